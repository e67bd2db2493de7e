/*
 * Drives the order list, order detail, settlement list and settlement detail pages through a fake
 * transport, and checks what they send, draw and toast; the state and voucher helpers are also
 * called directly. A test stores the token and registers its answers, mounts the page, acts on the
 * DOM, then waits before it asserts. Without the token the order pages send nothing, so leaving it
 * out is a test of its own. Registering a route again changes its later answers, which is how a
 * refusal is followed by a success. The order list suites run on fake timers and need `settle` to
 * let frames and timeouts pass.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { local } from '@/core';
import { mountPage, toasts, transport, typeInto, $, $$, click } from '../../../tests/harness';
import OrderList from './list/index.vue';
import OrderDetail from './list/orderdetail.vue';
import Settle from './list/settle.vue';
import SettleDetail from './list/settledetail.vue';
import { stateLines, voucherOf } from './_parts/orderState';
import type { OrderInfo, OrderRow } from '@/api/Sellerorder';
import { TOKEN_KEY } from '@/core/auth';

const LIST = 'Sellerorder/order_list';
const INFO = 'Sellerorder/order_info';
const CANCEL = 'Sellerorder/order_cancel';

/** Lets the frame-timed work (the boxes, the sliding pages) finish on the test's clock, then the answers. */
async function settle() {
  // 150 ms of fake time runs the pending timeouts and frames first; the flush then delivers
  // answers to requests those callbacks may have sent. This works only under fake timers.
  await vi.advanceTimersByTimeAsync(150);
  await flushPromises();
}

/** Answers OK to the shipping question. */
async function confirmDialog() {
  // `ship` waits for the list of express companies before it asks anything, so the question exists
  // only after a flush.
  await flushPromises();
  expect(toasts.asked[0]).toMatchObject({ title: '确认发货', message: '你确定要发货吗？' });
  // Answering true lets `ship` go on to send the shipment.
  await toasts.answer(true);
}

/**
 * Builds a list row whose texts follow from its id: `row(1, 10, 3)` is order SN1 in state 10 with
 * goods 10, 11 and 12. Goods ids stay distinct between rows as long as a row has at most ten
 * goods.
 */
function row(id: number, state: number, goods = 1): OrderRow {
  return {
    order_id: id,
    order_sn: `SN${id}`,
    state_desc: '待发货',
    order_state: state,
    goods_count: goods,
    goods_amount: '120.00',
    order_amount: '120.00',
    goods_list: Array.from({ length: goods }, (_, i) => ({
      goods_id: id * 10 + i,
      goods_name: `商品${id}-${i}`,
      goods_price: '60.00',
      goods_num: 1,
      image_240_url: '',
    })),
  };
}

/**
 * Builds one page of orders with consecutive ids: `page(10, 11)` holds orders 11 to 20, and
 * `page(0)` is an empty list. The default state 20 gives each row a ship button.
 */
const page = (n: number, from = 1, state = 20) => ({ order_list: Array.from({ length: n }, (_, i) => row(from + i, state)) });

// Only timeouts and animation frames are faked; promises and dates keep their real behaviour, so
// `flushPromises` is still needed for answers.
describe('order list', () => {
  // Widgets that work in animation frames finish on a fake clock when the test says so, however busy
  // the machine.
  beforeEach(
    () => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }),
  );

  // No id becomes NaN and '9' lies beyond the five tabs, so both fall back to tab 0, whose state
  // is the empty text.
  it.each([
    [undefined, ''],
    ['0', ''],
    ['1', 'state_new'],
    ['2', 'state_pay'],
    ['3', 'state_send'],
    ['4', 'state_success'],
    ['9', ''],
  ])('opened with id %s sends state_type "%s"', async (id, stateType) => {
    local.set(TOKEN_KEY, 't');
    transport.ok(LIST, page(0));
    await mountPage(OrderList, 'pages/order/list/index', id === undefined ? {} : { id });
    const sent = transport.calls(LIST);
    // Exactly one request means the page goes straight to the named tab and does not load the
    // first tab on the way.
    expect(sent).toHaveLength(1);
    expect(sent[0].data).toMatchObject({ state_type: stateType, page: 1, per_page: 10 });
  });

  it('switching tabs reloads from page 1 with the tab state; "全部" sends the empty text', async () => {
    local.set(TOKEN_KEY, 't');
    transport.ok(LIST, page(10));
    await mountPage(OrderList, 'pages/order/list/index', { id: '2' });
    await settle();
    // Index 3 is "待收货", which sends `state_send`; index 0 is "全部".
    $$('[data-tab]')[3].click();
    await settle();
    expect(transport.last(LIST)?.data).toMatchObject({ state_type: 'state_send', page: 1 });
    $$('[data-tab]')[0].click();
    await settle();
    expect(transport.last(LIST)?.data).toMatchObject({ state_type: '', page: 1 });
  });

  it('requests nothing without a stored token', async () => {
    await mountPage(OrderList, 'pages/order/list/index', { id: '2' });
    await settle();
    $$('[data-tab]')[1].click();
    await settle();
    // Neither opening nor switching tabs may send anything, so the count covers every route and
    // not just the list.
    expect(transport.sent).toHaveLength(0);
  });

  it('shows every goods of a row and the buttons by order_state; a button does not open the row', async () => {
    local.set(TOKEN_KEY, 't');
    // The rows cover states 10, 20 and 30, in the order in which the button pairs are compared
    // below.
    transport.ok(LIST, { order_list: [row(1, 10, 3), row(2, 20), row(3, 30)] });
    const { nav } = await mountPage(OrderList, 'pages/order/list/index');
    await settle();
    const rows = $$('[data-row]');
    expect(rows[0].querySelectorAll('[data-goods]')).toHaveLength(3);
    // Each pair is cancel, then ship: an unpaid order can be cancelled, a paid one shipped, and a
    // sent one offers neither.
    expect(rows.map((r) => [!!r.querySelector('[data-cancel]'), !!r.querySelector('[data-ship]')])).toEqual([
      [true, false],
      [false, true],
      [false, false],
    ]);
    expect(rows[0].textContent).toContain('(共3件商品)');
    rows[1].querySelector<HTMLElement>('[data-ship]')!.click();
    await flushPromises();
    // The tap on ship must not bubble into the row's own click, which would open the detail page.
    expect(nav.stack.map((e) => e.path)).not.toContain('pages/order/list/orderdetail');
    rows[2].click();
    await flushPromises();
    expect(nav.stack.map((e) => e.path).at(-1)).toBe('pages/order/list/orderdetail');
    expect(nav.stack.at(-1)?.query).toEqual({ id: '3' });
  });

  it('ships after the dialog and reloads page 1 alone after three pages were loaded', async () => {
    local.set(TOKEN_KEY, 't');
    // Ids depend on the page asked for: page 3 starts at (3 - 1) * 10 + 1 = 21, so the three pages
    // hold orders 1 to 30 without repeats.
    transport.on(LIST, (req) => ({ code: 10000, message: '', result: page(10, (Number(req.data.page) - 1) * 10 + 1) }));
    transport.ok('Sellerorder/order_deliver_send');
    // a marketplace server without waybills: shipping is the plain question
    transport.on('Sellerorder/express_list', { status: 404, body: 'Not Found' });
    await mountPage(OrderList, 'pages/order/list/index', { id: '2' });
    await settle();
    const scroller = $('.paged-scroll')!;
    // Each scroll asks for one more page, and the flush lets it arrive before the next scroll,
    // giving pages 2 and 3.
    for (let i = 0; i < 2; i++) {
      scroller.dispatchEvent(new Event('scroll'));
      await flushPromises();
    }
    // only the rows near the view are drawn; the list holds all three pages
    expect(scroller.dataset.rows).toBe('30');
    expect($$('[data-row]').length).toBeLessThan(30);
    // The second button drawn belongs to order 2, as the first page starts at id 1 and every row
    // is in state 20.
    $$('[data-ship]')[1].click();
    await confirmDialog();
    expect(transport.last('Sellerorder/order_deliver_send')?.data).toMatchObject({ order_id: 2 });
    expect(toasts.texts).toContain('发货成功');
    expect(transport.last(LIST)?.data).toMatchObject({ page: 1, state_type: 'state_pay' });
    // Falling from 30 to 10 shows that the reload replaced the rows and did not append page 1 to
    // them.
    expect(scroller.dataset.rows).toBe('10');
  });

  it('asks for a reason before cancelling, and keeps the box and the reason when the cancel is refused', async () => {
    local.set(TOKEN_KEY, 't');
    transport.ok(LIST, { order_list: [row(7, 10)] });
    // The refusal comes first; the route is answered with OK further down, once the box has been
    // checked.
    transport.on(CANCEL, { code: 10001, message: '该订单已付款，不能取消', result: null });
    await mountPage(OrderList, 'pages/order/list/index', { id: '1' });
    await settle();
    await click('[data-cancel]');
    // The box is confirmed while still empty, which must be caught before any request leaves.
    await click('[data-ok]');
    expect(toasts.texts).toContain('请输入取消理由');
    expect(transport.calls(CANCEL)).toHaveLength(0);

    await typeInto('[data-text]', '买家要求取消');
    await click('[data-ok]');
    expect(transport.last(CANCEL)?.data).toMatchObject({ order_id: 7, reason: '买家要求取消' });
    expect(toasts.texts.at(-1)).toBe('该订单已付款，不能取消');
    expect($('.text-box')?.style.display).not.toBe('none');
    // `sendCancel` clears the reason only after a success, so the refused text is still there to
    // send again.
    expect(($('[data-text]') as HTMLTextAreaElement).value).toBe('买家要求取消');

    transport.ok(CANCEL);
    await click('[data-ok]');
    expect(toasts.texts.at(-1)).toBe('取消成功');
    // One request for opening and one after the successful cancel; neither the empty reason nor
    // the refusal reloads the list.
    expect(transport.calls(LIST)).toHaveLength(2);
  });

  it('a second tap on "确定" while the cancel is under way sends nothing more', async () => {
    local.set(TOKEN_KEY, 't');
    transport.ok(LIST, { order_list: [row(7, 10)] });
    // No answer is registered for the cancel route, so the request stays open until the test
    // releases it.
    await mountPage(OrderList, 'pages/order/list/index', { id: '1' });
    await settle();
    await click('[data-cancel]');
    await typeInto('[data-text]', '买家要求取消');
    await click('[data-ok]');
    // The first cancel is still under way, so `oneAtATime` drops this tap and the count stays at
    // one.
    await click('[data-ok]');
    expect(transport.calls(CANCEL)).toHaveLength(1);
    transport.release(CANCEL, { code: 10000, message: '', result: null });
    await settle();
    // The whole toast list is compared, so a second success message would fail the test as well.
    expect(toasts.texts).toEqual(['取消成功']);
  });

  it('offers a reason left unsent for the same order again, but not for another order', async () => {
    local.set(TOKEN_KEY, 't');
    transport.ok(LIST, { order_list: [row(7, 10), row(8, 10)] });
    await mountPage(OrderList, 'pages/order/list/index', { id: '1' });
    await settle();
    // The buttons are looked up again on each use, so a redraw between taps cannot leave the test
    // holding old elements.
    const cancels = () => $$('[data-cancel]');
    cancels()[0].click();
    await settle();
    await typeInto('[data-text]', '缺货');
    // Asking again for order 7 keeps the text, because `askCancel` empties the reason only when
    // the id differs from the last one asked for.
    cancels()[0].click();
    await settle();
    expect(($('[data-text]') as HTMLTextAreaElement).value).toBe('缺货');
    // Order 8 differs from the remembered 7, so the reason starts empty.
    cancels()[1].click();
    await settle();
    expect(($('[data-text]') as HTMLTextAreaElement).value).toBe('');
  });
});

// The page learns from the answer whether the server searches: a result with a `keyword` field
// brings the search bar, even when that keyword is empty, and a result without it shows none.
describe('searching the order list', () => {
  beforeEach(
    () => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }),
  );

  /** A server that searches: it names the keyword it was sent, and finds the rows given for it. */
  function searching(found: (keyword: string) => OrderRow[]) {
    transport.on(LIST, (req) => {
      // A request without a keyword counts as the empty text and gets the plain three rows, still
      // with the `keyword` field in the result.
      const keyword = String(req.data.keyword ?? '');
      return { code: 10000, message: '', result: { order_list: keyword ? found(keyword) : page(3).order_list, keyword } };
    });
  }

  // Typing alone does not search; only the button applies a new keyword. The bar has to be on the
  // page already, so the first list answer must have arrived.
  async function searchFor(text: string) {
    await typeInto('.order-list__search input', text);
    await click('[data-search]');
    await settle();
  }

  it('shows no search bar where the server does not search, and sends no keyword', async () => {
    local.set(TOKEN_KEY, 't');
    // This answer has no `keyword` field, unlike those of `searching`, and that is what keeps the
    // bar away.
    transport.ok(LIST, page(3));
    await mountPage(OrderList, 'pages/order/list/index');
    await settle();
    expect($('.order-list__search')).toBeNull();
    expect(transport.last(LIST)!.data).not.toHaveProperty('keyword');
  });

  it('reloads the tab from page 1 with the keyword, pages on and switches tabs with it, and clearing it lists all again', async () => {
    local.set(TOKEN_KEY, 't');
    // Ten hits fill a page of `per_page` 10, which leaves the list reason to ask for page 2.
    searching(() => page(10, 100).order_list);
    await mountPage(OrderList, 'pages/order/list/index', { id: '2' });
    await settle();
    await searchFor('  4711 ');
    // The blanks around the typed text are trimmed before it is sent, so '  4711 ' goes out as
    // '4711'.
    expect(transport.last(LIST)!.data).toMatchObject({ state_type: 'state_pay', page: 1, keyword: '4711' });
    $('.paged-scroll')!.dispatchEvent(new Event('scroll'));
    await flushPromises();
    expect(transport.last(LIST)!.data).toMatchObject({ page: 2, keyword: '4711' });
    $$('[data-tab]')[4].click();
    await settle();
    expect(transport.last(LIST)!.data).toMatchObject({ state_type: 'state_success', page: 1, keyword: '4711' });
    // Counted before the bar is emptied, so that the one request caused by emptying it can be told
    // apart.
    const asked = transport.calls(LIST).length;
    // No button is tapped here: the watcher in `useListSearch` sees an empty bar with '4711' still
    // applied and searches by itself.
    await typeInto('.order-list__search input', '');
    await settle();
    expect(transport.calls(LIST)).toHaveLength(asked + 1);
    // Without an applied keyword the field is left out altogether and not sent as an empty text.
    expect(transport.last(LIST)!.data).not.toHaveProperty('keyword');
    expect(transport.last(LIST)!.data).toMatchObject({ state_type: 'state_success', page: 1 });
  });

  it('marks what matched in each row, says "未找到相关订单" for nothing found, and keeps the keyword over a push and back', async () => {
    local.set(TOKEN_KEY, 't');
    // One order that can match in three places: the buyer's name, the last digits of the order
    // number and, once renamed below, its only goods.
    const hit = { ...row(7, 20), order_sn: '3010000004711', buyer_name: '李思雨' };
    hit.goods_list[0].goods_name = '北欧原木餐桌';
    // Every keyword but one finds the same order, so the differing marks come from the page's own
    // matching of keyword and text.
    searching((k) => (k === '不存在' ? [] : [hit]));
    const { entry } = await mountPage(OrderList, 'pages/order/list/index');
    await settle();
    await searchFor('思雨');
    // A single mark holding just the matched part shows that no other text of the row was
    // highlighted.
    expect($$('[data-row] [data-mark]').map((m) => m.textContent)).toEqual(['思雨']);
    expect($('.order-row__buyer')!.textContent).toContain('买家：李思雨');
    await searchFor('4711');
    expect($$('[data-row] [data-mark]').map((m) => m.textContent)).toEqual(['4711']);
    // The buyer line is drawn when the match is in the buyer's name; a match in the order number
    // leaves it out.
    expect($('.order-row__buyer')).toBeNull();
    await searchFor('餐桌');
    expect($$('[data-row] [data-mark]').map((m) => m.textContent)).toEqual(['餐桌']);

    const asked = transport.calls(LIST).length;
    $('[data-row]')!.click();
    // Hide and show play the trip to the detail page and back; the unchanged request count shows
    // that returning does not reload the list.
    entry.fire('hide');
    entry.fire('show');
    await settle();
    expect(transport.calls(LIST)).toHaveLength(asked);
    expect(($('.order-list__search input') as HTMLInputElement).value).toBe('餐桌');
    expect($$('[data-row]')).toHaveLength(1);

    await searchFor('不存在');
    expect($('.no-thing')!.textContent).toContain('未找到相关订单');
  });
});

// The cases pair order states with the lock and refund fields, which act separately: a lock
// changes the headline of states 20, 30 and 40 but not of 10, while the refund text follows
// `refund_state` alone. Refund states 2 and 3 read alike.
describe('order detail state lines', () => {
  const base: OrderInfo = {
    order_id: 1,
    goods_list: [],
    buyer_name: '张三',
    payment_time: '2026-03-01 10:00',
    order_tips: '买家确认收货后结算',
  };
  // Months count from 0, so this is 2 March 2026, 08:30 local time, in whole seconds. Building it
  // from local parts keeps the expected texts right in any time zone.
  const closedAt = Math.floor(new Date(2026, 2, 2, 8, 30, 0).getTime() / 1000);

  // the marketplace may send a state as digits or a flag as 1: the state lines read those alike
  it.each<[string, { [K in keyof OrderInfo]?: unknown }, string | null, string, string | null]>([
    ['unpaid', { order_state: 10, order_cancel_day: closedAt }, '等待买家付款', '订单将于2026-03-02 08:30:00自动关闭', null],
    [
      'unpaid and locked',
      { order_state: 10, if_lock: true, order_cancel_day: closedAt },
      '等待买家付款',
      '订单将于2026-03-02 08:30:00自动关闭',
      null,
    ],
    ['paid', { order_state: '20' }, '等待卖家发货', '张三 于 2026-03-01 10:00 已付款', null],
    [
      'paid and locked',
      { order_state: 20, if_lock: true, refund_state: 1 },
      '退货退款中',
      '张三 于 2026-03-01 10:00 已付款',
      '退款中',
    ],
    ['shipped', { order_state: 30 }, '等待买家确认收货', '买家确认收货后结算', null],
    ['completed and locked', { order_state: 40, if_lock: 1 }, '退货退款中', '买家确认收货后结算', null],
    ['completed and refunded', { order_state: 40, refund_state: 3 }, '交易已完成', '买家确认收货后结算', '已经退款'],
    [
      'closed',
      { order_state: 0, refund_state: 2, close_info: { log_role: '买家', log_time: closedAt, log_msg: '不想买了' } },
      null,
      '买家于 2026-03-02 08:30:00\n不想买了',
      '已经退款',
    ],
    ['closed without its record', { order_state: 0 }, null, '', null],
  ])('%s', (_name, fields, first, second, refund) => {
    // The cast is needed because some cases carry '20' for a state or 1 for a flag, which the
    // declared types may not allow.
    expect(stateLines({ ...base, ...fields } as OrderInfo)).toEqual({ first, second, refund });
  });

  it.each<[Partial<OrderInfo>, string | number | null]>([
    [{}, null],
    [{ extend_order_common: { voucher_price: null } }, '0.00'],
    [{ extend_order_common: {} }, '0.00'],
    [{ extend_order_common: { voucher_price: '5.00' } }, '5.00'],
  ])('voucher of %j is %s', (fields, want) => {
    // Missing order data gives null, while data with a null or absent price gives '0.00'; the page
    // shows these two differently.
    expect(voucherOf({ order_id: 1, goods_list: [], ...fields })).toBe(want);
  });
});

describe('order detail', () => {
  // An unpaid order with two goods that may be cancelled and repriced but not shipped. `fields` is
  // spread last, so a key given there wins, even with the value undefined.
  const detail = (fields: Partial<OrderInfo> = {}): OrderInfo => ({
    order_id: 5,
    order_sn: 'SN5',
    order_state: 10,
    buyer_name: '李四',
    store_name: '云帆设计工作室',
    add_time: '2026-03-01 09:00',
    payment_time: '',
    goods_amount: '300.00',
    order_amount: '300.00',
    real_pay_amount: '300.00',
    extend_order_common: { voucher_price: null },
    goods_list: [
      { goods_id: 1, goods_name: 'LOGO设计', goods_price: '200.00', goods_num: 1, image_240_url: '' },
      { goods_id: 2, goods_name: '名片设计', goods_price: '100.00', goods_num: 1, image_240_url: '' },
    ],
    if_cancel: true,
    if_spay_price: true,
    if_send: false,
    ...fields,
  });

  it('requests nothing without a stored token', async () => {
    await mountPage(OrderDetail, 'pages/order/list/orderdetail', { id: '5' });
    expect(transport.sent).toHaveLength(0);
  });

  it('shows the first goods only, the voucher as 0.00, the shop avatar, and the buttons by the flags', async () => {
    local.set(TOKEN_KEY, 't');
    local.set('store_info', { store_avatar: 'http://test/avatar.png', store_name: '云帆' });
    transport.ok(INFO, { order_info: detail() });
    await mountPage(OrderDetail, 'pages/order/list/orderdetail', { id: '5' });
    expect(transport.last(INFO)?.data).toMatchObject({ order_id: '5' });
    // The fixture holds two goods, so one drawn entry proves that the second is left out.
    expect($$('[data-goods]')).toHaveLength(1);
    expect($('[data-goods]')?.textContent).toContain('LOGO设计');
    // Blanks are removed first, so the check does not depend on how the template breaks its lines.
    expect($('[data-voucher]')?.textContent?.replace(/\s/g, '')).toBe('优惠￥0.00');
    expect($('.od-shop__avatar')?.getAttribute('src')).toBe('http://test/avatar.png');
    expect($('[data-paytime]')).toBeNull();
    // In the order cancel, price, ship, these follow `if_cancel`, `if_spay_price` and `if_send` of
    // the fixture.
    expect([!!$('[data-cancel]'), !!$('[data-price]'), !!$('[data-ship]')]).toEqual([true, true, false]);
  });

  it('shows "优惠" without an amount when the order has no extra data', async () => {
    local.set(TOKEN_KEY, 't');
    // The explicit undefined overrides the fixture's voucher data, so `voucherOf` gives null and
    // no amount is drawn.
    transport.ok(INFO, { order_info: detail({ extend_order_common: undefined, order_state: 20 }) });
    await mountPage(OrderDetail, 'pages/order/list/orderdetail', { id: '5' });
    expect($('[data-voucher]')?.textContent?.trim()).toBe('优惠');
    // `payment_time` is still empty here; what changed since the test above is state 20, so the
    // line's presence does not hang on the time being filled.
    expect($('[data-paytime]')).not.toBeNull();
  });

  it('asks for a reason, keeps the box open on a refusal and reloads after a cancel', async () => {
    local.set(TOKEN_KEY, 't');
    transport.ok(INFO, { order_info: detail() });
    transport.on(CANCEL, { code: 10001, message: '订单状态已变化', result: null });
    await mountPage(OrderDetail, 'pages/order/list/orderdetail', { id: '5' });
    await click('[data-cancel]');
    await click('[data-ok]');
    expect(toasts.texts).toEqual(['请输入取消理由']);
    expect(transport.calls(CANCEL)).toHaveLength(0);
    await typeInto('[data-text]', '缺货');
    await click('[data-ok]');
    expect(toasts.texts.at(-1)).toBe('订单状态已变化');
    expect(($('[data-text]') as HTMLTextAreaElement).value).toBe('缺货');
    transport.ok(CANCEL);
    await click('[data-ok]');
    expect(toasts.texts.at(-1)).toBe('取消成功');
    // The second request is the reload after the accepted cancel; the two failed attempts caused
    // none.
    expect(transport.calls(INFO)).toHaveLength(2);
  });

  it('sends the new price as typed, shows the server message and puts the new amount in the box', async () => {
    local.set(TOKEN_KEY, 't');
    // Shared by both answers below: the price route stores what it was sent, and the next detail
    // request returns it as the amount to pay.
    let amount = '300.00';
    transport.on(INFO, () => ({ code: 10000, message: '', result: { order_info: detail({ real_pay_amount: amount }) } }));
    transport.on('Sellerorder/order_spay_price', (req) => {
      amount = String(req.data.order_fee);
      return { code: 10000, message: '价格修改成功', result: null };
    });
    await mountPage(OrderDetail, 'pages/order/list/orderdetail', { id: '5' });
    await click('[data-price]');
    expect(($('[data-fee]') as HTMLInputElement).value).toBe('300.00');
    await typeInto('[data-fee]', '260.5');
    await click('.od-price__ok');
    // '260.5' must go out as typed, not padded to '260.50'. The order id is the text '5' because
    // it comes from the page's query.
    expect(transport.last('Sellerorder/order_spay_price')?.data).toMatchObject({ order_id: '5', order_fee: '260.5' });
    expect(toasts.texts.at(-1)).toBe('价格修改成功');
    expect(($('[data-fee]') as HTMLInputElement).value).toBe('260.5');
  });
});

describe('settlement', () => {
  // A list of one bill with the given `bill_state`: 1 waits for confirmation and shows the button,
  // 2 does not.
  const bills = (state: number) => ({
    bill_list: [
      {
        ob_no: 'B1',
        ob_store_name: '云帆设计工作室',
        ob_time: '2026-02',
        ob_states: '待确认',
        ob_result_totals: '980.00',
        bill_state: state,
      },
    ],
  });

  it('shows "确认" only for bills waiting for confirmation', async () => {
    local.set(TOKEN_KEY, 't');
    // Joins two one-bill lists and renames the second bill, so that both states stand in one list
    // under different numbers.
    transport.ok('Sellerbill/bill_list', { bill_list: [...bills(1).bill_list, { ...bills(2).bill_list[0], ob_no: 'B2' }] });
    await mountPage(Settle, 'pages/order/list/settle');
    expect($$('[data-row]').map((r) => !!r.querySelector('[data-confirm]'))).toEqual([true, false]);
  });

  it('confirms with an empty remark, then reloads from page 1 so the bill cannot be confirmed twice', async () => {
    local.set(TOKEN_KEY, 't');
    // Confirming moves the bill to state 2, so the reload gets a different answer than the first
    // load did.
    let state = 1;
    transport.on('Sellerbill/bill_list', () => ({ code: 10000, message: '', result: bills(state) }));
    transport.on('Sellerbill/confirm_bill', () => {
      state = 2;
      return { code: 10000, message: '', result: null };
    });
    await mountPage(Settle, 'pages/order/list/settle');
    await click('[data-confirm]');
    await click('[data-ok]');
    // An empty remark is accepted and sent as '', unlike the cancel reason, which must be filled
    // in.
    expect(transport.last('Sellerbill/confirm_bill')?.data).toMatchObject({ ob_no: 'B1', ob_seller_content: '' });
    expect(transport.last('Sellerbill/bill_list')?.data).toMatchObject({ page: 1 });
    expect($('[data-confirm]')).toBeNull();
    // A successful confirmation shows no toast; the button's disappearance is the visible sign.
    expect(toasts.texts).toEqual([]);
  });

  it('keeps the box and the remark when the confirmation is refused', async () => {
    local.set(TOKEN_KEY, 't');
    transport.ok('Sellerbill/bill_list', bills(1));
    transport.on('Sellerbill/confirm_bill', { code: 10001, message: '该账单已确认', result: null });
    await mountPage(Settle, 'pages/order/list/settle');
    await click('[data-confirm]');
    await typeInto('[data-text]', '金额无误');
    await click('[data-ok]');
    expect(toasts.texts).toEqual(['该账单已确认']);
    expect(($('[data-text]') as HTMLTextAreaElement).value).toBe('金额无误');
    // Only the opening request was made: a refusal leaves the list as it is, along with the typed
    // remark.
    expect(transport.calls('Sellerbill/bill_list')).toHaveLength(1);
  });

  it('reloads page 1 alone each time it is shown', async () => {
    local.set(TOKEN_KEY, 't');
    // Each answer is a full page of ten whose numbers carry the page, such as P2-0, so rows from
    // different pages never share a number.
    transport.on('Sellerbill/bill_list', (req) => ({
      code: 10000,
      message: '',
      result: { bill_list: Array.from({ length: 10 }, (_, i) => ({ ob_no: `P${req.data.page}-${i}`, bill_state: 2 })) },
    }));
    const { entry } = await mountPage(Settle, 'pages/order/list/settle');
    $('.paged-scroll')!.dispatchEvent(new Event('scroll'));
    await flushPromises();
    expect($('.paged-scroll')!.dataset.rows).toBe('20');
    entry.fire('show');
    await flushPromises();
    expect($('.paged-scroll')!.dataset.rows).toBe('10');
    // Page 1 on opening, page 2 from the scroll, and page 1 again when shown; page 2 is not asked
    // for a second time.
    expect(transport.calls('Sellerbill/bill_list').map((r) => r.data.page)).toEqual([1, 2, 1]);
  });
});

describe('settlement detail', () => {
  const bill = { ob_no: 7, ob_startdate: '2026-01-01', ob_enddate: '2026-01-31', ob_createdate: '2026-02-01 09:00:00', ob_content: '￥90.00', ob_status_str: '已出账' };

  // The bill may come wrapped in `bill_info` or bare; both shapes must yield the same five lines.
  it.each([
    ['under bill_info', { bill_info: bill }],
    ['as the result itself', bill],
  ])('shows the bill sent %s', async (_name, result) => {
    local.set(TOKEN_KEY, 't');
    transport.ok('Sellerbill/show_bill', result);
    await mountPage(SettleDetail, 'pages/order/list/settledetail', { id: '7' });
    // The whole array is compared, so the order of the lines counts too; the period joins the
    // start and end dates with "至".
    expect($$('.settle-detail__line').map((e) => e.textContent)).toEqual([
      '结算单号：7',
      '结算时间：2026-01-01至2026-01-31',
      '出账时间：2026-02-01 09:00:00',
      '本期应收：￥90.00',
      '结算状态：已出账',
    ]);
  });

  it('shows the message of a success that carries no bill, and no lines', async () => {
    local.set(TOKEN_KEY, 't');
    // The code says success but the result is null, so the page has only the message to show.
    transport.on('Sellerbill/show_bill', { code: 10000, message: '结算单不存在', result: null });
    await mountPage(SettleDetail, 'pages/order/list/settledetail', { id: '7' });
    expect(toasts.texts).toEqual(['结算单不存在']);
    expect($$('.settle-detail__line')).toEqual([]);
  });
});

vi.setConfig({ testTimeout: 10000 });
