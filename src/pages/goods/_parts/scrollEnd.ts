/** True when a scroll area is (nearly) at its end; lists then ask for their next page. */
export function atEnd(el: HTMLElement, slack = 60): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - slack;
}

/**
 * A list shorter than its area never scrolls, so it never reaches its end by scrolling: after a page
 * arrives, ask for the next one while the area is laid out and not filled.
 */
export function unfilled(el: HTMLElement | null | undefined): boolean {
  return !!el && el.clientHeight > 0 && el.scrollHeight <= el.clientHeight;
}
