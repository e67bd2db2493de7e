import { api } from '@/core';
import type { RouteResult } from '../../contract/route';
import type { Article } from '../../contract/Article';
import { normalise, text } from './answer';

type C = typeof Article;

/** Title and content ('' when absent); the content is HTML, shown only through the sanitising rich-text widget. */
export type ArticleResult = Pick<RouteResult<C['article_show']>, 'article_title' | 'article_content'>;

/** One article of the platform; public. */
export function articleShow(article_id: string | number) {
  return api
    .get<C['article_show']>('Article/article_show', { article_id })
    .then(
      normalise((r): ArticleResult => ({ article_title: text(r?.article_title), article_content: text(r?.article_content) })),
    );
}
