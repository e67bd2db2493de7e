/*
 * Mounts the demand detail page with prepared server answers and checks what each pattern of
 * demand shows and which actions it offers. The builders make a demand and, from it, a hire; the
 * opener queues the detail and the bid list, restarts the page stack and mounts the page. Tests
 * then click the bottom bar, answer the confirmation dialogs and read the requests, messages,
 * dialled numbers and stack. The logged-in user is member 2 of shop 1, and the ids in the test
 * data are chosen to match or miss these.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { local, nav } from '@/core';
import { device, mountPage, toasts, transport, $, $$, click } from '../../../tests/harness';
import type { DemandDetail } from '@/api/tavdemand';
import Detail from './need-details.vue';
import { buyerName } from './_parts/detail';
import { TOKEN_KEY, USER_KEY } from '@/core/auth';

const DETAIL = 'tavdemand/detail';
const BIDS = 'tavdemand/biddinglist';
const PATH = 'pages/need-details/need-details';

/** A detail as the server may send it: any member left out or sent in another form. */
type SentDetail = { [K in keyof DemandDetail]?: unknown };

/**
 * The base is an open bidding demand from another member. The overrides are merged at the top
 * level only, so a nested object such as user_info is replaced whole, and an explicit undefined
 * removes a default.
 */
const demand = (extra: SentDetail = {}): SentDetail => ({
  demand_id: 9,
  pattern: 1,
  all_pattern_name: '招标',
  showprice: '12000.00',
  out_time_res: { status: true, data: { day: 5, hour: 4, min: 0, sec: 0 } },
  cycle_day: 0,
  demand_title: '企业官网开发',
  cate_name: '网站开发',
  user_info: { member_name: '周女士' },
  browse_num: 50,
  tender_num: 3,
  all_status_name: '投标中',
  hosting_status: 2,
  progress_bar: [
    { name: '发布需求', time: '2026-01-10 10:00', achieve: 1 },
    { name: '商家投标', time: '', achieve: 2 },
    { name: '雇主选标', time: '', achieve: 0 },
  ],
  demand_code: 'XQ1',
  demand_content: '五个栏目',
  area_limit: 1,
  type: 1,
  call_mobile: 1,
  mobile: '13800000009',
  wx_number: 'wx9',
  user_id: 621,
  ...extra,
});

/**
 * The default shop is the logged-in user's, so the hire is visible unless a test names another.
 * Passing null does not trigger the default, which lets a test express a hire without a shop.
 */
const hire = (status: string, store: unknown = { store_id: 1 }) =>
  demand({
    pattern: 3,
    all_pattern_name: '雇佣',
    cycle_day: 7,
    out_time_res: undefined,
    all_status_name: status,
    winning_store: store as DemandDetail['winning_store'],
  });

/**
 * The answers are queued before mounting because the page loads at once. The count can be given
 * apart from the list, since the server sends it as a separate value.
 */
async function open(d: SentDetail, bids: unknown[] = [], num: unknown = bids.length) {
  transport.ok(DETAIL, d).ok(BIDS, { list: bids, num });
  nav.start(PATH);
  return mountPage(Detail, PATH, { id: '9' });
}

const buttons = () => $$('[data-bar] button').map((b) => b.textContent?.trim());

beforeEach(() => {
  local.set(TOKEN_KEY, 'T');
  // The user record is stored as JSON text here; a test further down stores the object itself.
  local.set(USER_KEY, JSON.stringify({ member_id: 2, store_id: 1 }));
});

describe('demand detail', () => {
  it('shows a bidding demand with its deadline, counts, escrow and steps, and its bids under 报价(n)', async () => {
    await open(
      demand({ hosting_status: 4 }),
      [
        {
          store: { store_name: '云栖', grade_name: '钻石' },
          offer_price: '900.00',
          cycle_day: 20,
          city: '杭州',
          offer_content: '方案',
          serial_number: '001',
          create_time: 't1',
        },
      ],
      5,
    );
    // The id comes from the page's query and is therefore text, although the demand carries the
    // number 9.
    expect(transport.last(DETAIL)!.data).toMatchObject({ demand_id: '9', token: 'T' });
    // The hour is padded to two digits, 4 becoming 04, while the day is not.
    expect($('[data-deadline]')?.textContent).toBe('剩5天04时');
    expect($('[data-joined]')?.textContent).toBe('参与人数：3');
    expect($('[data-escrow]')?.textContent?.trim()).toBe('赏金退款申请中');
    // Steps with achieve 1 and 2 are both lit and 0 is not; just one of the three is marked as the
    // current one.
    expect($$('[data-step]').map((s) => s.className.includes('--on'))).toEqual([true, true, false]);
    expect($$('.info__step--now')).toHaveLength(1);
    // The tab shows the count of 5 from the answer although the list holds a single bid, so it
    // must not be taken from the list's length.
    expect($$('[role=tab]').map((t) => t.textContent)).toEqual(['需求', '报价(5)']);
    expect($('[data-tender]')?.textContent).toContain('￥900.00');
    expect(buttons()).toEqual(['联系雇主', '在线联系', '报价']);
  });

  it("hides a hidden bid's content but not its number and time; no count and no participants at 0", async () => {
    await open(
      demand({ tender_num: 0 }),
      [{ is_hidden: 1, serial_number: '002', create_time: '2026-01-12 09:00', status: 2 }],
      0,
    );
    const row = $('[data-tender]')!;
    expect(row.querySelector('[data-hidden]')?.textContent?.trim()).toBe('稿件已被隐藏');
    expect(row.textContent).toContain('编号：002');
    expect(row.textContent).toContain('2026-01-12 09:00');
    // Searching for the label catches a leaked price line as well as leaked content.
    expect(row.textContent).not.toContain('报价');
    // Status 2 marks the winning bid, and the mark stays even when the content is hidden.
    expect(row.querySelector('[data-won]')).not.toBeNull();
    // A count of 0 leaves the brackets off instead of showing (0).
    expect($$('[role=tab]')[1].textContent).toBe('报价');
    expect($('[data-joined]')).toBeNull();
  });

  it('shows submissions: schemes, concept and pictures, each picture previewed alone', async () => {
    await open(demand({ pattern: 2 }), [
      {
        store: { member_name: '青石' },
        programme: [{ programme: '方案一', introduce: '说明一' }],
        design_concept: '理念',
        manuscript1: '/uploads/a.png',
        manuscript3: 'http://cdn.test/c.png',
      },
    ]);
    expect($$('[role=tab]')[1].textContent).toBe('稿件(1)');
    // This store has no store_name, so the member name is shown in its place.
    expect($('.tender__name')?.textContent).toBe('青石');
    expect($('[data-tender]')?.textContent).toContain('方案一说明一');
    const pictures = $$('[data-manuscript]');
    // The missing manuscript2 is skipped without a gap. The relative path is completed with the
    // service host, the absolute one is kept as it is.
    expect(pictures.map((p) => p.getAttribute('src'))).toEqual(['http://test/uploads/a.png', 'http://cdn.test/c.png']);
    pictures[1].click();
    expect(device.previewed).toEqual([['http://cdn.test/c.png']]);
    expect(buttons()).toEqual(['联系雇主', '在线联系', '交稿']);
  });

  // Ids are compared as trimmed text, so '1' matches shop 1. Without a hired shop the id is empty,
  // and an empty id matches nothing, not even another empty one.
  it.each([
    ['another shop', { store_id: 5 }, true],
    ['no hired shop', null, true],
    ['the shop, as text', { store_id: '1' }, false],
  ])('shows a hire to its two parties only (%s)', async (_case, store, hidden) => {
    await open(hire('商户工作中', store));
    expect($('.no-thing')?.textContent?.includes('只有雇佣双方才能查看') ?? false).toBe(hidden);
    expect($$('[data-bar]')).toHaveLength(hidden ? 0 : 1);
    // A hire has no tab for bids, so the list is not requested, whether the viewer may see the
    // hire or not.
    expect(transport.calls(BIDS)).toHaveLength(0);
  });

  it('reads the merchant from a stored structure as well as from text', async () => {
    local.set(USER_KEY, { member_id: 2, store_id: 1 });
    await open(hire('商户工作中'));
    expect($('.no-thing')).toBeNull();
    // With no deadline in the answer, the line shows the agreed working period.
    expect($('[data-deadline]')?.textContent).toBe('工作周期 7天');
  });

  it('steps a hire through its states: after a confirmed 确认承接 only 开始工作 remains', async () => {
    await open(hire('待商家承接'));
    expect(buttons()).toEqual(['联系雇主', '在线联系', '放弃承接', '确认承接']);
    // The next state is queued before the click, because a successful action reloads the demand
    // and the buttons follow from the new state.
    transport.ok('tavdemandseller/undertakework', null, '操作成功').ok(DETAIL, hire('商家待工作'));
    await click('[data-action="确认承接"]');
    // The click only opens the dialog; the request goes out once it is confirmed.
    expect(toasts.asked[0]).toMatchObject({ title: '确认承接', message: '你确定要承接该需求吗？' });
    await toasts.answer(true);
    expect(transport.last('tavdemandseller/undertakework')!.data).toMatchObject({ demand_id: '9', key: 'T' });
    expect(toasts.texts).toContain('操作成功');
    expect(buttons()).toEqual(['联系雇主', '在线联系', '开始工作']);

    await click('[data-action="开始工作"]');
    await toasts.answer(false);
    // Cancelling the dialog sends nothing.
    expect(transport.calls('tavdemandseller/startwork')).toHaveLength(0);
  });

  it("shows a refused step's message without reloading; a state outside the table offers only the contacts", async () => {
    await open(hire('商户工作中'));
    transport.on('tavdemandseller/completework', { code: 10003, message: '当前状态不能交付工作', result: null });
    await click('[data-action="完成交付"]');
    // The dialog's title differs from the button's label here, so the two texts cannot be swapped
    // for each other.
    expect(toasts.asked[0].title).toBe('交付工作');
    await toasts.answer(true);
    expect(toasts.texts).toEqual(['当前状态不能交付工作']);
    // The one call is the first load: a refusal must not trigger a reload.
    expect(transport.calls(DETAIL)).toHaveLength(1);

    // Elements are looked up in the whole document, so the first page's markup is cleared before a
    // second one is mounted.
    document.body.innerHTML = '';
    await open(hire('待雇主验收'));
    expect(buttons()).toEqual(['联系雇主', '在线联系']);
  });

  it('opens the quote page while bids are taken, and says 投标已截止 after the deadline', async () => {
    await open(demand());
    await click('[data-action="tender"]');
    // The number 1 of area_limit travels as text in the query, where the quote page uses it to
    // decide on the region row.
    expect(nav.stack.at(-1)).toMatchObject({ path: 'pages/need-details/baojia/baojia', query: { id: '9', area_limit: '1' } });

    document.body.innerHTML = '';
    await open(demand({ out_time_res: { status: false, data: null } }));
    expect($('[data-deadline]')?.textContent).toBe('已截止');
    // The depth is taken after the second opening, which restarts the stack.
    const depth = nav.stack.length;
    await click('[data-action="tender"]');
    expect(toasts.texts).toEqual(['投标已截止']);
    expect(nav.stack).toHaveLength(depth);
  });

  it('reloads the demand at every showing', async () => {
    const { entry } = await open(demand());
    entry.fire('show');
    await flushPromises();
    // Mounting accounts for the first load and the show event for the second, and the bids are
    // fetched again along with the demand.
    expect(transport.calls(DETAIL)).toHaveLength(2);
    expect(transport.calls(BIDS)).toHaveLength(2);
  });
});

describe('contacting the buyer', () => {
  it('refuses a chat with oneself, and names the buyer by name, phone or WeChat number', async () => {
    // The buyer's id is the text '2' and the user's is the number 2; they must still count as the
    // same person.
    await open(demand({ user_id: '2' }));
    await click('[data-action="chat"]');
    expect(toasts.texts).toEqual(['您不能与自己聊天！']);
    expect(nav.stack).toHaveLength(1);

    document.body.innerHTML = '';
    await open(demand({ user_info: undefined, user_id: 621 }));
    await click('[data-action="chat"]');
    expect(nav.stack.at(-1)).toMatchObject({
      path: 'pages/chat/chat-room/index',
      query: { f_id: '2', t_id: '621', goods_id: '0', store_id: '0', name: '13800000009' },
    });
    // An empty name and an empty phone number count as missing, so the WeChat number is reached.
    // The function is called directly because the page test above already covers the phone.
    expect(buyerName(demand({ user_info: { member_name: '' }, mobile: '' }) as DemandDetail)).toBe('wx9');
  });

  it("dials only the relay number of the answer, reduced to digits and +, never the buyer's", async () => {
    await open(demand());
    transport.ok('index/bind_ax_mobile', { mobile: '+86 171-0000 0001;ext=9' });
    await click('[data-action="call"]');
    // The buyer's own number goes only into the request for a relay number.
    expect(transport.last('index/bind_ax_mobile')!.data).toMatchObject({ mobile: '13800000009' });
    // The spaces, the dash and the ";ext=" letters are removed and every digit is kept, the one
    // after "ext=" included.
    expect(device.dialed).toEqual(['+86171000000019']);

    transport.on('index/bind_ax_mobile', { code: 10003, message: '雇主不允许电话沟通', result: null });
    await click('[data-action="call"]');
    expect(toasts.texts).toEqual(['雇主不允许电话沟通']);
    // The count is still one from the first call, so the refusal dialled nothing.
    expect(device.dialed).toHaveLength(1);
  });

  // Number, text, empty and absent forms all mean no. The explicit undefined overrides the base
  // value of 1, and the check comes before any relay number is requested.
  it.each([[0], ['0'], [''], [undefined]])('does not call a buyer whose call_mobile is %j', async (call_mobile) => {
    await open(demand({ call_mobile }));
    await click('[data-action="call"]');
    expect(toasts.texts).toEqual(['雇主不允许电话沟通']);
    expect(transport.calls('index/bind_ax_mobile')).toHaveLength(0);
  });
});
