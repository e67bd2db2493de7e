import { ref } from 'vue';

/** A button of a swipe row: `key` names it (`data-action`) and comes back with `act`. */
export interface SwipeAction {
  key: string;
  label: string;
  /** The button's colour by its role: the row's main action, a second one, or removing. */
  tone?: 'primary' | 'secondary' | 'neutral';
}

/**
 * The swipe-to-reveal rows of one list, of which one at a time shows its buttons: `row(id)` gives the
 * props of that row's `SwipeRow` (open or not, and the handler that opens or closes it).
 */
export function useSwipeRows() {
  const openId = ref<string | null>(null);
  // One lasting handler per row, so drawing the list again leaves rows whose state did not change alone.
  const handlers = new Map<string, (open: boolean) => void>();

  function row(id: string | number) {
    const key = String(id);
    let onUpdate = handlers.get(key);
    if (!onUpdate) {
      onUpdate = (open: boolean) => {
        if (open) openId.value = key;
        else if (openId.value === key) openId.value = null;
      };
      handlers.set(key, onUpdate);
    }
    return { open: openId.value === key, 'onUpdate:open': onUpdate };
  }

  return {
    /** The row whose buttons show, if any. */
    openId,
    row,
    closeAll() {
      openId.value = null;
    },
  };
}
