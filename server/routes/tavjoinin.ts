import type { FastifyInstance } from 'fastify';
import { route } from '../http/route.ts';
import { badInput, ok, refuse } from '../http/envelope.ts';
import { tavjoinin as joinin } from '../../contract/tavjoinin.ts';
import { hashPassword } from '../lib/passwords.ts';
import { FINANCE_DEFAULTS } from '../settings.ts';
import FINANCE from '../permissions/finance.ts';
import { applyInput, bindInput, type Application } from '../forms/tavjoinin.ts';
import { applicantLimits, perClient } from '../http/applicant.ts';
import { APPLICANT, useCode } from '../repos/fuqianla.ts';
import { applicantUpload } from '../repos/uploads.ts';
import { fundsOf, openFunds } from '../repos/Sellermoney.ts';
import {
  BIND,
  accountRefusal,
  dropCheck,
  failCheck,
  fileInApplication,
  insertApplication,
  joininOf,
  joininView,
  passCheck,
  recordCard,
  storeNameRefusal,
  underCheck,
} from '../repos/tavjoinin.ts';
import type { DB } from '../db.ts';

/** Wrong check amounts before the card under check is dropped. */
const CHECK_TRIES = 5;

const cents = (yuan: number) => Math.round(yuan * 100);

/** The pictures an application names, with the message when one is not an applicant's upload at hand. */
const PICTURES: Array<[keyof Application, string]> = [
  ['id_card_front', '身份证正面图片已失效，请重新上传'],
  ['id_card_back', '身份证反面图片已失效，请重新上传'],
  ['licence_pic', '营业执照电子版图片已失效，请重新上传'],
];

/** Why the application cannot be kept as it stands (its names taken, its pictures not at hand), or null. */
function applicationRefusal(db: DB, a: Application): string | null {
  const taken = accountRefusal(db, a.seller_name) ?? storeNameRefusal(db, a.store_name);
  if (taken) return taken;
  for (const [field, message] of PICTURES) {
    const name = a[field] as string;
    if (name !== '' && (!applicantUpload(db, name) || fileInApplication(db, name))) return message;
  }
  return null;
}

export default async function tavjoinin(app: FastifyInstance) {
  const checkAmount = app.tavelo.options.checkAmount ?? FINANCE_DEFAULTS.checkAmount;

  route(app, joinin.get_joinin_info, { permission: FINANCE.bank_card }, (_req, ctx) =>
    ok(joininView(joininOf(ctx.db, ctx.storeId))),
  );

  route(
    app,
    joinin.bind_card,
    { permission: FINANCE.bank_card },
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
    joinin.acc_authen,
    { permission: FINANCE.bank_card },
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

  const limits = applicantLimits(app);
  const admit = perClient(app, limits.applyBurst, limits.appliesPerHour, '提交过于频繁，请稍后再试');

  // A new shop's application, handed in without a login: it waits for the platform's review. The
  // password is kept only as its hash; the SMS code sent to the contact phone is used up with it.
  route(app, joinin.joinin_apply, {}, async (req, ctx) => {
    // The form is checked alone first; then only so many per client look anything up, and whether a name
    // is taken is told only once the SMS code proved the phone.
    const { application: a, code } = applyInput(ctx.data);
    admit(req);
    const early = useCode(ctx.db, APPLICANT, a.bank_phone, code, ctx.now(), true) ?? applicationRefusal(ctx.db, a);
    if (early) throw refuse(early);
    const { password, ...kept } = a;
    const password_hash = await hashPassword(password, app.tavelo.options.passwordCost);
    // Checked again together with the insert: another application may have come in meanwhile.
    const result = ctx.db.transaction((): { refusal: string } | { applyId: number } => {
      const refusal = applicationRefusal(ctx.db, a) ?? useCode(ctx.db, APPLICANT, a.bank_phone, code, ctx.now());
      if (refusal) return { refusal };
      return { applyId: insertApplication(ctx.db, { ...kept, password_hash }, ctx.now()) };
    })();
    if ('refusal' in result) throw refuse(result.refusal);
    return ok({ apply_id: result.applyId, seller_name: a.seller_name, state: 0, state_text: '待审核' }, '入驻申请已提交，请等待审核');
  });
}
