/*
 * Mounts the case list, the showcase and the case form against a scripted transport and checks
 * both the requests they send and what they show. Each test stores a token and registers its
 * answers before mountPage, because the pages ask for their data while mounting. Later steps click
 * elements or fire page events, then flush promises so that the answer has reached the page before
 * it is read. Request counts are totals that include the load at mounting, so they hold only if
 * the harness starts a test with an empty record.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { mountPage, toasts, transport } from '../../../tests/harness';
import { local } from '@/core';
import CaseList from './index.vue';
import CaseAdd from './add.vue';
import Showcase from '../mycenter/case/index.vue';
import { TOKEN_KEY } from '@/core/auth';

/**
 * The id goes into the title and picture so that rows can be told apart. A case is visible unless
 * 0 is passed for `show`.
 */
const caseRow = (id: number, show = 1) => ({
  case_id: id,
  case_pic: `http://test/c${id}.png`,
  case_title: `案例${id}`,
  case_label: ['品牌设计', 'VI'],
  deal_price: '3000.00',
  case_show: show,
  view_num: 12,
});
/**
 * Rows with consecutive ids: page(11, 10) gives 11 to 20, which shares no id with page(1, 10).
 */
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => caseRow(from + i));

describe('case list', () => {
  it('always sends the keyword, and a search after paging asks page 1 with it', async () => {
    local.set(TOKEN_KEY, 't');
    // The answer depends on the page asked for, so a wrong page number shows up as wrong rows. Ten
    // rows fill a page of `per_page` 10, which leaves the list a reason to ask for more.
    transport.on('sellercase/case_list', (req) => ({
      code: 10000,
      message: '',
      result: { case_list: Number(req.data.page) === 1 ? page(1, 10) : page(11, 10) },
    }));
    const { wrapper } = await mountPage(CaseList, 'pages/case/index');
    expect(transport.last('sellercase/case_list')!.data).toMatchObject({ page: 1, per_page: 10, keyword: '' });
    // The scroll event asks for page 2. 20 rows then mean that the second ten were added to the
    // first ten rather than put in their place.
    await wrapper.find('.case-list__area').trigger('scroll');
    await flushPromises();
    expect(wrapper.get('.case-list__area').attributes('data-rows')).toBe('20');
    await wrapper.find('.case-list__search input').setValue('品牌');
    await wrapper.find('[data-search]').trigger('click');
    await flushPromises();
    // Two pages were loaded, so a counter that was not reset would ask for page 3 here. The row
    // count of 10 shows that the search result replaces the 20 rows held.
    expect(transport.last('sellercase/case_list')!.data).toMatchObject({ page: 1, keyword: '品牌' });
    expect(wrapper.get('.case-list__area').attributes('data-rows')).toBe('10');
  });

  it('offers "显示" on a hidden case, marks it "已隐藏", and shows it with case_show 1', async () => {
    local.set(TOKEN_KEY, 't');
    transport
      .ok('sellercase/case_list', { case_list: [caseRow(1, 1), caseRow(2, 0)] })
      .ok('sellercase/case_show', null, '显示成功');
    const { wrapper } = await mountPage(CaseList, 'pages/case/index');
    const hidden = wrapper.find('[data-case="2"]');
    expect(hidden.text()).toContain('已隐藏');
    expect(wrapper.find('[data-case="1"]').text()).not.toContain('已隐藏');
    expect(wrapper.find('[data-case="1"] [data-action="toggle"]').text()).toBe('隐藏');
    await hidden.find('[data-action="toggle"]').trigger('click');
    await flushPromises();
    // The request carries the state wanted, not the one held: case 2 has `case_show` 0 and 1 is
    // sent.
    expect(transport.last('sellercase/case_show')!.data).toMatchObject({ case_id: 2, case_show: 1 });
    expect(toasts.texts).toEqual(['显示成功']);
    // One load from mounting and one after the successful change. The refused deletion in the next
    // test stays at one.
    expect(transport.calls('sellercase/case_list')).toHaveLength(2);
  });

  it('deletes after the confirmation and shows a refusal as the server words it', async () => {
    local.set(TOKEN_KEY, 't');
    transport
      .ok('sellercase/case_list', { case_list: [caseRow(1)] })
      .on('sellercase/case_del', { code: 40004, message: '案例不存在', result: null });
    const { wrapper } = await mountPage(CaseList, 'pages/case/index');
    await wrapper.find('[data-case="1"] [data-action="删除"]').trigger('click');
    await flushPromises();
    expect(toasts.asked[0]).toMatchObject({ title: '确认删除', message: '你确定要删除该案例吗？' });
    // The click on the card has only raised the question; the deletion goes out after this answer.
    await toasts.answer(true);
    expect(transport.last('sellercase/case_del')!.data.case_id).toBe(1);
    expect(toasts.texts).toEqual(['案例不存在']);
    expect(transport.calls('sellercase/case_list')).toHaveLength(1);
  });
});

describe('showcase', () => {
  it('loads page 1 once, without a keyword, and "管理" opens the case list', async () => {
    local.set(TOKEN_KEY, 't');
    transport.ok('sellercase/case_list', { case_list: [caseRow(1)] });
    const { wrapper, entry, nav } = await mountPage(Showcase, 'pages/mycenter/case/index');
    // toEqual rather than toMatchObject, so a `keyword` field, even an empty one, would fail.
    // `key` is the token stored above.
    expect(transport.last('sellercase/case_list')!.data).toEqual({ key: 't', page: 1, per_page: 10 });
    expect(wrapper.text()).toContain('浏览 12');
    entry.fire('show');
    await flushPromises();
    expect(transport.calls('sellercase/case_list')).toHaveLength(1);
    entry.fire('titleButton');
    expect(nav.stack.map((e) => e.path)).toEqual(['pages/case/index']);
  });
});

describe('case form', () => {
  // Answer parts shared by the form tests, with nothing ticked. caseFormFrom copies the entries
  // into Tick objects of its own and turns the ids into text, which is why the requests below
  // carry '5' and not 5.
  const lists = {
    case_system_list: [
      { system_id: 1, system_name: 'iOS', checked: false },
      { system_id: 2, system_name: 'Android', checked: false },
    ],
    class_list: [
      { gc_id: 5, gc_name: '品牌设计', checked: false },
      { gc_id: 6, gc_name: '网站建设', checked: false },
      { gc_id: 7, gc_name: '小程序', checked: false },
    ],
  };

  async function openBox(w: VueWrapper, field: 'category' | 'system') {
    await w.find(`[data-field="${field}"]`).trigger('click');
    await nextTick();
  }
  // A click toggles: ticking the same id twice unticks it. The box has to be opened first.
  async function tick(w: VueWrapper, box: 'category' | 'system', id: number) {
    await w.find(`[data-box="${box}"] [data-tick="${id}"]`).trigger('click');
  }
  async function closeBox(w: VueWrapper) {
    // More than one popup can have a close icon in the page, so the hidden ones are passed over
    // and the open box is the one closed.
    for (const el of w.findAll('.van-popup__close-icon')) if (el.isVisible()) await el.trigger('click');
    await nextTick();
  }
  const rowText = (w: VueWrapper, field: 'category' | 'system') => w.find(`[data-text="${field}"]`).text();

  it('shows the ticked names in list order and sends the ids chosen when the box closed', async () => {
    local.set(TOKEN_KEY, 't');
    transport.ok('sellercase/get_commom_data', { ...lists, case_info: null }).ok('sellercase/case_add', null, '添加成功');
    const { wrapper, entry } = await mountPage(CaseAdd, 'pages/case/add');
    expect(transport.last('sellercase/get_commom_data')!.method).toBe('GET');
    // Checks for the key itself, since a `case_id` present but undefined would pass a comparison
    // with undefined.
    expect('case_id' in transport.last('sellercase/get_commom_data')!.data).toBe(false);
    expect(rowText(wrapper, 'category')).toBe('未选择');

    await openBox(wrapper, 'category');
    // Ticked as 7 then 5 on purpose: the text and the ids must follow the order of the class list,
    // not the order of the clicks.
    await tick(wrapper, 'category', 7);
    await tick(wrapper, 'category', 5);
    expect(rowText(wrapper, 'category')).toBe('品牌设计,小程序,');
    await closeBox(wrapper);

    // a showing after a change keeps the form as typed
    entry.fire('show');
    await flushPromises();
    // The answer has every class unticked and caseFormFrom takes the ticks of a new case from it,
    // so a second load would lose the choice of 5 and 7.
    expect(transport.calls('sellercase/get_commom_data')).toHaveLength(1);
    expect(rowText(wrapper, 'category')).toBe('品牌设计,小程序,');

    await wrapper.find('[data-submit]').trigger('click');
    await flushPromises();
    // No picture gives an empty `case_pic_val`, and the two switches left off are sent as 0 rather
    // than false.
    expect(transport.last('sellercase/case_add')!.data).toMatchObject({
      cate_id: ['5', '7'],
      system_id: [],
      case_pic_val: '',
      case_title: '',
      case_commend: 0,
      case_show: 0,
    });
    expect(toasts.texts).toEqual(['添加成功']);

    // saved and going back: a second press sends nothing more
    await wrapper.find('[data-submit]').trigger('click');
    await flushPromises();
    expect(transport.calls('sellercase/case_add')).toHaveLength(1);
  });

  it('unticking every entry shows "未选择" and sends an empty list', async () => {
    local.set(TOKEN_KEY, 't');
    transport.ok('sellercase/get_commom_data', { ...lists, case_info: null }).ok('sellercase/case_add', null, '添加成功');
    const { wrapper } = await mountPage(CaseAdd, 'pages/case/add');
    await openBox(wrapper, 'category');
    await tick(wrapper, 'category', 5);
    // Closing here makes 5 a chosen id. The second round must therefore clear a choice already
    // taken over, not merely leave an empty one alone.
    await closeBox(wrapper);
    await openBox(wrapper, 'category');
    await tick(wrapper, 'category', 5);
    expect(rowText(wrapper, 'category')).toBe('未选择');
    await closeBox(wrapper);
    await wrapper.find('[data-submit]').trigger('click');
    await flushPromises();
    expect(transport.last('sellercase/case_add')!.data.cate_id).toEqual([]);
  });

  it('reloads on a showing while nothing was changed', async () => {
    local.set(TOKEN_KEY, 't');
    transport.ok('sellercase/get_commom_data', { ...lists, case_info: null });
    const { entry } = await mountPage(CaseAdd, 'pages/case/add');
    // The counterpart of the showing after ticking: with no change to lose, the form data is asked
    // for again, once at mounting and once here.
    entry.fire('show');
    await flushPromises();
    expect(transport.calls('sellercase/get_commom_data')).toHaveLength(2);
  });

  it('fills a stored case, titles it "编辑案例", and keeps its ticks matching the chosen ids', async () => {
    local.set(TOKEN_KEY, 't');
    transport
      .ok('sellercase/get_commom_data', {
        ...lists,
        case_info: {
          case_pic: 'c.png',
          case_pic_url: 'http://test/c.png',
          case_title: '某品牌全案',
          deal_price: '5000',
          case_url: 'https://example.com/case',
          case_commend: 1,
          case_show: 0,
          case_sort: '9',
          case_label_str: '品牌,VI',
          system_id: [],
          cate_id: [6],
          system_name: [],
          cate_name: ['网站建设'],
        },
      })
      .ok('sellercase/case_edit', null, '编辑成功');
    const { wrapper, entry } = await mountPage(CaseAdd, 'pages/case/add', { id: '3' });
    expect(transport.last('sellercase/get_commom_data')!.data.case_id).toBe('3');
    expect(entry.title.value).toBe('编辑案例');
    // A stored case shows the names the server sends, through rowText. No system names therefore
    // give an empty text; "未选择" comes from tickedText, which runs on ticks.
    expect(rowText(wrapper, 'category')).toBe('网站建设,');
    expect(rowText(wrapper, 'system')).toBe('');
    expect(wrapper.text()).toContain('5/30');

    await openBox(wrapper, 'category');
    // The answer holds the number 6 while caseFormFrom compares with the text id '6', so this tick
    // also depends on the chosen ids having become text before that.
    expect(wrapper.find('[data-box="category"] [data-tick="6"] .van-checkbox__icon--checked').exists()).toBe(true);
    await tick(wrapper, 'category', 5);
    expect(rowText(wrapper, 'category')).toBe('品牌设计,网站建设,');
    await closeBox(wrapper);

    // With the picture removed storedNames has no first entry, and caseSaveFields falls back to
    // ''. The rest of the stored case must still be sent unchanged.
    await wrapper.find('[data-field="pic"] .van-uploader__preview-delete').trigger('click');
    await wrapper.find('[data-submit]').trigger('click');
    await flushPromises();
    // `case_id` stays the text from the page query, and what arrived as `case_label_str` goes back
    // as `case_label`. The new class 5 comes before the stored 6, in list order.
    expect(transport.last('sellercase/case_edit')!.data).toMatchObject({
      case_id: '3',
      case_pic_val: '',
      case_title: '某品牌全案',
      cate_id: ['5', '6'],
      system_id: [],
      deal_price: '5000',
      case_url: 'https://example.com/case',
      case_label: '品牌,VI',
      case_commend: 1,
      case_show: 0,
      case_sort: '9',
    });
  });
});
