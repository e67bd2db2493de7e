import { permissionSection } from './registry.ts';

/** Orders, settlement and after-sales (Sellerorder, Sellerbill, Sellerrefund, Sellerevaluate, Sellercomplain). */
export default permissionSection({
  order: 400,
  text: '订单管理',
  entries: {
    order_list: '查看订单',
    order_deliver: '订单发货',
    order_cancel: '取消订单',
    order_price: '修改订单价格',
    bill_list: '查看结算单',
    bill_confirm: '确认结算单',
    refund_list: '查看退款退货',
    refund_handle: '处理退款退货',
    evaluate_list: '查看评价',
    evaluate_reply: '回复和删除评价',
    complain_list: '查看投诉',
    complain_appeal: '投诉申诉',
  },
});
