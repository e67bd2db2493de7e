import { usePagedList, type PagedList, type PagedListOptions } from './pagedList';
import { ui } from './services';

export type { PagedList, LoadStatus } from './pagedList';

/** The paged list of a screen, with failures shown through `errorToShow`. */
export function useList<Row>(options: PagedListOptions<Row>): PagedList<Row> {
  return usePagedList(options, (m) => ui.errorToShow(m));
}
