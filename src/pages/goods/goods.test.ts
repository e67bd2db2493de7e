/*
 * Mounts the goods list, the publish and edit forms and the category picker against scripted
 * server replies, and judges them by the requests they send, the toasts they raise and the DOM
 * they render. A test stores a login token, sets the reply for each route it needs, mounts the
 * page with its query, then drives it by DOM events and reads back the recorded calls. Token and
 * first replies come before the mount, because the pages ask for their data as they open. Where a
 * pause matters, fake timers go in after the mount and before the tap that starts the pause.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { device, fakeFile, mountPage, toasts, transport } from '../../../tests/harness';
import { local, session } from '@/core';
import GoodsList from './index.vue';
import Publish from './publish.vue';
import EditGoods from './editGoods.vue';
import Classify from '../others/classify.vue';
import { TOKEN_KEY } from '@/core/auth';

/**
 * One goods entry as the list route returns it: unlocked, five in stock, the price as text.
 * `extra` is spread last, so it overrides a default, as `row(1, { goods_lock: 1 })` does for
 * locked goods.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  goods_commonid: id,
  goods_name: `商品${id}`,
  goods_image: `http://test/img/${id}.png`,
  goods_price: '99.00',
  goods_storage_sum: 5,
  goods_lock: 0,
  ...extra,
});
/**
 * Consecutive ids from `from` on: `rows(11, 10)` gives 11 to 20, so two pages never share an id,
 * and `n` = 0 gives an empty page.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i));

/**
 * Pending promises are flushed first so that the dialog raised by a tap is up before it gets its
 * answer. Callers have fake timers running by then, so this must not wait for a timer that nobody
 * advances.
 */
async function confirmDialog() {
  await flushPromises();
  await toasts.answer(true);
}

/**
 * Finds a button by goods id and `data-action`. A button that isn't rendered gives an empty
 * wrapper whose `trigger` throws, so a tap on a missing button fails the test.
 */
function button(w: VueWrapper, goods: number, action: string) {
  return w.find(`[data-goods="${goods}"] [data-action="${action}"]`);
}

describe('goods list', () => {
  it('sends no keyword when the search is empty, and a search after paging asks page 1 again', async () => {
    local.set(TOKEN_KEY, 't');
    // Both pages hold ten rows, as many as `per_page`, so neither looks like the last one and
    // scrolling may go on asking.
    transport.on('Sellergoods/goods_list', (req) => ({
      code: 10000,
      message: '',
      result: { goods_list: Number(req.data.page) === 1 ? rows(1, 10) : rows(11, 10) },
    }));
    const { wrapper } = await mountPage(GoodsList, 'pages/goods/index');
    const first = transport.last('Sellergoods/goods_list')!.data;
    expect(first).toMatchObject({ goods_type: 'online', page: 1, per_page: 10 });
    // Checked by key because `toMatchObject` passes over surplus keys; a `keyword` sent as empty
    // text would slip through the line above.
    expect('keyword' in first).toBe(false);

    // The test DOM has no layout, so the pane's sizes are 0 and `atEnd` holds: 0 + 0 >= 0 - 60. A
    // bare scroll event therefore stands for reaching the end, while `unfilled` stays false
    // because `clientHeight` is 0.
    await wrapper.find('[data-pane="0"]').trigger('scroll');
    await flushPromises();
    expect(transport.last('Sellergoods/goods_list')!.data.page).toBe(2);
    expect(wrapper.get('[data-pane="0"]').attributes('data-rows')).toBe('20');

    await wrapper.find('.search-bar input').setValue('茶');
    await wrapper.find('[data-search]').trigger('click');
    await flushPromises();
    expect(transport.last('Sellergoods/goods_list')!.data).toMatchObject({ page: 1, keyword: '茶' });
    // Ten again and not 30: the answer to a new search replaces the twenty rows held instead of
    // being appended to them.
    expect(wrapper.get('[data-pane="0"]').attributes('data-rows')).toBe('10');

    // the keyword stays for tab switches
    await wrapper.find('[data-tab="1"]').trigger('click');
    await flushPromises();
    expect(transport.last('Sellergoods/goods_list')!.data).toMatchObject({ goods_type: 'offline', page: 1, keyword: '茶' });
  });

  // Each case gives the page sizes, the rows held at the end and the requests made. Three rows are
  // fewer than the ten asked for, so one request settles it; ten rows leave the question open, so
  // a second, empty page is needed.
  it.each([
    ['a short first page', [3], 3, 1],
    ['a full page, then an empty one', [10, 0], 10, 2],
  ])('%s sets "没有更多了" and asks nothing further', async (_name, sizes, held, asked) => {
    local.set(TOKEN_KEY, 't');
    // `sizes` is indexed by page - 1, and a page past its end comes back empty, so a surplus
    // request would show up in the call count instead of breaking the reply.
    transport.on('Sellergoods/goods_list', (req) => ({
      code: 10000,
      message: '',
      result: { goods_list: rows(1, sizes[Number(req.data.page) - 1] ?? 0) },
    }));
    const { wrapper } = await mountPage(GoodsList, 'pages/goods/index');
    const pane = wrapper.find('[data-pane="0"]');
    // Three scrolls are more than either case needs; the requests must stop although the pane
    // keeps reporting its end.
    for (let i = 0; i < 3; i++) {
      await pane.trigger('scroll');
      await flushPromises();
    }
    expect(transport.calls('Sellergoods/goods_list')).toHaveLength(asked);
    expect(pane.attributes('data-rows')).toBe(String(held));
    expect(pane.text()).toContain('没有更多了');
  });

  it('keeps only the rows near the view rendered, however many pages were loaded', async () => {
    local.set(TOKEN_KEY, 't');
    // Page p starts at id (p - 1) * 10 + 1, so page 8 holds 71 to 80 and an id equals the row's
    // position in the list. The checks on row 80 below rely on that.
    transport.on('Sellergoods/goods_list', (req) => ({
      code: 10000,
      message: '',
      result: { goods_list: rows((Number(req.data.page) - 1) * 10 + 1, 10) },
    }));
    const { wrapper } = await mountPage(GoodsList, 'pages/goods/index');
    const pane = wrapper.find('[data-pane="0"]');
    // Mounting brings page 1 and the nine scrolls bring pages 2 to 10, 100 rows together.
    for (let i = 0; i < 9; i++) {
      await pane.trigger('scroll');
      await flushPromises();
    }
    // `data-rows` counts the rows held in memory, whereas `shown()` reads the ids of the rows that
    // really stand in the DOM; the two must differ once many pages are loaded.
    expect(pane.attributes('data-rows')).toBe('100');
    const shown = () => wrapper.findAll('.goods-row').map((r) => Number(r.attributes('data-goods')));
    expect(shown()[0]).toBe(1);
    expect(shown().length).toBeLessThan(40);

    // scrolled to the 80th row: the rows around it stand in the list, the first ones are gone
    const rowPx = (242 * window.innerWidth) / 750;
    // Own properties shadow the DOM's, since `clientHeight` can't be assigned. A row is 242 units
    // of a 750-unit width, so in a window 750 px wide it takes 242 px, and 79 rows put `scrollTop`
    // at 19118, where the 80th row begins. The offset follows the window width, so the test holds
    // at other widths too.
    Object.defineProperties(pane.element, {
      scrollTop: { value: 79 * rowPx, configurable: true },
      clientHeight: { value: 600, configurable: true },
    });
    await pane.trigger('scroll');
    await flushPromises();
    expect(shown()).toContain(80);
    expect(shown()).not.toContain(1);
    expect(shown().length).toBeLessThan(40);
  });

  it('offers the buttons of each tab, "编辑" alone under "待审核", and reloads page 1 on every showing', async () => {
    local.set(TOKEN_KEY, 't');
    // One reply serves all tabs and pages. Its single row is a short page, so the request count
    // below isn't raised by further pages.
    transport.ok('Sellergoods/goods_list', { goods_list: [row(1)] });
    // The `id` of the query picks the tab to open: '2' is the third one, whose goods type is
    // `waitverify`.
    const { wrapper, entry } = await mountPage(GoodsList, 'pages/goods/index', { id: '2' });
    expect(transport.last('Sellergoods/goods_list')!.data.goods_type).toBe('waitverify');
    expect(wrapper.findAll('[data-goods="1"] [data-action]').map((b) => b.text())).toEqual(['编辑']);

    await wrapper.find('[data-tab="1"]').trigger('click');
    await flushPromises();
    expect(wrapper.findAll('[data-goods="1"] [data-action]').map((b) => b.text())).toEqual(['上架', '编辑', '删除']);
    await wrapper.find('[data-tab="0"]').trigger('click');
    await flushPromises();
    expect(wrapper.findAll('[data-goods="1"] [data-action]').map((b) => b.text())).toEqual(['下架', '编辑', '删除']);

    await button(wrapper, 1, '编辑').trigger('click');
    // Counted after the tap, so that only what the showing itself triggers makes up the one extra
    // request.
    const before = transport.calls('Sellergoods/goods_list').length;
    entry.fire('show');
    await flushPromises();
    expect(transport.calls('Sellergoods/goods_list')).toHaveLength(before + 1);
    expect(transport.last('Sellergoods/goods_list')!.data.page).toBe(1);
  });

  it('tapping the current tab reloads it; a tab whose load failed shows the empty state', async () => {
    local.set(TOKEN_KEY, 't');
    transport.ok('Sellergoods/goods_list', { goods_list: [row(1)] });
    const { wrapper } = await mountPage(GoodsList, 'pages/goods/index');
    await wrapper.find('[data-tab="0"]').trigger('click');
    await flushPromises();
    // The first request comes from mounting, the second from tapping the tab that was already
    // current.
    expect(transport.calls('Sellergoods/goods_list').map((r) => r.data.goods_type)).toEqual(['online', 'online']);

    // From here on the route refuses, so the next tab fails on its very first load and has no
    // earlier rows to fall back on.
    transport.on('Sellergoods/goods_list', { code: 10001, message: '加载失败', result: null });
    await wrapper.find('[data-tab="1"]').trigger('click');
    await flushPromises();
    expect(toasts.texts).toEqual(['加载失败']);
    expect(wrapper.find('[data-pane="1"] .no-thing').exists()).toBe(true);
    // The selector isn't limited to pane 1, so this also requires that the row of the tab just
    // left is no longer rendered.
    expect(wrapper.find('[data-goods="1"]').exists()).toBe(false);
  });

  it('refuses to take locked goods off the shelf after the 500 ms pause, and sends nothing', async () => {
    local.set(TOKEN_KEY, 't');
    transport.ok('Sellergoods/goods_list', { goods_list: [row(1, { goods_lock: 1 })] });
    const { wrapper } = await mountPage(GoodsList, 'pages/goods/index');
    // Set before the tap, so the pause starts on the fake clock; set after the mount, so the first
    // load has already finished on the real one.
    vi.useFakeTimers();
    await button(wrapper, 1, '下架').trigger('click');
    await confirmDialog();
    expect(toasts.texts).not.toContain('商品被锁定，无法下架');
    // 499 ms and then 1 ms pin the pause exactly: a shorter one would raise the toast before the
    // check in between, a longer one would miss the last check.
    await vi.advanceTimersByTimeAsync(499);
    expect(toasts.texts).not.toContain('商品被锁定，无法下架');
    await vi.advanceTimersByTimeAsync(1);
    expect(toasts.texts).toContain('商品被锁定，无法下架');
    expect(transport.calls('Sellergoods/goods_unshow')).toHaveLength(0);
  });

  it('takes unlocked goods off the shelf and reloads', async () => {
    local.set(TOKEN_KEY, 't');
    transport.ok('Sellergoods/goods_list', { goods_list: [row(7)] }).ok('Sellergoods/goods_unshow');
    const { wrapper } = await mountPage(GoodsList, 'pages/goods/index');
    vi.useFakeTimers();
    await button(wrapper, 7, '下架').trigger('click');
    await confirmDialog();
    await vi.advanceTimersByTimeAsync(500);
    expect(transport.last('Sellergoods/goods_unshow')!.data.commonid).toBe(7);
    expect(toasts.texts).toContain('下架成功');
    // One request from mounting and one from the reload after success; the refusal cases further
    // down expect this count to stay at one.
    expect(transport.calls('Sellergoods/goods_list')).toHaveLength(2);
  });

  it('puts goods on the shelf at once and says so only when the server agreed', async () => {
    local.set(TOKEN_KEY, 't');
    transport.ok('Sellergoods/goods_list', { goods_list: [row(3)] }).ok('Sellergoods/goods_show');
    const { wrapper } = await mountPage(GoodsList, 'pages/goods/index', { id: '1' });
    // Unlike taking goods off the shelf, this has no dialog and no pause, so flushing promises is
    // enough and the real timers can stay.
    await button(wrapper, 3, '上架').trigger('click');
    await flushPromises();
    expect(transport.last('Sellergoods/goods_show')!.data.commonid).toBe(3);
    expect(toasts.texts).toEqual(['上架成功']);
    expect(transport.calls('Sellergoods/goods_list')).toHaveLength(2);
  });

  // The third value is the tab that offers the button: "上架" stands only under tab 1, while tab 0
  // has "下架" and "删除".
  it.each([
    ['上架', 'Sellergoods/goods_show', '1'],
    ['下架', 'Sellergoods/goods_unshow', '0'],
    ['删除', 'Sellergoods/drop_goods', '0'],
  ])('a refused "%s" shows the server\'s reason and leaves the list as it was', async (action, route, tab) => {
    local.set(TOKEN_KEY, 't');
    transport
      .ok('Sellergoods/goods_list', { goods_list: [row(4)] })
      .on(route, { code: 40001, message: '该商品正在参加活动', result: null });
    const { wrapper } = await mountPage(GoodsList, 'pages/goods/index', { id: tab });
    vi.useFakeTimers();
    await button(wrapper, 4, action).trigger('click');
    // Putting goods on the shelf asks nothing, so there is no dialog to answer in that case. The
    // 500 ms that follow cover the pause of "下架", and the other actions run through them as well.
    if (action !== '上架') await confirmDialog();
    await vi.advanceTimersByTimeAsync(500);
    expect(transport.calls(route)).toHaveLength(1);
    expect(toasts.texts).toEqual(['该商品正在参加活动']);
    // Still the request of the mount alone: a refusal must not cause a reload.
    expect(transport.calls('Sellergoods/goods_list')).toHaveLength(1);
    expect(wrapper.findAll('.goods-row')).toHaveLength(1);
  });

  it('a row swiped open closes the one open before, and a tapped button closes its row', async () => {
    local.set(TOKEN_KEY, 't');
    transport.ok('Sellergoods/goods_list', { goods_list: [row(1), row(2)] });
    const { wrapper } = await mountPage(GoodsList, 'pages/goods/index', { id: '2' });
    // `touches` is laid on a plain event, since the swipe code reads only the target and
    // `touches[0]`. The event bubbles because the listeners sit on the element around the rows,
    // and `touchend` has no touches because the finger has left the screen.
    const touch = (el: Element, type: string, x: number) => {
      const ev = new Event(type, { bubbles: true });
      Object.defineProperty(ev, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: 100 }] });
      el.dispatchEvent(ev);
    };
    // Traced through `useSwipeRows`: the move to 250 is 50 px sideways and 0 down, past the 6 px
    // threshold, so the drag is horizontal. The move to 150 makes `dx` -150, held to the width of
    // the buttons; with buttons 100 px wide the offset is -100, beyond the -30 needed to open.
    // `nextTick` then lets the open mark reach the DOM.
    const swipeOpen = async (id: number) => {
      const body = wrapper.find(`[data-goods="${id}"] .goods-row__body`).element;
      touch(body, 'touchstart', 300);
      touch(body, 'touchmove', 250);
      touch(body, 'touchmove', 150);
      touch(body, 'touchend', 150);
      await nextTick();
    };
    // Collects the ids of all rows marked open, so a list of exactly one id also proves that the
    // row opened before has closed.
    const open = () => wrapper.findAll('[data-goods][data-open]').map((t) => t.attributes('data-goods'));
    await swipeOpen(1);
    expect(open()).toEqual(['1']);
    await swipeOpen(2);
    expect(open()).toEqual(['2']);
    await button(wrapper, 2, '编辑').trigger('click');
    expect(open()).toEqual([]);
  });

  it('cancelling the delete dialog sends nothing and keeps the row', async () => {
    local.set(TOKEN_KEY, 't');
    transport.ok('Sellergoods/goods_list', { goods_list: [row(5)] });
    const { wrapper } = await mountPage(GoodsList, 'pages/goods/index');
    await button(wrapper, 5, '删除').trigger('click');
    await flushPromises();
    // The equality covers the whole list of questions, so the tap must raise exactly one dialog.
    // It is read before the answer is given.
    expect(toasts.asked.map((q) => [q.title, q.message])).toEqual([['删除', '确认要删除该产品吗？']]);
    await toasts.answer(false);
    expect(transport.calls('Sellergoods/drop_goods')).toHaveLength(0);
    expect(wrapper.findAll('.goods-row')).toHaveLength(1);
  });
});

// ---- the goods form ----

let uploads = 0;
/**
 * Numbers the stored names by upload and starts the count again, so the first picture after this
 * call is `up1.png`, the next `up2.png`. The counter is shared by the tests of this file; one that
 * expects a certain name has to call this before it adds pictures.
 */
function answerUploads() {
  uploads = 0;
  transport.on('Sellergoods/image_upload', () => ({
    code: 10000,
    message: '',
    result: { file_name: `up${++uploads}.png`, file_url: 'http://test/u.png' },
  }));
}

/**
 * Walks the whole way of a picture: the file is queued before the sheet's entry is clicked,
 * because that click is what picks it. The sheet is searched in the whole document, as it need not
 * be rendered inside the wrapper. The final flush lets the upload's answer arrive, so the form has
 * the stored name, or has dropped the picture, when this returns.
 */
async function addPicture(w: VueWrapper, area: string) {
  device.picked.push([fakeFile()]);
  await w.find(`[data-field="${area}"] .van-uploader__upload`).trigger('click');
  await nextTick();
  const item = [...document.querySelectorAll('.van-action-sheet__item')].find((el) => el.textContent?.includes('从相册中选择'));
  (item as HTMLElement).click();
  await flushPromises();
}

/**
 * The title is the one field typed into a textarea; the others hold an input.
 */
async function fill(w: VueWrapper, field: string, value: string) {
  await w.find(`[data-field="${field}"] ${field === 'title' ? 'textarea' : 'input'}`).setValue(value);
}

describe('goods publishing', () => {
  it('checks the required fields in their order, one message at a time', async () => {
    local.set(TOKEN_KEY, 't');
    answerUploads();
    transport.ok('Sellergoods/get_common_data', { brand_list: [] });
    const { wrapper } = await mountPage(Publish, 'pages/goods/publish');
    // Empties the toast log before pressing, so the result holds only the messages of this press.
    // Exact equality then shows that one missing field is reported at a time, although several are
    // still empty.
    const press = async () => {
      toasts.log = [];
      await wrapper.find('[data-submit]').trigger('click');
      await flushPromises();
      return toasts.texts;
    };
    expect(await press()).toEqual(['请上传商品主图']);
    await addPicture(wrapper, 'main');
    expect(await press()).toEqual(['请输入商品标题']);
    await fill(wrapper, 'title', '手工茶具');
    expect(await press()).toEqual(['请选择类目']);
    // The category reaches the form through the session store, the same channel the picker writes
    // to, so the form must follow a commit made while it is open.
    session.commit('Setclassify', { gc_id: 12, type_id: 3, gc_name: '家居>茶具' });
    await nextTick();
    expect(wrapper.find('[data-field="category"]').text()).toContain('家居>茶具');
    expect(await press()).toEqual(['请输入价格']);
    await fill(wrapper, 'price', '88');
    expect(await press()).toEqual(['请输入市场价']);
    await fill(wrapper, 'marketprice', '120');
    expect(await press()).toEqual(['请输入库存']);
    // Six presses were refused so far, one for each required field, and none of them may have
    // reached the server.
    expect(transport.calls('Sellergoods/save_goods')).toHaveLength(0);

    transport.ok('Sellergoods/save_goods');
    await fill(wrapper, 'storage', '30');
    // The switch starts on: this one tap is what makes `g_state` 0 in the data sent below.
    await wrapper.find('[data-field="state"]').trigger('click');
    vi.useFakeTimers();
    await wrapper.find('[data-submit]').trigger('click');
    // Advancing by 0 settles the promises of the save but leaves later timers waiting, so the form
    // hasn't gone back yet and can be pressed a second time.
    await vi.advanceTimersByTimeAsync(0);
    const sent = transport.last('Sellergoods/save_goods')!.data;
    // Ids and amounts go out as text (12 becomes '12') and the switches as 0 or 1. Optional fields
    // left alone are sent as empty text.
    expect(sent).toMatchObject({
      goods_image: 'up1.png',
      g_name: '手工茶具',
      cate_id: '12',
      cate_name: '家居>茶具',
      type_id: '3',
      g_price: '88',
      g_marketprice: '120',
      g_mobileprice: '',
      g_storage: '30',
      g_vat: 0,
      g_state: 0,
      img: '',
      g_commend: 0,
    });
    // A separate check, since `toMatchObject` ignores surplus keys: with no brand chosen, both
    // brand keys are left out altogether.
    expect('b_id' in sent || 'b_name' in sent).toBe(false);
    expect(toasts.texts).toContain('提交成功');
    // saved and about to go back: a second press publishes nothing more
    await wrapper.find('[data-submit]').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(transport.calls('Sellergoods/save_goods')).toHaveLength(1);
  });

  // The three layers at which an upload can fail: the HTTP status, the answer's code, and a
  // success without `file_name`. In the last case the server's "上传成功" must not be shown; the
  // failure text takes its place.
  it.each([
    ['a status other than 200', { status: 500, body: 'oops' }, '上传图片失败'],
    ['a refusal by the server', { code: 10001, message: '图片格式不支持', result: null }, '图片格式不支持'],
    ['a success that names no stored file', { code: 10000, message: '上传成功', result: {} }, '图片上传失败'],
  ])('a picture whose upload failed (%s) goes away again with one toast', async (_name, reply, toast) => {
    local.set(TOKEN_KEY, 't');
    transport.on('Sellergoods/image_upload', reply);
    transport.ok('Sellergoods/get_common_data', { brand_list: [] });
    const { wrapper } = await mountPage(Publish, 'pages/goods/publish');
    await addPicture(wrapper, 'main');
    expect(toasts.texts).toEqual([toast]);
    expect(wrapper.findAll('[data-field="main"] .van-uploader__preview')).toHaveLength(0);
  });

  it('counts the title and warns at 30 characters', async () => {
    local.set(TOKEN_KEY, 't');
    const { wrapper } = await mountPage(Publish, 'pages/goods/publish');
    // 29 characters lie just below the limit and raise no toast; 31 lie above it, are counted as
    // 30 and raise the warning once.
    await fill(wrapper, 'title', '一'.repeat(29));
    expect(wrapper.text()).toContain('29/30');
    expect(toasts.texts).toEqual([]);
    await fill(wrapper, 'title', '一'.repeat(31));
    expect(wrapper.text()).toContain('30/30');
    expect(toasts.texts).toEqual(['最多只能輸入30个字']);
  });
});

describe('category picker', () => {
  // Children by parent id. Categories 2 and 12 have none, so a path may end at the first or second
  // level; 111 isn't listed and gets an empty list from the fallback in the reply.
  const tree: Record<string, Array<{ gc_id: number; gc_name: string; type_id: number }>> = {
    '1': [
      { gc_id: 11, gc_name: '茶具', type_id: 2 },
      { gc_id: 12, gc_name: '餐具', type_id: 2 },
    ],
    '11': [{ gc_id: 111, gc_name: '茶杯', type_id: 5 }],
    '12': [],
    '2': [],
  };
  // The first column is filled from `get_common_data`, the deeper ones from a request per tap. The
  // page stays mounted after a confirm, so a test can go on tapping and confirm again.
  async function picker() {
    local.set(TOKEN_KEY, 't');
    transport
      .ok('Sellergoods/get_common_data', {
        goods_class: [
          { gc_id: 1, gc_name: '家居', type_id: 1 },
          { gc_id: 2, gc_name: '设计服务', type_id: 9 },
        ],
      })
      .on('Sellergoods/get_goods_class_by_pid', (req) => ({
        code: 10000,
        message: '',
        result: tree[String(req.data.gc_id)] ?? [],
      }));
    const chosen: unknown[] = [];
    // Watched before the mount, so no commit is missed, and copied, so a later change to the
    // stored object can't alter what was recorded.
    session.watch('classify', (c) => chosen.push({ ...c }));
    const { wrapper } = await mountPage(Classify, 'pages/others/classify', { type: 'goods' });
    const tap = async (level: number, id: number) => {
      await wrapper.find(`[data-level="${level}"] [data-gc="${id}"]`).trigger('click');
      await flushPromises();
    };
    // Returns the newest commit; were nothing handed over at all, the result would be undefined.
    const ok = async () => {
      await wrapper.find('[data-confirm]').trigger('click');
      return chosen[chosen.length - 1];
    };
    return { wrapper, tap, ok };
  }

  it('hands back paths of one, two and three names with the deepest id', async () => {
    const { tap, ok } = await picker();
    await tap(1, 2);
    // `deep` is the level of the children asked for, one below the tapped one: a tap in column 1
    // asks for 2, a tap in column 2 for 3.
    expect(transport.last('Sellergoods/get_goods_class_by_pid')!.data).toMatchObject({ gc_id: 2, deep: 2 });
    expect(await ok()).toEqual({ gc_id: 2, type_id: 9, gc_name: '设计服务' });

    await tap(1, 1);
    await tap(2, 11);
    expect(transport.last('Sellergoods/get_goods_class_by_pid')!.data).toMatchObject({ gc_id: 11, deep: 3 });
    await tap(3, 111);
    // `gc_id` and `type_id` come from the deepest choice, while the name joins the whole path with
    // ">".
    expect(await ok()).toEqual({ gc_id: 111, type_id: 5, gc_name: '家居>茶具>茶杯' });

    // another second level after a third: two names
    await tap(2, 12);
    expect(await ok()).toEqual({ gc_id: 12, type_id: 2, gc_name: '家居>餐具' });
  });

  it('a new first level clears the deeper choices and empties the third column', async () => {
    const { wrapper, tap, ok } = await picker();
    await tap(1, 1);
    await tap(2, 11);
    await tap(3, 111);
    await tap(1, 2);
    // Both columns were filled before: 11 and 12 in the second, 111 in the third. The second
    // empties because category 2 has no children, the third because its parent choice is gone.
    expect(wrapper.findAll('[data-level="3"] [data-gc]')).toHaveLength(0);
    expect(wrapper.findAll('[data-level="2"] [data-gc]')).toHaveLength(0);
    expect(await ok()).toEqual({ gc_id: 2, type_id: 9, gc_name: '设计服务' });
  });

  it('with nothing tapped hands back empty values', async () => {
    const { ok } = await picker();
    expect(await ok()).toEqual({ gc_id: '', type_id: '', gc_name: '' });
  });
});

describe('goods editing', () => {
  // The goods as the server keeps them. `extra` overrides fields of the common record only, so the
  // three pictures are always a, b and c; each has a stored name, which goes back on saving,
  // beside the full address.
  const stored = (extra: Record<string, unknown> = {}) => ({
    goodscommon_info: {
      gc_id: 111,
      gc_name: '家居>茶具>茶杯',
      type_id: 5,
      goods_name: '青瓷茶杯',
      goods_price: '68.00',
      goods_marketprice: '99.00',
      goods_mobileprice: '',
      goods_image: 'main.png',
      goods_image_url: 'http://test/main.png',
      brand_id: 3,
      brand_name: '景德',
      goods_commend: 1,
      goods_state: 1,
      goods_vat: 0,
      g_storage: 40,
      ...extra,
    },
    image_list: [
      { goodsimage_url: 'a.png', goodsimage_url_all: 'http://test/a.png' },
      { goodsimage_url: 'b.png', goodsimage_url_all: 'http://test/b.png' },
      { goodsimage_url: 'c.png', goodsimage_url_all: 'http://test/c.png' },
    ],
  });

  async function editor(result: unknown) {
    local.set(TOKEN_KEY, 't');
    answerUploads();
    transport
      .ok('Sellergoods/get_common_data', { brand_list: [] })
      .ok('Sellergoods/edit_goods', result)
      .ok('Sellergoods/edit_save_goods');
    const { wrapper } = await mountPage(EditGoods, 'pages/goods/editGoods', { id: '9' });
    // Gives the data of the last save, or undefined when none was sent; the test with the removed
    // main picture relies on the latter.
    const save = async () => {
      await wrapper.find('[data-submit]').trigger('click');
      await flushPromises();
      return transport.last('Sellergoods/edit_save_goods')?.data;
    };
    return { wrapper, save };
  }

  it('sends the stored names in order after one picture removed and one added, with the stored values', async () => {
    const { wrapper, save } = await editor(stored());
    expect(transport.last('Sellergoods/edit_goods')!.data.commonid).toBe('9');
    expect(wrapper.text()).toContain('手机折扣(选填)');
    expect(wrapper.text()).toContain('产品图片(选填)');
    expect(wrapper.text()).toContain('4/30');
    const deletes = wrapper.findAll('[data-field="images"] .van-uploader__preview-delete');
    // Index 1 is `b.png`. What remains is a and c, and the new picture is appended as `up1.png`,
    // the first upload since `editor` restarted the count.
    await deletes[1].trigger('click');
    await addPicture(wrapper, 'images');
    expect(await save()).toMatchObject({
      commonid: '9',
      goods_image: 'main.png',
      img: 'a.png,c.png,up1.png',
      g_name: '青瓷茶杯',
      g_price: '68.00',
      g_marketprice: '99.00',
      cate_id: '111',
      cate_name: '家居>茶具>茶杯',
      type_id: '5',
      b_id: '3',
      b_name: '景德',
      g_commend: 1,
      g_state: 1,
      g_storage: '40',
    });
  });

  it('opens goods stored off the shelf with the switch off, and saves them off', async () => {
    // 0 is a stored value and not a missing one: a form that fell back to its default for it would
    // send `g_state` 1, as the switch starts on when publishing.
    const { save } = await editor(stored({ goods_state: 0, goods_commend: 0 }));
    expect(await save()).toMatchObject({ g_state: 0, g_commend: 0 });
  });

  it('a removed main picture stops the save with "请上传商品主图"', async () => {
    const { wrapper, save } = await editor(stored());
    await wrapper.find('[data-field="main"] .van-uploader__preview-delete').trigger('click');
    // Undefined means that the check stopped the press before any request went out.
    expect(await save()).toBeUndefined();
    expect(toasts.texts).toEqual(['请上传商品主图']);
  });

  it('takes any text in the amount inputs while editing', async () => {
    const { wrapper } = await editor(stored());
    expect(wrapper.find('[data-field="price"] input').attributes('type')).toBe('text');
    expect(wrapper.find('[data-field="storage"] input').attributes('type')).toBe('text');
  });
});
