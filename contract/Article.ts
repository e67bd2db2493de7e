/*
 * Declares the one route that reads a platform article, open to callers without a login, and
 * exports the article's shape separately.
 */
import { id } from './fields.ts';
import { declare } from './route.ts';
import { t } from './shape.ts';

/** A platform article: a notice, the privacy policy, an agreement. */
export const ARTICLE = t.obj({
  article_id: t.int(),
  ac_id: t.note(t.int(), 'the article class: 1 official notices, 2 shop notices'),
  article_title: t.str(),
  article_content: t.note(t.str(), 'HTML; the app shows it only through its sanitiser'),
  article_time: t.int(),
});

/**
 * Only 10002 is listed because `routeDoc` adds the 10001 line itself for a route with fields.
 */
export const Article = {
  article_show: declare({
    name: 'Article/article_show',
    methods: ['GET', 'POST'],
    auth: 'public',
    summary: 'One shown article of the platform.',
    fields: { article_id: id('文章编号') },
    result: ARTICLE,
    refusals: [{ code: 10002, when: '文章不存在或已下线: unknown or hidden article' }],
  }),
};
