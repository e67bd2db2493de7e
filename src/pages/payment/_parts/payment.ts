import type { PaymentMethod } from '@/api/payment';

/** What is paid for, by `order_type`; an unknown kind has no label. */
const ORDER_TYPES: Record<string, string> = {
  real_order: '服务订单',
  adv_order: '广告位订单',
  joinin_order: '入驻保证金',
  demand_margin: '招投标保证金',
  demand_pay: '招投标赏金',
  demand_delay: '招投标加价',
};

export function orderTypeLabel(type: string): string {
  return Object.hasOwn(ORDER_TYPES, type) ? ORDER_TYPES[type] : '';
}

/** The demand payments, loaded by the demand's id and the kind of payment. */
export const DEMAND_ORDER_TYPES: readonly string[] = ['demand_pay', 'demand_margin'];

/** The ways to pay the page offers: all but Alipay, which the app cannot start. */
export function shownMethods(list: readonly PaymentMethod[]): PaymentMethod[] {
  return list.filter((m) => m.payment_code !== 'ALI');
}

/** The mini program's page that pays a pay order, opened from the app. */
export function miniProgramPath(paySn: string): string {
  return `/pages/payment/payment?pay_sn=${encodeURIComponent(paySn)}&type=app`;
}
