import { onBeforeUnmount } from 'vue';

export interface PressPoint {
  x: number;
  y: number;
}

/** How long a press must be held (ms), and how far the pointer may wander before it no longer counts (px). */
const DELAY = 500;
const SLOP = 10;

/**
 * A long press on any of several items (the cards of a list), by finger, mouse or pen, or a mix of them.
 * `bind(item)` gives the listeners for an item's element; `onPress(item, point)` runs once the press
 * has been held for half a second without wandering, or at once on the system's own long-press gesture
 * (the context menu of a right click or of a held finger).
 *
 * A press follows the one pointer that started it (by its pointer id): what another pointer does
 * meanwhile — a mouse parked on the page that finds new elements under it, a second finger — neither
 * moves nor ends it. The click that ends a press which fired is kept from the elements around the
 * item, so it does not undo what the press opened.
 */
export function useLongPress<T>(onPress: (item: T, at: PressPoint) => void) {

  interface Press {
    pointer: number;
    item: T;
    at: PressPoint;
    timer: ReturnType<typeof setTimeout> | undefined;
  }
  let press: Press | null = null;
  /** The last press fired: the click that ends it belongs to it. */
  let fired = false;

  function listen(on: boolean) {
    if (on) {
      window.addEventListener('pointermove', onMove, { passive: true });
      window.addEventListener('pointerup', onEnd);
      window.addEventListener('pointercancel', onEnd);
    } else {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onEnd);
      window.removeEventListener('pointercancel', onEnd);
    }
  }

  function end() {
    if (!press) return;
    clearTimeout(press.timer);
    press = null;
    listen(false);
  }

  function fire(item: T, at: PressPoint) {
    fired = true;
    onPress(item, at);
  }

  function onDown(item: T, e: PointerEvent) {
    end();
    fired = false;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    const at = { x: e.clientX, y: e.clientY };
    const p: Press = { pointer: e.pointerId, item, at, timer: undefined };
    p.timer = setTimeout(() => {
      p.timer = undefined;
      if (press === p) fire(item, at);
    }, DELAY);
    press = p;
    listen(true);
  }

  function onMove(e: PointerEvent) {
    if (!press || e.pointerId !== press.pointer || press.timer === undefined) return;
    if (Math.hypot(e.clientX - press.at.x, e.clientY - press.at.y) > SLOP) end();
  }

  /** The pointer lifted, or the browser took it over (to scroll, say). */
  function onEnd(e: PointerEvent) {
    if (press && e.pointerId === press.pointer) end();
  }

  function onContextMenu(item: T, e: MouseEvent) {
    e.preventDefault();
    // A held finger's own context menu, once the press fired already.
    if (fired && press) return;
    end();
    fire(item, { x: e.clientX, y: e.clientY });
  }

  function onClick(e: MouseEvent) {
    if (!fired) return;
    fired = false;
    e.stopPropagation();
  }

  onBeforeUnmount(end);

  return {
    /** The listeners of an item's element. */
    bind(item: T) {
      return {
        onPointerdown: (e: PointerEvent) => onDown(item, e),
        onContextmenu: (e: MouseEvent) => onContextMenu(item, e),
        onClick,
      };
    },
    /** Drops a press under way (the list scrolled, say). */
    cancel() {
      end();
      fired = false;
    },
  };
}
