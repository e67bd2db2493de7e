import type { FastifyInstance } from 'fastify';
import { route } from '../http/route.ts';
import { badInput, ok, refuse } from '../http/envelope.ts';
import { opt } from '../http/fields.ts';
import { typed } from '../forms/common.ts';
import { PHONE } from '../forms/rules.ts';
import FINANCE from '../permissions/finance.ts';
import { newCode, sendRefusal, storeCode } from '../repos/fuqianla.ts';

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
    (_req, ctx) => {
      const phone = (ctx.data.phone_no ?? '').trim();
      if (!phone) throw badInput('请输入手机号');
      if (!PHONE.test(phone)) throw badInput('手机号格式不正确');
      const refusal = sendRefusal(ctx.db, ctx.storeId, phone, ctx.now());
      if (refusal) throw refuse(refusal);
      const code = newCode();
      storeCode(ctx.db, ctx.storeId, phone, code, ctx.now());
      app.tavelo.options.onSmsCode?.(phone, code);
      return ok(null, '验证码已发送');
    },
  );
}
