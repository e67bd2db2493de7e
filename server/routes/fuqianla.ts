import type { FastifyInstance } from 'fastify';
import { route } from '../http/route.ts';
import { ok, refuse, type Envelope } from '../http/envelope.ts';
import type { AppContext } from '../http/context.ts';
import { opt } from '../http/fields.ts';
import { typed } from '../forms/common.ts';
import { phoneOf } from '../forms/rules.ts';
import FINANCE from '../permissions/finance.ts';
import { APPLICANT, capReached, newCode, sendRefusal, storeCode, type SmsOwner } from '../repos/fuqianla.ts';
import { smsCaps } from '../settings.ts';

/**
 * Sends the owner a new SMS code for `phone` (already checked), within the limits of repos/fuqianla.ts;
 * `admit` may still refuse once those limits let the code go, and then the caps of all codes (a gateway
 * charges for each): a cap reached is logged.
 */
/** When each cap was last logged, per server. */
const capsLogged = new WeakMap<AppContext, Map<string, number>>();

export function sendSmsCode(app: AppContext, owner: SmsOwner, phone: string, admit: () => void = () => {}): Envelope {
  const now = app.now();
  const refusal = sendRefusal(app.db, owner, phone, now);
  if (refusal) throw refuse(refusal);
  admit();
  const capped = capReached(app.db, owner, now, smsCaps(app.options));
  if (capped) {
    // once a minute per cap, so a flood does not fill the log
    const logged = capsLogged.get(app) ?? new Map<string, number>();
    capsLogged.set(app, logged);
    if (now - (logged.get(capped.cap) ?? -Infinity) >= 60) {
      logged.set(capped.cap, now);
      app.log.warn(`SMS cap reached (${capped.cap}): codes for ${owner === APPLICANT ? 'applicants' : `shop ${owner}`} are not sent`);
    }
    throw refuse(capped.message);
  }
  const code = newCode();
  storeCode(app.db, owner, phone, code, now);
  app.options.onSmsCode?.(phone, code);
  return ok(null, '验证码已发送');
}

export default async function fuqianla(app: FastifyInstance) {
  // The app sends this without the token option, but with the shop's token as `key`: only a signed-in
  // shop may have codes sent, and only within the limits of repos/fuqianla.ts.
  route(
    app,
    'fuqianla/send_validate_code',
    {
      auth: 'seller',
      permission: FINANCE.bank_card,
      methods: ['POST'],
      fields: {
        phone_no: typed('手机号', 20),
        is_api: opt(typed('接口类型', 4)),
        type: opt(typed('验证码类型', 10)),
        exAccNo: opt(typed('账户', 40)),
      },
    },
    (_req, ctx) => sendSmsCode(ctx.app, ctx.storeId, phoneOf(ctx.data.phone_no)),
  );
}
