import { api } from '@/core';
import type { RouteInput, RouteResult } from '../../contract/route';
import type { tavjoinin } from '../../contract/tavjoinin';
import { normalise, record, text } from './answer';

type C = typeof tavjoinin;
type Declared = RouteResult<C['get_joinin_info']>;

/** The shop's join-in record, as far as the bank card page reads it; texts '' when absent. */
export interface JoininInfo extends Pick<Declared, 'old_bank_card' | 'branch' | 'bank_card' | 'ex_accno'> {
  /** 99 or 100 (number or text): an account awaits the payment check. */
  bind_card_status: number | string | null;
  /** Sent as `type` with the SMS code request, as text. */
  code_type: string;
}

/** The binding form as sent: the seven fields of the page, the area as ids and names. */
export type BindCardFields = RouteInput<C['bind_card']>;

// The join-in calls are member calls (the member token as header `token`, no `key`), under the loading overlay.

export function getJoininInfo() {
  return api.post<C['get_joinin_info']>('tavjoinin/get_joinin_info', {}, { auth: 'member' }).then(
    normalise((r): JoininInfo => {
      const j = record<Record<keyof Declared, unknown>>(r);
      const status = j.bind_card_status;
      return {
        old_bank_card: text(j.old_bank_card),
        bind_card_status: typeof status === 'number' || typeof status === 'string' ? status : null,
        branch: text(j.branch),
        bank_card: text(j.bank_card),
        code_type: text(j.code_type),
        ex_accno: text(j.ex_accno),
      };
    }),
  );
}

export function bindCard(f: BindCardFields) {
  return api.post<C['bind_card']>('tavjoinin/bind_card', { ...f }, { auth: 'member' });
}

export function accAuthen(amount: RouteInput<C['acc_authen']>['amount']) {
  return api.post<C['acc_authen']>('tavjoinin/acc_authen', { amount }, { auth: 'member' });
}

/**
 * A new shop's application as handed in: the shop (step 2), the applicant's qualification (step 3,
 * the company fields only for a company) and the bank account with the SMS code (step 4). Pictures
 * go as the stored file names their uploads answered.
 */
export type JoininApplyFields = RouteInput<C['joinin_apply']>;

/** Who applies for a shop: a person, an individual business, or a company. */
export type JoininType = JoininApplyFields['joinin_type'];

/** What the onboarding pages read of the answer. */
export type JoininApplyResult = Pick<RouteResult<C['joinin_apply']>, 'seller_name'>;

/** Hands in a new shop's application; public (no token option), under the loading overlay. */
export function joininApply(f: JoininApplyFields) {
  return api
    .post<C['joinin_apply']>('tavjoinin/joinin_apply', { ...f })
    .then(normalise((r): JoininApplyResult => ({ seller_name: text(r?.seller_name) || text(f.seller_name) })));
}
