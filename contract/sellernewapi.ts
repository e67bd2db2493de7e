/*
 * Declares a set of routes for a shop's own pages: its avatar and contact data, the platform's
 * notices, its fans and its member discount. The two paged lists, notice_list and store_fans,
 * share PAGE_FIELDS and wrap their rows in `list`. The discount works as a pair: mgdiscount_index
 * reads the switch and all levels, and save_mgdiscount writes back the switch with the levels
 * sent. levelEntry checks just that an entry is a plain object, with arrays and null ruled out by
 * hand because typeof calls them objects too; what its members hold is left to the rules behind
 * code 10001.
 */
import { field, id, list, oneOf, opt, str, type NumberIn } from './fields.ts';
import { declare } from './route.ts';
import { t } from './shape.ts';
import { ARTICLE } from './Article.ts';
import { PAGE_FIELDS, timeText } from './common.ts';

/** One level of the member discount as the page sends it: the level and its discount in 折, as typed. */
const levelEntry = field<{ level: unknown; level_discount: unknown }, { level: NumberIn; level_discount: string }>(
  '会员等级折扣',
  (v) =>
    v !== null && typeof v === 'object' && !Array.isArray(v)
      ? { value: v as { level: unknown; level_discount: unknown } }
      : { problem: 'format' },
  "object { level, level_discount }; checked by the form's rules",
);

/**
 * save_mgdiscount is a partial update: with levels 1 to 3 stored, sending level 2 alone leaves 1
 * and 3 as they were, and leaving out mgdiscount_store saves the switch by itself. A discount of
 * "9.55" is accepted, "0.39" is below the range and "9.555" has a decimal too many. Discounts
 * travel as text, so mgdiscount_index must answer "10", not the number 10. The `type` asked of
 * notice_list uses the same numbers as ac_id in its rows, while notice_details needs no type
 * because an id of either class will do.
 */
export const sellernewapi = {
  update_store_avatar: declare({
    name: 'sellernewapi/update_store_avatar',
    methods: ['POST'],
    auth: 'seller',
    summary: 'Stores a new shop avatar and makes it the shop\'s at once ("头像修改成功").',
    upload: { field: 'store_avatar', kinds: ['image'] },
    result: t.obj({ store_avatar: t.note(t.str(), "the new avatar's address"), file_name: t.str() }),
  }),
  update_store_info: declare({
    name: 'sellernewapi/update_store_info',
    methods: ['GET'],
    auth: 'seller',
    summary: 'Saves the shop\'s region and mobile number ("修改成功"); the profile page sends it as a GET.',
    fields: {
      store_address: str({ max: 200, label: '地区' }),
      store_phone: str({ max: 20, label: '手机号' }),
    },
    result: t.null(),
    refusals: [{ code: 10001, when: 'the mobile number is empty (请输入手机号) or not one (手机号格式不正确)' }],
  }),
  notice_list: declare({
    name: 'sellernewapi/notice_list',
    methods: ['GET', 'POST'],
    auth: 'seller',
    summary: "A page of the platform's shown notices of one class, newest first.",
    fields: { ...PAGE_FIELDS, type: oneOf([1, 2], '公告类型') },
    result: t.obj({
      list: t.list(
        t.obj({
          article_id: t.int(),
          ac_id: t.note(t.int(), '1 official notices, 2 shop notices'),
          article_title: t.str(),
          article_date: t.note(t.str(), '"2026-01-15"'),
        }),
      ),
    }),
  }),
  notice_details: declare({
    name: 'sellernewapi/notice_details',
    methods: ['GET', 'POST'],
    auth: 'seller',
    summary: 'One shown notice of either class.',
    fields: { id: id('公告') },
    result: ARTICLE,
    refusals: [{ code: 10002, when: '公告不存在: unknown, hidden, or an article that is not a notice' }],
  }),
  store_fans: declare({
    name: 'sellernewapi/store_fans',
    methods: ['GET', 'POST'],
    auth: 'seller',
    summary: "A page of the shop's fans, who followed last first.",
    fields: PAGE_FIELDS,
    result: t.obj({
      list: t.list(
        t.obj({
          member_name: t.str(),
          member_avatar: t.note(t.str(), 'address, "" when none'),
          fav_time: timeText('when the buyer followed'),
        }),
      ),
    }),
  }),
  mgdiscount_index: declare({
    name: 'sellernewapi/mgdiscount_index',
    methods: ['GET', 'POST'],
    auth: 'seller',
    summary: "The member discount: its switch, and every level with the shop's discount for it.",
    result: t.obj({
      store_mgdiscount_state: t.note(t.lit(0, 1), '1 on'),
      list: t.list(
        t.obj({
          level: t.int(),
          level_name: t.str(),
          level_discount: t.note(t.str(), 'in 折, "10" (full price) when none is set'),
        }),
      ),
    }),
  }),
  save_mgdiscount: declare({
    name: 'sellernewapi/save_mgdiscount',
    methods: ['POST'],
    auth: 'seller',
    summary: 'Saves the member discount\'s switch and the discounts of the levels sent; other levels keep theirs ("提交成功").',
    fields: {
      store_mgdiscount_state: oneOf([0, 1] as const, '会员折扣开关'),
      mgdiscount_store: opt(list(levelEntry, { max: 100, label: '会员等级折扣' })),
    },
    result: t.null(),
    refusals: [
      {
        code: 10001,
        when: 'a level is unknown or sent twice, or its discount is empty, malformed or outside 0.4 to 10 with at most two decimals',
      },
    ],
  }),
};
