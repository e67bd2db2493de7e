import { nav } from '@/core';
import type { ChatsResult } from '@/api/seller_message';

/** Index of the messages tab in the tab bar. */
export const MESSAGES_TAB = 2;

/** A count read as a whole number: 3, "3" and "3.0" give 3; anything unreadable gives 0. */
export function wholeNumber(value: unknown): number {
  const n = Number.parseInt(String(value ?? '').trim(), 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** The unread messages of the three categories together. */
export function unreadTotal(counts: ChatsResult | null | undefined): number {
  if (!counts) return 0;
  return wholeNumber(counts.chat_count) + wholeNumber(counts.inform_count) + wholeNumber(counts.sys_count);
}

/** Sets the badge of the messages tab to the unread total, "0" included. */
export function showUnreadBadge(counts: ChatsResult | null | undefined): void {
  nav.setTabBadge(MESSAGES_TAB, String(unreadTotal(counts)));
}
