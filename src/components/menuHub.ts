import type { QueryInput } from '@/core/navigator';
import type { PagePath } from '@/core/pageTable';

/** One entry of a menu hub's grid. */
export interface MenuEntry {
  /** The label under the icon; also names the entry (`data-entry`). */
  title: string;
  /** The icon picture's address. */
  icon: string;
  /** The page the entry opens (pushed), with its query. */
  path: PagePath;
  query?: QueryInput;
  /** A count or short text on the icon; nothing shows for an absent or empty badge, or a count of 0. */
  badge?: number | string | null;
}

/** The text of a badge, or '' when none shows. */
export function badgeText(badge: MenuEntry['badge']): string {
  if (badge === null || badge === undefined) return '';
  const text = String(badge).trim();
  return text === '' || Number(text) === 0 ? '' : text;
}
