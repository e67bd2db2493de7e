import type { ApiResponse, PageFields } from '@/core';

/** A row of a showcase list (brands, the brand hall, the good store), whatever its fields are called. */
export interface ApplicationRow {
  key: string;
  picture: string;
  title: string;
  /** The review state, beside the title. */
  state: string;
  /** Under the title: the brand's category, or the period's two lines (then small and pale). */
  lines: string[];
  pale?: boolean;
}

/** Loads a page of a showcase list, its rows made into `ApplicationRow`s. */
export type ApplicationLoad = (f: PageFields) => Promise<ApiResponse<ApplicationRow[]>>;
