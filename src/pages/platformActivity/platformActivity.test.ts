/*
 * Covers the activity pages from the hub through the goods picker and the lists to the
 * special-sale and flash-sale forms. Pages are mounted with a faked transport, and the requests
 * they send are compared with what the user entered. The picker and the forms meet in the session
 * field `goodsId`: the picker commits an id there, and an open form watches it and loads the
 * goods' name. Lists are driven by tab, scroll and search, which together decide the page number
 * sent. Time matters twice, for the delay before going back and for which flash-sale slots are
 * still open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { local, nav, session } from '@/core';
import { mountPage, toasts, transport } from '../../../tests/harness';
import WTimePicker from '@/components/WTimePicker.vue';
import { quantityProblem } from '@/composables/activityApply';
import Hub from './index.vue';
import Picker from './operation/select.vue';
import SpecialList from './special-sale/index.vue';
import SpecialAdd from './special-sale/add.vue';
import SeckillList from './seckill/index.vue';
import SeckillAdd from './seckill/add.vue';
import { TOKEN_KEY } from '@/core/auth';

// Pages go back 500 ms after a save or a hand-over: on a clock of the test's own, so no such timer outlives its test.
beforeEach(() => {
  // Only `setTimeout` is replaced, so promises still settle by themselves and the delay before
  // going back passes just when a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
});

const goods = (id: number) => ({ goods_commonid: id, goods_image: `http://test/g${id}.png`, goods_name: `商品${id}`, goods_price: '99.00', goods_storage: 5 });
/**
 * Ids run upwards from `from`: `goodsRows(21, 4)` gives 21, 22, 23 and 24, so a handed-over id
 * tells which position it came from.
 */
const goodsRows = (from: number, n: number) => Array.from({ length: n }, (_, i) => goods(from + i));

describe('activities hub', () => {
  it('opens each activity from its entry', async () => {
    local.set(TOKEN_KEY, 't');
    transport.ok('Sellerstore/store_info', { store_info: { store_name: '栖木' } });
    const { wrapper } = await mountPage(Hub, 'pages/platformActivity/index');
    expect(wrapper.findAll('[data-entry]').map((e) => e.attributes('data-entry'))).toEqual(['限时秒杀', '品牌管理', '品牌馆申请', '9.9特卖', '好店推荐']);
    await wrapper.get('[data-entry="9.9特卖"]').trigger('click');
    // The stack holds the opened page alone, so the tap pushed a single entry.
    expect(nav.stack.map((e) => e.path)).toEqual(['pages/platformActivity/special-sale/index']);
  });
});

describe('goods picker', () => {
  it.each([
    ['special', 'sellergroupbuy/search_goods'],
    ['seckill', 'sellersecondskill/search_goods'],
    ['pintuan', 'sellerpintuan/search_goods'],
  ])('with type %s asks %s, and "确定" at once hands over the first goods, once, then goes back', async (type, route) => {
    local.set(TOKEN_KEY, 't');
    transport.ok(route, { goods_list: goodsRows(1, 3) });
    const handed: unknown[] = [];
    session.watch('goodsId', (v) => handed.push(v));
    const back = vi.spyOn(nav, 'back');
    const { wrapper } = await mountPage(Picker, 'pages/platformActivity/operation/select', { type });
    // The token travels as `key` and is taken out here, so that the exact comparison can show that
    // no search field is sent before a search.
    const { key: _key, ...sent } = transport.last(route)!.data;
    expect(sent).toEqual({ page: 1, per_page: 10 });
    await wrapper.get('[data-confirm]').trigger('click');
    // The second tap falls within the 500 ms before the page goes back, when the picker is still
    // on screen; it must not hand over again.
    await wrapper.get('[data-confirm]').trigger('click');
    expect(handed).toEqual(['1']);
    // Stopping at 499 ms and then adding 1 pins the delay to 500 ms exactly, and the single call
    // shows that the second tap started no timer of its own.
    vi.advanceTimersByTime(499);
    expect(back).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('keeps the chosen position through a search, and hands over nothing where no row stands', async () => {
    local.set(TOKEN_KEY, 't');
    // The answer depends on the search word: none gives goods 1 to 10, "沙发" gives 21 to 24, and
    // another word gives an empty list.
    transport.on('sellergroupbuy/search_goods', (req) => ({
      code: 10000,
      message: '',
      result: { goods_list: req.data.goods_name ? (req.data.goods_name === '沙发' ? goodsRows(21, 4) : []) : goodsRows(1, 10) },
    }));
    const handed: unknown[] = [];
    session.watch('goodsId', (v) => handed.push(v));
    // the picker's going back 500 ms after its hand-over must not land in a later test
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { wrapper } = await mountPage(Picker, 'pages/platformActivity/operation/select', { type: 'special' });
    const marks = () => wrapper.findAll('[data-choose]');
    await marks()[2].trigger('click');
    // The tail of the expected list is sized from the marks themselves, so the check does not
    // depend on how many rows are rendered.
    expect(marks().map((m) => m.attributes('aria-checked'))).toEqual(['false', 'false', 'true', ...Array(marks().length - 3).fill('false')]);

    await wrapper.get('.search-bar input').setValue('沙发');
    await wrapper.get('[data-search]').trigger('click');
    await flushPromises();
    expect(transport.last('sellergroupbuy/search_goods')!.data).toMatchObject({ page: 1, goods_name: '沙发' });
    expect(marks()[2].attributes('aria-checked')).toBe('true');
    await wrapper.get('[data-confirm]').trigger('click');
    // The choice is kept as a position, not as an id: index 2 was goods 3 before the search and is
    // goods 23 in the new rows 21 to 24.
    expect(handed).toEqual(['23']);

    // A fresh picker with the fourth position chosen. The first one is still mounted, so queries
    // go through `again.wrapper`.
    const again = await mountPage(Picker, 'pages/platformActivity/operation/select', { type: 'special' });
    await again.wrapper.findAll('[data-choose]')[3].trigger('click');
    await again.wrapper.get('.search-bar input').setValue('台灯');
    await again.wrapper.get('[data-search]').trigger('click');
    await flushPromises();
    expect(again.wrapper.text()).toContain('暂无符合条件的数据');
    await again.wrapper.get('[data-confirm]').trigger('click');
    // The empty result has no row at index 3, so the list still holds just the id from the first
    // picker.
    expect(handed).toEqual(['23']);
  });
});

describe('goods hand-over', () => {
  it('opens with no goods whatever was handed before, and fills the row with every hand-over, the same one again too', async () => {
    local.set(TOKEN_KEY, 't');
    // The name echoes the requested id, so "商品7" in the row proves which goods were loaded.
    transport.on('Sellergoods/edit_goods', (req) => ({ code: 10000, message: '', result: { goodscommon_info: { goods_name: `商品${req.data.commonid}` } } }));
    // This id is committed before the form exists, so it belongs to an earlier hand-over and must
    // not fill the new form.
    session.commit('goodsId', '7');
    const first = await mountPage(SpecialAdd, 'pages/platformActivity/special-sale/add');
    expect(first.wrapper.get('[data-field="goods"]').text()).toContain('请选择商品');
    // The same value is committed again. A form that reacted just to changed values would miss it
    // and leave the row empty.
    session.commit('goodsId', '7');
    await flushPromises();
    expect(first.wrapper.get('[data-field="goods"]').text()).toContain('商品7');
    // Unmounted so that the next hand-over reaches the second form alone; otherwise this one could
    // load the goods too and upset the count of requests below.
    first.wrapper.unmount();

    const second = await mountPage(SeckillAdd, 'pages/platformActivity/seckill/add');
    await second.wrapper.get('[data-field="goods"] .apply-row__main').trigger('click');
    // The form passes its own type, which decides the route the picker searches.
    expect(nav.stack.at(-1)!.query).toEqual({ type: 'seckill' });
    session.commit('goodsId', '7');
    await flushPromises();
    expect(second.wrapper.get('[data-field="goods"]').text()).toContain('商品7');
    // Two loads for three commits: the one made before the first form opened caused none.
    expect(transport.calls('Sellergoods/edit_goods').map((r) => r.data.commonid)).toEqual(['7', '7']);
  });

  it('keeps the handed-over id when its goods cannot be loaded, and says why', async () => {
    local.set(TOKEN_KEY, 't');
    transport.on('Sellergoods/edit_goods', { code: 10003, message: '当前账号没有该操作的权限', result: null });
    const { wrapper } = await mountPage(SpecialAdd, 'pages/platformActivity/special-sale/add');
    session.commit('goodsId', '12');
    await flushPromises();
    expect(toasts.texts).toEqual(['当前账号没有该操作的权限']);
    // A virtual quantity is needed to get past the form's own check; the purchase limit can stay
    // at its initial 0.
    await wrapper.get('[data-field="virtual"] input').setValue('5');
    await wrapper.get('[data-submit]').trigger('click');
    await flushPromises();
    // The id was kept although its name never arrived, so the refused lookup does not stop the
    // application.
    expect(transport.last('sellergroupbuy/groupbuy_add')!.data.goods_id).toBe('12');
  });
});

describe('activity lists', () => {
  // The columns are the page, its path, the list route, the result field that holds the rows, the
  // parameter that carries the search word, and the row field with the state text.
  it.each([
    [SpecialList, 'pages/platformActivity/special-sale/index', 'sellergroupbuy/groupbuy_list', 'groupbuy_list', 'groupbuy_name', 'groupbuy_state_text'],
    [SeckillList, 'pages/platformActivity/seckill/index', 'sellersecondskill/secondskill_list', 'secondskill_list', 'secondskill_name', 'secondskill_state_text'],
  ] as const)('%#: opens on the tab of `id`, sends the search only when set, and pages each tab from 1', async (Page, path, route, field, search, state) => {
    local.set(TOKEN_KEY, 't');
    // The row carries both name fields and takes the state under a computed key, so one shape
    // serves both lists.
    const entryRow = (n: number) => ({ goods_image: '', groupbuy_name: `条目${n}`, goods_name: `条目${n}`, start_time_text: '开始', end_time_text: '结束', [state]: '待审核' });
    // Page 1 is full at 10 rows, which tells the list there may be more; later pages return 2.
    transport.on(route, (req) => ({
      code: 10000,
      message: '',
      result: { [field]: Array.from({ length: Number(req.data.page) === 1 ? 10 : 2 }, (_, i) => entryRow(i + 1)) },
    }));
    const { wrapper, entry } = await mountPage(Page, path, { id: '2' });
    const sent = () => transport.last(route)!.data;
    expect(sent()).toMatchObject({ status: '2', page: 1, per_page: 10 });
    // The search parameter has to be absent, not merely empty, while nothing is searched for.
    expect(search in sent()).toBe(false);
    expect(wrapper.get('[data-tab="2"]').attributes('aria-selected')).toBe('true');
    expect(wrapper.get('[data-state]').text()).toBe('待审核');

    await wrapper.get('[data-list]').trigger('scroll');
    await flushPromises();
    expect(sent()).toMatchObject({ status: '2', page: 2 });
    await wrapper.get('[data-tab="1"]').trigger('click');
    await flushPromises();
    // Changing the tab starts again at page 1, although the previous tab had already reached page
    // 2. The next scroll then counts on from there.
    expect(sent()).toMatchObject({ status: '1', page: 1 });
    await wrapper.get('[data-list]').trigger('scroll');
    await flushPromises();
    expect(sent()).toMatchObject({ status: '1', page: 2 });

    await wrapper.get('.search-bar input').setValue('沙发');
    await wrapper.get('[data-search]').trigger('click');
    await flushPromises();
    // A search keeps the current tab but also returns to page 1.
    expect(sent()).toMatchObject({ status: '1', page: 1, [search]: '沙发' });
    // The tab held 10 + 2 = 12 rows before the search, so 10 shows that the results replaced them
    // and were not appended.
    expect(wrapper.get('[data-list]').attributes('data-rows')).toBe('10');

    const calls = transport.calls(route).length;
    entry.fire('show');
    await flushPromises();
    // Showing the page again, as after coming back from a form, sends no further request.
    expect(transport.calls(route)).toHaveLength(calls);
  });
});

describe('applications', () => {
  // Both entries must be whole numbers written without a sign, a fraction or a leading zero. The
  // virtual quantity has to be at least 1, while a limit of 0 is accepted. The two are not
  // compared: a quantity of 5 with a limit of 0 passes, and so does 12 with 3.
  it.each([
    ['5', '0', true],
    ['12', '3', true],
    ['0', '5', false],
    ['05', '0', false],
    ['1.5', '0', false],
    ['-1', '0', false],
    ['', '0', false],
    ['5', '05', false],
    ['5', '1.5', false],
    ['5', '-1', false],
    ['5', '', false],
  ])('a virtual quantity of "%s" with a purchase limit of "%s" passes the check: %s', (virtual, limit, passes) => {
    expect(quantityProblem(virtual, limit)).toBe(passes ? null : '请输入合法数量');
  });

  async function setTime(w: VueWrapper, row: string, value: string) {
    // Opening the row comes first because it decides which time the picker's `confirm` fills; the
    // value is then emitted directly, without turning the wheels.
    await w.get(`[data-field="${row}"] .apply-row__main`).trigger('click');
    w.findComponent(WTimePicker).vm.$emit('confirm', value);
    await flushPromises();
  }

  it('special sale: stops an untouched form at "请输入合法数量", then sends the times, goods and entries as chosen', async () => {
    local.set(TOKEN_KEY, 't');
    transport.ok('Sellergoods/edit_goods', { goodscommon_info: { goods_name: '沙发' } }).ok('sellergroupbuy/groupbuy_add', null, '添加成功，请等待后台审核');
    const back = vi.spyOn(nav, 'back');
    const { wrapper } = await mountPage(SpecialAdd, 'pages/platformActivity/special-sale/add');
    await wrapper.get('[data-submit]').trigger('click');
    await flushPromises();
    // The untouched virtual quantity is empty, so the form stops on its own check and nothing
    // reaches the server.
    expect(toasts.texts).toEqual(['请输入合法数量']);
    expect(transport.calls('sellergroupbuy/groupbuy_add')).toHaveLength(0);

    await setTime(wrapper, 'start', '2026-01-16 10:00');
    await setTime(wrapper, 'end', '2026-01-18 22:00');
    session.commit('goodsId', '3');
    await wrapper.get('[data-field="virtual"] input').setValue('5');
    await wrapper.get('[data-submit]').trigger('click');
    await flushPromises();
    const { key: _key, ...sent } = transport.last('sellergroupbuy/groupbuy_add')!.data;
    // The exact comparison also covers what was left alone: the purchase limit goes out as its
    // initial '0', and the times go out just as the picker gave them, without seconds.
    expect(sent).toEqual({ start_time: '2026-01-16 10:00', end_time: '2026-01-18 22:00', goods_id: '3', virtual_quantity: '5', upper_limit: '0' });
    expect(toasts.texts.at(-1)).toBe('添加成功，请等待后台审核');
    vi.advanceTimersByTime(500);
    expect(back).toHaveBeenCalledTimes(1);
  });

  // The goods are left unchosen here, yet the request is still sent: the form checks the
  // quantities and leaves the rest to the server's answer.
  it('special sale: a refusal is shown and the form keeps its input for another try', async () => {
    local.set(TOKEN_KEY, 't');
    transport.on('sellergroupbuy/groupbuy_add', { code: 10001, message: '抢购开始时间不得低于当前时间', result: null });
    const { wrapper } = await mountPage(SpecialAdd, 'pages/platformActivity/special-sale/add');
    await setTime(wrapper, 'start', '2026-01-16 10:00');
    await wrapper.get('[data-field="virtual"] input').setValue('5');
    await wrapper.get('[data-submit]').trigger('click');
    await flushPromises();
    expect(toasts.texts).toEqual(['抢购开始时间不得低于当前时间']);
    await wrapper.get('[data-submit]').trigger('click');
    await flushPromises();
    // The second request shows both that the form accepts another submit after a refusal and that
    // the start time was not cleared.
    expect(transport.calls('sellergroupbuy/groupbuy_add').map((r) => r.data.start_time)).toEqual(['2026-01-16 10:00', '2026-01-16 10:00']);
  });

  it("flash sale at 14:20: today's slots to 14:00 are taken, tomorrow's all open; a slot of tomorrow sends tomorrow's date and the slot", async () => {
    // `Date` is replaced as well this time, because which slots are taken depends on the current
    // time.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] });
    // Months count from 0, so this is 2026-01-15 at 14:20.
    vi.setSystemTime(new Date(2026, 0, 15, 14, 20));
    local.set(TOKEN_KEY, 't');
    // Ids count from 1 in the order of the hours: 8:00 is 1, 10:00 is 2, and so on up to 18:00 as
    // 6.
    const classes = [8, 10, 12, 14, 16, 18].map((h, i) => ({ gclass_id: i + 1, gclass_name: `${h}:00场`, gclass_hour: h }));
    transport.ok('sellersecondskill/secondskill_param', { classes }).ok('sellersecondskill/secondskill_add', null, 'ok');
    const { wrapper } = await mountPage(SeckillAdd, 'pages/platformActivity/seckill/add');
    await wrapper.get('[data-field="start"] .apply-row__main').trigger('click');
    await flushPromises();
    // Looks in the whole document, so the slots are found even where the popup is rendered outside
    // the page's own element.
    const slots = () => [...document.querySelectorAll('.w-time-picker__time')].map((el) => [el.textContent!.trim(), el.classList.contains('w-time-picker__time--off')]);
    // The 14:00 slot has already begun at 14:20 and counts as taken, so 16:00 is the first one
    // open.
    expect(slots()).toEqual([
      ['8:00场', true],
      ['10:00场', true],
      ['12:00场', true],
      ['14:00场', true],
      ['16:00场', false],
      ['18:00场', false],
    ]);
    (document.querySelector('[data-date="2026-01-16"]') as HTMLElement).click();
    await flushPromises();
    expect(slots().every(([, off]) => !off)).toBe(true);
    // Index 1 is the 10:00 slot, which was taken today; choosing it proves that the open state
    // follows the selected date.
    ([...document.querySelectorAll('.w-time-picker__time')][1] as HTMLElement).click();
    await flushPromises();
    expect(wrapper.get('[data-field="start"]').text()).toContain('2026-01-16 10:00场');

    await wrapper.get('[data-field="price"] input').setValue('9.9');
    await wrapper.get('[data-field="virtual"] input').setValue('5');
    await wrapper.get('[data-submit]').trigger('click');
    await flushPromises();
    // The date and the slot travel apart: `start_time` has no hour, and the 10:00 slot goes as its
    // id, turned into the string '2'.
    expect(transport.last('sellersecondskill/secondskill_add')!.data).toMatchObject({
      start_time: '2026-01-16',
      gclass_id: '2',
      secondskill_price: '9.9',
      virtual_quantity: '5',
      upper_limit: '0',
    });
  });
});
