import type { FastifyInstance } from 'fastify';
import { route } from '../http/route.ts';
import { badInput, ok, refuse } from '../http/envelope.ts';
import { opt } from '../http/fields.ts';
import { applicantLimits, perClient } from '../http/applicant.ts';
import { typed } from '../forms/common.ts';
import { PHONE } from '../forms/rules.ts';
import { APPLICANT, newCode, sendRefusal, storeCode } from '../repos/fuqianla.ts';

/** The kinds of SMS code this family sends: 2, the join-in application's. */
const JOININ_CODE = '2';

export default async function connect(app: FastifyInstance) {
  const limits = applicantLimits(app);
  const admit = perClient(app, limits.smsBurst, limits.smsPerHour, '获取验证码过于频繁，请稍后再试');

  // Open without a login (the applicant has none yet): limited per phone and per client.
  route(
    app,
    'connect/get_sms_captcha',
    {
      auth: 'public',
      methods: ['GET'],
      fields: { phone: typed('手机号', 20), type: opt(typed('验证码类型', 4)) },
    },
    (req, ctx) => {
      const phone = (ctx.data.phone ?? '').trim();
      if (!phone) throw badInput('请输入手机号');
      if (!PHONE.test(phone)) throw badInput('手机号格式不正确');
      if (ctx.data.type !== JOININ_CODE) throw badInput('验证码类型不正确');
      const refusal = sendRefusal(ctx.db, APPLICANT, phone, ctx.now());
      if (refusal) throw refuse(refusal);
      admit(req);
      const code = newCode();
      storeCode(ctx.db, APPLICANT, phone, code, ctx.now());
      app.tavelo.options.onSmsCode?.(phone, code);
      return ok(null, '验证码已发送');
    },
  );
}
