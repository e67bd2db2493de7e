import { api } from '@/core';
import type { connect } from '../../contract/connect';

/** The kind of SMS code of a join-in application. */
const JOININ_CODE = 2;

/** Sends the join-in application's SMS code to `phone`; public (no token option), by GET. */
export function getSmsCaptcha(phone: string) {
  return api.get<typeof connect.get_sms_captcha>('connect/get_sms_captcha', { phone, type: JOININ_CODE });
}
