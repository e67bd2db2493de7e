/*
 * Declares the one route that texts a verification code to a phone before a bank card is bound; it
 * only describes the call and sends nothing.
 */
import { opt, typed } from './fields.ts';
import { declare } from './route.ts';
import { t } from './shape.ts';

/**
 * Only phone_no is required, the other three fields being wrapped in opt. Code 10003 covers the
 * 60-second wait, both daily limits and the server's caps, so only the message tells them apart.
 */
export const fuqianla = {
  send_validate_code: declare({
    name: 'fuqianla/send_validate_code',
    methods: ['POST'],
    auth: 'seller',
    summary: 'Sends an SMS code to the phone reserved at the bank, for binding the bank card ("验证码已发送").',
    fields: {
      phone_no: typed('手机号', 20),
      is_api: opt(typed('接口类型', 4)),
      type: opt(typed('验证码类型', 10)),
      exAccNo: opt(typed('账户', 40)),
    },
    result: t.null(),
    refusals: [
      { code: 10001, when: '请输入手机号 or 手机号格式不正确: no phone, or no mainland mobile number' },
      {
        code: 10003,
        when: '验证码已发送，请60秒后再试 within 60 seconds of the last code; 今日获取验证码次数过多，请明天再试 after 10 codes to the number in 24 hours; 本店今日获取验证码次数已达上限，请明天再试 after 20 codes of the shop in 24 hours; 短信发送繁忙，请1分钟后再试 or 今日短信发送量已达上限，请明天再试 when the server\'s own caps (per minute, per day; settings) are reached',
      },
    ],
  }),
};
