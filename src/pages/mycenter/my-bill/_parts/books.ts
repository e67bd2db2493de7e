import { logExport, withdrawExport, type MovementExportRow, type WithdrawalExportRow } from '@/api/Sellermoney';
import type { Book } from '@/composables/bookExport';
import { isIncome } from './money';

/** The bill's export: every money movement of the span, income and expense as the bill styles them. */
export const MOVEMENTS: Book<MovementExportRow> = {
  name: '账单',
  fetch: logExport,
  columns: [
    { title: '流水号', kind: 'int', value: (r) => r.log_id },
    { title: '时间', kind: 'time', value: (r) => r.log_time },
    { title: '收支', kind: 'text', value: (r) => (isIncome(r.log_amount) ? '收入' : '支出') },
    { title: '金额（元）', kind: 'money', value: (r) => r.log_amount, total: true },
    { title: '说明', kind: 'text', value: (r) => r.log_desc },
  ],
};

/** The withdrawal list's export: every withdrawal asked for in the span, in every state. */
export const WITHDRAWALS: Book<WithdrawalExportRow> = {
  name: '提现记录',
  fetch: withdrawExport,
  columns: [
    { title: '提现单号', kind: 'int', value: (w) => w.withdraw_id },
    { title: '申请时间', kind: 'time', value: (w) => w.withdraw_time },
    { title: '金额（元）', kind: 'money', value: (w) => w.withdraw_amount, total: true },
    { title: '状态', kind: 'text', value: (w) => w.state_text },
    { title: '到账银行', kind: 'text', value: (w) => w.bank_name },
    { title: '银行卡', kind: 'text', value: (w) => w.card_masked },
  ],
};
