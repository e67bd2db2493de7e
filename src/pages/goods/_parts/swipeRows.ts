import type { InjectionKey } from 'vue';

/** What the rows' swipe cells offer the page. */
interface SwipeCell {
  close: () => void;
}

export type SwipeRows = ReturnType<typeof useSwipeRows>;

/** Lets row components register with the list that holds them. */
export const SWIPE_ROWS: InjectionKey<SwipeRows> = Symbol('swipe-rows');

/** Swipe-to-reveal rows of a list, of which one at a time shows its buttons. */
export function useSwipeRows() {
  const cells = new Map<string, SwipeCell>();

  return {
    /** Registers (or, with null, forgets) a row's swipe cell. */
    cellRef(id: string, el: unknown) {
      if (el) cells.set(id, el as SwipeCell);
      else cells.delete(id);
    },
    /** A row revealed its buttons: every other row hides its own. */
    opened(id: string) {
      for (const [key, cell] of cells) if (key !== id) cell.close();
    },
    close(id: string) {
      cells.get(id)?.close();
    },
    closeAll() {
      for (const cell of cells.values()) cell.close();
    },
  };
}
