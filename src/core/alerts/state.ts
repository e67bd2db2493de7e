import { shallowRef } from 'vue';
import { nav } from '../services';

/**
 * What the new-order alerts share with the pages, small enough for the first script (the dashboard
 * reads it); the alerts themselves load after the first screen (see `./index.ts`).
 */

/** The dashboard's counters as the latest poll of the alerts brought them (absent until then, and for an account that may not read them). */
export const alertCounts = shallowRef<{ order_noship_count?: number; refund_lock?: number }>({});

/** The dashboard's tab, whose badge counts the alerts not yet seen there. */
export const HOME_TAB = 0;

let unseen = 0;

/** Adds alerts to the dashboard tab's badge. */
export function addUnseen(count: number): void {
  unseen += count;
  nav.setTabBadge(HOME_TAB, unseen > 99 ? '99+' : String(unseen));
}

/** The badge goes: the dashboard is shown (its figures are the news), or another login begins. */
export function clearUnseen(): void {
  if (unseen === 0) return;
  unseen = 0;
  nav.removeTabBadge(HOME_TAB);
}
