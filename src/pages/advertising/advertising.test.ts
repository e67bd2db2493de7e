/*
 * Mounts the four advertising pages against a fake transport: two lists of offers with an order
 * dialog, the orders, and the placements. The list answer is set before mounting because the pages
 * load on mount; the tests then compare the request's fields, the drawn text and the toasts. Small
 * builders make the rows and the list envelope, and the dialog is read from the document itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { mountPage, toasts, transport } from '../../../tests/harness';
import { local, timeToDate } from '@/core';
import Keyword from './type/keyword.vue';
import Adv from './type/adv.vue';
import Orders from './type/order.vue';
import Mine from './type/mine.vue';
import { TOKEN_KEY } from '@/core/auth';

beforeEach(() => {
  // The requests carry this token in their headers, which the first offers test checks.
  local.set(TOKEN_KEY, 't');
});

/**
 * Wraps rows the way the pages read them, under `list.data`. The total equals the number of rows,
 * so the one or two rows used here fit on the first page of 10.
 */
const listed = (data: unknown[]) => ({ list: { data, total: data.length, per_page: 10, current_page: 1 } });
const offer = (id: number) => ({ advgoods_id: id, advgoods_name: `关键词${id}`, advgoods_price: '680.00', days: 30, advgoods_desc: '搜索结果前三位', advgoods_type: 2 });
/**
 * Searched in the whole document, so the dialog is found even when it is drawn outside the mounted
 * wrapper.
 */
const dialog = () => document.querySelector<HTMLElement>('[data-dialog]');
/**
 * A closed dialog may stay in the document hidden, so being present is not enough: both a missing
 * and a hidden one count as closed.
 */
const dialogOpen = () => dialog() !== null && dialog()!.style.display !== 'none';

async function openOrder(w: VueWrapper, index = 0) {
  await w.findAll('[data-buy]')[index].trigger('click');
  await flushPromises();
}

describe('offers', () => {
  it.each([
    [Keyword, 'pages/advertising/type/keyword' as const, '2'],
    [Adv, 'pages/advertising/type/adv' as const, '1'],
  ])('asks its kind by GET and shows the rows of result.list.data (%#)', async (page, path, type) => {
    transport.ok('Sellermarket/get_advgoods_list', listed([offer(1)]));
    const { wrapper } = await mountPage(page, path);
    const req = transport.last('Sellermarket/get_advgoods_list')!;
    // Page numbers and the kind are compared as strings, the form in which the transport records
    // them.
    expect([req.method, req.data.type, req.data.page, req.data.per_page, req.headers.token]).toEqual(['GET', type, '1', '10', 't']);
    expect(wrapper.text()).toContain('￥680.00/30天');
    expect(wrapper.text()).toContain('介绍：搜索结果前三位');
  });

  it('orders through the dialog: a double tap or a tap while the order is on its way sends one order', async () => {
    transport.ok('Sellermarket/get_advgoods_list', listed([offer(1), offer(2)]));
    const { wrapper } = await mountPage(Keyword, 'pages/advertising/type/keyword');
    // Index 1 is the second row, so the dialog and the order must both name offer 2, not the first
    // one.
    await openOrder(wrapper, 1);
    expect(dialog()!.textContent).toContain('购买关键词2');
    expect(dialog()!.textContent).toContain('680.00(30天)');
    // A native click with no await: the second tap comes before Vue can redraw, so a button
    // disabled by the next render would not be enough to stop it.
    const submit = () => dialog()!.querySelector<HTMLElement>('[data-order]')!.click();
    submit();
    submit();
    await flushPromises();
    // The order is still unanswered here, as its answer is released only below; this tap must be
    // dropped too.
    submit();
    await flushPromises();
    expect(transport.calls('Sellermarket/buy_advgoods').map((r) => [r.method, r.data.advgoods_id])).toEqual([['GET', '2']]);

    // The success has an empty message, so the toast text is the page's own.
    transport.release('Sellermarket/buy_advgoods', { code: 10000, message: '', result: { advorder_id: 9 } });
    await flushPromises();
    expect(dialogOpen()).toBe(false);
    expect(toasts.texts).toEqual(['提交成功，请至pc端完成支付']);

    // once answered, the same offer may be ordered again
    transport.on('Sellermarket/buy_advgoods', { code: 10003, message: '该广告已下架，不能购买', result: null });
    await openOrder(wrapper, 1);
    submit();
    await flushPromises();
    // Two in total: the first order and this one. The earlier success toast is still in the list,
    // hence the look at its last text.
    expect(transport.calls('Sellermarket/buy_advgoods')).toHaveLength(2);
    expect(dialogOpen()).toBe(false);
    expect(toasts.texts.at(-1)).toBe('该广告已下架，不能购买');
  });

  it('closing the dialog by its mark sends nothing', async () => {
    transport.ok('Sellermarket/get_advgoods_list', listed([offer(1)]));
    const { wrapper } = await mountPage(Adv, 'pages/advertising/type/adv');
    await openOrder(wrapper);
    expect(dialogOpen()).toBe(true);
    // The close mark that Vant's popup draws, found by its class.
    dialog()!.querySelector<HTMLElement>('.van-popup__close-icon')!.click();
    await flushPromises();
    expect(dialogOpen()).toBe(false);
    expect(transport.calls('Sellermarket/buy_advgoods')).toHaveLength(0);
  });

  it('a failed load changes nothing and says nothing', async () => {
    transport.on('Sellermarket/get_advgoods_list', { code: 10500, message: '服务器开小差了', result: null });
    const { wrapper } = await mountPage(Keyword, 'pages/advertising/type/keyword');
    expect(toasts.texts).toEqual([]);
    expect(wrapper.text()).toContain('暂无符合条件的数据');
  });
});

describe('orders and placements', () => {
  // The last row covers missing values: kindLabel turns '' into 0, which is not 1, so the keyword
  // label shows, and state 0 is not 10, so the order counts as paid and has no hint.
  it.each([
    [1, 10, 'banner广告位', '未付款', true],
    [2, 10, '关键词搜索', '未付款', true],
    [3, 20, '关键词搜索', '已付款', false],
    ['', 0, '关键词搜索', '已付款', false],
  ])('an order of kind %s in state %s shows [%s], "%s", and the hint to pay on the computer: %s', async (kind, state, label, paid, hint) => {
    transport.ok('Sellermarket/get_advorder_list', listed([{ advgoods_name: '首页banner', advgoods_type: kind, order_amount: '2800.00', order_state: state, addtime: 1768450000 }]));
    const { wrapper } = await mountPage(Orders, 'pages/advertising/type/order');
    expect(transport.last('Sellermarket/get_advorder_list')!.method).toBe('GET');
    const text = wrapper.get('[data-row]').text();
    expect(text).toContain(`[${label}]`);
    expect(wrapper.get('[data-state]').text()).toBe(paid);
    // The expected date comes from the same helper, so the test holds in whatever time zone it
    // runs.
    expect(text).toContain(`(下单时间：${timeToDate(1768450000, true)})`);
    expect(text).toContain('￥2800.00');
    expect(wrapper.find('[data-hint]').exists()).toBe(hint);
  });

  it('a placement shows its period from start to end, and the list always asks type 2', async () => {
    transport.ok('Sellermarket/get_my_adv_list', listed([{ advgoods_name: '首页banner', advgoods_type: 1, addtime: 1768450000, endtime: 1769054800 }]));
    const { wrapper } = await mountPage(Mine, 'pages/advertising/type/mine');
    // The row's own kind is 1 while the request still asks type 2, so the two are independent.
    expect(transport.last('Sellermarket/get_my_adv_list')!.data).toMatchObject({ type: '2', page: '1', per_page: '10' });
    expect(wrapper.text()).toContain('[banner广告位]');
    // The stamps lie 604800 seconds apart, 7 days; unlike the order's date, both ends show the
    // time of day.
    expect(wrapper.get('[data-period]').text()).toBe(`${timeToDate(1768450000)}至${timeToDate(1769054800)}`);
  });
});
