/*
 * Checks the refund pages in two ways: a table drives the pure function behind the top area, and
 * the list and detail pages are mounted through the shared harness. Each page test stores a token
 * and registers the server's answer before mounting, because the page has to find both when it
 * loads. After that, taps and typed text go in through the DOM, and the results are read from the
 * rendered elements, the requests recorded by the transport, the toasts and the navigation stack.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { local } from '@/core';
import { mountPage, toasts, transport, $, $$, click } from '../../../tests/harness';
import RefundList from './refund/index.vue';
import ReturnDetail from './refund/returndetail.vue';
import { refundTop } from './_parts/refundState';
import type { RefundInfo } from '@/api/Sellerrefund';
import { TOKEN_KEY } from '@/core/auth';

const T1 = 1772330400; // some seconds of Unix time
/**
 * The three moments are an hour and then a day apart, so request, shop decision and completion
 * format to different texts and a mixed-up time field fails the comparison.
 */
const T2 = T1 + 3600;
const T3 = T2 + 86400;
/**
 * Builds the expected text from local-time getters, so the expectation follows the time zone of
 * the machine running the tests. Date takes milliseconds, hence the factor 1000; getMonth counts
 * from zero, so March gives 2, then 3, then "03".
 */
const at = (s: number) => {
  const d = new Date(s * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

describe('refund top area', () => {
  // A zero time means the step has not happened. The latest step is shown alone, except that
  // completion without a shop decision also lists the request below it, newest first. With all
  // three at zero both lists are empty.
  it.each<[string, Partial<RefundInfo>, string[], number[]]>([
    ['just asked', { add_time: T1, seller_time: 0, admin_time: 0 }, ['买家申请退款'], [T1]],
    ['decided by the shop', { add_time: T1, seller_time: T2, admin_time: 0 }, ['商家处理退款申请'], [T2]],
    ['completed', { add_time: T1, seller_time: T2, admin_time: T3 }, ['退款完成'], [T3]],
    [
      'completed without a shop decision',
      { add_time: T1, seller_time: 0, admin_time: T3 },
      ['退款完成', '买家申请退款'],
      [T3, T1],
    ],
    ['nothing yet', { add_time: 0, seller_time: 0, admin_time: 0 }, [], []],
  ])('%s', (_n, fields, titles, times) => {
    expect(refundTop({ refund_id: 1, ...fields })).toEqual({ titles, times: times.map(at) });
  });
});

describe('refund list', () => {
  // The two rows differ on purpose: seller_state 1 gives "处理" and 2 gives "查看", and the second row
  // has neither an avatar nor a goods_list, so it also covers absent fields.
  it('masks the buyer, offers "处理" only while the shop decides, and opens the detail', async () => {
    local.set(TOKEN_KEY, 't');
    transport.ok('Sellerrefund/refund_list', {
      refund_list: [
        {
          refund_id: 3,
          member_avatar: 'http://test/face.png',
          buyer_name: '王小明',
          seller_state: 1,
          goods_name: '海报设计',
          refund_amount: '50.00',
          refund_state_text: '待审核',
          goods_list: [{ goods_img_480: 'http://test/a.png' }],
        },
        {
          refund_id: 4,
          buyer_name: '赵六一',
          seller_state: 2,
          goods_name: '名片',
          refund_amount: '20.00',
          refund_state_text: '已同意',
        },
      ],
    });
    const { nav, entry } = await mountPage(RefundList, 'pages/order/refund/index');
    // A three-character name keeps its first and last character with two asterisks between, so 王小明
    // becomes 王**明.
    expect($$('[data-name]').map((e) => e.textContent)).toEqual(['王**明', '赵**一']);
    expect($$('[data-open]').map((e) => e.textContent)).toEqual(['处理', '查看']);
    expect($$('.buyer-card__img')).toHaveLength(1);
    // A missing avatar, or one that fails to load, shows the plain disc instead of a broken picture.
    expect($$('.buyer-head__avatar').map((e) => e.tagName)).toEqual(['IMG', 'SPAN']);
    // The failed load is simulated with an error event. The count of 2 afterwards is the row that
    // never had an avatar plus the one whose picture just failed.
    $('img.buyer-head__avatar')!.dispatchEvent(new Event('error'));
    await flushPromises();
    expect($$('[data-no-avatar]')).toHaveLength(2);
    $$('[data-open]')[1].click();
    await flushPromises();
    expect(nav.stack.at(-1)?.path).toBe('pages/order/refund/returndetail');
    expect(nav.stack.at(-1)?.query).toEqual({ id: '4' });
    // Showing the list again with nothing decided in between must not reload it, so the request
    // count stays at one.
    entry.fire('show');
    await flushPromises();
    expect(transport.calls('Sellerrefund/refund_list')).toHaveLength(1);
  });

  it('searches where the server does, marking the goods and the order number that matched', async () => {
    local.set(TOKEN_KEY, 't');
    const request = (id: number, goods: string, sn: string) => ({
      refund_id: id,
      buyer_name: '王小明',
      seller_state: 1,
      goods_name: goods,
      refund_amount: '50.00',
      refund_state_text: '待审核',
      order_sn: sn,
    });
    // The answer carries a keyword field even when nothing was searched. The next test answers
    // without that field and expects no search bar.
    transport.on('Sellerrefund/refund_list', (req) => {
      const keyword = String(req.data.keyword ?? '');
      const all = [request(1, '海报设计', '30100004711'), request(2, '名片设计', '30100001234')];
      // Both known keywords lead to request 1, "海报" through its goods name and "4711" through the
      // end of its order number 30100004711, so the marks show which field matched.
      const found = keyword === '' ? all : keyword === '海报' ? [all[0]] : keyword === '4711' ? [all[0]] : [];
      return { code: 10000, message: '', result: { refund_list: found, keyword } };
    });
    await mountPage(RefundList, 'pages/order/refund/index');
    // Setting value from script raises no event, so the input event is dispatched by hand to let
    // the page pick up the text before the search button is tapped.
    const type = async (text: string) => {
      const input = $('.refund-list__search input') as HTMLInputElement;
      input.value = text;
      input.dispatchEvent(new Event('input'));
      await click('[data-search]');
    };
    // The order number stays hidden until a search matches it; after "4711" it appears.
    expect($$('[data-order-sn]')).toHaveLength(0);
    await type('海报');
    expect(transport.last('Sellerrefund/refund_list')!.data).toMatchObject({ page: 1, keyword: '海报' });
    expect($$('[data-row] [data-mark]').map((m) => m.textContent)).toEqual(['海报']);
    await type('4711');
    expect($('[data-order-sn]')!.textContent).toContain('30100004711');
    expect($$('[data-row] [data-mark]').map((m) => m.textContent)).toEqual(['4711']);
    await type('无此单');
    expect($('.no-thing')!.textContent).toContain('未找到相关退款/售后');
    await type('');
    // A cleared search leaves the keyword out of the request instead of sending it empty, and both
    // rows return.
    expect(transport.last('Sellerrefund/refund_list')!.data).not.toHaveProperty('keyword');
    expect($$('[data-row]')).toHaveLength(2);
  });

  it('shows no search bar where the server does not search', async () => {
    local.set(TOKEN_KEY, 't');
    transport.ok('Sellerrefund/refund_list', { refund_list: [] });
    await mountPage(RefundList, 'pages/order/refund/index');
    expect($('.refund-list__search')).toBeNull();
  });
});

describe('refund detail', () => {
  // The defaults describe a fresh request, with only add_time set and the shop still to decide.
  // The spread comes last so a test's own fields win.
  const info = (fields: Partial<RefundInfo>): RefundInfo => ({
    refund_id: 9,
    refund_sn: 'R9',
    add_time: T1,
    seller_time: 0,
    admin_time: 0,
    seller_state: 1,
    refund_amount: '88.00',
    ...fields,
  });
  // Hands back what mountPage returns, since the test that goes back needs nav.
  const open = async (fields: Partial<RefundInfo>) => {
    local.set(TOKEN_KEY, 't');
    transport.ok('Sellerrefund/get_refund_info', {
      refund: info(fields),
      goods_list: [{ goods_id: 1, goods_name: '品牌设计', goods_img_480: '' }],
    });
    return mountPage(ReturnDetail, 'pages/order/refund/returndetail', { id: '9' });
  };
  const sections = () => $$('[data-section]').map((e) => e.dataset.section);

  it('loads by GET with the refund id; a fresh request shows only the refund section and the two buttons', async () => {
    await open({});
    const sent = transport.last('Sellerrefund/get_refund_info');
    expect(sent?.method).toBe('GET');
    // The id is the string from the page's query; toMatchObject does not convert, so a number 9
    // would fail here.
    expect(sent?.data).toMatchObject({ refund_id: '9' });
    expect($$('[data-title]').map((e) => e.textContent)).toEqual(['买家申请退款']);
    expect(sections()).toEqual(['退款信息']);
    expect(!!$('[data-agree]') && !!$('[data-refuse]')).toBe(true);
  });

  it('an agreed request shows the shop decision and the platform review, and no buttons', async () => {
    await open({ seller_state: 2, seller_time: T2, refund_state: 3 });
    expect(sections()).toEqual(['退款信息', '商家处理意见', '平台退款审核']);
    expect($('[data-section="商家处理意见"]')?.textContent).toContain('处理状态：同意');
    // The remark label is shown although this request carries no shop message.
    expect($('[data-section="商家处理意见"]')?.textContent).toContain('商家备注：');
    expect($('[data-section="平台退款审核"]')?.textContent).toContain('平台确认：已完成');
    expect($('[data-agree]')).toBeNull();
  });

  it('sends the decision of the last button tapped, with an empty remark, then goes back', async () => {
    const { nav } = await open({});
    // Puts a list entry below a detail entry, so that going back after the decision has a visible
    // result: the list ends up on top.
    nav.push('pages/order/refund/index');
    nav.push('pages/order/refund/returndetail', { id: 9 });
    transport.ok('Sellerrefund/edit', null, '处理成功');
    await click('[data-agree]');
    // the box names the decision it confirms
    expect($('.text-box [data-aside]')?.textContent).toBe('同意');
    // Closing the first box and opening the other proves that the earlier choice does not linger:
    // seller_state 3, the refusal, must be sent and not 2.
    await click('[data-close]');
    await click('[data-refuse]');
    expect($('.text-box [data-aside]')?.textContent).toBe('不同意');
    await click('[data-ok]');
    expect(transport.last('Sellerrefund/edit')?.data).toMatchObject({ refund_id: 9, seller_state: 3, seller_message: '' });
    expect(toasts.texts.at(-1)).toBe('处理成功');
    expect(nav.stack.at(-1)?.path).toBe('pages/order/refund/index');
  });

  it('keeps the box and the remark when the decision is refused', async () => {
    await open({});
    // A code other than 10000 is a refusal by the server; its message becomes the toast and the
    // box stays open.
    transport.on('Sellerrefund/edit', { code: 10001, message: '该申请已处理', result: null });
    await click('[data-agree]');
    const box = $('[data-text]') as HTMLTextAreaElement;
    box.value = '同意退款';
    box.dispatchEvent(new Event('input'));
    await click('[data-ok]');
    expect(transport.last('Sellerrefund/edit')?.data).toMatchObject({ seller_state: 2, seller_message: '同意退款' });
    expect(toasts.texts.at(-1)).toBe('该申请已处理');
    expect(($('[data-text]') as HTMLTextAreaElement).value).toBe('同意退款');
    expect($('.text-box')?.style.display).not.toBe('none');
  });
});
