/** How far a finger moves before its drag counts as sideways or not (px). */
const DIRECTION_SLOP = 6;

export interface SideDragHandlers {
  /** A finger touched down; false ignores this touch. */
  start?: () => boolean | void;
  /** The finger moved sideways, `dx` px from where it touched down. */
  move: (dx: number) => void;
  /** A sideways drag ended (or was cancelled) `dx` px from its start, after `ms` milliseconds. */
  end: (dx: number, ms: number) => void;
}

/**
 * A finger dragging an element sideways: once it has moved a few pixels the touch counts as sideways or
 * not for good, so a vertical scroll inside the element stays a scroll. Bind the three handlers as
 * passive touch listeners (`@touchstart.passive="drag.start"`, `touchmove`, and `touchend` and
 * `touchcancel` both to `drag.end`); the element's `touch-action: pan-y` leaves sideways moves to them.
 */
export function useSideDrag(on: SideDragHandlers) {
  let from: { x: number; y: number; at: number } | null = null;
  let sideways: boolean | null = null;
  let dx = 0;

  return {
    start(e: TouchEvent) {
      const t = e.touches[0];
      if (!t || on.start?.() === false) return;
      from = { x: t.clientX, y: t.clientY, at: Date.now() };
      sideways = null;
      dx = 0;
    },
    move(e: TouchEvent) {
      const t = e.touches[0];
      if (!from || !t) return;
      dx = t.clientX - from.x;
      const dy = t.clientY - from.y;
      if (sideways === null && (Math.abs(dx) > DIRECTION_SLOP || Math.abs(dy) > DIRECTION_SLOP))
        sideways = Math.abs(dx) > Math.abs(dy);
      if (sideways) on.move(dx);
    },
    end() {
      const drag = from;
      from = null;
      if (drag && sideways) on.end(dx, Date.now() - drag.at);
    },
  };
}
