import { record, rowsOf, text, type RowsIn } from './answer';

/** A way to pay that the platform offers. */
export interface PaymentMethod {
  payment_code: string;
  payment_name?: string;
  payment_icon?: string;
}

/** A pay order, as both of its routes answer it. */
export interface PayInfo {
  order_type?: string;
  pay_sn?: string;
  pay_amount?: number | string;
  payment_list?: PaymentMethod[] | null;
  /** 1 for presale goods. */
  is_presell?: number | string;
}

/** A pay order as the page reads it: the methods as a list, every shown field as text. */
export interface PayOrder {
  order_type: string;
  pay_sn: string;
  pay_amount: string;
  payment_list: PaymentMethod[];
  is_presell: string;
}

/** The `pay_info` of either route, made readable once. */
export function payOrderOf(result: { pay_info?: PayInfo | null } | null | undefined): PayOrder {
  const p = record<PayInfo>(result?.pay_info);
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
