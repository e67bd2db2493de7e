import type { Loose } from '@/core/api';
import type { PAY_INFO } from '../../contract/common';
import type { Infer } from '../../contract/shape';
import { record, rowsOf, text } from './answer';

type Declared = Infer<typeof PAY_INFO>;

/** A way to pay that the platform offers (the server may leave out its name and icon). */
export type PaymentMethod = Pick<Declared['payment_list'][number], 'payment_code'> & Partial<Declared['payment_list'][number]>;

/** A pay order, as the routes that hand one to the payment page answer it. */
export type PayInfo = Loose<Declared>;

/** A pay order as the page reads it: the methods as a list, every shown field as text. */
export type PayOrder = Record<Exclude<keyof Declared, 'payment_list'>, string> & { payment_list: PaymentMethod[] };

/** The `pay_info` of either route, made readable once. */
export function payOrderOf(result: { pay_info?: PayInfo } | null | undefined): PayOrder {
  const p = record<NonNullable<PayInfo>>(result?.pay_info);
  return {
    order_type: text(p.order_type),
    pay_sn: text(p.pay_sn),
    pay_amount: text(p.pay_amount),
    payment_list: rowsOf<Partial<PaymentMethod>>(p.payment_list).filter(
      (m): m is PaymentMethod => typeof m === 'object' && typeof m.payment_code === 'string',
    ),
    is_presell: text(p.is_presell),
  };
}
