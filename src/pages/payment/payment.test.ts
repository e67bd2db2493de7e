/*
 * Mounts the payment page against a faked transport, device and toast log, then checks what is
 * shown, requested and launched. Most cases enter through `openBySn`, which stores a token and
 * registers the server's answer before mounting, since the page loads its pay order as it opens. A
 * tap on the pay button then runs from the loaded order to the mini program launch, with the
 * presale dialog in between where the order asks for it. The remaining cases mount the page
 * themselves to cover the demand route, a missing token and a refused order.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { config, local, nav } from '@/core';
import { Unavailable } from '@/platform/types';
import { device, mountPage, transport, toasts, $, $$, click } from '../../../tests/harness';
import Payment from './payment.vue';
import { TOKEN_KEY } from '@/core/auth';

const ALI = { payment_code: 'ALI', payment_name: '支付宝', payment_icon: '/ue_static/static/img/pay_ali.png' };
const WX = { payment_code: 'WX', payment_name: '微信支付', payment_icon: '/ue_static/static/img/pay_wx.png' };

/**
 * Overrides are spread last, so they replace the defaults field by field. Passing `pay_amount:
 * undefined` therefore removes the amount, which the labelling cases rely on.
 */
function payInfo(over: Record<string, unknown> = {}) {
  return {
    pay_info: {
      order_type: 'adv_order',
      pay_sn: '7602026&01',
      pay_amount: '680.00',
      is_presell: 0,
      payment_list: [ALI, WX],
      ...over,
    },
  };
}

/** Records the mini programs launched. */
function launches() {
  // The fake pushes into the same array that is returned, so a test takes it before mounting and
  // reads it after the taps.
  const launched: Array<{ id: string; path: string; type: number }> = [];
  device.share.launchMiniProgram = async (o) => void launched.push(o);
  return launched;
}

/**
 * The token has to be stored before the page is mounted, because without one the page asks to log
 * in and requests nothing.
 */
async function openBySn(over: Record<string, unknown> = {}) {
  local.set(TOKEN_KEY, 't');
  transport.ok('Sellermarket/get_advorder_pay_param', payInfo(over));
  return mountPage(Payment, 'pages/payment/payment', { pay_sn: '7602026&01' });
}

/**
 * Reads the choice from the rendered radio icon, so it proves what the user sees and not just what
 * the page holds.
 */
const checked = () =>
  $$('[data-method]')
    .filter((m) => m.querySelector('.van-radio__icon--checked'))
    .map((m) => m.dataset.method);

describe('payment page', () => {
  it('hides Alipay, starts on the first method shown, and launches the mini program with the pay number encoded', async () => {
    const launched = launches();
    await openBySn();
    expect(transport.last('Sellermarket/get_advorder_pay_param')?.data).toMatchObject({ pay_sn: '7602026&01' });
    // Alipay comes first in the answer, so the preselection must be made after it is filtered out.
    expect($$('[data-method]').map((m) => m.dataset.method)).toEqual(['WX']);
    expect(checked()).toEqual(['WX']);
    expect([$('[data-order-type]')?.textContent, $('[data-pay-sn]')?.textContent, $('[data-amount]')?.textContent]).toEqual([
      '广告位订单',
      '7602026&01',
      '￥680.00',
    ]);
    await click('[data-pay]');
    // The `&` inside the pay number travels as `%26`. Left raw, it would end `pay_sn` at 7602026
    // and start another parameter named 01.
    expect(launched).toEqual([{ id: 'gh_test', type: 0, path: '/pages/payment/payment?pay_sn=7602026%2601&type=app' }]);
    expect(toasts.texts).toEqual([]);
  });

  it('asks first for presale goods; cancelling launches nothing', async () => {
    const launched = launches();
    await openBySn({ is_presell: 1 });
    await click('[data-pay]');
    expect(toasts.asked.map((q) => [q.title, q.message])).toEqual([['确认支付', '当前商品属于预售商品，取消订单将不返回定金']]);
    await toasts.answer(false);
    expect(launched).toEqual([]);
    await click('[data-pay]');
    await toasts.answer(true);
    // The array is not cleared between the two taps, so one entry also confirms that the cancelled
    // try added nothing.
    expect(launched).toHaveLength(1);
  });

  it('opens WeChat once for a double tap, and again once it has opened', async () => {
    let opened = () => {};
    let launches = 0;
    device.share.launchMiniProgram = () => {
      launches++;
      // This launch stays pending until the test calls `opened`, which keeps the page in the
      // middle of launching during the second tap.
      return new Promise<void>((resolve) => (opened = resolve));
    };
    await openBySn();
    await click('[data-pay]');
    await click('[data-pay]');
    expect(launches).toBe(1);
    opened();
    await flushPromises();
    await click('[data-pay]');
    expect(launches).toBe(2);
  });

  it("shows the platform's message where WeChat cannot be launched, and says so where no mini program is set", async () => {
    device.share.launchMiniProgram = async () => {
      throw new Unavailable('share', '请在手机App中使用微信支付');
    };
    await openBySn();
    await click('[data-pay]');
    // The page is already mounted, so this also shows that the id is read at the tap and not once
    // at opening.
    config.payMiniProgramId = '';
    await click('[data-pay]');
    expect(toasts.texts).toEqual(['请在手机App中使用微信支付', '暂未开通微信支付']);
  });

  it.each([
    ['demand_delay', { pay_amount: undefined }, '招投标加价', '￥0'],
    ['unknown', { order_type: 'other_order' }, '', '￥680.00'],
  ])('labels %s', async (_case, over, label, amount) => {
    // `over` comes after the default type, so the second row's `other_order` wins and yields an
    // empty label, while the first row keeps `demand_delay`.
    await openBySn({ order_type: 'demand_delay', ...over });
    expect([$('[data-order-type]')?.textContent, $('[data-amount]')?.textContent]).toEqual([label, amount]);
  });

  it('loads a demand payment once, by the demand and its kind', async () => {
    local.set(TOKEN_KEY, 't');
    transport.ok('tavdemandmember/get_pay_param', payInfo({ order_type: 'demand_margin', payment_list: [WX] }));
    const { entry } = await mountPage(Payment, 'pages/payment/payment', { order_type: 'demand_margin', id: '12', type: '2' });
    entry.fire('show');
    // Comparing the whole list checks the count as well: the `show` fired after mounting must not
    // add a second request.
    expect(transport.calls('tavdemandmember/get_pay_param').map((r) => r.data)).toEqual([
      { demand_id: '12', type: '2', key: 't' },
    ]);
    expect(transport.calls('Sellermarket/get_advorder_pay_param')).toHaveLength(0);
    expect($('[data-order-type]')?.textContent).toBe('招投标保证金');
  });

  it('without a stored token asks to log in', async () => {
    const push = vi.spyOn(nav, 'push');
    await mountPage(Payment, 'pages/payment/payment', { pay_sn: '1' });
    expect(transport.sent).toHaveLength(0);
    expect(toasts.texts).toEqual(['请登录']);
    expect(push).toHaveBeenCalledWith('pages/login/login', {}, expect.anything());
  });

  it('goes back on "取消支付", and says why "立即支付" does nothing without a pay order', async () => {
    const back = vi.spyOn(nav, 'back');
    local.set(TOKEN_KEY, 't');
    transport.on('Sellermarket/get_advorder_pay_param', { code: 10003, message: '该订单已支付', result: null });
    await mountPage(Payment, 'pages/payment/payment', { pay_sn: '1' });
    // The refusal stays silent while loading; the message appears once the user tries to pay.
    expect(toasts.texts).toEqual([]);
    await click('[data-pay]');
    await click('[data-cancel]');
    expect(toasts.texts).toEqual(['未获取到支付信息，请稍后再试', '已取消支付']);
    expect(back).toHaveBeenCalledOnce();
  });
});
