import type { FastifyInstance } from 'fastify';
import { route } from '../http/route.ts';
import { badInput, ok, refuse } from '../http/envelope.ts';
import { money } from '../http/fields.ts';
import { hashPassword } from '../lib/passwords.ts';
import { FINANCE_DEFAULTS } from '../settings.ts';
import FINANCE from '../permissions/finance.ts';
import { BIND_FIELDS, bindInput } from '../forms/tavjoinin.ts';
import { useCode } from '../repos/fuqianla.ts';
import { fundsOf, openFunds } from '../repos/Sellermoney.ts';
import { BIND, dropCheck, failCheck, joininOf, joininView, passCheck, recordCard, underCheck } from '../repos/tavjoinin.ts';

/** Wrong check amounts before the card under check is dropped. */
const CHECK_TRIES = 5;

const cents = (yuan: number) => Math.round(yuan * 100);

export default async function tavjoinin(app: FastifyInstance) {
  const checkAmount = app.tavelo.options.checkAmount ?? FINANCE_DEFAULTS.checkAmount;

  route(app, 'tavjoinin/get_joinin_info', { auth: 'member', permission: FINANCE.bank_card }, (_req, ctx) =>
    ok(joininView(joininOf(ctx.db, ctx.storeId))),
  );

  route(
    app,
    'tavjoinin/bind_card',
    { auth: 'member', permission: FINANCE.bank_card, methods: ['POST'], fields: BIND_FIELDS },
    (_req, ctx) => {
      const { card, code } = bindInput(ctx.data);
      const current = joininOf(ctx.db, ctx.storeId);
      if (current?.bank_card === card.card) throw refuse('该银行卡已绑定，无需重复绑定');
      // The code is used up only together with the recorded card; a wrong one counts a try.
      const refusal = ctx.db.transaction(() => {
        const wrong = useCode(ctx.db, ctx.storeId, card.phone, code, ctx.now());
        if (wrong) return wrong;
        recordCard(ctx.db, ctx.storeId, card, ctx.now());
        return null;
      })();
      if (refusal) throw badInput(refusal);
      return ok(null, '提交成功，请留意对公账户收到的打款金额');
    },
  );

  route(
    app,
    'tavjoinin/acc_authen',
    {
      auth: 'member',
      permission: FINANCE.bank_card,
      methods: ['POST'],
      fields: { amount: money({ min: 0, max: 1000, label: '金额' }) },
    },
    async (_req, ctx) => {
      const record = joininOf(ctx.db, ctx.storeId);
      if (!record || !underCheck(record.bind_card_status)) throw refuse('没有待验证的银行卡');
      if (cents(ctx.data.amount) !== cents(checkAmount)) {
        const tries = failCheck(ctx.db, ctx.storeId);
        if (tries >= CHECK_TRIES) {
          dropCheck(ctx.db, ctx.storeId, ctx.now());
          throw refuse('验证失败次数过多，请重新绑定银行卡');
        }
        throw refuse(`金额不正确，还可尝试${CHECK_TRIES - tries}次`);
      }
      // A shop's first card opens its funds account, with the payment password of the setting.
      const hash = fundsOf(ctx.db, ctx.storeId)
        ? ''
        : await hashPassword(app.tavelo.options.payPassword ?? FINANCE_DEFAULTS.payPassword, app.tavelo.options.passwordCost);
      const passed = ctx.db.transaction(() => {
        if (!passCheck(ctx.db, ctx.storeId, ctx.now())) return false;
        if (hash) openFunds(ctx.db, ctx.storeId, hash);
        return true;
      })();
      if (!passed) throw refuse('没有待验证的银行卡');
      return ok({ bind_card_status: BIND.PASSED }, '验证成功，银行卡已绑定');
    },
  );
}
