import { ref } from 'vue';

/**
 * Swipe-to-reveal rows of a list, of which one at a time shows its buttons. The list listens once for
 * the touches of all its rows (each row carries `data-swipe` with its id and holds a `.swipe-track`
 * that slides); the rows themselves are plain elements. Rows set `touch-action: pan-y`, so the list
 * scrolls natively and the listeners stay passive.
 *
 * `width(id)` gives the width in pixels of the buttons of that row.
 */
export function useSwipeRows(width: (id: string) => number) {
  const openId = ref<string | null>(null);

  interface Drag {
    id: string;
    track: HTMLElement;
    x: number;
    y: number;
    base: number;
    dx: number;
    horizontal: boolean | null;
  }
  let drag: Drag | null = null;

  const offset = (d: Drag) => Math.min(0, Math.max(-width(d.id), d.base + d.dx));

  function touchstart(e: TouchEvent) {
    const row = (e.target as Element | null)?.closest<HTMLElement>('[data-swipe]');
    const track = row?.querySelector<HTMLElement>('.swipe-track');
    const t = e.touches[0];
    if (!row || !track || !t) return;
    const id = row.dataset.swipe ?? '';
    drag = { id, track, x: t.clientX, y: t.clientY, base: openId.value === id ? -width(id) : 0, dx: 0, horizontal: null };
  }

  function touchmove(e: TouchEvent) {
    const t = e.touches[0];
    if (!drag || !t) return;
    const mx = t.clientX - drag.x;
    const my = t.clientY - drag.y;
    if (drag.horizontal === null && (Math.abs(mx) > 6 || Math.abs(my) > 6)) drag.horizontal = Math.abs(mx) > Math.abs(my);
    if (!drag.horizontal) return;
    drag.dx = mx;
    drag.track.style.transition = 'none';
    drag.track.style.transform = `translateX(${offset(drag)}px)`;
  }

  function touchend() {
    const d = drag;
    drag = null;
    if (!d) return;
    d.track.style.transition = '';
    d.track.style.transform = '';
    if (!d.horizontal) return;
    if (offset(d) <= -width(d.id) * 0.3) openId.value = d.id;
    else if (openId.value === d.id) openId.value = null;
  }

  return {
    /** The row whose buttons show, if any. */
    openId,
    /** Listeners for the element that holds the rows. */
    listeners: { touchstart, touchmove, touchend, touchcancel: touchend },
    closeAll() {
      openId.value = null;
    },
  };
}
