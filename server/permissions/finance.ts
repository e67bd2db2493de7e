import { permissionSection } from './registry.ts';

/** The shop's money (Sellermoney, Sellerreceipt, tavjoinin, fuqianla) and its pay orders. */
export default permissionSection({
  order: 700,
  text: '财务',
  entries: {
    funds_view: '查看资金和账单',
    funds_withdraw: '提现',
    invoice_list: '查看发票',
    invoice_confirm: '确认发票',
    bank_card: '绑定银行卡',
    pay_order: '支付订单',
  },
});
