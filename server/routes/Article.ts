import type { FastifyInstance } from 'fastify';
import { route } from '../http/route.ts';
import { notFound, ok } from '../http/envelope.ts';
import { Article } from '../../contract/Article.ts';
import { shownArticle } from '../repos/Article.ts';

export default async function article(app: FastifyInstance) {
  // Article HTML is stored by the platform; the app shows it only through its sanitiser.
  route(app, Article.article_show, {}, (_req, ctx) => {
    const row = shownArticle(ctx.db, ctx.data.article_id);
    if (!row) throw notFound('文章不存在或已下线');
    return ok(row);
  });
}
