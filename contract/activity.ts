/**
 * What the activity families share (the 9.9 special sale `sellergroupbuy`, the flash sale
 * `sellersecondskill`, the shop's group buys `sellerpintuan`, and the showcase applications of
 * `sellerbrand` and `Sellerdailygoodstore`): the goods search of the application forms, the fields of
 * the lists, the quantities, the periods and the texts the lists answer.
 */
import { oneOf, opt, str, typed } from './fields.ts';
import { PAGING } from './common.ts';
import { declare } from './route.ts';
import { t } from './shape.ts';

/** The tabs of an activity list: 0 all, 1 running, 2 not started, 3 ended (by the entry's times). */
export const ACTIVITY_STATUSES = [0, 1, 2, 3] as const;

/** The fields every activity list takes besides its search text: the tab's `status` and the page. */
export const ACTIVITY_LIST_FIELDS = {
  status: oneOf(ACTIVITY_STATUSES, '活动状态'),
  ...PAGING,
};

/** The search text of an activity list (sent only while one is typed). */
export const searchText = () => opt(str({ max: 50, label: '搜索内容' }));

/** The server-made time texts of a list row, shown as sent. */
export const TIME_TEXTS = {
  start_time_text: t.note(t.str(), '"开始时间：" and the start, YYYY-MM-DD HH:MM'),
  end_time_text: t.note(t.str(), '"结束时间：" and the end, YYYY-MM-DD HH:MM'),
};

/** The state text of an entry: its review, and once approved where it stands in time. */
export const STATE_TEXT = t.note(t.str(), '"待审核", "审核未通过", "未开始", "进行中" or "已结束"');

/** The review state of an application. */
export const REVIEW_STATE = t.note(t.int(), '0 waiting for review, 1 approved, 2 refused');

/** The quantity fields of the special-sale and flash-sale applications, as typed. */
export const QUANTITY_FIELDS = {
  virtual_quantity: typed('虚拟数量', 20),
  upper_limit: typed('限购数量', 20),
};

/** The period of a showcase application, as the date-time range picker writes it ("YYYY-MM-DD HH:MM:SS"). */
export const PERIOD_FIELDS = { start_time: typed('开始时间', 40), end_time: typed('结束时间', 40) };

/** The refusals of an application's goods, beside its form rules. */
export const APPLICATION_GOODS_REFUSALS = [
  { code: 10002, when: "商品不存在: the goods are unknown or another shop's" },
  { code: 10003, when: 'the goods are not on sale, locked by the platform, out of stock, or in the activity already' },
] as const;

/**
 * The goods search of an application form: one page of the shop's goods that may enter the activity
 * (on sale, approved, not locked, in stock, not in it already), newest first, optionally by name.
 */
export const searchGoods = <const Controller extends string>(controller: Controller, activity: string) =>
  declare({
    name: `${controller}/search_goods`,
    methods: ['GET', 'POST'],
    auth: 'seller',
    summary: `One page of the shop's goods that may enter the ${activity}, optionally searched by name.`,
    fields: { ...PAGING, goods_name: opt(str({ max: 50, label: '商品名称' })) },
    result: t.obj({
      goods_list: t.list(
        t.obj({
          goods_commonid: t.note(t.int(), 'what the picker hands to the form, which sends it as `goods_id`'),
          goods_name: t.str(),
          goods_image: t.str(),
          goods_price: t.note(t.str(), 'yuan with two decimals'),
          goods_storage: t.note(t.int(), 'stock'),
        }),
      ),
    }),
  });

/** Any of the goods searches (they differ only in their name). */
export type SearchGoodsRoute = ReturnType<typeof searchGoods<string>>;
