import type { Loose } from '@/core/api';
import type { Infer } from '../../contract/shape';
import type { PAY_INFO } from '../../contract/common';
import { record, rowsOf, text, type RowsIn } from './answer';

type DeclaredPayInfo = Infer<typeof PAY_INFO>;

/** A way to pay that the platform offers (its name and icon may be left out). */
export type PaymentMethod = Partial<DeclaredPayInfo['payment_list'][number]> & { payment_code: string };

/** A pay order as both of its routes may answer it. */
export type PayInfo = Loose<DeclaredPayInfo>;

/** A pay order as the page reads it: the methods as a list, every shown field as text. */
export interface PayOrder {
  order_type: string;
  pay_sn: string;
  pay_amount: string;
  payment_list: PaymentMethod[];
  is_presell: string;
}

/** The `pay_info` of either route, made readable once. */
export function payOrderOf(result: { pay_info?: PayInfo } | null | undefined): PayOrder {
  const p = record<PayInfo & object>(result?.pay_info);
  return {
    order_type: text(p.order_type),
    pay_sn: text(p.pay_sn),
    pay_amount: text(p.pay_amount),
    payment_list: rowsOf<PaymentMethod>(p.payment_list as RowsIn<PaymentMethod>).filter(
      (m) => typeof m === 'object' && typeof m.payment_code === 'string',
    ),
    is_presell: text(p.is_presell),
  };
}
