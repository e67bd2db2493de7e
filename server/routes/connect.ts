import type { FastifyInstance } from 'fastify';
import { route } from '../http/route.ts';
import { badInput } from '../http/envelope.ts';
import { connect } from '../../contract/connect.ts';
import { applicantLimits, perClient } from '../http/applicant.ts';
import { phoneOf } from '../forms/rules.ts';
import { APPLICANT } from '../repos/fuqianla.ts';
import { sendSmsCode } from './fuqianla.ts';

/** The kinds of SMS code this family sends: 2, the join-in application's. */
const JOININ_CODE = '2';

export default async function connectRoutes(app: FastifyInstance) {
  const limits = applicantLimits(app);
  const admit = perClient(app, limits.smsBurst, limits.smsPerHour, '获取验证码过于频繁，请稍后再试');

  // Open without a login (the applicant has none yet): limited per phone and per client.
  route(
    app,
    connect.get_sms_captcha,
    {},
    (req, ctx) => {
      const phone = phoneOf(ctx.data.phone);
      if (ctx.data.type !== JOININ_CODE) throw badInput('验证码类型不正确');
      return sendSmsCode(ctx.app, APPLICANT, phone, () => admit(req));
    },
  );
}
