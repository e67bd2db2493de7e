import type { QueryInput } from '@/core/navigator';
import type { PagePath } from '@/core/pageTable';

/** An entry that opens a page (pushed), with its query. */
export interface PageEntry {
  label: string;
  page: PagePath;
  query?: QueryInput;
  /** What the entry's data mark holds, where not its label. */
  mark?: string;
}
