import { declare } from './route.ts';
import { t } from './shape.ts';
import { PAGING } from './common.ts';
import { PERIOD_FIELDS, REVIEW_STATE, STATE_TEXT, TIME_TEXTS } from './activity.ts';

/** The daily good-store showcase: the shop's applications, each for a period. */
export const Sellerdailygoodstore = {
  index: declare({
    name: 'Sellerdailygoodstore/index',
    methods: ['GET', 'POST'],
    auth: 'seller',
    summary: "One page of the shop's good-store applications, newest first, with their periods and states.",
    fields: PAGING,
    result: t.obj({
      rec_list: t.list(
        t.obj({
          rec_id: t.int(),
          store_name: t.str(),
          store_avatar: t.note(t.str(), "the shop's avatar address"),
          apply_status: REVIEW_STATE,
          apply_status_text: STATE_TEXT,
          ...TIME_TEXTS,
        }),
      ),
    }),
  }),
  apply_save: declare({
    name: 'Sellerdailygoodstore/apply_save',
    methods: ['POST'],
    auth: 'seller',
    summary: 'Applies the shop to the good-store showcase for a period ("申请成功，请等待后台审核").',
    fields: PERIOD_FIELDS,
    result: t.obj({ rec_id: t.int() }),
    refusals: [
      {
        code: 10001,
        when: 'a form rule fails: no or malformed period ("请选择展示时间" when either end is empty), a start before today, an end not after the start, a period over 366 days',
      },
      { code: 10003, when: 'the shop has an application waiting or approved that meets the period' },
    ],
  }),
};
