/*
 * Declares the one route that pages through a shop's violation messages and, in answering, counts
 * the listed messages as seen.
 */
import { declare } from './route.ts';
import { t } from './shape.ts';
import { PAGE_FIELDS } from './common.ts';

/**
 * POST only, since a call changes what counts as seen: fetching a page is enough to mark its
 * messages.
 */
export const Selleragainst = {
  index: declare({
    name: 'Selleragainst/index',
    methods: ['POST'],
    auth: 'seller',
    summary: "A page of the shop's violation messages, newest first; the messages listed count as seen.",
    fields: PAGE_FIELDS,
    result: t.obj({
      list: t.list(
        t.obj({
          inform_id: t.int(),
          informsubject_type_name: t.note(t.str(), 'the kind of violation'),
          informsubject_content: t.note(t.str(), 'the rule violated'),
          inform_content: t.str(),
          inform_datetime: t.int(),
        }),
      ),
    }),
  }),
};
