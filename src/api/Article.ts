import { api } from '@/core';

export interface ArticleResult {
  article_title?: string;
  /** HTML; shown only through the sanitising rich-text widget. */
  article_content?: string;
  [field: string]: unknown;
}

/** One article of the platform; public. */
export function articleShow(article_id: string | number) {
  return api.get<ArticleResult>('Article/article_show', { article_id });
}
