/*
 * Declares the public route that sends an SMS code for a join-in application.
 */
import { opt, typed } from './fields.ts';
import { declare } from './route.ts';
import { t } from './shape.ts';

/**
 * Both fields are optional to their readers, so a missing `phone` is left to the phone rule. A
 * `type` of 2 or "2" arrives as the text "2".
 */
export const connect = {
  get_sms_captcha: declare({
    name: 'connect/get_sms_captcha',
    methods: ['GET'],
    auth: 'public',
    summary: 'Sends the SMS code of a join-in application to a mobile number ("验证码已发送"); open without a login.',
    fields: { phone: typed('手机号', 20), type: opt(typed('验证码类型', 4)) },
    result: t.null(),
    refusals: [
      { code: 10001, when: 'the mobile number breaks the phone rule, or `type` is not 2 (验证码类型不正确)' },
      {
        code: 10003,
        when: "a code was sent to the number less than 60 seconds ago, the number has had its codes for the day, the client asks too often, or the server's own caps of codes per minute and per day are reached",
      },
    ],
  }),
};
