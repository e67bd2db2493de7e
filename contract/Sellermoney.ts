/*
 * Declares how a seller sees the shop's funds, asks for withdrawals and exports the records of
 * both. The overview of the funds tells what may be withdrawn; a withdrawal is asked for against
 * that balance and then followed in its own list by `state_text`. Movements and withdrawals each
 * have a list, newest first, and an export by span of days, oldest first.
 */
import { money, str } from './fields.ts';
import { declare } from './route.ts';
import { t } from './shape.ts';
import { EXPORT_REFUSAL, EXPORT_SPAN, exportPage, PAGING } from './common.ts';

/**
 * Used for withdrawals, which carry no sign here; money movements have a note of their own because
 * they go below 0, as "-50.00" does for money going out.
 */
const YUAN = t.note(t.str(), 'yuan with two decimals');
/**
 * Only the exports give times as text; the lists give the same kind of time as an integer, so the
 * two need different handling.
 */
const FULL_TIME = t.note(t.str(), 'formatted, "2026-01-15 12:00:05"');
/**
 * Declared by the funds overview and the withdrawal, the two routes that need an account; the
 * lists and exports do not declare it.
 */
const NO_ACCOUNT = { code: 10002, when: '请先绑定银行卡: the shop has no funds account yet (it opens with the first bound bank card)' } as const;

/**
 * The amount passes two checks: the field rules out less than 0, and the limits of 100 and 1000
 * yuan come as refusal 10003, so 50 yuan is refused there while 100 and 1000 themselves are within
 * bounds. A wrong payment password answers 10004 with the tries left, 4 after the first and 1
 * after the fourth; the fifth locks for 30 minutes and from then on the answer is 10003. The count
 * belongs to the shop, so its accounts share the tries.
 */
export const Sellermoney = {
  money_index: declare({
    name: 'Sellermoney/money_index',
    methods: ['GET', 'POST'],
    auth: 'seller',
    summary: "The shop's funds: what it may withdraw, what is still in orders, what is frozen, and the bank it withdraws to.",
    result: t.obj({
      all_money: t.note(t.str(), 'the balance that can be withdrawn, yuan with two decimals'),
      zt_money: t.note(t.str(), 'in paid orders not yet completed, yuan with two decimals'),
      dj_money: t.note(t.str(), 'frozen (withdrawals under way), yuan with two decimals'),
      zong_bank_name: t.str(),
    }),
    refusals: [NO_ACCOUNT],
  }),
  index: declare({
    name: 'Sellermoney/index',
    methods: ['GET', 'POST'],
    auth: 'seller',
    summary: "One page of the shop's money movements, newest first.",
    fields: PAGING,
    result: t.obj({
      log_list: t.list(
        t.obj({
          store_avaliable_money: t.note(t.str(), 'yuan with two decimals, below 0 for money going out'),
          storemoneylog_add_time: t.int(),
          storemoneylog_desc: t.str(),
        }),
      ),
    }),
  }),
  withdraw_list: declare({
    name: 'Sellermoney/withdraw_list',
    methods: ['GET', 'POST'],
    auth: 'seller',
    summary: "The shop's withdrawals, newest first (at most 200; no paging).",
    result: t.obj({
      log_list: t.list(
        t.obj({
          store_avaliable_money: YUAN,
          storemoneylog_add_time: t.int(),
          state_text: t.note(t.str(), '处理中, 已到账 or 已退回'),
        }),
      ),
    }),
  }),
  withdraw_add: declare({
    name: 'Sellermoney/withdraw_add',
    methods: ['POST'],
    auth: 'seller',
    summary: 'Asks for a withdrawal to the bound bank card ("提现申请已提交，等待管理员处理").',
    fields: { pdc_amount: money({ min: 0, label: '提现金额' }), password: str({ min: 1, max: 64, label: '支付密码' }) },
    result: t.null(),
    refusals: [
      NO_ACCOUNT,
      {
        code: 10003,
        when: 'under 100 or over 1000 yuan, more than the balance; 提现尝试过于频繁，请稍后再试 while too many checks are under way; 支付密码错误次数过多，请30分钟后再试 for 30 minutes after the fifth wrong payment password of the shop',
      },
      { code: 10004, when: '支付密码错误，还可尝试N次: the payment password is wrong (N tries left before the lock)' },
    ],
  }),
  log_export: declare({
    name: 'Sellermoney/log_export',
    methods: ['GET', 'POST'],
    auth: 'seller',
    summary: "The shop's money movements of a span of days, a page at a time, oldest first: what the bill's export writes into a spreadsheet.",
    extension:
      'the bill\'s "导出" writes every money movement of a chosen month (or span of up to 12 months) into a spreadsheet for the shop\'s accountant; without it the bill has no "导出"',
    fields: EXPORT_SPAN,
    result: exportPage(
      t.obj({
        log_id: t.int(),
        log_time: FULL_TIME,
        log_amount: t.note(t.str(), 'yuan with two decimals, below 0 for money going out'),
        log_desc: t.str(),
      }),
    ),
    refusals: [EXPORT_REFUSAL],
  }),
  withdraw_export: declare({
    name: 'Sellermoney/withdraw_export',
    methods: ['GET', 'POST'],
    auth: 'seller',
    summary: "The shop's withdrawals asked for in a span of days, a page at a time, oldest first: what the withdrawal list's export writes into a spreadsheet.",
    extension:
      'the withdrawal list\'s "导出" writes every withdrawal of a chosen month (or span of up to 12 months) into a spreadsheet for the shop\'s accountant; without it the list has no "导出"',
    fields: EXPORT_SPAN,
    result: exportPage(
      t.obj({
        withdraw_id: t.int(),
        withdraw_time: FULL_TIME,
        withdraw_amount: YUAN,
        state_text: t.note(t.str(), '处理中, 已到账 or 已退回'),
        bank_name: t.str(),
        card_masked: t.note(t.str(), 'the receiving card, masked ("6222 **** **** 4567")'),
      }),
    ),
    refusals: [EXPORT_REFUSAL],
  }),
};
