import { billExport, type BillExportRow } from '@/api/Sellerbill';
import type { Book } from '@/composables/bookExport';

/** The settlement list's export: every bill whose period ends in the span, with its sums. */
export const BILLS: Book<BillExportRow> = {
  name: '结算单',
  fetch: billExport,
  columns: [
    { title: '结算单号', kind: 'int', value: (b) => b.ob_no },
    { title: '店铺名称', kind: 'text', value: (b) => b.ob_store_name },
    { title: '结算周期', kind: 'text', value: (b) => b.ob_time },
    { title: '出账时间', kind: 'time', value: (b) => b.ob_createdate },
    { title: '订单金额（元）', kind: 'money', value: (b) => b.ob_order_totals, total: true },
    { title: '平台佣金（元）', kind: 'money', value: (b) => b.ob_commis_totals, total: true },
    { title: '退款金额（元）', kind: 'money', value: (b) => b.ob_refund_totals, total: true },
    { title: '本期应收（元）', kind: 'money', value: (b) => b.ob_result_totals, total: true },
    { title: '结算状态', kind: 'text', value: (b) => b.ob_states },
  ],
};
