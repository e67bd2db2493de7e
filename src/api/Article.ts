import { api } from '@/core';
import { normalise, text } from './answer';

export interface ArticleResult {
  article_title: string;
  /** HTML; shown only through the sanitising rich-text widget. */
  article_content: string;
}

/** One article of the platform; public. Title and content are '' when absent. */
export function articleShow(article_id: string | number) {
  return api
    .get<Partial<Record<keyof ArticleResult, unknown>> | null>('Article/article_show', { article_id })
    .then(normalise((r): ArticleResult => ({ article_title: text(r?.article_title), article_content: text(r?.article_content) })));
}
