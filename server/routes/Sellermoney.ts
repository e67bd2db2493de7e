/*
 * Registers the shop's funds routes: balance, money log, withdrawal list, two exports where that
 * extension is on, and the request to withdraw. Each handler takes the shop from `ctx.storeId`,
 * never from the request data. A withdrawal goes from the amount limits to the funds account and
 * card, then to the payment password, and is queued last, so a refusal on the way leaves nothing
 * queued.
 */
import type { FastifyInstance } from 'fastify';
import { route } from '../http/route.ts';
import { notFound, ok, refuse } from '../http/envelope.ts';
import { Sellermoney } from '../../contract/Sellermoney.ts';
import { PayPasswordCheck } from '../http/payPassword.ts';
import FINANCE from '../permissions/finance.ts';
import { exportMoneyLog, exportWithdrawals, fundsOf, fundsView, moneyLog, queueWithdrawal, withdrawals } from '../repos/Sellermoney.ts';
import { exportRequest } from '../repos/exportPage.ts';
import { extensionOn } from '../settings.ts';
import { joininOf, maskCard } from '../repos/tavjoinin.ts';

/** The rules of one withdrawal, in yuan. */
export const WITHDRAW = { min: 100, max: 1000 } as const;

/** Answered when the shop has no funds account yet: it opens with the first bound bank card. */
const NO_ACCOUNT = '请先绑定银行卡';

export default async function sellermoney(app: FastifyInstance) {
  // Wrong payment passwords slow the shop's next withdrawals down, and five lock them for half an hour.
  const o = app.tavelo.options;
  // Built once at registration, so all withdrawal requests share this one instance.
  const payPassword = new PayPasswordCheck(o.loginGuard, o.sleep);

  route(app, Sellermoney.money_index, { permission: FINANCE.funds_view }, (_req, ctx) => {
    const funds = fundsOf(ctx.db, ctx.storeId);
    if (!funds) throw notFound(NO_ACCOUNT);
    // A shop without a join-in record still gets its funds, with an empty bank name.
    return ok(fundsView(ctx.db, funds, joininOf(ctx.db, ctx.storeId)?.bank_name ?? ''));
  });

  route(app, Sellermoney.index, { permission: FINANCE.funds_view }, (_req, ctx) =>
    ok({ log_list: moneyLog(ctx.db, ctx.storeId, ctx.data.page ?? 1, ctx.data.per_page ?? 10) }),
  );

  route(app, Sellermoney.withdraw_list, { permission: FINANCE.funds_view }, (_req, ctx) =>
    ok({ log_list: withdrawals(ctx.db, ctx.storeId) }),
  );

  if (extensionOn(o, 'export')) {
    route(app, Sellermoney.log_export, { permission: FINANCE.funds_view }, (_req, ctx) =>
      ok(exportMoneyLog(ctx.db, ctx.storeId, exportRequest(ctx.data))),
    );
    route(app, Sellermoney.withdraw_export, { permission: FINANCE.funds_view }, (_req, ctx) =>
      ok(exportWithdrawals(ctx.db, ctx.storeId, exportRequest(ctx.data))),
    );
  }

  route(
    app,
    Sellermoney.withdraw_add,
    { permission: FINANCE.funds_withdraw },
    async (req, ctx) => {
      const { pdc_amount: amount, password } = ctx.data;
      // Both bounds are inclusive: 100 and 1000 pass, 99 and 1001 are refused. Testing them first
      // spends no password attempt on an impossible amount.
      if (amount < WITHDRAW.min) throw refuse(`最低${WITHDRAW.min}元起提现`);
      if (amount > WITHDRAW.max) throw refuse(`单笔提现金额不能超过${WITHDRAW.max}元`);
      const funds = fundsOf(ctx.db, ctx.storeId);
      const card = joininOf(ctx.db, ctx.storeId);
      if (!funds || !card?.bank_card) throw notFound(NO_ACCOUNT);
      // The result is not read, so this check can stop a withdrawal only by throwing.
      await payPassword.check(ctx.db, ctx.storeId, funds.pay_password_hash, password, req.ip, ctx.now);
      const masked = maskCard(card.bank_card);
      // `ctx.now()` is read after the awaited check, so a delay there is included in the time. A
      // falsy result is answered as an amount above the balance.
      const queued = queueWithdrawal(ctx.db, ctx.storeId, {
        amount,
        bankName: card.bank_name,
        cardMasked: masked,
        desc: `提现至${card.bank_name}(尾号${card.bank_card.slice(-4)})，等待处理`,
        now: ctx.now(),
      });
      if (!queued) throw refuse('提现金额超过可提现余额');
      return ok(null, '提现申请已提交，等待管理员处理');
    },
  );
}
