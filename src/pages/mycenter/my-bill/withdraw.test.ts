/*
 * Drives the withdrawal page from the typed amount to the request. The first group runs a table of
 * amounts against balances and stops before anything is sent; the second completes the payment
 * password and follows the answer. The path is open, type, confirm, which shows the keypad, then
 * enter, whose completed password sends Sellermoney/withdraw_add. Confirming alone sends nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { local, nav } from '@/core';
import { device, mountPage, transport, toasts, $, click } from '../../../../tests/harness';
import Withdraw from './withdraw.vue';
import PayKeypad from './_parts/PayKeypad.vue';
import { TOKEN_KEY } from '@/core/auth';

/**
 * The balance is accepted as a number, a string or null because the table feeds the page all
 * three. Token and answer are set before mounting, since the page asks for the balance as it
 * opens.
 */
async function open(allMoney: number | string | null = 1286.5) {
  local.set(TOKEN_KEY, 't');
  transport.ok('Sellermoney/money_index', { all_money: allMoney, zong_bank_name: '中国工商银行' });
  const mounted = await mountPage(Withdraw, 'pages/mycenter/my-bill/withdraw');
  return mounted.wrapper;
}

/**
 * Fires blur after input, as leaving the field would, and then waits, so that assertions see the
 * settled text: "12abc" ends up as "12".
 */
async function type(text: string) {
  const input = $('[data-amount]') as HTMLInputElement;
  input.value = text;
  input.dispatchEvent(new Event('input'));
  input.dispatchEvent(new Event('blur'));
  await flushPromises();
}

const amount = () => ($('[data-amount]') as HTMLInputElement).value;
const info = () => ({ text: $('[data-info] span')?.textContent, warn: $('[data-info]')!.className.includes('--warn') });
const keypad = (w: VueWrapper) => w.findComponent(PayKeypad);
/** Types a whole password on the keypad's keyboard. */
const enter = async (w: VueWrapper, password: string) => {
  // The password arrives as one model update instead of key by key; the keypad itself has to
  // notice that it is complete.
  w.findComponent({ name: 'van-number-keyboard' }).vm.$emit('update:modelValue', password);
  await flushPromises();
};

describe('withdrawal amount', () => {
  type Step = ['type', string] | ['all'] | ['confirm'];
  // "All" takes the smaller of the balance and 1000, without the fraction: 2000 gives 1000 and
  // 350.80 gives 350. The line turns red for an amount above the balance or below 100, so 2000 is
  // red against 1200 but not against 5000, where the toast alone names the limit. With 50 the red
  // line is the whole answer: the second confirm adds no toast.
  it.each<[string, number | string | null, Step[], string, string, boolean, string[], boolean]>([
    // case, balance, steps, amount shown, information line, red, toasts, keypad open
    ['balance 2000, all', 2000, [['all']], '1000', '可提现余额￥1000', false, [], false],
    ['balance 350.80, all', '350.80', [['all']], '350', '可提现余额￥350.80', false, [], false],
    ['balance 80, all', 80, [['all']], '80', '最低100元起提现，账户余额80元', true, [], false],
    [
      '2000 above a balance of 1200',
      1200,
      [['type', '2000'], ['confirm']],
      '2000',
      '输入金额超过可提现余额1000，账户余额1200元',
      true,
      ['可提现金额不能超过1000'],
      false,
    ],
    [
      '2000 under a balance of 5000',
      5000,
      [['type', '2000'], ['confirm']],
      '2000',
      '可提现余额￥1000',
      false,
      ['可提现金额不能超过1000'],
      false,
    ],
    [
      '2000 above the balance, then 50',
      1200,
      [['type', '2000'], ['confirm'], ['type', '50'], ['confirm']],
      '50',
      '最低100元起提现，账户余额1200元',
      true,
      ['可提现金额不能超过1000'],
      false,
    ],
    ['abc', 1200, [['type', 'abc'], ['confirm']], 'abc', '可提现余额￥1000', false, ['输入金额不合法'], false],
    ['100 with a balance of 100', 100, [['type', '100'], ['confirm']], '100', '可提现余额￥100', false, [], true],
    ['12abc counts as 12', 1200, [['type', '12abc']], '12', '可提现余额￥1000', false, [], false],
    ['no balance sent', null, [['type', '150'], ['confirm']], '150', '输入金额超过可提现余额1000，账户余额0元', true, [], false],
  ])('%s', async (_case, balance, steps, shown, line, warn, toastTexts, keypadOpen) => {
    const w = await open(balance);
    for (const step of steps) {
      if (step[0] === 'type') await type(step[1]);
      else await click(step[0] === 'all' ? '[data-all]' : '[data-confirm]');
    }
    expect(amount()).toBe(shown);
    expect(info()).toEqual({ text: line, warn });
    // The whole toast list is compared, so a confirm that should stay silent is checked as well.
    expect(toasts.texts).toEqual(toastTexts);
    expect(keypad(w).props('show')).toBe(keypadOpen);
    expect(transport.calls('Sellermoney/withdraw_add')).toHaveLength(0);
  });
});

describe('withdrawal with the payment password', () => {
  it('sends one withdrawal per completed password, then goes back a second after the toast', async () => {
    // Only setTimeout is faked, so the second before going back can be stepped by hand while other
    // scheduling runs normally.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const back = vi.spyOn(nav, 'back');
    const w = await open(500);
    await type('100');
    await click('[data-confirm]');
    // Held unanswered, so the repeated completion below arrives while the first request is still
    // under way and must not send another.
    transport.hold('Sellermoney/withdraw_add');
    await enter(w, '246810');
    expect(keypad(w).props('show')).toBe(false);
    keypad(w).vm.$emit('complete', '246810');
    await flushPromises();
    expect(transport.calls('Sellermoney/withdraw_add').map((r) => r.data)).toEqual([
      { pdc_amount: 100, password: '246810', key: 't' },
    ]);
    transport.release('Sellermoney/withdraw_add', { code: 10000, message: 'ok', result: null });
    await flushPromises();
    expect(toasts.texts).toEqual(['提现申请已提交，等待管理员处理']);
    // Once the withdrawal is accepted, confirming must not reopen the keypad during the second
    // before the page closes.
    await click('[data-confirm]');
    expect(keypad(w).props('show')).toBe(false);
    vi.advanceTimersByTime(999);
    expect(back).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(back).toHaveBeenCalledOnce();
    // Looks into the maps behind both fake stores, ordinary and secure, to show that the password
    // was not kept. The entries are spread into an array because JSON.stringify turns a Map into
    // {}.
    const kept = [device.storage, device.secure].map((store) =>
      JSON.stringify([...(store as unknown as { data: Map<string, string> }).data]),
    );
    expect(kept.join()).not.toContain('246810');
  });

  it("shows a refusal's message, keeps the amount, forgets the password, and lets the merchant try again", async () => {
    const w = await open(500);
    await type('150');
    await click('[data-confirm]');
    transport.on('Sellermoney/withdraw_add', { code: 10004, message: '支付密码错误', result: null });
    await enter(w, '111111');
    expect(toasts.texts).toEqual(['支付密码错误']);
    expect(amount()).toBe('150');
    // The keyboard must be emptied after a refusal, so that the next password starts from nothing.
    expect(w.findComponent({ name: 'van-number-keyboard' }).props('modelValue')).toBe('');
    await click('[data-confirm]');
    await enter(w, '246810');
    expect(transport.calls('Sellermoney/withdraw_add').map((r) => r.data.password)).toEqual(['111111', '246810']);
  });

  it('gives way to the bank card page when the shop cannot withdraw yet (10002)', async () => {
    const replace = vi.spyOn(nav, 'replace');
    local.set(TOKEN_KEY, 't');
    // Mounted by hand because open() would register a successful balance answer.
    transport.on('Sellermoney/money_index', { code: 10002, message: '请先绑定银行卡', result: null });
    await mountPage(Withdraw, 'pages/mycenter/my-bill/withdraw');
    expect(toasts.texts).toEqual(['请先绑定银行卡']);
    // Replacing, rather than opening on top, takes the unusable withdrawal page out of the way
    // back.
    expect(replace).toHaveBeenCalledWith('pages/mycenter/bankCard/bankCard');
  });
});
