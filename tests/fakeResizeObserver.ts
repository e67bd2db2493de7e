/**
 * Layout stands in for the browser's: every observed element reports the height the test gives it,
 * when the test says the layout changed (`FakeResizeObserver.layout`). Stub it with
 * `vi.stubGlobal('ResizeObserver', FakeResizeObserver)` and clear `all` after each test.
 */
export class FakeResizeObserver {
  static all: FakeResizeObserver[] = [];
  observed = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }
  observe(el: Element) {
    this.observed.add(el);
  }
  unobserve(el: Element) {
    this.observed.delete(el);
  }
  disconnect() {
    this.observed.clear();
  }
  static layout(height: (el: Element) => number) {
    for (const o of FakeResizeObserver.all) {
      const entries = [...o.observed].map((target) => ({
        target,
        borderBoxSize: [{ blockSize: height(target), inlineSize: 0 }],
      }));
      if (entries.length) o.callback(entries as unknown as ResizeObserverEntry[], o as unknown as ResizeObserver);
    }
  }
}
