import type { FastifyInstance } from 'fastify';
import { route } from '../http/route.ts';
import { ok, refuse, type Envelope } from '../http/envelope.ts';
import type { AppContext } from '../http/context.ts';
import { fuqianla } from '../../contract/fuqianla.ts';
import { phoneOf } from '../forms/rules.ts';
import FINANCE from '../permissions/finance.ts';
import { APPLICANT, capReached, newCode, sendRefusal, storeCode, type SmsOwner } from '../repos/fuqianla.ts';
import { smsCaps } from '../settings.ts';

/** When each cap was last logged, per server. */
const capsLogged = new WeakMap<AppContext, Map<string, number>>();

/**
 * Sends the owner a new SMS code for `phone` (already checked), within the limits of repos/fuqianla.ts;
 * `admit` may still refuse once those limits let the code go, and then the caps of all codes (a gateway
 * charges for each): a cap reached is logged.
 */
export function sendSmsCode(app: AppContext, owner: SmsOwner, phone: string, admit: () => void = () => {}): Envelope<null> {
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

export default async function fuqianlaRoutes(app: FastifyInstance) {
  // The app sends this without the token option, but with the shop's token as `key`: only a signed-in
  // shop may have codes sent, and only within the limits of repos/fuqianla.ts.
  route(app, fuqianla.send_validate_code, { permission: FINANCE.bank_card }, (_req, ctx) =>
    sendSmsCode(ctx.app, ctx.storeId, phoneOf(ctx.data.phone_no)),
  );
}
