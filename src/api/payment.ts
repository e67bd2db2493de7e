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
