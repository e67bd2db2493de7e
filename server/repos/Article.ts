/*
 * Looks up one article by id, selecting just the columns of its row type; the visibility flag is
 * tested in SQL and not returned.
 */
import { sql, type DB } from '../db.ts';

export interface ArticleRow {
  article_id: number;
  ac_id: number;
  article_title: string;
  article_content: string;
  article_time: number;
}

/** A shown article; hidden ones read as missing. */
export function shownArticle(db: DB, articleId: number): ArticleRow | undefined {
  return sql(
    db,
    'SELECT article_id, ac_id, article_title, article_content, article_time FROM articles WHERE article_id = ? AND article_show = 1',
  ).get(articleId) as ArticleRow | undefined;
}
