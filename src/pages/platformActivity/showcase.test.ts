/*
 * Checks the brand list and the forms for brands, the brand hall and the good store, from the
 * user's choices to the request body. Pictures take a path of their own: a picked file is uploaded
 * at once, the server answers with a stored name and a URL, and saving sends the name. Saving
 * therefore depends on the uploads, waiting for one that is running and stopping at one that
 * failed. Choice sheets and the period picker are mostly driven by emitting their events, with one
 * case that works the real picker.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { device, fakeFile, mountPage, toasts, transport } from '../../../tests/harness';
import { local, nav } from '@/core';
import ChoiceSheet from '@/components/ChoiceSheet.vue';
import BrandList from './brand/index.vue';
import BrandAdd from './brand/add.vue';
import MuseumAdd from './brand-museum/add.vue';
import StoreAdd from './goods-store/add.vue';
import PeriodPicker from './_parts/PeriodPicker.vue';
import { TOKEN_KEY } from '@/core/auth';

// The forms go back 500 ms after a save: on a clock of the test's own, so no such timer outlives its test.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  // The token is stored ahead of every case, before its page is mounted and starts loading.
  local.set(TOKEN_KEY, 't');
});

const brand = (id: number) => ({ brand_id: id, brand_pic: `/ue_static/b${id}.png`, brand_name: `品牌${id}`, brand_apply_text: '待审核', brand_class: '家居' });
/**
 * Drops the token from the last request to the route, so a test can compare the complete body. It
 * throws if the route was not called, which fails the test at that point.
 */
const sent = (route: string) => {
  const { key: _key, ...data } = transport.last(route)!.data;
  return data;
};

async function submit(w: VueWrapper) {
  await w.get('[data-submit]').trigger('click');
  await flushPromises();
}

/** Chooses a picture from the album for the picture tile `field`. */
async function choosePicture(w: VueWrapper, field: string) {
  // The file is queued before the sheet is opened, so it is ready when the album entry asks the
  // device for a picture.
  device.picked.push([fakeFile(`${field}.png`)]);
  await w.get(`[data-field="${field}"]`).trigger('click');
  // The sheet needs one render before its entries can be found.
  await nextTick();
  // the open sheet's entry: each picture has a sheet of its own
  const item = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find(
    (el) => el.textContent?.includes('从相册中选择') && el.closest<HTMLElement>('.van-popup')?.style.display !== 'none',
  );
  (item as HTMLElement).click();
  // Lets the upload run to its end if the test has registered an answer; without one it stays
  // pending.
  await flushPromises();
}

describe('brand list', () => {
  it('deletes after the dialog and shows page 1 again, each brand once', async () => {
    // Ids follow from the page number: page 1 gives brands 1 to 10 and page 2 gives 11 to 20, so a
    // repeated or misplaced row would show.
    transport.on('sellerbrand/index', (req) => ({
      code: 10000,
      message: '',
      result: { brand_list: Array.from({ length: 10 }, (_, i) => brand((Number(req.data.page) - 1) * 10 + i + 1)) },
    }));
    transport.ok('sellerbrand/drop_brand', null, '删除成功');
    const { wrapper } = await mountPage(BrandList, 'pages/platformActivity/brand/index');
    // Loads page 2 first, so that the return to page 1 after the deletion is a real change.
    await wrapper.get('.paged-scroll').trigger('scroll');
    await flushPromises();
    expect(transport.last('sellerbrand/index')!.data.page).toBe(2);

    await wrapper.get('[data-row="3"] [data-action="删除"]').trigger('click');
    await flushPromises();
    expect(toasts.asked[0]).toMatchObject({ title: '确认删除', message: '你确定要删除该品牌吗？' });
    await toasts.answer(true);
    expect(sent('sellerbrand/drop_brand')).toEqual({ brand_id: '3' });
    expect(transport.last('sellerbrand/index')!.data).toMatchObject({ page: 1, per_page: 10 });
    expect(toasts.texts).toEqual(['删除成功']);
    // Twenty rows were loaded before the deletion. Ten afterwards means the list was replaced;
    // appending page 1 would have shown brands twice.
    expect(wrapper.get('.paged-scroll').attributes('data-rows')).toBe('10');
  });

  it('sends nothing when the dialog is cancelled, shows a refusal, and edits by the brand\'s id', async () => {
    transport.ok('sellerbrand/index', { brand_list: [brand(7)] }).on('sellerbrand/drop_brand', { code: 10003, message: '已有商品使用该品牌，不能删除', result: null });
    const { wrapper, entry } = await mountPage(BrandList, 'pages/platformActivity/brand/index');
    await wrapper.get('[data-row="7"] [data-action="删除"]').trigger('click');
    await toasts.answer(false);
    expect(transport.calls('sellerbrand/drop_brand')).toHaveLength(0);
    await wrapper.get('[data-row="7"] [data-action="删除"]').trigger('click');
    await toasts.answer(true);
    expect(toasts.texts).toEqual(['已有商品使用该品牌，不能删除']);
    // A refused deletion changes nothing on the server, so the list is not loaded again: the one
    // request is from opening the page.
    expect(transport.calls('sellerbrand/index')).toHaveLength(1);

    await wrapper.get('[data-row="7"] [data-action="编辑"]').trigger('click');
    // The button in the title bar opens the same form without an id, which makes it a new brand
    // instead of an edit.
    entry.fire('titleButton');
    expect(nav.stack.map((e) => [e.path, e.query.id])).toEqual([
      ['pages/platformActivity/brand/add', '7'],
      ['pages/platformActivity/brand/add', undefined],
    ]);
    // shown again after the form: no reload
    entry.fire('show');
    await flushPromises();
    expect(transport.calls('sellerbrand/index')).toHaveLength(1);
  });
});

describe('brand form', () => {
  // The category id arrives as the number 1 but is sent back as the string '1', matching the
  // values of the choice sheet.
  const info = { brand_name: '栖木', brand_initial: 'Q', brand_class: '家居生活', gc_id: 1, brand_pic: 'http://test/uploads/a.png', m_brand_pic: 'http://test/uploads/m.png' };
  const classes = [
    { gc_id: 1, gc_name: '家居生活' },
    { gc_id: 2, gc_name: '家具' },
  ];

  it('edits a brand, sending the loaded logos back untouched, and goes back after "添加成功，请等待后台审核"', async () => {
    transport.ok('sellerbrand/brand_info', info).ok('sellerbrand/brand_class', classes).ok('sellerbrand/brand_edit', null, '修改成功');
    const back = vi.spyOn(nav, 'back');
    const { wrapper } = await mountPage(BrandAdd, 'pages/platformActivity/brand/add', { id: '5' });
    expect(sent('sellerbrand/brand_info')).toEqual({ brand_id: '5' });
    expect(wrapper.get('[data-field="category"]').text()).toContain('家居生活');
    expect(wrapper.get('[data-field="logo"] img').attributes('src')).toBe('http://test/uploads/a.png');
    await wrapper.get('[data-field="name"] input').setValue('栖木原创');
    await submit(wrapper);
    // Logos that were not touched go back as the full URLs they were loaded with, unlike new ones,
    // which go as stored names. The exact comparison also shows that the category is kept through
    // an edit of the name.
    expect(sent('sellerbrand/brand_edit')).toEqual({
      brand_id: '5',
      brand_name: '栖木原创',
      brand_initial: 'Q',
      class_id: '1',
      brand_pic: 'http://test/uploads/a.png',
      m_brand_pic: 'http://test/uploads/m.png',
    });
    // The page shows its own text here and not the server's "修改成功".
    expect(toasts.log).toContain('text:添加成功，请等待后台审核');
    vi.advanceTimersByTime(500);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('sends the stored names of new logos and the chosen category, an empty name for a logo taken away', async () => {
    // Both uploads get this same answer, so the two logos differ in the saved data only because
    // one is removed.
    transport.ok('sellerbrand/brand_class', classes).ok('sellerbrand/brand_save', null, 'ok').ok('sellerbrand/brand_pic_upload', { file_name: 'n1.png', file_url: 'http://test/uploads/n1.png' });
    const { wrapper } = await mountPage(BrandAdd, 'pages/platformActivity/brand/add');
    await choosePicture(wrapper, 'logo');
    expect(transport.last('sellerbrand/brand_pic_upload')!.form!.get('brand_pic')).toBeInstanceOf(Blob);
    await choosePicture(wrapper, 'mobile-logo');
    // The sibling selector picks the remove button belonging to the first logo and leaves the
    // mobile one alone.
    await wrapper.get('[data-field="logo"] + [data-remove]').trigger('click');
    await wrapper.get('[data-field="category"]').trigger('click');
    wrapper.getComponent(ChoiceSheet).vm.$emit('choose', { text: '家具', value: '2' });
    await submit(wrapper);
    // The removed logo is sent as an empty string, so the field stays in the request, while the
    // mobile logo goes as its stored name and not its URL.
    expect(sent('sellerbrand/brand_save')).toMatchObject({ class_id: '2', brand_pic: '', m_brand_pic: 'n1.png' });
    expect(wrapper.get('[data-field="category"]').text()).toContain('家具');
  });

  it('waits for a running upload before saving, and refuses while a logo could not be stored', async () => {
    // No answer is registered for the picture upload, so it hangs until the test releases it.
    transport.ok('sellerbrand/brand_class', classes).ok('sellerbrand/brand_save', null, 'ok');
    const { wrapper } = await mountPage(BrandAdd, 'pages/platformActivity/brand/add');
    await choosePicture(wrapper, 'logo');
    await submit(wrapper);
    // A second submit while the first is still waiting; the single save below shows that the two
    // did not queue up.
    await submit(wrapper);
    expect(transport.calls('sellerbrand/brand_save')).toHaveLength(0);
    // Finishing the upload is enough to send the waiting save, with no further tap, and with the
    // name that has just arrived.
    transport.release('sellerbrand/brand_pic_upload', { code: 10000, message: '', result: { file_name: 'w.png', file_url: 'http://test/uploads/w.png' } });
    await flushPromises();
    expect(transport.calls('sellerbrand/brand_save')).toHaveLength(1);
    expect(sent('sellerbrand/brand_save')).toMatchObject({ brand_pic: 'w.png', m_brand_pic: '' });

    // A second form, so that the refused upload is tried without the logo stored above.
    const again = await mountPage(BrandAdd, 'pages/platformActivity/brand/add');
    transport.on('sellerbrand/brand_pic_upload', { code: 10006, message: '只能上传图片（jpg、png、gif、webp）', result: null });
    await choosePicture(again.wrapper, 'mobile-logo');
    expect(again.wrapper.find('[data-failed]').exists()).toBe(true);
    await submit(again.wrapper);
    // The count is still the one save from the first form, so the failed logo kept this one from
    // being sent.
    expect(transport.calls('sellerbrand/brand_save')).toHaveLength(1);
    // The server's reason comes when the upload fails; the form's own message, naming the logo
    // concerned, comes at the submit.
    expect(toasts.texts.slice(-2)).toEqual(['只能上传图片（jpg、png、gif、webp）', '手机端品牌logo上传失败，请重新选择图片']);
  });

  it('loads the categories at every showing, replacing them', async () => {
    transport.ok('sellerbrand/brand_class', classes);
    const { wrapper, entry } = await mountPage(BrandAdd, 'pages/platformActivity/brand/add');
    entry.fire('show');
    await flushPromises();
    // One request comes from opening the page and one from the extra `show`.
    expect(transport.calls('sellerbrand/brand_class')).toHaveLength(2);
    // Two options after two loads: appending the second answer would have given four.
    expect(wrapper.getComponent(ChoiceSheet).props('options')).toEqual([
      { text: '家居生活', value: '1' },
      { text: '家具', value: '2' },
    ]);
  });
});

describe('brand-hall form', () => {
  // The server's answer may be a plain list or an object keyed by id. Integer-like keys are walked
  // in ascending order, so 3 comes before 4 and both shapes give the same options.
  it.each([
    ['an array', [{ brand_id: 3, brand_class: '栖木（家居生活）' }, { brand_id: 4, brand_class: '木语（家具）' }]],
    ['an object of entries', { 3: { brand_id: 3, brand_class: '栖木（家居生活）' }, 4: { brand_id: 4, brand_class: '木语（家具）' } }],
  ])('labels the brand choice by brand_class from %s, each brand once however often the form is shown', async (_kind, answer) => {
    transport.ok('sellerbrand/pavilion_brand_list', answer);
    const { wrapper, entry } = await mountPage(MuseumAdd, 'pages/platformActivity/brand-museum/add');
    // Hiding and showing again makes the form load its brands a second time at most; either way
    // the options must not double.
    entry.fire('hide');
    entry.fire('show');
    await flushPromises();
    expect(wrapper.getComponent(ChoiceSheet).props('options')).toEqual([
      { text: '栖木（家居生活）', value: '3' },
      { text: '木语（家具）', value: '4' },
    ]);
  });

  it('sends the chosen brand, period and stored picture, and says "申请成功，请等待后台审核"', async () => {
    transport
      .ok('sellerbrand/pavilion_brand_list', [{ brand_id: 3, brand_class: '栖木（家居生活）' }])
      .ok('sellerbrand/bg_pic_upload', { file_name: 'bg.png', file_url: 'http://test/uploads/bg.png' })
      .ok('sellerbrand/apply_save', null, 'ok');
    const { wrapper } = await mountPage(MuseumAdd, 'pages/platformActivity/brand-museum/add');
    await wrapper.get('[data-field="brand"]').trigger('click');
    wrapper.getComponent(ChoiceSheet).vm.$emit('choose', { text: '栖木（家居生活）', value: '3' });
    // The picker hands over begin and end as two separate texts, which the row joins with " 至 "
    // and the request sends apart.
    wrapper.getComponent(PeriodPicker).vm.$emit('confirm', '2026-02-01 10:00:00', '2026-02-08 10:00:00');
    await choosePicture(wrapper, 'logo');
    expect(wrapper.get('[data-field="period"] [data-text]').text()).toBe('2026-02-01 10:00:00 至 2026-02-08 10:00:00');
    await submit(wrapper);
    // The picture goes under `logo_bg` as its stored name, and the brand id as the string the
    // choice sheet gave.
    expect(sent('sellerbrand/apply_save')).toEqual({ brand_id: '3', start_time: '2026-02-01 10:00:00', end_time: '2026-02-08 10:00:00', logo_bg: 'bg.png' });
    expect(toasts.texts.at(-1)).toBe('申请成功，请等待后台审核');
  });
});

describe('good-store form', () => {
  it('sends empty times when no period was chosen and shows the server\'s message, keeping the form', async () => {
    transport.on('Sellerdailygoodstore/apply_save', { code: 10001, message: '请选择展示时间', result: null });
    const back = vi.spyOn(nav, 'back');
    const { wrapper } = await mountPage(StoreAdd, 'pages/platformActivity/goods-store/add');
    await submit(wrapper);
    // The form does not check the period itself: both times go out empty and the server decides.
    expect(sent('Sellerdailygoodstore/apply_save')).toEqual({ start_time: '', end_time: '' });
    expect(toasts.texts).toEqual(['请选择展示时间']);
    await submit(wrapper);
    // The second request shows that a refusal leaves the form ready to be sent again.
    expect(transport.calls('Sellerdailygoodstore/apply_save')).toHaveLength(2);
    // Twice the 500 ms that a successful save waits before going back, so a wrongly started timer
    // would have fired by now.
    vi.advanceTimersByTime(1000);
    expect(back).not.toHaveBeenCalled();
  });

  it('the period picker hands over the begin and the end with seconds, from the tab "开始" on to "结束"', async () => {
    transport.ok('Sellerdailygoodstore/apply_save', null, 'ok');
    const { wrapper } = await mountPage(StoreAdd, 'pages/platformActivity/goods-store/add');
    await wrapper.get('[data-field="period"] .apply-row__main').trigger('click');
    await flushPromises();
    const tabs = [...document.querySelectorAll('.van-picker-group .van-tab')].map((t) => t.textContent?.trim());
    expect(tabs).toEqual(['开始', '结束']);
    // Looks the button up afresh at each call, since the first confirm moves the picker to its
    // second tab.
    const confirm = () => (document.querySelector('.van-picker-group .van-picker__confirm') as HTMLElement).click();
    confirm(); // "下一步" to the end
    await flushPromises();
    confirm();
    await flushPromises();
    // Splitting at the separator recovers the two texts from the row, to be compared with the
    // request below.
    const [start, end] = wrapper.get('[data-field="period"] [data-text]').text().split(' 至 ');
    // The clock is not fixed here, so the pattern leaves the date and hour open and requires a
    // full hour. Opened at 14:20, `defaultPeriod` would offer 15:00:00 today and 15:00:00 a week
    // later.
    expect(start).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:00:00$/);
    expect(end).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:00:00$/);
    await submit(wrapper);
    expect(sent('Sellerdailygoodstore/apply_save')).toEqual({ start_time: start, end_time: end });
  });
});
