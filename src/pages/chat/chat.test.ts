/*
 * Drives the message center, the chat room and the violations page through the harness, and checks
 * requests, toasts, navigation and drawn cards. For the message center, open() signs a member in
 * and mounts the page, and showNotices() goes on to the notice category; list answers are cut by
 * page from a fixed set of rows. Long presses, the pull-down wait and delayed reloads run on fake
 * timers, which those tests switch on before mounting so that the page's timers are under their
 * control. Refresh events are emitted on the component directly instead of being produced by a
 * gesture.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { nextTick } from 'vue';
import { local, nav, serviceUrl, windowWidth } from '@/core';
import Refresh from '@/components/Refresh.vue';
import { mountPage, toasts, transport, type SentRequest } from '../../../tests/harness';
import MessageCenter from './index/index.vue';
import ChatRoom from './chat-room/index.vue';
import Against from '../against/index.vue';
import { onServiceHost } from './_parts/chatAddress';
import { TOKEN_KEY, USER_KEY } from '@/core/auth';

const PATH = 'pages/chat/index/index';

/**
 * `read` may be a number or text, because isRead and isUnread accept both. The id is repeated in
 * the content, so a card can be recognised by its text.
 */
const notice = (id: number, read: number | string = '0') => ({
  storemsg_id: id,
  read_status: read,
  add_date: '2026-03-0' + (id % 9) + ' 09:00',
  storemsg_content: `<p>通知 ${id}</p>`,
});

/** A server side list of `total` rows, answered page by page. */
function pages<T>(total: number, row: (i: number) => T) {
  // Rows are numbered from 1, so row(1) is the first row of page 1.
  const all = Array.from({ length: total }, (_, i) => row(i + 1));
  return (req: SentRequest) => {
    // Number() is needed because the notice list sends its page as text and the violations list as
    // a number. Page 3 of 10 gives slice(20, 30); a page past the end gives an empty list.
    const page = Number(req.data.page);
    const per = Number(req.data.per_page);
    return all.slice((page - 1) * per, page * per);
  };
}

/**
 * The counts mix numbers and text on purpose. The user is stored before mounting, and `member_id`
 * 77 is the id a chat is opened with.
 */
async function open(counts: Record<string, unknown> = { chat_count: '1', sys_count: 2, inform_count: '0' }) {
  local.set(TOKEN_KEY, 't');
  local.set(USER_KEY, JSON.stringify({ member_id: 77, store_id: 5 }));
  transport.ok('seller_message/getchats', {
    ...counts,
    chat_list: [{ f_id: 31, f_name: '王小明', avatar: '', timestamp: '昨天', t_msg: '你好，在吗', count: 1, goods_id: 9 }],
  });
  return mountPage(MessageCenter, PATH);
}

/**
 * `read` gets the notice id, counted from 1, and decides its `read_status`; without it the notices
 * are unread.
 */
function serveNotices(total: number, read: (i: number) => number | string = () => '0') {
  const page = pages(total, (i) => notice(i, read(i)));
  transport.on('seller_message/get_list', (req) => ({ code: 10000, message: '', result: { notice_list: page(req) } }));
}

/**
 * The list answer is registered before the click that asks for it. The returned page already
 * stands on the notice category with its first page loaded.
 */
async function showNotices(total = 3, read?: (i: number) => number | string) {
  const opened = await open();
  serveNotices(total, read);
  await opened.wrapper.get('[data-category="1"]').trigger('click');
  await flushPromises();
  return opened;
}

/** A pointer event as the browser sends it: a finger (pointer 2) unless said otherwise. */
function pointer(el: Element | Window, type: string, x: number, y: number, pointerId = 2, pointerType = 'touch') {
  // The events bubble, so a listener on a parent of the card receives them too. The pointer id is
  // what tells the finger from the mouse.
  el.dispatchEvent(
    new PointerEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, pointerId, pointerType, button: 0 }),
  );
}
/** A mouse event of a mouse parked at (x, y), pointer 1. */
function mouse(el: Element, type: string, x: number, y: number) {
  // A plain MouseEvent has no pointer id, so a listener cannot use one to tell these events from
  // those of the finger.
  el.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y }));
}

describe('message center', () => {
  it('loads the counts and chats when shown, sets the badge and opens a chat', async () => {
    const { wrapper } = await open();
    expect(wrapper.findAll('[data-count]').map((c) => c.text())).toEqual(['1', '2', '']);
    // 1 + 2 + 0 added as numbers; joining the text '1' with 2 would give '12'. The zero count
    // above is drawn as an empty text.
    expect(nav.badges[2]).toBe('3');
    expect(wrapper.findAll('[data-chat]')).toHaveLength(1);
    await wrapper.get('[data-chat]').trigger('click');
    expect(nav.stack[0].path).toBe('pages/chat/chat-room/index');
    // `f_id` changes its meaning here: in the chat list it is the partner, 31, who becomes `t_id`,
    // while the signed-in member 77 becomes `f_id`. The values are passed on as text.
    expect(nav.stack[0].query).toEqual({ f_id: '77', t_id: '31', goods_id: '9', store_id: '0', name: '王小明' });
  });

  it('lists notices with a dot for the unread ones and sanitised content', async () => {
    // Notice 2 is read with the number 1 and notice 1 unread with the text '0', so both forms of
    // the status are covered.
    const { wrapper } = await showNotices(2, (i) => (i === 2 ? 1 : '0'));
    expect(transport.last('seller_message/get_list')?.data).toMatchObject({ page: '1', per_page: '10' });
    const cards = wrapper.findAll('[data-notice]');
    expect(cards.map((c) => c.find('[data-dot]').exists())).toEqual([true, false]);
    transport.on('seller_message/get_list', {
      code: 10000,
      message: '',
      result: { notice_list: [{ ...notice(1), storemsg_content: '<img src=x onerror="alert(1)"><b>加粗</b>' }] },
    });
    // A click on the category already on screen loads it again, which brings in the answer
    // registered just above.
    await wrapper.get('[data-category="1"]').trigger('click');
    await flushPromises();
    // The markup is compared because a leftover attribute would not show in the text. The bold tag
    // has to survive, so stripping all tags would fail as well.
    const html = wrapper.get('[data-notice] .rich-text').html();
    expect(html).toContain('<b>加粗</b>');
    expect(html).not.toContain('onerror');
  });

  // Columns are window width, press x, press y, expected left, expected top. The top lies 105
  // above the press, 400 - 105 = 295, and stops at 0 where 60 - 105 would be -45. The left follows
  // the press at 120 and 40, while 350 is held back to 300 on the wide window and to 375 - 100 =
  // 275 on the phone.
  it.each([
    [1024, 350, 400, 300, 295],
    [1024, 120, 300, 120, 195],
    // a 375 px phone: the 100 px wide box keeps clear of the right edge
    [375, 350, 400, 275, 295],
    [375, 40, 60, 40, 0],
  ])(
    'on a %i px wide window a long press at (%i, %i) opens the options box at left %i, top %i',
    async (width, x, y, left, top) => {
      vi.useFakeTimers();
      const wide = windowWidth.value;
      windowWidth.value = width;
      // windowWidth is shared by whatever uses the core module. Restoring it in this hook works
      // even when an expectation fails, so the next row does not start with a narrow window.
      onTestFinished(() => {
        windowWidth.value = wide;
      });
      const { wrapper } = await showNotices();
      pointer(wrapper.findAll('[data-notice]')[0].element, 'pointerdown', x, y);
      // No pointerup is sent: the box has to open while the finger is still down.
      await vi.advanceTimersByTimeAsync(600);
      const box = wrapper.get('[data-options]');
      expect(box.attributes('style')).toContain(`left: ${left}px`);
      expect(box.attributes('style')).toContain(`top: ${top}px`);
      // a tap elsewhere in the category closes it
      await wrapper.get('[data-area="1"]').trigger('click');
      expect(wrapper.find('[data-options]').exists()).toBe(false);
    },
  );

  it('a short touch or a moving finger opens no options', async () => {
    vi.useFakeTimers();
    const { wrapper } = await showNotices();
    const card = wrapper.findAll('[data-notice]')[0];
    // Two presses that must both come to nothing: one lifted after 200 ms, one that moves 40 px.
    // The 800 ms at the end are long enough for a hold left running by either of them to open the
    // box.
    pointer(card.element, 'pointerdown', 100, 300);
    await vi.advanceTimersByTimeAsync(200);
    pointer(card.element, 'pointerup', 100, 300);
    pointer(card.element, 'pointerdown', 100, 300);
    pointer(card.element, 'pointermove', 100, 340);
    await vi.advanceTimersByTimeAsync(800);
    expect(wrapper.find('[data-options]').exists()).toBe(false);
  });

  it('a finger held long opens the options and they stay open when it lifts, after the mouse was used and still sits on the page', async () => {
    vi.useFakeTimers();
    // Every notice is read, so "设置已读" sends no request and the test needs no answer for it.
    const { wrapper } = await showNotices(3, () => 1);
    const card = wrapper.findAll('[data-notice]')[0].element;
    // the mouse opens the options of a read notice and clicks "设置已读", which only closes them
    pointer(card, 'pointerdown', 60, 300, 1, 'mouse');
    await vi.advanceTimersByTimeAsync(700);
    pointer(card, 'pointerup', 60, 300, 1, 'mouse');
    // The click that ends the mouse's own long press must not close the box that press has just
    // opened.
    card.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await nextTick();
    expect(wrapper.find('[data-options]').exists()).toBe(true);
    await wrapper.get('[data-option="read"]').trigger('click');
    expect(wrapper.find('[data-options]').exists()).toBe(false);
    // a finger presses the same card and holds for 1.2 s; the page changing under the parked mouse makes
    // the browser send that pointer's own events, elsewhere on the screen, before and after the box opens
    const parkedMouse = () => {
      // These events lie 105 px from the finger's press at y 300. Taken for the finger's own, they
      // would count as a move and end the hold, so only the pointer id keeps the press alive.
      pointer(card, 'pointermove', 70, 195, 1, 'mouse');
      pointer(card, 'pointerleave', 70, 195, 1, 'mouse');
      mouse(card, 'mousemove', 70, 195);
      mouse(card, 'mouseleave', 70, 195);
    };
    pointer(card, 'pointerdown', 60, 300);
    await vi.advanceTimersByTimeAsync(200);
    parkedMouse();
    // 200 + 300 = 500 ms after the press the box must be open, although the mouse events came in
    // between.
    await vi.advanceTimersByTimeAsync(300);
    await nextTick();
    expect(wrapper.find('[data-options]').exists()).toBe(true);
    parkedMouse();
    await vi.advanceTimersByTimeAsync(700);
    // the finger lifts; the browser follows with the mouse events of a tap, ending in a click
    pointer(card, 'pointerup', 60, 300);
    // A click on the category normally closes the box, and this one bubbles up from the card. It
    // belongs to the long press, so it has to be passed over.
    for (const type of ['mousedown', 'mouseup', 'click']) mouse(card, type, 60, 300);
    await nextTick();
    expect(wrapper.find('[data-options]').exists()).toBe(true);
    // the next tap elsewhere closes the box as usual
    await wrapper.get('[data-area="1"]').trigger('click');
    expect(wrapper.find('[data-options]').exists()).toBe(false);
  });

  it('"设置已读" marks an unread notice read and reloads the counts 500 ms later', async () => {
    vi.useFakeTimers();
    const { wrapper } = await showNotices();
    transport.ok('seller_message/msg_info', {});
    // Card index 1 is notice 2, which is why the request below carries '2', as text.
    pointer(wrapper.findAll('[data-notice]')[1].element, 'pointerdown', 100, 300);
    await vi.advanceTimersByTimeAsync(600);
    await wrapper.get('[data-option="read"]').trigger('click');
    await flushPromises();
    expect(transport.last('seller_message/msg_info')?.data.storemsg_id).toBe('2');
    expect(toasts.texts).toContain('已读');
    // Only the pressed card changes, and it does so before the counts are reloaded.
    expect(wrapper.findAll('[data-notice]').map((c) => c.attributes('data-read'))).toEqual(['0', '1', '0']);
    const before = transport.calls('seller_message/getchats').length;
    // 499 ms and then 1 ms pin the delay to exactly 500 ms. The calls are compared with a count
    // taken beforehand, because opening the page has already loaded the counts.
    await vi.advanceTimersByTimeAsync(499);
    expect(transport.calls('seller_message/getchats')).toHaveLength(before);
    await vi.advanceTimersByTimeAsync(1);
    expect(transport.calls('seller_message/getchats')).toHaveLength(before + 1);
  });

  it('"设置已读" on a notice read already (number 1) does nothing', async () => {
    vi.useFakeTimers();
    const { wrapper } = await showNotices(1, () => 1);
    pointer(wrapper.get('[data-notice]').element, 'pointerdown', 100, 300);
    await vi.advanceTimersByTimeAsync(600);
    // The options open for a read notice as well; it is the choice inside them that has no effect.
    expect(wrapper.find('[data-options]').exists()).toBe(true);
    const shown = toasts.texts.length;
    await wrapper.get('[data-option="read"]').trigger('click');
    // Waits well past the 500 ms reload delay, so that a late request or toast would be noticed.
    await vi.advanceTimersByTimeAsync(1000);
    expect(transport.calls('seller_message/msg_info')).toHaveLength(0);
    expect(toasts.texts).toHaveLength(shown);
  });

  it('"删除" asks first; a refused delete keeps the card silently, a done one removes only that card', async () => {
    vi.useFakeTimers();
    const { wrapper } = await showNotices();
    // A function, because the cards have to be looked up again after a deletion has changed the
    // list.
    const cards = () => wrapper.findAll('[data-notice]');
    // One full deletion: hold, lift, choose "删除", confirm. The answer is registered first, so the
    // same steps serve the refused and the accepted case.
    async function remove(index: number, answer: Record<string, unknown>) {
      transport.on('seller_message/del_msg', answer);
      pointer(cards()[index].element, 'pointerdown', 100, 300);
      await vi.advanceTimersByTimeAsync(600);
      pointer(cards()[index].element, 'pointerup', 100, 300);
      await wrapper.get('[data-option="delete"]').trigger('click');
      await vi.advanceTimersByTimeAsync(500);
      expect(toasts.asked[0]).toMatchObject({ title: '确认删除', message: '确认要删除该消息吗？' });
      await toasts.answer(true);
      await vi.advanceTimersByTimeAsync(500);
      await flushPromises();
    }
    await remove(0, { code: 10001, message: '删除失败', result: {} });
    // The refusal carries the message "删除失败", yet no toast may show it.
    expect(cards()).toHaveLength(3);
    expect(toasts.texts).toEqual([]);
    // The refused delete left three cards, so index 1 is still notice 2. After it is removed, 1
    // and 3 remain.
    await remove(1, { code: 10000, message: '', result: {} });
    expect(transport.calls('seller_message/del_msg').map((r) => r.data.storemsg_id)).toEqual([1, 2]);
    expect(toasts.texts).toEqual(['删除成功']);
    expect(cards().map((c) => c.find('.rich-text').text())).toEqual(['通知 1', '通知 3']);
  });

  it('a pull-down on the third page of violations loads page 1 alone', async () => {
    vi.useFakeTimers();
    const { wrapper } = await open();
    // 35 rows make three full pages and a fourth of five, so after three pages there is still
    // something left to load.
    const page = pages(35, (i) => ({ inform_id: i, informsubject_type_name: '虚假宣传', inform_datetime: 1767225600 + i }));
    transport.on('Selleragainst/index', (req) => ({ code: 10000, message: '', result: { list: page(req) } }));
    await wrapper.get('[data-category="2"]').trigger('click');
    await flushPromises();
    // Index 2 picks the Refresh of the violations category, matching `data-category` 2; index 1 in
    // the other tests is that of the notices.
    const refresh = wrapper.findAllComponents(Refresh)[2];
    refresh.vm.$emit('scrolltolower');
    await flushPromises();
    refresh.vm.$emit('scrolltolower');
    await flushPromises();
    // the list holds three pages; only the cards near the view are drawn
    const held = () => wrapper.get('[data-area="2"]').attributes('data-rows');
    expect(held()).toBe('30');
    // The callback handed over with the pull-down. It may be called once, and not before the wait
    // of 1000 ms is over.
    const done = vi.fn();
    refresh.vm.$emit('interrupt', done);
    await vi.advanceTimersByTimeAsync(999);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await flushPromises();
    expect(done).toHaveBeenCalledOnce();
    // The pull-down asks for page 1 only: neither page 4 nor a repeat of 1 to 3. The ten rows fill
    // a page, so the load status goes back to 'more'.
    expect(transport.calls('Selleragainst/index').map((r) => r.data.page)).toEqual([1, 2, 3, 1]);
    expect(held()).toBe('10');
    expect(wrapper.get('[data-area="2"] [data-load-status]').attributes('data-load-status')).toBe('more');
  });

  it('a category switch during the pull-down wait still reloads the pulled category', async () => {
    vi.useFakeTimers();
    const { wrapper } = await showNotices();
    transport.ok('Selleragainst/index', { list: [] });
    // The pull-down belongs to the notices, but the switch below comes before its wait is over.
    // The reload must remember the pulled category instead of using the one on screen.
    wrapper.findAllComponents(Refresh)[1].vm.$emit('interrupt', () => undefined);
    await wrapper.get('[data-category="2"]').trigger('click');
    // Counted after the switch, so the one additional call can only come from the end of the wait.
    const before = transport.calls('seller_message/get_list').length;
    await vi.advanceTimersByTimeAsync(1000);
    expect(transport.calls('seller_message/get_list')).toHaveLength(before + 1);
  });

  it('"全部已读" (sent once for a double tap) after paging lists the first page again with no notice twice', async () => {
    vi.useFakeTimers();
    const { wrapper, entry } = await showNotices(25);
    wrapper.findAllComponents(Refresh)[1].vm.$emit('scrolltolower');
    await flushPromises();
    const held = () => wrapper.get('[data-area="1"]').attributes('data-rows');
    expect(held()).toBe('20');
    transport.ok('seller_message/set_read_all', {});
    // Both presses are fired without waiting in between, so the second arrives while the first
    // request is still unanswered.
    entry.fire('titleButton');
    entry.fire('titleButton');
    await flushPromises();
    expect(transport.calls('seller_message/set_read_all')).toHaveLength(1);
    expect(toasts.texts).toContain('全部已读');
    const counts = transport.calls('seller_message/getchats').length;
    await vi.advanceTimersByTimeAsync(500);
    await flushPromises();
    expect(transport.calls('seller_message/getchats')).toHaveLength(counts + 1);
    // Two pages were held. 10 rows mean that the reload replaced them; adding page 1 to them would
    // repeat notices, which the set comparison below would reveal.
    expect(held()).toBe('10');
    const ids = wrapper.findAll('[data-notice]').map((c) => c.find('.rich-text').text());
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('opens chats as the member signed in when the tab is shown', async () => {
    const { wrapper, entry } = await open();
    // The user changes after mounting, so a member id read once at mounting would still give '77'
    // below.
    local.set(USER_KEY, JSON.stringify({ member_id: 88, store_id: 6 }));
    entry.fire('show');
    await flushPromises();
    await wrapper.get('[data-chat]').trigger('click');
    expect(nav.stack[0].query.f_id).toBe('88');
  });

  it('shows the category on screen again when the tab is shown again', async () => {
    const { entry } = await showNotices();
    const before = transport.calls('seller_message/get_list').length;
    entry.fire('show');
    await flushPromises();
    expect(transport.calls('seller_message/get_list')).toHaveLength(before + 1);
  });
});

describe('chat room', () => {
  it('shows the service chat page with the values encoded, in order, and the partner as title', async () => {
    // Left as they are, the & in `t_id` would start a parameter of its own and the # in `store_id`
    // would cut off the rest of the address. Encoded, '3&admin=1' becomes 3%26admin%3D1 and '#5 x'
    // becomes %235%20x. `goods_id` is given before `store_id` here but must come after it in the
    // address. `name` is used for the title and left out of the address.
    const { wrapper, entry } = await mountPage(ChatRoom, 'pages/chat/chat-room/index', {
      f_id: '77',
      t_id: '3&admin=1',
      goods_id: '0',
      store_id: '#5 x',
      name: '王小明',
    });
    expect(entry.title.value).toBe('王小明');
    expect(wrapper.get('iframe').attributes('src')).toBe(
      `${serviceUrl('/home/chat_index/home')}?f_id=77&t_id=3%26admin%3D1&store_id=%235%20x&goods_id=0&mobile=1`,
    );
  });

  it.each([
    ['https://evil.example/home/chat_index/home', false],
    ['javascript:alert(1)', false],
    ['/home/chat_index/home?x=1', true],
  ])('loads only addresses of the service host: %s', (address, ok) => {
    // An entry starting with "/" is a path and is first made into an address of the service; the
    // others are checked as written. onServiceHost compares scheme, host and port, so the query in
    // the last row makes no difference.
    expect(onServiceHost(address.startsWith('/') ? serviceUrl(address) : address)).toBe(ok);
  });
});

describe('violations page', () => {
  it('reloads from the first page on every showing, each row once', async () => {
    local.set(TOKEN_KEY, 't');
    // 12 rows give a full first page and a second of two, which is short enough to end the list.
    const page = pages(12, (i) => ({ inform_id: i, informsubject_type_name: '违规', inform_datetime: 0 }));
    transport.on('Selleragainst/index', (req) => ({ code: 10000, message: '', result: { list: page(req) } }));
    const { wrapper, entry } = await mountPage(Against, 'pages/against/index');
    const scroller = wrapper.get('.paged-scroll');
    // Sizes set by hand so that the scroll event counts as near the end: 380 + 600 = 980 of 1000,
    // 20 px above the bottom. `scrollTop` is writable because a property defined this way is
    // otherwise read-only, and assigning to it in a module would throw.
    Object.defineProperties(scroller.element, {
      scrollHeight: { value: 1000 },
      clientHeight: { value: 600 },
      scrollTop: { value: 380, writable: true },
    });
    await scroller.trigger('scroll');
    await flushPromises();
    expect(scroller.attributes('data-rows')).toBe('12');
    expect(wrapper.get('[data-load-status]').text()).toBe('没有更多了');
    entry.fire('show');
    await flushPromises();
    // 10 rows and a third request for page 1: the showing starts over. Adding to the 12 rows held
    // would give 22.
    expect(scroller.attributes('data-rows')).toBe('10');
    expect(transport.calls('Selleragainst/index').map((r) => r.data.page)).toEqual([1, 2, 1]);
  });
});
