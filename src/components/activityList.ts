import type { ApiResponse, PageFields, PagePath } from '@/core';
import type { ActivityStatus } from '@/api/activity';

/** A row of an activity list, whatever the activity calls its fields. */
export interface ActivityRow {
  /** Stays with its entry across reloads (its id), or the position when the server names none. */
  key: string;
  picture: string;
  name: string;
  /** The server's texts of start and end, shown as sent. */
  start: string;
  end: string;
  state: string;
}

/** What a list asks its activity for: the tab's status, the page, and the search text when one is set. */
export interface ActivityListFields extends PageFields {
  status: ActivityStatus;
  search?: string;
}

/** One activity's list: how to load a page of rows, and the foot button that opens its application form. */
export interface ActivityListSpec {
  load(f: ActivityListFields): Promise<ApiResponse<ActivityRow[]>>;
  join: { text: string; path: PagePath };
}

/** The tabs of every activity list. */
export const ACTIVITY_TABS: ReadonlyArray<{ label: string; status: ActivityStatus }> = [
  { label: '全部', status: '0' },
  { label: '进行中', status: '1' },
  { label: '未开始', status: '2' },
  { label: '已结束', status: '3' },
];

/** The tab to open with: the query's `id` when it names one (0 to 3), else "全部". */
export function startTab(id: string | undefined): number {
  const n = Number(id);
  return id !== undefined && id !== '' && Number.isInteger(n) && n >= 0 && n < ACTIVITY_TABS.length ? n : 0;
}

/** The key of a row: its id when it has one, else its position. */
export const rowKey = (id: unknown, index: number) => (id === undefined || id === null || id === '' ? `#${index}` : String(id));
