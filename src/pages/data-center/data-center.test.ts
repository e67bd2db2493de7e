import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { Component } from 'vue';
import { local, nav, type PagePath } from '@/core';
import { mountPage, toasts, transport, type SentRequest } from '../../../tests/harness';
import Hub from './index.vue';
import GoodsData from './data/goods-data.vue';
import TradeData from './data/trade-data.vue';
import SoldData from './data/sold-data.vue';
import { TOKEN_KEY } from '@/core/auth';

function scrollToEnd(el: Element) {
  Object.defineProperties(el, { scrollHeight: { value: 1000, configurable: true }, clientHeight: { value: 600 }, scrollTop: { value: 400 } });
  el.dispatchEvent(new Event('scroll'));
}

describe('data center hub', () => {
  it('shows the shop header and leads to the three lists', async () => {
    local.set(TOKEN_KEY, 't');
    transport.ok('Sellerstore/store_info', { store_info: { store_name: '禾木设计工作室', store_avatar: 'http://test/a.png' } });
    const { wrapper } = await mountPage(Hub, 'pages/data-center/index');
    expect(wrapper.get('.shop-header__name').text()).toBe('禾木设计工作室');
    expect(wrapper.get('.shop-header__business').text()).toBe('');
    for (const label of ['商品数据', '交易数据', '售后数据']) await wrapper.get(`[data-entry="${label}"]`).trigger('click');
    expect(nav.stack.map((e) => e.path)).toEqual([
      'pages/data-center/data/goods-data',
      'pages/data-center/data/trade-data',
      'pages/data-center/data/sold-data',
    ]);
  });

  it('a refused header shows no message and an empty header', async () => {
    local.set(TOKEN_KEY, 't');
    transport.on('Sellerstore/store_info', { code: 10001, message: '店铺不存在' });
    const { wrapper } = await mountPage(Hub, 'pages/data-center/index');
    expect(toasts.texts).toEqual([]);
    expect(wrapper.get('.shop-header__name').text()).toBe('');
  });
});

const lists: Array<[string, Component, PagePath, string, Record<string, unknown>, string[]]> = [
  [
    'goods data',
    GoodsData,
    'pages/data-center/data/goods-data',
    'Statisticsgoods/index',
    { goods_name: '品牌LOGO设计', ordergoodsnum: 4, ordergamount: '1996.00', goods_price: '499.00' },
    ['近30天下单数：4', '近30天下单金额：￥1996.00', '￥499.00'],
  ],
  [
    'trade data',
    TradeData,
    'pages/data-center/data/trade-data',
    'Statisticssale/salelist',
    { order_sn: '2026030112345', order_statetext: '已完成', buyer_name: '王小明', order_add_time: '2026-03-01 10:00', order_amount: '320.00' },
    ['2026030112345', '已完成', '王小明', '￥320.00'],
  ],
  [
    'after-sales data',
    SoldData,
    'pages/data-center/data/sold-data',
    'Statisticssale/refundlist',
    { goods_name: '海报设计', refund_amount: '80.00', order_sn: 'A1', store_name: '禾木', refund_sn: 'R1', buyer_name: '李四', add_time: '2026-03-02', refund_state: '待审核' },
    ['订单编号:A1', '店铺名称:禾木', '退款编号:R1', '买家:李四', '申请时间:2026-03-02', '待审核', '￥80.00'],
  ],
];

describe.each(lists)('%s list', (_name, page, path, route, row, texts) => {
  it('shows its rows, keeps "more" after a full last page until an empty one, and reloads each row once', async () => {
    local.set(TOKEN_KEY, 't');
    transport.on(route, (req: SentRequest) => {
      const n = Number(req.data.page) === 1 ? 10 : 0;
      return { code: 10000, message: '', result: { list: Array.from({ length: n }, () => ({ ...row })) } };
    });
    const { wrapper, entry } = await mountPage(page, path);
    expect(transport.last(route)?.method).toBe('GET');
    const first = wrapper.get('[data-row]').text();
    for (const t of texts) expect(first).toContain(t);
    expect(wrapper.get('[data-load-status]').attributes('data-load-status')).toBe('more');
    scrollToEnd(wrapper.get('.paged-scroll').element);
    await flushPromises();
    expect(wrapper.get('[data-load-status]').attributes('data-load-status')).toBe('noMore');
    entry.fire('show');
    await flushPromises();
    expect(wrapper.findAll('[data-row]')).toHaveLength(10);
    expect(transport.calls(route).map((r) => r.data.page)).toEqual(['1', '2', '1']);
  });

  it('shows the empty state, and a failure', async () => {
    local.set(TOKEN_KEY, 't');
    transport.on(route, { code: 10001, message: '统计失败' });
    const { wrapper, entry } = await mountPage(page, path);
    expect(toasts.texts).toEqual(['统计失败']);
    transport.ok(route, { list: [] });
    entry.fire('show');
    await flushPromises();
    expect(wrapper.find('.no-thing').exists()).toBe(true);
  });
});
