// The families `Sellerindex` and `sellerindex`: they differ only by case, so they share this module.
import { str } from './fields.ts';
import { declare } from './route.ts';
import { t } from './shape.ts';
import { STORE_RECORD } from './Sellerstore.ts';
import { timeText, yuan } from './common.ts';

/**
 * Builds the note for a rate whose subject is `of`. Three refunded orders out of 40 read "7.50";
 * the reader adds the "%" itself, unlike `zixun_percent`, which already carries it.
 */
const per = (of: string) => t.note(t.str(), `per cent with two decimals, no sign: ${of}`);

/** Time left until a deadline, in whole parts. */
export const TIME_LEFT = t.obj({ day: t.int(), hour: t.int(), min: t.int(), sec: t.int() });

/**
 * The dashboard comes in one answer and takes no fields. `daily_sales` stands after the spread of
 * `STORE_RECORD`, so it would win over a member of the same name there. `lockup` counts what
 * `Selleragainst/index` marks as seen, so it drops once those messages are listed. For a pushed
 * demand, `status` 1 goes with a time left and 0 with null `data`: 93784 seconds left are day 1,
 * hour 2, min 3, sec 4. Feedback is limited per shop, with the window running back 24 hours from
 * the call and not from midnight.
 */
export const Sellerindex = {
  index: declare({
    name: 'Sellerindex/index',
    methods: ['GET', 'POST'],
    auth: 'seller',
    summary: "The dashboard: the shop record with today's figures, the counters, the demands, the notices and the statistics.",
    result: t.obj({
      store_info: t.obj({
        ...STORE_RECORD,
        daily_sales: t.obj({ orderamount: yuan('paid today'), ordernum: t.note(t.int(), 'orders paid today') }),
      }),
      seller_info: t.obj({ order_nopay_count: t.int(), order_noship_count: t.int() }),
      statics: t.obj({
        refund_lock: t.note(t.int(), 'refund and return requests waiting for the shop'),
        lockup: t.note(t.int(), 'violation messages the shop has not seen'),
      }),
      demand_list: t.note(
        t.list(
          t.obj({
            demand_id: t.int(),
            demand_title: t.str(),
            new_time: timeText('the latest follow-up'),
            all_status_name: t.str(),
          }),
        ),
        'the demands the shop takes part in, latest follow-up first (at most 10)',
      ),
      demand_push_list: t.note(
        t.list(
          t.obj({
            demand_id: t.int(),
            demand_title: t.str(),
            cate_name: t.str(),
            showprice: t.note(t.str(), 'the commission, "￥" and yuan'),
            all_pattern_name: t.str(),
            out_time_res: t.obj({
              status: t.note(t.lit(0, 1), '1 while bidding is open'),
              data: t.note(t.nullable(TIME_LEFT), 'time left to bid (day, hour, min, sec), null once closed'),
            }),
          }),
        ),
        'the demands the platform pushed to the shop, latest first (at most 10)',
      ),
      statics2: t.obj({
        total_order_count: t.int(),
        total_order_amount: yuan(),
        zixun_percent: t.note(t.str(), 'orders paid today per consultation, with "%"'),
        goods_click: t.int(),
        goods_online: t.int(),
        fw_counts: t.note(t.int(), "today's visitors"),
        zx_count: t.note(t.int(), "today's consultations"),
        td_order_amount: yuan(),
        td_order_count: t.int(),
        tdkd_price: yuan("today's average order"),
      }),
      statics3: t.obj({
        refund_percent: per('orders of the last 30 days with a refund'),
        good_percent: per('evaluations of the last 90 days that rate the description 4 or 5'),
      }),
      proclamation: t.note(
        t.list(
          t.obj({ article_id: t.int(), ac_id: t.int(), article_show: t.int(), article_title: t.str(), article_time: t.int() }),
        ),
        "the platform's shown official notices (at most 10)",
      ),
    }),
    refusals: [{ code: 10002, when: "店铺不存在: the session's shop is gone" }],
  }),
  feedback_add: declare({
    name: 'Sellerindex/feedback_add',
    methods: ['POST'],
    auth: 'seller',
    summary: 'Sends the merchant\'s feedback to the platform ("提交成功，感谢您的反馈").',
    fields: { feedback: str({ min: 1, max: 500, label: '反馈内容' }) },
    result: t.null(),
    refusals: [{ code: 10003, when: 'the shop has sent 20 in the last 24 hours' }],
  }),
};

/**
 * The shape admits any string beside an integer; that "" is the only one expected stands in the
 * note alone. A reader has to test for "" before using the value as an id.
 */
const idOrEmpty = (note: string) => t.note(t.or(t.int(), t.str()), `${note}; "" when not set`);

/**
 * The lower-case spelling is part of the route name: `sellerindex/seller_setting` belongs to this
 * family, and writing it with a capital would name a route of the other one. The members of
 * `member_info` are optional one by one, which is what lets an empty object pass when the record
 * is gone, so a reader cannot count on `member_id`. The two ids and the version use "" for a
 * setting that has no value.
 */
export const sellerindex = {
  seller_setting: declare({
    name: 'sellerindex/seller_setting',
    methods: ['GET', 'POST'],
    auth: 'seller',
    summary: "What the settings page shows: the member, the customer service's member, the about-us article, the app's version.",
    result: t.obj({
      member_info: t.note(
        t.obj({
          member_id: t.opt(t.int()),
          member_name: t.opt(t.str()),
          member_avatar: t.opt(t.note(t.str(), 'the stored name or path')),
        }),
        'the signed-in member; empty when its record is gone',
      ),
      site_kefu_user_id: idOrEmpty("the member id of the platform's customer service"),
      about_us_article_id: idOrEmpty('the article "关于我们" opens'),
      version_info: t.obj({ version: t.note(t.str(), '"" when not set') }),
    }),
  }),
};
