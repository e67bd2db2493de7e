/*
 * Tests the group-buy check as a pure function, then the add page and the list page mounted over
 * scripted answers. The page tests register an answer before the action that requests it, drive
 * the rows through their data-field attributes, and compare what the transport and the toasts
 * recorded. Goods enter the form through the session's goodsId, not through an input. setTimeout
 * is faked before every test, so a delay passes when the test advances the clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { mountPage, toasts, transport } from '../../../tests/harness';
import { local, nav, session } from '@/core';
import ChoiceSheet from '@/components/ChoiceSheet.vue';
import WTimePicker from '@/components/WTimePicker.vue';
import GroupbuyList from './groupbuy/index.vue';
import GroupbuyAdd from './groupbuy/add.vue';
import { emptyPintuanForm, pintuanFields, type PintuanForm } from './_parts/pintuanForm';
import { TOKEN_KEY } from '@/core/auth';

beforeEach(() => {
  // Just setTimeout is replaced; Date and the other timers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  local.set(TOKEN_KEY, 't');
});

describe('group-buy check', () => {
  // Passes every check, so a case that spreads one change over it gets its message from that
  // change alone.
  const filled: PintuanForm = {
    type: 1,
    start: '2026-01-16 10:00',
    end: '2026-01-18 22:00',
    goodsId: '3',
    discount: '8.5',
    groupSize: '3',
    timeLimit: '24',
    purchaseLimit: '2',
    limitTouched: true,
  };

  // The purchase limit has two refusals. With limitTouched still true from the base form, "0" gets
  // past the untouched test and fails as a count; with limitTouched false the same "0" counts as
  // not entered. The last case lacks two things and expects the type's message, because the type
  // is checked before the goods.
  it.each<[string, Partial<PintuanForm>, string]>([
    ['no type', { type: null }, '请选择参与类型'],
    ['no start', { start: '' }, '请选择开始时间'],
    ['no end', { end: '' }, '请选择结束时间'],
    ['no goods, everything after it filled', { goodsId: '' }, '请选择拼团商品'],
    ['no discount', { discount: '' }, '请输入成团折扣'],
    ['no group size', { groupSize: '' }, '请输入成团人数'],
    ['no time limit', { timeLimit: '' }, '请输入成团时限'],
    ['the purchase limit untouched', { purchaseLimit: '0', limitTouched: false }, '请输入购买限制'],
    ['the purchase limit emptied', { purchaseLimit: '' }, '请输入购买限制'],
    ['a purchase limit typed as 0', { purchaseLimit: '0' }, '请输入合法数量'],
    ['a group size of 0', { groupSize: '0' }, '请输入合法数量'],
    ['a group size with a leading zero', { groupSize: '03' }, '请输入合法数量'],
    ['no goods and no type', { goodsId: '', type: null }, '请选择参与类型'],
  ])('%s: "%s"', (_case, change, message) => {
    expect(pintuanFields({ ...filled, ...change })).toBe(message);
  });

  it('an untouched form stops at the type; a filled one sends every value as typed, the type as a number', () => {
    expect(pintuanFields(emptyPintuanForm())).toBe('请选择参与类型');
    // Type 0 is a real choice though it is falsy: the check compares with null, and a plain truth
    // test would refuse "店铺拼团". limitTouched steers the check and is not among the fields sent.
    expect(pintuanFields({ ...filled, type: 0 })).toEqual({
      pintuan_type: 0,
      start_time: '2026-01-16 10:00',
      end_time: '2026-01-18 22:00',
      goods_id: '3',
      pintuan_zhe: '8.5',
      pintuan_limit_number: '3',
      pintuan_limit_hour: '24',
      pintuan_limit_quantity: '2',
    });
  });
});

describe('group-buy form', () => {
  // Both time rows use the same picker lookup, so the click beforehand is what ties the confirmed
  // value to the start or the end. The flush lets the page take the value in before the next step.
  async function setTime(w: VueWrapper, row: string, value: string) {
    await w.get(`[data-field="${row}"] .apply-row__main`).trigger('click');
    w.findComponent(WTimePicker).vm.$emit('confirm', value);
    await flushPromises();
  }

  it('creates a "店铺拼团" with goods from the picker; "1.5" people leaves 15 while the discount keeps its point', async () => {
    transport.ok('Sellergoods/edit_goods', { goodscommon_info: { goods_name: '沙发' } }).ok('sellerpintuan/pintuan_add', null, 'ok');
    // Spied before the mount, so a return at any moment of the test is counted.
    const back = vi.spyOn(nav, 'back');
    const { wrapper } = await mountPage(GroupbuyAdd, 'pages/storeActivity/groupbuy/add');
    await wrapper.get('[data-field="goods"] .apply-row__main').trigger('click');
    expect(nav.stack.map((e) => [e.path, e.query.type])).toEqual([['pages/platformActivity/operation/select', 'pintuan']]);
    // Does the goods page's part: the chosen id arrives through the session, and the row then
    // shows the name from the edit_goods answer. The same "9" is expected later as goods_id.
    session.commit('goodsId', '9');
    await flushPromises();
    expect(wrapper.get('[data-field="goods"]').text()).toContain('沙发');

    await wrapper.get('[data-field="type"] .apply-row__main').trigger('click');
    const sheet = wrapper.getComponent(ChoiceSheet);
    expect(sheet.props('options')).toEqual([
      { text: '店铺拼团', value: '0' },
      { text: '平台拼团', value: '1' },
    ]);
    // The sheet hands over the text "0", while the request below must carry the number 0.
    sheet.vm.$emit('choose', { text: '店铺拼团', value: '0' });
    await setTime(wrapper, 'start', '2026-01-16 10:00');
    await setTime(wrapper, 'end', '2026-01-18 22:00');
    await wrapper.get('[data-field="discount"] input').setValue('8.5');
    await wrapper.get('[data-field="size"] input').setValue('1.5');
    await flushPromises();
    // Taking out the point joins the digits, "1.5" to "15"; nothing is rounded or cut off. The
    // discount "8.5" must not go through the same filter.
    expect((wrapper.get('[data-field="size"] input').element as HTMLInputElement).value).toBe('15');
    await wrapper.get('[data-field="hours"] input').setValue('24');
    await wrapper.get('[data-submit]').trigger('click');
    await flushPromises();
    // The first submit has everything but a typed purchase limit. The field still holds its
    // starting "0", so the check stops there and no other message has been shown before it.
    expect(toasts.texts).toEqual(['请输入购买限制']);
    await wrapper.get('[data-field="limit"] input').setValue('2');
    await wrapper.get('[data-submit]').trigger('click');
    await flushPromises();
    // The request data also holds a key member; it is split off so that toEqual can compare the
    // remaining fields exactly.
    const { key: _key, ...sent } = transport.last('sellerpintuan/pintuan_add')!.data;
    expect(sent).toEqual({
      pintuan_type: 0,
      start_time: '2026-01-16 10:00',
      end_time: '2026-01-18 22:00',
      goods_id: '9',
      pintuan_zhe: '8.5',
      pintuan_limit_number: '15',
      pintuan_limit_hour: '24',
      pintuan_limit_quantity: '2',
    });
    expect(toasts.texts.at(-1)).toBe('添加成功，请等待后台审核');
    // The return waits on a timer, which stands still until advanced; 500 ms must be enough for
    // it, and it must happen once.
    vi.advanceTimersByTime(500);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('stops at "请选择拼团商品" with everything else filled, and keeps the input after a refusal', async () => {
    transport.on('sellerpintuan/pintuan_add', { code: 10003, message: '该商品已参加拼团', result: null }).ok('Sellergoods/edit_goods', { goodscommon_info: { goods_name: '沙发' } });
    const { wrapper } = await mountPage(GroupbuyAdd, 'pages/storeActivity/groupbuy/add');
    // The sheet is mounted before the type row is clicked, so the choice can be emitted straight
    // away.
    wrapper.getComponent(ChoiceSheet).vm.$emit('choose', { text: '平台拼团', value: '1' });
    await setTime(wrapper, 'start', '2026-01-16 10:00');
    await setTime(wrapper, 'end', '2026-01-18 22:00');
    // Typing the limit also marks it as touched; "1" is the smallest count the check accepts.
    for (const [field, value] of [['discount', '9'], ['size', '2'], ['hours', '12'], ['limit', '1']])
      await wrapper.get(`[data-field="${field}"] input`).setValue(value);
    await wrapper.get('[data-submit]').trigger('click');
    await flushPromises();
    expect(toasts.texts).toEqual(['请选择拼团商品']);
    // Supplies the one missing value. The second submit then reaches the server, whose refusal
    // message is shown as it came.
    session.commit('goodsId', '4');
    await flushPromises();
    await wrapper.get('[data-submit]').trigger('click');
    await flushPromises();
    expect(transport.last('sellerpintuan/pintuan_add')!.data).toMatchObject({ pintuan_type: 1, goods_id: '4', pintuan_zhe: '9' });
    expect(toasts.texts.at(-1)).toBe('该商品已参加拼团');
    // A refused save must leave the form filled, so the seller can change the goods and submit
    // again.
    expect((wrapper.get('[data-field="discount"] input').element as HTMLInputElement).value).toBe('9');
  });
});

describe('group-buy list', () => {
  it('lists the group buys of a tab from pintuan_list, searching by pintuan_name', async () => {
    const row = (id: number) => ({
      pintuan_id: id,
      pintuan_image: `/ue_static/p${id}.png`,
      pintuan_name: `拼团${id}`,
      start_time_text: '开始时间：2026-01-16 10:00',
      end_time_text: '结束时间：2026-01-18 22:00',
      pintuan_state_text: '待审核',
    });
    transport.ok('sellerpintuan/pintuan_list', { pintuan_list: [row(1), row(2)] });
    // The id in the query is the tab, and it goes out as the status of the list request.
    const { wrapper } = await mountPage(GroupbuyList, 'pages/storeActivity/groupbuy/index', { id: '2' });
    expect(transport.last('sellerpintuan/pintuan_list')!.data).toMatchObject({ status: '2', page: 1, per_page: 10 });
    expect(wrapper.findAll('[data-state]').map((s) => s.text())).toEqual(['待审核', '待审核']);
    await wrapper.get('.search-bar input').setValue('沙发');
    await wrapper.get('[data-search]').trigger('click');
    await flushPromises();
    // A search keeps the tab's status and starts again at page 1; the typed text travels as
    // pintuan_name.
    expect(transport.last('sellerpintuan/pintuan_list')!.data).toMatchObject({ status: '2', page: 1, pintuan_name: '沙发' });
    await wrapper.get('[data-join]').trigger('click');
    expect(nav.stack.at(-1)!.path).toBe('pages/storeActivity/groupbuy/add');
  });
});
