/*
 * Mounts the bank card page against a stubbed transport and checks which stage it shows, the
 * payment check, the three linked area pickers and the bind form. `open` stores both tokens, stubs
 * the record and the area lists, and then mounts. A test acts through `fill`, `click` and
 * `choose`, and reads the outcome from the DOM, the toasts and the recorded requests. An answer
 * has to be stubbed before the action that asks for it, so several tests replace a stub halfway
 * through.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { local } from '@/core';
import { mountPage, transport, toasts, $, $$, click } from '../../../../tests/harness';
import BankCard from './bankCard.vue';
import AreaPicker from './_parts/AreaPicker.vue';
import { MEMBER_TOKEN_KEY, TOKEN_KEY } from '@/core/auth';

/**
 * Keyed by the parent's id as text, with '0' as the parent of the provinces. Below a province
 * there is one entry per level, so index 0 is the only valid choice there: 330000 leads to 330100,
 * and that to 330106.
 */
const AREAS: Record<string, Array<[number, string]>> = {
  '0': [
    [330000, '浙江省'],
    [320000, '江苏省'],
  ],
  '330000': [[330100, '杭州市']],
  '320000': [[320500, '苏州市']],
  '330100': [[330106, '西湖区']],
  '320500': [[320508, '姑苏区']],
};
/**
 * A parent that is not in the table gets the same code with an empty list, not a refusal.
 */
const areaAnswer = (parent: string) => ({
  code: 10000,
  message: '',
  result: (AREAS[parent] ?? []).map(([area_id, area_name]) => ({ area_id, area_name })),
});

/**
 * The default applies only when the argument is left out; passing null makes the record itself
 * null. `code_type` and `ex_accno` come back later in the request for the SMS code.
 */
async function open(
  record: Record<string, unknown> | null = {
    old_bank_card: '6222 **** **** 4567',
    bind_card_status: 1,
    code_type: 1,
    ex_accno: 'TV0001',
  },
) {
  // The two tokens differ so that a test can tell which one a request carries, in its header or in
  // its data.
  local.set(TOKEN_KEY, 'seller-t');
  local.set(MEMBER_TOKEN_KEY, 'member-t');
  transport.ok('tavjoinin/get_joinin_info', record);
  // The answer is worked out per request, so one stub serves all three levels.
  if (!transport.calls('area/get_area_list_by_area_id').length)
    transport.on('area/get_area_list_by_area_id', (req) => areaAnswer(String(req.data.area_parent_id)));
  return (await mountPage(BankCard, 'pages/mycenter/bankCard/bankCard')).wrapper;
}

const stage = () => $('[data-stage]')?.dataset.stage;
const field = (name: string) => $(`[data-field="${name}"] input`) as HTMLInputElement;
async function fill(name: string, value: string) {
  // Setting `value` from script fires no event, so the input event is dispatched by hand; without
  // it the page would not learn of the new text.
  field(name).value = value;
  field(name).dispatchEvent(new Event('input'));
  await flushPromises();
}
/**
 * In the order of the levels: 0 province, 1 city, 2 district.
 */
const pickers = (w: VueWrapper) => w.findAllComponents(AreaPicker);
async function choose(w: VueWrapper, which: 0 | 1 | 2, index: number) {
  // The flush lets the next level's list arrive. Without it the following `choose` would look up
  // an index in an empty list and change nothing.
  pickers(w)[which].vm.$emit('choose', index);
  await flushPromises();
}
const chosenNames = () => $$('.area-picker').map((b) => b.textContent?.trim());

describe('bank card stages', () => {
  // The cases sit on both sides of the edge, 98 against 99, and show that 100 counts the same as a
  // number and as text.
  it.each([
    [100, 'check'],
    ['100', 'check'],
    [99, 'check'],
    [98, 'bind'],
    [null, 'bind'],
  ])('bind_card_status %j shows the %s stage', async (status, expected) => {
    await open({ bind_card_status: status });
    expect(stage()).toBe(expected);
  });

  it('asks for the record straight, with the member token and the loading overlay', async () => {
    await open();
    const req = transport.last('tavjoinin/get_joinin_info')!;
    expect(req).toMatchObject({ method: 'POST', url: 'http://test/api/tavjoinin/get_joinin_info', data: {} });
    // Equality on the whole object, so an additional header with a value would fail too.
    expect(req.headers).toEqual({ 'content-type': 'application/json', token: 'member-t' });
    expect(toasts.log[0]).toBe('loading');
    expect(field('old_bank_card').value).toBe('6222 **** **** 4567');
  });
});

describe('payment check', () => {
  it('needs an amount, sends it, then empties it and shows the stage the server reports', async () => {
    await open({ bind_card_status: 100, branch: '招商银行杭州分行', bank_card: '6214 **** **** 9876' });
    // The amount is still empty here, so the click must end in a toast without any request.
    await click('[data-submit]');
    expect(toasts.texts).toEqual(['请输入金额']);
    expect(transport.calls('tavjoinin/acc_authen')).toHaveLength(0);

    await fill('amount', '0.36');
    transport.ok('tavjoinin/acc_authen', null, '验证成功，银行卡已绑定');
    // Replaced before the click, because the reload after the accepted amount has to find status 1
    // for the page to leave the check stage.
    transport.ok('tavjoinin/get_joinin_info', { old_bank_card: '6214 **** **** 9876', bind_card_status: 1 });
    await click('[data-submit]');
    expect(transport.last('tavjoinin/acc_authen')).toMatchObject({ data: { amount: '0.36' }, headers: { token: 'member-t' } });
    expect(toasts.texts.at(-1)).toBe('验证成功，银行卡已绑定');
    expect(stage()).toBe('bind');
    expect(field('old_bank_card').value).toBe('6214 **** **** 9876');
  });

  it('keeps the amount when the server refuses it', async () => {
    await open({ bind_card_status: 99 });
    await fill('amount', '0.35');
    transport.on('tavjoinin/acc_authen', { code: 10003, message: '金额不正确，还可尝试4次', result: null });
    await click('[data-submit]');
    expect(toasts.texts).toEqual(['金额不正确，还可尝试4次']);
    expect(field('amount').value).toBe('0.35');
  });
});

describe('area pickers', () => {
  it('links province, city and district; a new province clears the city and the district', async () => {
    const w = await open();
    // Mounting asks for the provinces alone, and the numeric parent 0 arrives in the request as
    // text.
    expect(transport.calls('area/get_area_list_by_area_id').map((r) => r.data.area_parent_id)).toEqual(['0']);
    await choose(w, 0, 0);
    await choose(w, 1, 0);
    await choose(w, 2, 0);
    expect(chosenNames()).toEqual(['浙江省', '杭州市', '西湖区']);
    // The second province's answer resets both lower choices, so their pickers fall back to the
    // placeholders 市 and 区.
    await choose(w, 0, 1);
    expect(chosenNames()).toEqual(['江苏省', '市', '区']);
    // The old districts belonged to 杭州市, so their list has to go along with the choice.
    expect(pickers(w)[2].props('list')).toEqual([]);
    await choose(w, 1, 0);
    await choose(w, 2, 0);
    transport.on('tavjoinin/bind_card', { code: 10001, message: '请输入开户银行(总行)名称', result: null });
    await click('[data-submit]');
    // The ids are those of the second chain, and the address is its three names joined without a
    // separator.
    expect(transport.last('tavjoinin/bind_card')?.data).toMatchObject({
      province_id: 320000,
      city_id: 320500,
      district_id: 320508,
      bank_address: '江苏省苏州市姑苏区',
    });
  });

  it("never lists one province's cities under another chosen since", async () => {
    const w = await open();
    // Holds the resolver of each pending answer by its parent id, so the test decides the order in
    // which answers arrive.
    const waiting = new Map<string, () => void>();
    // Set after `open`, so the provinces are already listed and only the city requests are held
    // back.
    transport.on('area/get_area_list_by_area_id', (req) => {
      const parent = String(req.data.area_parent_id);
      return new Promise((resolve) => waiting.set(parent, () => resolve(areaAnswer(parent))));
    });
    await choose(w, 0, 0);
    await choose(w, 0, 1);
    // The newer province is answered first. The late answer for 330000 then finds 320000 chosen
    // and is dropped; without that comparison 杭州市 would replace 苏州市 in the city list.
    waiting.get('320000')!();
    await flushPromises();
    waiting.get('330000')!();
    await flushPromises();
    expect(chosenNames()[0]).toBe('江苏省');
    expect(pickers(w)[1].props('list')).toEqual([{ area_id: 320500, area_name: '苏州市' }]);
  });
});

describe('binding', () => {
  it('sends an empty form as it is and keeps what was typed on a refusal', async () => {
    await open();
    await fill('bankname', '招商银行');
    transport.on('tavjoinin/bind_card', { code: 10001, message: '请输入开户行名称', result: null });
    await click('[data-submit]');
    // Comparing the full set of keys shows that fields left empty are sent as well. Both sides are
    // sorted because key order does not matter.
    expect(Object.keys(transport.last('tavjoinin/bind_card')!.data).sort()).toEqual(
      [
        'bankAccAddress',
        'bankAccName',
        'bankAccNo',
        'bank_address',
        'bankname',
        'city_id',
        'district_id',
        'messageCode',
        'phoneNo',
        'province_id',
      ].sort(),
    );
    expect(toasts.texts).toEqual(['请输入开户行名称']);
    expect(field('bankname').value).toBe('招商银行');
  });

  it("asks for the code with the record's kind and account, binds, then reloads the record and empties every sent field", async () => {
    const w = await open();
    await fill('phoneNo', '13800001111');
    transport.ok('fuqianla/send_validate_code', null, '验证码已发送');
    await click('[data-sms]');
    // `type` is the record's `code_type` 1 as text, `exAccNo` its `ex_accno`, and `key` the seller
    // token.
    expect(transport.last('fuqianla/send_validate_code')?.data).toEqual({
      phone_no: '13800001111',
      is_api: 1,
      type: '1',
      exAccNo: 'TV0001',
      key: 'seller-t',
    });
    expect($('[data-sms]')?.textContent?.trim()).toBe('60 s');
    // A second click while the countdown shows must not send another code, so the count stays at
    // 1.
    await click('[data-sms]');
    expect(transport.calls('fuqianla/send_validate_code')).toHaveLength(1);

    for (const [name, value] of [
      ['bankname', '招商银行'],
      ['bankAccAddress', '招商银行杭州分行'],
      ['bankAccName', '栖木'],
      ['bankAccNo', '6214830512349876'],
      ['messageCode', '123456'],
    ])
      await fill(name, value);
    // Top to bottom is the only order that works, as each choice loads the list for the next.
    await choose(w, 0, 0);
    await choose(w, 1, 0);
    await choose(w, 2, 0);
    transport.ok('tavjoinin/bind_card', null, '提交成功，请留意对公账户收到的打款金额');
    // A record still without a card under check keeps the form in view, to see it emptied.
    transport.ok('tavjoinin/get_joinin_info', { bind_card_status: 0 });
    await click('[data-submit]');
    expect(transport.last('tavjoinin/bind_card')?.headers.token).toBe('member-t');
    expect(transport.last('tavjoinin/bind_card')?.data).toMatchObject({
      bankAccNo: '6214830512349876',
      messageCode: '123456',
      bank_address: '浙江省杭州市西湖区',
    });
    // The seller token goes into the data of the code request only; binding relies on the member
    // token in its header.
    expect(transport.last('tavjoinin/bind_card')?.data).not.toHaveProperty('key');
    expect(toasts.texts.at(-1)).toBe('提交成功，请留意对公账户收到的打款金额');
    // One call from mounting and one from the reload after binding.
    expect(transport.calls('tavjoinin/get_joinin_info')).toHaveLength(2);
    expect(
      ['bankname', 'bankAccAddress', 'bankAccName', 'bankAccNo', 'phoneNo', 'messageCode'].map((n) => field(n).value),
    ).toEqual(['', '', '', '', '', '']);
    expect(chosenNames()).toEqual(['省', '市', '区']);
  });
});
