/*
 * Runs the voucher list and the voucher form against a scripted transport, a recorder for toasts
 * and dialogs, and a fake picture chooser. Each test stores a token, sets the answers it needs,
 * mounts the page, and then acts on the page and checks the requests sent and the text drawn. An
 * answer reaches the page only after the pending promises are flushed, so the order of answering,
 * flushing and checking matters throughout. Requests left without an answer stay open until the
 * test releases them, which is how the races between answers and between upload and save are
 * played.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { device, fakeFile, mountPage, toasts, transport } from '../../../tests/harness';
import { local, nav } from '@/core';
import ChoiceSheet from '@/components/ChoiceSheet.vue';
import TicketList from './index.vue';
import TicketAdd from './add.vue';
import { TOKEN_KEY } from '@/core/auth';

// Pages go back 500 ms after a save or a hand-over: on a clock of the test's own, so no such timer outlives its test.
beforeEach(() => {
  // Only `setTimeout` is replaced, so promises and `Date` go on as usual. A delayed step such as
  // the reload after a delete happens only when a test advances the clock itself.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
});

/**
 * The price is text with two decimals, as the list test needs to check how it is split. The id
 * also appears in the title, so id 7 gives 券7.
 */
const row = (id: number) => ({
  vouchertemplate_id: id,
  vouchertemplate_title: `券${id}`,
  vouchertemplate_price: '10.50',
  vouchertemplate_startdate: 1768406400,
  vouchertemplate_enddate: 1771084800,
});
/**
 * The ids run on from `from`: `rows(11, 3)` would give the rows 11, 12 and 13.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i));

/** Answers the list by page: page n holds the rows of `pages[n - 1]`. */
function answerList(pages: number[][]) {
  // The page number travels as text, so it is converted before it becomes an index: page '2' reads
  // `pages[1]`. A page beyond the last one answers with an empty list instead of failing. Calling
  // `answerList` again replaces the earlier answer, which the delete test relies on.
  transport.on('Sellervoucher/templatelist', (req) => ({
    code: 10000,
    message: '',
    result: { vouchertemplate_list: (pages[Number(req.data.page) - 1] ?? []).map(row) },
  }));
}
/** The rows drawn (only those near the view are). */
const ids = (w: VueWrapper) => w.findAll('[data-ticket]').map((r) => Number(r.attributes('data-ticket')));
/**
 * Gives bare ids, which `answerList` turns into rows when a request comes in: `range(21, 10)` is
 * 21 to 30.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

describe('voucher list', () => {
  it('shows the face value in two pieces and the validity as dates', async () => {
    local.set(TOKEN_KEY, 't');
    transport.ok('Sellervoucher/templatelist', { vouchertemplate_list: rows(1, 1) });
    const { wrapper } = await mountPage(TicketList, 'pages/ticket/index');
    expect(transport.last('Sellervoucher/templatelist')!.method).toBe('GET');
    const r = wrapper.get('[data-ticket="1"]');
    // '10.50' is cut before the decimal point, and the point stays with the cents: '10' and '.50'.
    expect(r.get('.ticket-row__whole').text()).toBe('10');
    expect(r.get('.ticket-row__cents').text()).toBe('.50');
    // Only the shape of the two dates is checked, not the days, so the result does not depend on
    // the time zone of the machine running the test.
    expect(r.get('.ticket-row__date').text()).toMatch(/^\d{4}-\d\d-\d\d 至 \d{4}-\d\d-\d\d$/);
  });

  it('shown again after paging on to page 3, lists page 1 alone', async () => {
    local.set(TOKEN_KEY, 't');
    answerList([range(1, 10), range(11, 10), range(21, 10)]);
    const { wrapper, entry } = await mountPage(TicketList, 'pages/ticket/index');
    // Mounting has already loaded page 1, so two scrolls reach page 3. The flush inside the loop
    // lets each page arrive before the next scroll asks for more.
    for (let i = 0; i < 2; i++) {
      await wrapper.get('[data-list]').trigger('scroll');
      await flushPromises();
    }
    expect(transport.last('Sellervoucher/templatelist')!.data.page).toBe('3');
    // The count comes from `data-rows` because counting drawn rows would miss those away from the
    // view.
    expect(wrapper.get('[data-list]').attributes('data-rows')).toBe('30');
    // Being shown again must reset both the page number and the rows. If the fresh page 1 were
    // added to the old rows, the count would be 40 instead of 10.
    entry.fire('show');
    await flushPromises();
    expect(transport.last('Sellervoucher/templatelist')!.data.page).toBe('1');
    expect(wrapper.get('[data-list]').attributes('data-rows')).toBe('10');
    expect(ids(wrapper)[0]).toBe(1);
  });

  it('deletes after the confirmation, then starts again from page 1 500 ms later; a refusal is shown', async () => {
    local.set(TOKEN_KEY, 't');
    // The second page is short, 3 rows after 10, and that is what brings the status to 'noMore'
    // below.
    answerList([range(1, 10), range(11, 3)]);
    transport.ok('Sellervoucher/templatedel', null, '删除成功');
    const { wrapper } = await mountPage(TicketList, 'pages/ticket/index');
    await wrapper.get('[data-list]').trigger('scroll');
    await flushPromises();
    expect(wrapper.get('[data-load-status]').attributes('data-load-status')).toBe('noMore');

    // The server's list without voucher 1 is put in place before the delete: ids 2 to 11, then 12
    // and 13. The reload can therefore be told from the old list by its first id, 2.
    answerList([range(2, 10), range(12, 2)]);
    await wrapper.get('[data-ticket="1"] [data-action="delete"]').trigger('click');
    await flushPromises();
    expect(toasts.asked[0]).toMatchObject({ title: '确认删除', message: '你确定要删除该优惠券吗？' });
    // The click has only opened the question so far; the delete request is looked for after the
    // dialog is answered with yes.
    await toasts.answer(true);
    expect(transport.last('Sellervoucher/templatedel')!.data.tid).toBe(1);
    expect(toasts.texts).toEqual(['删除成功']);
    // Counted before the clock moves, so that the one extra list request can only come from the
    // 500 ms wait.
    const before = transport.calls('Sellervoucher/templatelist').length;
    vi.advanceTimersByTime(500);
    await flushPromises();
    expect(transport.calls('Sellervoucher/templatelist')).toHaveLength(before + 1);
    expect(transport.last('Sellervoucher/templatelist')!.data.page).toBe('1');
    expect(wrapper.get('[data-list]').attributes('data-rows')).toBe('10');
    expect(ids(wrapper)[0]).toBe(2);
    // The full first page must also lift the 'noMore' reached earlier, or scrolling would load
    // nothing after a delete.
    expect(wrapper.get('[data-load-status]').attributes('data-load-status')).toBe('more');

    // The toast texts pile up over the whole test, so the refusal is expected as the second entry
    // after the earlier success.
    transport.on('Sellervoucher/templatedel', { code: 10002, message: '代金券不存在', result: null });
    await wrapper.get('[data-ticket="2"] [data-action="delete"]').trigger('click');
    await flushPromises();
    await toasts.answer(true);
    expect(toasts.texts).toEqual(['删除成功', '代金券不存在']);
  });

  it('leaves the list as it is, silently, when a load fails', async () => {
    local.set(TOKEN_KEY, 't');
    answerList([range(1, 3)]);
    const { wrapper, entry } = await mountPage(TicketList, 'pages/ticket/index');
    // The failure is set only after mounting, so three good rows are on the page when the reload
    // goes wrong. They must survive it, which means that old rows may be dropped only once a good
    // answer is in.
    transport.on('Sellervoucher/templatelist', { code: 10500, message: '服务器繁忙', result: null });
    entry.fire('show');
    await flushPromises();
    expect(ids(wrapper)).toEqual([1, 2, 3]);
    expect(toasts.texts).toEqual([]);
  });
});

// ---- the form ----

const formData = (platform: number, kinds = [{ name: '免费领取', value: 3 }, { name: '积分兑换', value: 1 }]) => ({
  is_platform_store: platform,
  storeclass_id: 2,
  class_list: { 1: { storeclass_id: 1, storeclass_name: '家居家装' }, 4: { storeclass_id: 4, storeclass_name: '生活服务' } },
  vouchertemplate_gettype: kinds,
});
/**
 * Kind 1 and class 4 are deliberately unlike the form's defaults, which are kind 3 and the first
 * class, so a form that falls back to its defaults is noticed. `extra` is spread last and
 * overrides single fields.
 */
const info = (extra: Record<string, unknown> = {}) => ({
  vouchertemplate_title: '满减券',
  vouchertemplate_total: '100',
  vouchertemplate_price: '10.00',
  vouchertemplate_limit: '99.00',
  vouchertemplate_desc: '全场',
  vouchertemplate_enddate: 1771084800,
  vouchertemplate_store_id: 1,
  vouchertemplate_storeclass_id: 4,
  vouchertemplate_eachlimit: '1',
  vouchertemplate_customimg: 'http://test/uploads/old.png',
  vouchertemplate_gettype: 1,
  ...extra,
});
const cell = (w: VueWrapper, field: string) => w.get(`[data-field="${field}"] .van-cell__value`).text();
/**
 * The form holds more than one choice sheet, so the title tells them apart. An unknown title gives
 * undefined, and the test then stops at the first use of the result.
 */
const sheet = (w: VueWrapper, title: string) => w.findAllComponents(ChoiceSheet).find((s) => s.props('title') === title)!;
/**
 * Returns once the pending promises have run, which does not mean a save went out: while an upload
 * is still open, the request is held back.
 */
async function submit(w: VueWrapper) {
  await w.get('[data-submit]').trigger('click');
  await flushPromises();
}

describe('voucher form', () => {
  it.each([
    [1, true],
    [0, false],
  ])('with is_platform_store %s shows the category row: %s', async (platform, shown) => {
    local.set(TOKEN_KEY, 't');
    transport.ok('Sellervoucher/templatesave_step1', formData(platform));
    const { wrapper } = await mountPage(TicketAdd, 'pages/ticket/add');
    expect(wrapper.find('[data-field="category"]').exists()).toBe(shown);
    // The shop's own class is 2, but the list offers only 1 and 4, so the row shows the first one
    // offered.
    if (shown) expect(cell(wrapper, 'category')).toBe('家居家装');
  });

  it('says "最多只能输入50个字" at the 50th character and takes no 51st', async () => {
    local.set(TOKEN_KEY, 't');
    transport.ok('Sellervoucher/templatesave_step1', formData(0));
    const { wrapper } = await mountPage(TicketAdd, 'pages/ticket/add');
    const box = wrapper.get('[data-field="title"] textarea');
    // Steps over the limit one character at a time: 49 gives no toast, 50 gives the first, and 51
    // is cut back to 50 both in the counter and in what is sent.
    await box.setValue('券'.repeat(49));
    expect(toasts.texts).toEqual([]);
    await box.setValue('券'.repeat(50));
    expect(toasts.texts).toEqual(['最多只能输入50个字']);
    await box.setValue('券'.repeat(51));
    expect(wrapper.text()).toContain('50/50');
    await submit(wrapper);
    expect(transport.last('Sellervoucher/templateadd')!.data.txt_template_title).toBe('券'.repeat(50));
  });

  it('sends an untouched new form as empty texts with the first kind, and shows the refusal', async () => {
    local.set(TOKEN_KEY, 't');
    transport
      .ok('Sellervoucher/templatesave_step1', formData(0))
      .on('Sellervoucher/templateadd', { code: 10001, message: '请输入代金券名称', result: null });
    const { wrapper } = await mountPage(TicketAdd, 'pages/ticket/add');
    await submit(wrapper);
    // `key` is taken out because `toEqual` allows no extra field; everything else the form sends
    // must be listed here.
    const { key: _key, ...sent } = transport.last('Sellervoucher/templateadd')!.data;
    // Empty fields are sent rather than checked in the page, so the refusal comes from the server.
    // The class '2' is the shop's own although its row is hidden, and the kind '3' is the first
    // one offered. Both arrive as numbers and leave as text.
    expect(sent).toEqual({
      txt_template_title: '',
      txt_template_total: '',
      select_template_price: '',
      txt_template_limit: '',
      txt_template_describe: '',
      txt_template_enddate: '',
      storeclass_id: '2',
      eachlimit: '',
      customimg: '',
      vouchertemplate_gettype: '3',
    });
    expect(toasts.texts).toEqual(['请输入代金券名称']);
  });

  it.each(['detail first', 'form data first'])(
    'editing keeps the title "新增代金券" and shows the template\'s own kind and category, %s',
    async (order) => {
      local.set(TOKEN_KEY, 't');
      // No answers are set beforehand, so both requests are still open after mounting and the test
      // decides which one ends first.
      const { wrapper, entry } = await mountPage(TicketAdd, 'pages/ticket/add', { id: '9' });
      const answers = [
        () => transport.release('Sellervoucher/templateinfo', { code: 10000, message: '', result: { t_info: info() } }),
        () => transport.release('Sellervoucher/templatesave_step1', { code: 10000, message: '', result: formData(1) }),
      ];
      // Each answer is flushed before the next is released, so the page has fully applied the
      // first one by then. Whichever comes last, the form data must not overwrite the template's
      // own kind and category with defaults.
      for (const answer of order === 'detail first' ? answers : answers.reverse()) {
        answer();
        await flushPromises();
      }
      expect(entry.title.value).toBe('新增代金券');
      expect(transport.last('Sellervoucher/templateinfo')!.data.tid).toBe('9');
      expect(cell(wrapper, 'kind')).toBe('积分兑换');
      expect(cell(wrapper, 'category')).toBe('生活服务');
      expect(wrapper.get('[data-field="title"] textarea').element).toHaveProperty('value', '满减券');
      expect(wrapper.text()).toContain('3/50');
    },
  );

  it('sends a stored template back with its own picture address, its class, and a kind the list does not name', async () => {
    local.set(TOKEN_KEY, 't');
    // Kind 4 is missing from the offered kinds 3 and 1. The cell can only show its placeholder,
    // yet the stored value has to go back unchanged, or saving an untouched template would alter
    // it.
    transport
      .ok('Sellervoucher/templateinfo', { t_info: info({ vouchertemplate_gettype: 4 }) })
      .ok('Sellervoucher/templatesave_step1', formData(0))
      .ok('Sellervoucher/templateedit', null, '保存成功');
    const { wrapper } = await mountPage(TicketAdd, 'pages/ticket/add', { id: '9' });
    expect(cell(wrapper, 'kind')).toBe('请选择');
    await submit(wrapper);
    expect(transport.last('Sellervoucher/templateedit')!.data).toMatchObject({
      tid: '9',
      customimg: 'http://test/uploads/old.png',
      storeclass_id: '4',
      vouchertemplate_gettype: '4',
      txt_template_enddate: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
    });
    expect(toasts.texts).toEqual(['保存成功']);
  });

  it('keeps the chosen kind and category when shown again: the form data loads once', async () => {
    local.set(TOKEN_KEY, 't');
    transport.ok('Sellervoucher/templatesave_step1', formData(1)).ok('Sellervoucher/templateadd', null, '添加成功');
    const { wrapper, entry } = await mountPage(TicketAdd, 'pages/ticket/add');
    // The choice is emitted straight from the sheet component, without opening it. The values are
    // text, as they are in the request checked at the end.
    sheet(wrapper, '代金券类型').vm.$emit('choose', { text: '积分兑换', value: '1' });
    sheet(wrapper, '代金券分类').vm.$emit('choose', { text: '生活服务', value: '4' });
    entry.fire('hide');
    entry.fire('show');
    await flushPromises();
    // A second load on show could put the defaults back over the choices just made, so one request
    // in total is the rule being kept.
    expect(transport.calls('Sellervoucher/templatesave_step1')).toHaveLength(1);
    expect([cell(wrapper, 'kind'), cell(wrapper, 'category')]).toEqual(['积分兑换', '生活服务']);
    await submit(wrapper);
    expect(transport.last('Sellervoucher/templateadd')!.data).toMatchObject({ vouchertemplate_gettype: '1', storeclass_id: '4' });
  });

  async function choosePicture(w: VueWrapper) {
    // The file has to be waiting before the click, since the chooser takes it from
    // `device.picked`.
    device.picked.push([fakeFile('v.png')]);
    await w.get('[data-field="picture"]').trigger('click');
    await nextTick();
    // The action sheet is looked up in the whole document, because it may be drawn outside the
    // page's own element. If the entry is not there, the click throws and the test ends here.
    const item = [...document.querySelectorAll('.van-action-sheet__item')].find((el) => el.textContent?.includes('从相册中选择'));
    (item as HTMLElement).click();
    await flushPromises();
  }

  it('uploads a chosen picture first and saves its address; the save waits for a running upload', async () => {
    local.set(TOKEN_KEY, 't');
    // The upload gets no answer here, so it keeps running until `release` below.
    transport.ok('Sellervoucher/templatesave_step1', formData(0)).ok('Sellervoucher/templateadd', null, '添加成功');
    const back = vi.spyOn(nav, 'back');
    const { wrapper } = await mountPage(TicketAdd, 'pages/ticket/add');
    await choosePicture(wrapper);
    expect(transport.last('mobile_mall/upload_img')!.headers.token).toBe('t');
    expect(wrapper.text()).toContain('上传中...');

    await submit(wrapper);
    // Saving during the upload sends nothing yet. Once the upload is released the save follows
    // without a second tap, carrying the new address.
    expect(transport.calls('Sellervoucher/templateadd')).toHaveLength(0);
    transport.release('mobile_mall/upload_img', { code: 10000, message: '', result: { file_name: 'ab.png', file_url: 'http://test/uploads/ab.png' } });
    await flushPromises();
    expect(transport.last('Sellervoucher/templateadd')!.data.customimg).toBe('http://test/uploads/ab.png');
    expect(toasts.texts).toEqual(['添加成功']);
    // This tap falls between the successful save and the step back 500 ms later. It must not
    // create a second voucher, so the count stays at 1.
    await submit(wrapper);
    expect(transport.calls('Sellervoucher/templateadd')).toHaveLength(1);
    vi.advanceTimersByTime(500);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('refuses to save while the chosen picture could not be stored, and saves once another is', async () => {
    local.set(TOKEN_KEY, 't');
    transport
      .ok('Sellervoucher/templatesave_step1', formData(0))
      .on('mobile_mall/upload_img', { code: 10006, message: '只能上传图片（jpg、png、gif、webp）', result: null })
      .ok('Sellervoucher/templateadd', null, '添加成功');
    const { wrapper } = await mountPage(TicketAdd, 'pages/ticket/add');
    await choosePicture(wrapper);
    await submit(wrapper);
    expect(transport.calls('Sellervoucher/templateadd')).toHaveLength(0);
    // Two different messages are expected: the server's refusal of the upload, then the form's own
    // refusal to save without the chosen picture.
    expect(toasts.texts).toEqual(['只能上传图片（jpg、png、gif、webp）', '代金券图片上传失败，请重新选择图片']);

    // Replaces the refusal with a success. Choosing another picture has to clear the failed state,
    // or the form could never be saved again.
    transport.ok('mobile_mall/upload_img', { file_name: 'cd.png', file_url: 'http://test/uploads/cd.png' });
    await choosePicture(wrapper);
    await submit(wrapper);
    expect(transport.last('Sellervoucher/templateadd')!.data.customimg).toBe('http://test/uploads/cd.png');
  });
});
