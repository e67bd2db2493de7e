/*
 * Mounts the invoice list and the invoice detail against a stubbed transport and checks the
 * labels, the paging, the confirm dialog and the detail lines. Answers are stubbed before
 * mounting, since the pages load as they open. Confirming takes two steps: the click only opens
 * the dialog, and the request goes out once `toasts.answer(true)` has replied to it.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { local } from '@/core';
import { mountPage, transport, toasts, $, $$, click } from '../../../../../tests/harness';
import InvoiceList from './index.vue';
import InvoiceDetail from './detail.vue';
import { TOKEN_KEY } from '@/core/auth';

/**
 * Defaults to an unconfirmed ordinary invoice. State and kind also accept text, so that '1' can be
 * tested beside 1.
 */
const invoice = (order_id: number, invoice_state: number | string = 0, invoice_type: number | string = 1) => ({
  order_id,
  goods_name: `商品${order_id}`,
  order_amount: '99.00',
  invoice_state,
  invoice_type,
});

describe('invoice list', () => {
  it('labels the state and the kind, and offers "确认" only while not confirmed', async () => {
    local.set(TOKEN_KEY, 't');
    // The third row carries its values as text: '1' still counts as confirmed, and '2' gives the
    // same kind as the number 2.
    transport.ok('Sellerreceipt/index', { list: [invoice(1, 1, 1), invoice(2, 0, 2), invoice(3, '1', '2')] });
    const { nav } = await mountPage(InvoiceList, 'pages/mycenter/my-bill/invoice/index');
    expect(
      $$('[data-row]').map((r) => [
        r.querySelector('[data-state]')?.textContent,
        r.querySelector('[data-kind]')?.textContent,
        !!r.querySelector('[data-confirm]'),
      ]),
    ).toEqual([
      ['已确定', '普通发票', false],
      ['未确定', '增值税发票', true],
      ['已确定', '增值税发票', false],
    ]);
    await click('[data-order="2"] [data-view]');
    expect(nav.stack.at(-1)).toMatchObject({ path: 'pages/mycenter/my-bill/invoice/detail', query: { order_id: '2' } });
  });

  it('confirms after the dialog and shows page 1 alone afterwards, with that invoice confirmed', async () => {
    local.set(TOKEN_KEY, 't');
    // Shared by the two stubs: the confirm answer writes the id and the list answer reads it, so a
    // reload shows that invoice as confirmed.
    let confirmedId = 0;
    transport.on('Sellerreceipt/index', (req) => {
      // Page 2 starts from 10 and yields orders 11 to 20. Each page is full, so the list meets no
      // short page here.
      const from = (Number(req.data.page) - 1) * 10;
      return {
        code: 10000,
        message: '',
        result: { list: Array.from({ length: 10 }, (_, i) => invoice(from + i + 1, from + i + 1 === confirmedId ? 1 : 0)) },
      };
    });
    transport.on('Sellerreceipt/set_invoice_state', (req) => {
      confirmedId = Number(req.data.order_id);
      return { code: 10000, message: '确定成功', result: null };
    });
    await mountPage(InvoiceList, 'pages/mycenter/my-bill/invoice/index');
    // Two scrolls add pages 2 and 3 to the first, 30 rows in all. The flush lets one page land
    // before the next scroll.
    for (let i = 0; i < 2; i++) {
      $('.paged-scroll')!.dispatchEvent(new Event('scroll'));
      await flushPromises();
    }
    expect($('[data-rows]')?.dataset.rows).toBe('30');

    await click('[data-order="1"] [data-confirm]');
    expect(toasts.asked.map((q) => [q.title, q.message])).toEqual([['确认发票', '确定要确认发票吗？']]);
    // Declining must send nothing, so the dialog has to be opened again below.
    await toasts.answer(false);
    expect(transport.calls('Sellerreceipt/set_invoice_state')).toHaveLength(0);

    await click('[data-order="1"] [data-confirm]');
    await toasts.answer(true);
    expect(transport.last('Sellerreceipt/set_invoice_state')).toMatchObject({ method: 'GET', data: { order_id: '1' } });
    expect(toasts.log).toContain('loading');
    expect(toasts.texts).toEqual(['确定成功']);
    // Down from 30 rows to 10: the reload replaces the rows with page 1 instead of adding to them.
    expect($('[data-rows]')?.dataset.rows).toBe('10');
    expect($('[data-order="1"] [data-state]')?.textContent).toBe('已确定');
    expect($('[data-order="1"] [data-confirm]')).toBeNull();
  });

  it('keeps the rows when the confirmation is refused', async () => {
    local.set(TOKEN_KEY, 't');
    transport.ok('Sellerreceipt/index', { list: [invoice(4)] });
    transport.on('Sellerreceipt/set_invoice_state', { code: 10003, message: '该发票已确认，不能重复确认', result: null });
    await mountPage(InvoiceList, 'pages/mycenter/my-bill/invoice/index');
    await click('[data-confirm]');
    await toasts.answer(true);
    expect(toasts.texts).toEqual(['该发票已确认，不能重复确认']);
    // The single call is the one from mounting, so a refusal does not reload the list.
    expect(transport.calls('Sellerreceipt/index')).toHaveLength(1);
  });
});

describe('invoice detail', () => {
  const lines = () => $$('[data-line]').map((l) => l.textContent);

  it('shows the values under their Chinese keys, "内容：" empty when the key is missing', async () => {
    local.set(TOKEN_KEY, 't');
    // The key 内容 is left out on purpose, to show that its label stays with nothing after it.
    transport.ok('Sellerreceipt/invoice_info', {
      invoice_info: { 抬头类型: '企业', 发票类型: '增值税发票', 发票抬头: '杭州云栖科技有限公司' },
      order_amount: '1280.00',
    });
    await mountPage(InvoiceDetail, 'pages/mycenter/my-bill/invoice/detail', { order_id: '7' });
    expect(transport.last('Sellerreceipt/invoice_info')?.data).toMatchObject({ order_id: '7' });
    expect(lines()).toEqual([
      '抬头类型：企业',
      '发票类型：增值税发票',
      '发票抬头：杭州云栖科技有限公司',
      '内容：',
      '金额：￥1280.00',
    ]);
  });

  it('sends nothing without an order', async () => {
    await mountPage(InvoiceDetail, 'pages/mycenter/my-bill/invoice/detail');
    expect(transport.sent).toHaveLength(0);
    // All five labels remain without a record, and the amount line keeps only its currency sign.
    expect(lines()).toEqual(['抬头类型：', '发票类型：', '发票抬头：', '内容：', '金额：￥']);
  });
});
