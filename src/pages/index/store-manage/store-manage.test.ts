/*
 * Mounts the store management pages one at a time against a scripted transport and checks the
 * requests they send, the toasts they show and the moves they make on the navigation stack. A test
 * scripts the routes, mounts a page, taps through it, then reads the transport log, the toast list
 * and the stack. The login token, the session and these logs live outside the tests, and the
 * expected counts and toast lists are absolute, so a test holds only when it starts with them
 * empty. Answers have to be scripted before the tap or the mount that asks for them.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { local, nav, session } from '@/core';
import { device, fakeFile, mountPage, toasts, transport } from '../../../../tests/harness';
import Fans from './fans/fans.vue';
import Discount from './discount/discount.vue';
import Bypass from './bypass-account/bypass-account.vue';
import AddAccount from './add-account/add-account.vue';
import EditAccount from './edit-account/edit-account.vue';
import EditGroup from './edit-group/edit-group.vue';
import Jurisdiction from './jurisdiction/jurisdiction.vue';
import Team from './griup-manage/griup-manage.vue';
import AddTeam from './add-team/add-team.vue';
import { toggled } from './jurisdiction/limits';
import { TOKEN_KEY } from '@/core/auth';

/**
 * Answer for a read that has to fail: its code differs from the 10000 that the successful handlers
 * here return. Tests that use it check what a page does when its data did not arrive.
 */
const FAILED = { code: 10003, message: '当前账号没有该操作的权限', result: null };
/**
 * The ids are numbers here. The add page passes the tapped one on as the number 2, while the edit
 * page sends the loaded one as the string '1', and the assertions below tell the two apart.
 */
const GROUPS = [
  { sellergroup_id: 1, sellergroup_name: '客服组' },
  { sellergroup_id: 2, sellergroup_name: '商品运营组' },
];
/**
 * The checked flags stand for the ticks saved on the server. They disagree on purpose with the
 * lists the tests hand over, which shows which of the two the permission page follows. The one
 * unchecked entry, goods_save, is the one that tests add.
 */
const MENU = [
  {
    text: '商品管理',
    submenu: [
      { text: '查看商品', controller: 'goods_list', checked: true },
      { text: '发布和编辑商品', controller: 'goods_save', checked: false },
    ],
  },
  { text: '订单管理', submenu: [{ text: '查看订单', controller: 'order_list', checked: true }] },
];

/**
 * A selector that matches nothing makes get throw, so a wrong selector fails here and not in a
 * later assertion. Flushing afterwards lets the requests started by the tap settle before the
 * caller looks at their effects.
 */
const click = async (w: VueWrapper, selector: string) => {
  await w.get(selector).trigger('click');
  await flushPromises();
};
/** Taps an element anywhere in the document (sheets and popups). */
const tapDom = async (selector: string) => {
  // Takes the first match in document order, so the selector has to be specific enough when
  // several elements look alike. A search through the wrapper covers just the mounted component's
  // own tree, which a sheet rendered elsewhere in the document is not part of.
  const el = document.querySelector<HTMLElement>(selector);
  if (!el) throw new Error(`nothing matches ${selector}`);
  el.click();
  await flushPromises();
};
/**
 * Payload of the latest request to a route, or undefined when the route was not called. An
 * expectation on the undefined value then fails, so no separate check for a request is needed.
 */
const body = (route: string) => transport.last(route)?.data;

describe('fans', () => {
  // Each row gives the number of fans per server page: an empty array means that even page 1 has
  // no fans, and [10, 3] gives a footer of 10 + 3 = 13.
  it.each([
    [[], '共0位粉丝'],
    [[10, 3], '共13位粉丝'],
  ])('pages of %j fans end the footer at %s', async (pages, footer) => {
    local.set(TOKEN_KEY, 't');
    transport.on('sellernewapi/store_fans', (req) => {
      // Pages count from 1 and the array from 0. With [10, 3], page 2 reads index 1 and yields 3
      // rows; a page past the end, or page 1 of an empty array, falls back to 0 rows.
      const n = pages[Number(req.data.page) - 1] ?? 0;
      return {
        code: 10000,
        message: '',
        result: { list: Array.from({ length: n }, (_, i) => ({ member_name: `粉丝${i}`, fav_time: '2026-01-01 10:00' })) },
      };
    });
    const { wrapper } = await mountPage(Fans, 'pages/index/store-manage/fans/fans');
    // With [10, 3] the first scroll fetches page 2, and the second has to fetch nothing because
    // the list has ended. With no fans neither scroll may send a request.
    await wrapper.get('.paged-scroll').trigger('scroll');
    await flushPromises();
    await wrapper.get('.paged-scroll').trigger('scroll');
    await flushPromises();
    expect(wrapper.get('[data-total]').text()).toBe(footer);
    expect(wrapper.find('.no-thing').exists()).toBe(pages.length === 0);
    // The first page is requested even when there are no fans, hence at least 1. For [10, 3] the
    // count is 2, so a third request after the second scroll would fail the test.
    expect(transport.calls('sellernewapi/store_fans')).toHaveLength(Math.max(1, pages.length));
  });
});

describe('member discount', () => {
  it('"否" sends 0 with every level as loaded, then goes back 500 ms after "提交成功"', async () => {
    // Installed before the mount so that the page's delayed return runs on the fake clock, which
    // the steps at the end move by hand.
    vi.useFakeTimers();
    local.set(TOKEN_KEY, 't');
    // The levels arrive here as an object keyed by a and b, in the next test as an array. The page
    // has to read both shapes.
    transport
      .ok('sellernewapi/mgdiscount_index', {
        store_mgdiscount_state: 1,
        list: { a: { level: 1, level_discount: '9.5', level_name: '铜牌' }, b: { level: 2, level_discount: '10' } },
      })
      .ok('sellernewapi/save_mgdiscount', null);
    // Puts the page on the stack so that going back has an entry to remove. Without it the stack
    // would already be empty at the 499 ms check.
    nav.push('pages/index/store-manage/discount/discount');
    const { wrapper } = await mountPage(Discount, 'pages/index/store-manage/discount/discount');
    // The text of a row carries the level number, not the level_name '铜牌'. The discount sits in an
    // input, whose value is not part of the text.
    expect(wrapper.findAll('[data-level]').map((r) => r.text())).toEqual(['V1折', 'V2折']);
    await click(wrapper, '[data-state="0"]');
    await click(wrapper, '[data-submit]');
    // The tapped state goes out as the number 0. The array must hold both levels in this order,
    // while further fields on a level would still match.
    expect(body('sellernewapi/save_mgdiscount')).toMatchObject({
      store_mgdiscount_state: 0,
      mgdiscount_store: [
        { level: 1, level_discount: '9.5' },
        { level: 2, level_discount: '10' },
      ],
    });
    expect(toasts.texts).toEqual(['提交成功']);
    // 499 ms leave the page in place and one more removes it, which pins the delay to 500 ms from
    // both sides.
    vi.advanceTimersByTime(499);
    expect(nav.stack).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(nav.stack).toHaveLength(0);
  });

  it('saves nothing before the settings have loaded, and shows a refused save as the server words it', async () => {
    local.set(TOKEN_KEY, 't');
    transport.on('sellernewapi/mgdiscount_index', FAILED);
    const { wrapper } = await mountPage(Discount, 'pages/index/store-manage/discount/discount');
    await click(wrapper, '[data-submit]');
    // Without loaded settings the page has no levels to send, so the tap must end in a message
    // instead of a request.
    expect(transport.calls('sellernewapi/save_mgdiscount')).toHaveLength(0);
    // This is the whole list of toasts: the message inside the refused read is not shown, neither
    // after the mount nor after the tap.
    expect(toasts.texts).toEqual(['会员折扣设置未加载，请稍后再试']);
    // the refusal asks again; once loaded, a save goes out
    expect(transport.calls('sellernewapi/mgdiscount_index')).toHaveLength(2);
    transport
      .ok('sellernewapi/mgdiscount_index', { store_mgdiscount_state: 0, list: [{ level: 1, level_discount: '8' }] })
      .on('sellernewapi/save_mgdiscount', { code: 10001, message: 'V1的折扣须在0.4至10之间', result: null });
    // The settings are still not loaded at this tap, so it serves to fetch them. The discount
    // field used next exists once they have arrived, and the tap after that sends the save.
    await click(wrapper, '[data-submit]');
    // 0.1 lies below the 0.4 named in the scripted refusal and is sent all the same. The range is
    // judged by the server, and the page passes its wording on.
    await wrapper.get('[data-discount]').setValue('0.1');
    await click(wrapper, '[data-submit]');
    expect(body('sellernewapi/save_mgdiscount')).toMatchObject({
      store_mgdiscount_state: 0,
      mgdiscount_store: [{ level: 1, level_discount: '0.1' }],
    });
    expect(toasts.texts.at(-1)).toBe('V1的折扣须在0.4至10之间');
  });
});

describe('sub-accounts', () => {
  // Two answers to the same delete are played in turn. The number of list requests tells whether
  // the page loaded the groups again.
  it('loads both lists at every showing; a refused group delete keeps the list, a done one reloads it', async () => {
    local.set(TOKEN_KEY, 't');
    transport
      .ok('Selleraccount/account_list', { seller_list: [{ seller_id: 7, seller_name: '客服小林' }] })
      .ok('Selleraccountgroup/group_list', { seller_group_list: GROUPS })
      .on('Selleraccountgroup/group_del', { code: 10003, message: '该账号组下还有子账号', result: null });
    const { wrapper, entry } = await mountPage(Bypass, 'pages/index/store-manage/bypass-account/bypass-account');
    await click(wrapper, '[data-account="7"]');
    expect(nav.stack.at(-1)).toMatchObject({ path: 'pages/index/store-manage/edit-account/edit-account', query: { id: '7' } });
    // Plays the return from the edit page. Both routes then stand at 2 requests, one from the
    // mount and one from this showing.
    entry.fire('show');
    await flushPromises();
    expect([
      transport.calls('Selleraccount/account_list').length,
      transport.calls('Selleraccountgroup/group_list').length,
    ]).toEqual([2, 2]);

    await click(wrapper, '[data-group="1"] [data-delete]');
    expect(toasts.asked[0]).toMatchObject({ title: '提示', message: '确认要删除该账号吗？' });
    // The delete request waits for this answer to the confirmation, so the payload can be checked
    // only afterwards.
    await toasts.answer(true);
    expect(body('Selleraccountgroup/group_del')!.group_id).toBe(1);
    expect(toasts.texts).toEqual(['该账号组下还有子账号']);
    // Still the 2 requests from before: a refused delete changed nothing on the server, and the
    // list on screen stays valid.
    expect(transport.calls('Selleraccountgroup/group_list')).toHaveLength(2);

    // The reloaded list is scripted as empty although just group 2 gets deleted. Both rows
    // vanishing therefore proves that the page took the server's list and did not merely drop the
    // tapped row.
    transport.ok('Selleraccountgroup/group_del', null).ok('Selleraccountgroup/group_list', { seller_group_list: [] });
    await click(wrapper, '[data-group="2"] [data-delete]');
    await toasts.answer(true);
    expect(toasts.texts.at(-1)).toBe('删除成功');
    expect(wrapper.findAll('[data-group]')).toHaveLength(0);
    // With no groups left the button for adding one has to remain, or the user could not create
    // the next.
    expect(wrapper.find('[data-add-group]').exists()).toBe(true);
  });

  it('the add page checks its fields in order, sends blanks as typed, and keeps a group tapped before "取消"', async () => {
    local.set(TOKEN_KEY, 't');
    transport
      .ok('Selleraccountgroup/group_list', { seller_group_list: GROUPS })
      .on('Selleraccount/account_add', { code: 10003, message: '该用户名已被使用', result: null });
    const { wrapper } = await mountPage(AddAccount, 'pages/index/store-manage/add-account/add-account');
    const steps: Array<[string, string]> = [
      ['[data-member-name]', '请输入用户名'],
      ['[data-password]', '请输入密码'],
      ['[data-seller-name]', '请输入店铺账号名'],
    ];
    // Every round submits first and fills one field after it. Round 1 finds the name empty and
    // then enters two spaces; round 2 complains about the password, which proves that the spaces
    // counted as a name. After round 3 the group is the one thing left to ask for.
    for (const [field, message] of steps) {
      await click(wrapper, '[data-submit]');
      expect(toasts.texts.at(-1)).toBe(message);
      await wrapper.get(field).setValue('  ');
    }
    await click(wrapper, '[data-submit]');
    expect(toasts.texts.at(-1)).toBe('请选择账户组');
    expect(transport.calls('Selleraccount/account_add')).toHaveLength(0);

    await click(wrapper, '[data-group]');
    // The tap on a group already takes effect, and cancelling afterwards merely closes the sheet,
    // so the choice must survive it.
    await tapDom('[data-sheet-group="2"]');
    await tapDom('[data-sheet-cancel]');
    expect((wrapper.get('[data-group-name]').element as HTMLInputElement).value).toBe('商品运营组');
    await click(wrapper, '[data-submit]');
    // The spaces arrive untrimmed and the group as the number 2. Judging such names is left to the
    // server.
    expect(body('Selleraccount/account_add')).toMatchObject({
      member_name: '  ',
      password: '  ',
      seller_name: '  ',
      group_id: 2,
    });
    // refused: the message, and everything typed stays
    expect(toasts.texts.at(-1)).toBe('该用户名已被使用');
    expect((wrapper.get('[data-password]').element as HTMLInputElement).value).toBe('  ');
  });

  it('the edit page sends the group loaded with the account, or the one tapped in the sheet', async () => {
    local.set(TOKEN_KEY, 't');
    transport
      .ok('Selleraccountgroup/group_list', { seller_group_list: GROUPS })
      .ok('Selleraccount/account_info', {
        seller_info: { seller_name: '客服小林', sellergroup_id: 1, sellergroup_name: '客服组' },
      })
      .ok('Selleraccount/account_edit', null);
    // The id comes in through the page query as a string and goes out unchanged as seller_id, both
    // when reading the account and when saving it.
    const { wrapper } = await mountPage(EditAccount, 'pages/index/store-manage/edit-account/edit-account', { id: '7' });
    expect(body('Selleraccount/account_info')!.seller_id).toBe('7');
    expect(wrapper.get('[data-name]').text()).toBe('客服小林');
    await click(wrapper, '[data-submit]');
    // No group was tapped, so the value comes from the loaded account. The server gave the number
    // 1, and the page sends it as '1'.
    expect(body('Selleraccount/account_edit')).toMatchObject({ seller_id: '7', group_id: '1' });
    expect(toasts.texts).toEqual(['修改成功']);
  });

  it('the edit page sends an empty group when the account did not load, and shows the refusal', async () => {
    local.set(TOKEN_KEY, 't');
    transport
      .ok('Selleraccountgroup/group_list', { seller_group_list: GROUPS })
      .on('Selleraccount/account_info', FAILED)
      .on('Selleraccount/account_edit', { code: 10001, message: '请选择账户组', result: null });
    const { wrapper } = await mountPage(EditAccount, 'pages/index/store-manage/edit-account/edit-account', { id: '7' });
    expect(wrapper.get('[data-group-name]').text()).toBe('请选择');
    // The page does not stop this save itself. It sends group_id as an empty string, and the toast
    // shown is the server's refusal of that.
    await click(wrapper, '[data-submit]');
    expect(body('Selleraccount/account_edit')).toMatchObject({ seller_id: '7', group_id: '' });
    // One toast in all: the failed read of the account shows up as the placeholder '请选择', not as a
    // message.
    expect(toasts.texts).toEqual(['请选择账户组']);
  });
});

describe('account groups and permissions', () => {
  // Pushes the page before mounting it, so the editor has an entry of its own on the stack. The
  // refused save below relies on that entry when it checks that the page was not left.
  async function editor(query: Record<string, string>) {
    nav.push('pages/index/store-manage/edit-group/edit-group', query);
    return (await mountPage(EditGroup, 'pages/index/store-manage/edit-group/edit-group', query)).wrapper;
  }
  // Mounts without a push: in the full flow, the tap on the editor's permissions row has already
  // put this page on the stack.
  async function permissions(query: Record<string, string>) {
    return (await mountPage(Jurisdiction, 'pages/index/store-manage/jurisdiction/jurisdiction', query)).wrapper;
  }
  // Keys of the ticked entries in the order they stand on the page, which follows the menu and not
  // the order of the permission list.
  const ticked = (w: VueWrapper) => w.findAll('[data-entry][data-on]').map((e) => e.attributes('data-entry'));

  it('a new group saved without opening the permissions sends group_id 0 and no rights', async () => {
    local.set(TOKEN_KEY, 't');
    transport.ok('Selleraccountgroup/group_save', { group_id: 5 });
    const wrapper = await editor({ type: '1' });
    // An empty name is stopped on the page itself, before any request goes out.
    await click(wrapper, '[data-submit]');
    expect(toasts.texts).toEqual(['请输入账户组名称']);
    await wrapper.get('[data-name]').setValue('新组');
    await click(wrapper, '[data-submit]');
    // A new group is marked by the number 0. An expected empty array matches only an empty array,
    // so one stray right would fail the test.
    expect(body('Selleraccountgroup/group_save')).toMatchObject({ group_id: 0, seller_group_name: '新组', limits: [] });
    expect(toasts.texts.at(-1)).toBe('添加成功');
  });

  it('ticks the boxes from the handed-over list, not the saved ticks, and hands back exactly what is ticked', async () => {
    local.set(TOKEN_KEY, 't');
    transport
      .ok('Selleraccountgroup/group_edit', { group_name: '客服组', group_limits: ['order_list', 'goods_list'] })
      .ok('Selleraccountgroup/get_common_data', { seller_menu: MENU })
      .ok('Selleraccountgroup/group_save', null);
    // The editor stays mounted through both visits, and the permission page is mounted next to it.
    // The two meet only through the shared state into which the list is handed.
    const wrapper = await editor({ type: '2', id: '3' });
    await click(wrapper, '[data-limits]');
    expect(nav.stack.at(-1)).toMatchObject({ path: 'pages/index/store-manage/jurisdiction/jurisdiction', query: { id: '3' } });

    // first visit: untick one, confirm
    let page = await permissions({ id: '3' });
    expect(body('Selleraccountgroup/get_common_data')).toMatchObject({ group_id: '3' });
    // Both saved rights are ticked, now in menu order, whereas the list itself still begins with
    // order_list.
    expect(ticked(page)).toEqual(['goods_list', 'order_list']);
    await click(page, '[data-entry="goods_list"]');
    await click(page, '[data-confirm]');
    // Removes the first permission page so that the second visit starts from a fresh one and
    // cannot reuse its ticks.
    page.unmount();

    // second visit: the boxes show the list confirmed before, though the server still has goods_list ticked
    await click(wrapper, '[data-limits]');
    page = await permissions({ id: '3' });
    expect(ticked(page)).toEqual(['order_list']);
    // The list grows from ['order_list'] to ['order_list', 'goods_save'], since a new key is added
    // at the end.
    await click(page, '[data-entry="goods_save"]');
    await click(page, '[data-confirm]');

    await click(wrapper, '[data-submit]');
    // The save carries the list from the second visit. The right removed in the first, goods_list,
    // must not return although the server still has it saved and ticked.
    expect(body('Selleraccountgroup/group_save')).toMatchObject({
      group_id: '3',
      seller_group_name: '客服组',
      limits: ['order_list', 'goods_save'],
    });
    expect(toasts.texts).toEqual(['修改成功']);
  });

  it('opened for a new group the permission page starts with nothing ticked, whatever Limits holds', async () => {
    local.set(TOKEN_KEY, 't');
    transport.ok('Selleraccountgroup/get_common_data', { seller_menu: MENU });
    // Stands for a list left over from editing another group. Without an id in the query it must
    // not leak into the new group.
    session.commit('groupLimits', ['order_list']);
    const page = await permissions({});
    // The key has to be absent altogether, not sent empty, when there is no group to ask about.
    expect(body('Selleraccountgroup/get_common_data')).not.toHaveProperty('group_id');
    // Neither the order_list left in the session nor the two entries checked in the menu may show
    // up as ticks.
    expect(ticked(page)).toEqual([]);
    await click(page, '[data-entry="goods_save"]');
    expect(ticked(page)).toEqual(['goods_save']);
  });

  it('a group that did not load is not saved, and a refused save stays with the name and the rights', async () => {
    local.set(TOKEN_KEY, 't');
    transport.on('Selleraccountgroup/group_edit', FAILED);
    const wrapper = await editor({ type: '2', id: '3' });
    await wrapper.get('[data-name]').setValue('客服组');
    await click(wrapper, '[data-submit]');
    // The name is filled in, so it is the group's unloaded rights that hold the save back. Sent
    // now, the request would carry a list of rights that did not come from the server.
    expect(transport.calls('Selleraccountgroup/group_save')).toHaveLength(0);
    expect(toasts.texts).toEqual(['账户组信息未加载，请稍后再试']);

    transport
      .ok('Selleraccountgroup/group_edit', { group_name: '旧名', group_limits: ['goods_list'] })
      .on('Selleraccountgroup/group_save', { code: 10003, message: '不能授予当前账号没有的权限', result: null });
    // This tap loads the group again, now with success. The save itself goes out with the later
    // tap.
    await click(wrapper, '[data-submit]');
    // the reload keeps the typed name and takes the saved rights
    expect((wrapper.get('[data-name]').element as HTMLInputElement).value).toBe('客服组');
    vi.useFakeTimers();
    await click(wrapper, '[data-submit]');
    expect(body('Selleraccountgroup/group_save')).toMatchObject({ seller_group_name: '客服组', limits: ['goods_list'] });
    expect(toasts.texts.at(-1)).toBe('不能授予当前账号没有的权限');
    // A full second passes on the fake clock, and the entry pushed by the editor helper is still
    // there: after a refusal no delayed return may be pending.
    vi.advanceTimersByTime(1000);
    expect(nav.stack).toHaveLength(1);
    expect((wrapper.get('[data-name]').element as HTMLInputElement).value).toBe('客服组');
  });

  // The rows cover an empty list, adding at the end, removing from the middle, and a key held
  // twice: tapping a in ['a', 'b', 'a'] leaves ['b'].
  it.each([
    [[], 'a', ['a']],
    [['a', 'b'], 'c', ['a', 'b', 'c']],
    [['a', 'b', 'c'], 'b', ['a', 'c']],
    [['a', 'b', 'a'], 'a', ['b']],
  ])('tapping %j at %s gives %j', (list, key, out) => {
    expect(toggled(list, key)).toEqual(out);
  });
});

describe('team', () => {
  it('deleting after paging on shows the first page only; a refused delete shows why; cancel covers the row', async () => {
    local.set(TOKEN_KEY, 't');
    // Builds n consecutive members, so rows(11, 10) has the ids 11 to 20 and does not collide with
    // the first page.
    const rows = (from: number, n: number) =>
      Array.from({ length: n }, (_, i) => ({ team_id: from + i, username: `成员${from + i}`, desc: '简介', add_time: '' }));
    // Each answer is a full page of 10, so the list does not run out and the scroll below is free
    // to ask for page 2.
    transport.on('sellerteam/index', (req) => ({
      code: 10000,
      message: '',
      result: Number(req.data.page) === 1 ? rows(1, 10) : rows(11, 10),
    }));
    transport.on('sellerteam/team_del', { code: 10002, message: '团队成员不存在', result: null });
    const { wrapper } = await mountPage(Team, 'pages/index/store-manage/griup-manage/griup-manage');
    await wrapper.get('.paged-scroll').trigger('scroll');
    await flushPromises();
    expect(transport.last('sellerteam/index')!.data.page).toBe(2);

    await click(wrapper, '[data-member="1"] [data-action="delete"]');
    expect(toasts.asked[0]).toMatchObject({ title: '删除', message: '确认删除？' });
    await toasts.answer(false);
    // Declining closes the opened row again and sends nothing.
    expect(wrapper.find('[data-open]').exists()).toBe(false);
    expect(transport.calls('sellerteam/team_del')).toHaveLength(0);

    await click(wrapper, '[data-member="1"] [data-action="delete"]');
    await toasts.answer(true);
    expect(toasts.texts).toEqual(['团队成员不存在']);
    // Pages 1 and 2 remain the only requests, because a refused delete does not load the list
    // again.
    expect(transport.calls('sellerteam/index')).toHaveLength(2);

    transport.ok('sellerteam/team_del', null);
    await click(wrapper, '[data-member="2"] [data-action="delete"]');
    await toasts.answer(true);
    expect(toasts.texts.at(-1)).toBe('删除成功');
    // Page 2 had been reached before, so a request for page 1 shows that the list starts over
    // after a delete instead of continuing where it stood.
    expect(transport.last('sellerteam/index')!.data.page).toBe(1);
  });

  it('back from the member form the list is loaded again, so the member added or changed is listed', async () => {
    local.set(TOKEN_KEY, 't');
    transport.ok('sellerteam/index', []);
    const { wrapper, entry } = await mountPage(Team, 'pages/index/store-manage/griup-manage/griup-manage');
    await click(wrapper, '[data-add]');
    expect(nav.stack.at(-1)).toMatchObject({ path: 'pages/index/store-manage/add-team/add-team', query: { type: '1' } });
    // Changed while the form is on top, so the new member can reach the page only through a second
    // request.
    transport.ok('sellerteam/index', [{ team_id: 9, username: '新同事', desc: '负责售后', add_time: '' }]);
    entry.fire('show');
    await flushPromises();
    expect(wrapper.find('[data-member="9"]').exists()).toBe(true);
    // Shown again without the form in between: the list stays as it is.
    entry.fire('show');
    await flushPromises();
    // One request from the mount and one from the return. The second showing adds none, since the
    // form was not opened before it.
    expect(transport.calls('sellerteam/index')).toHaveLength(2);
  });

  it('a new member needs an uploaded portrait; the stored name from the upload is what the save sends', async () => {
    local.set(TOKEN_KEY, 't');
    transport
      .on('sellerteam/upload_img', { code: 10000, message: '', result: { pic: 'http://test/uploads/p.png', file_name: 'p.png' } })
      .on('sellerteam/seller_team_save', { code: 10001, message: '名称不能超过20个字', result: null });
    const { wrapper } = await mountPage(AddTeam, 'pages/index/store-manage/add-team/add-team', { type: '1' });
    await wrapper.get('[data-username]').setValue('新同事');
    await wrapper.get('[data-desc]').setValue('负责售后');
    await click(wrapper, '[data-submit]');
    expect(toasts.texts).toEqual(['请上传头像']);
    // The file has to be queued before the sheet entry is tapped, because that tap starts the
    // picking and the upload.
    device.picked.push([fakeFile('p.png')]);
    await click(wrapper, '[data-portrait]');
    await tapDom('.van-action-sheet__item:last-of-type');
    // The upload carries the token in a header, whereas the save below carries it in the body as
    // key.
    expect(transport.last('sellerteam/upload_img')!.headers.token).toBe('t');
    // The two fields of the upload answer part ways here: pic is shown as the preview, file_name
    // is what gets saved.
    expect(wrapper.get('[data-portrait] img').attributes('src')).toBe('http://test/uploads/p.png');
    await click(wrapper, '[data-submit]');
    // Compared as a whole, not as a subset, so a team_id sent for a new member would fail the
    // test.
    expect(body('sellerteam/seller_team_save')).toEqual({ key: 't', username: '新同事', desc: '负责售后', user_img: 'p.png' });
    expect(toasts.texts.at(-1)).toBe('名称不能超过20个字');
  });

  it('a portrait upload that met an expired login can be chosen again once back from the login page, and the member saves', async () => {
    // Just these two functions are faked; the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    local.set(TOKEN_KEY, 't');
    transport.on('sellerteam/upload_img', { code: 13001, message: '', result: null }).ok('sellerteam/seller_team_save', null);
    // Makes the member form the page at the bottom of the stack, so the login page lands above it
    // and going back returns to the form.
    nav.start('pages/index/store-manage/add-team/add-team');
    const { wrapper } = await mountPage(AddTeam, 'pages/index/store-manage/add-team/add-team', { type: '1' });
    await wrapper.get('[data-username]').setValue('新同事');
    await wrapper.get('[data-desc]').setValue('负责售后');
    device.picked.push([fakeFile('p.png')]);
    await click(wrapper, '[data-portrait]');
    await tapDom('.van-action-sheet__item:last-of-type');
    // The move to the login page happens on a timer, so the clock has to be advanced before the
    // top of the stack is checked.
    vi.advanceTimersByTime(500);
    expect(nav.top.value?.path).toBe('pages/login/login');
    // Takes the place of a real login with a different token, so the save at the end reveals
    // whether the old or the new one is used.
    session.commit('login', { token: 't2', member_token: 'm2', info: {} });
    nav.back();
    transport.ok('sellerteam/upload_img', { pic: 'http://test/uploads/p.png', file_name: 'p.png' });
    device.picked.push([fakeFile('p.png')]);
    await click(wrapper, '[data-portrait]');
    await tapDom('.van-action-sheet__item:last-of-type');
    await click(wrapper, '[data-submit]');
    // The refused upload and its repetition. A form that still thought the first upload was
    // running would have stopped at 1.
    expect(transport.calls('sellerteam/upload_img')).toHaveLength(2);
    // The name and the description typed before the login are still there, and key is the new
    // token t2.
    expect(body('sellerteam/seller_team_save')).toEqual({ key: 't2', username: '新同事', desc: '负责售后', user_img: 'p.png' });
    expect(toasts.texts).toEqual(['登录信息过期或者未登录', '添加成功']);
  });

  it('editing keeps the stored portrait unless a new one is uploaded', async () => {
    local.set(TOKEN_KEY, 't');
    // The member comes with two portrait values: a full address for display and the stored path
    // that a save has to send back.
    transport
      .ok('sellerteam/team_member_info', {
        username: '林木',
        desc: '主理人',
        user_avatar: 'http://test/a.png',
        user_img: '/ue_static/a.png',
      })
      .on('sellerteam/upload_img', { code: 10006, message: '只能上传图片', result: null })
      .ok('sellerteam/seller_team_save', null);
    const { wrapper } = await mountPage(AddTeam, 'pages/index/store-manage/add-team/add-team', { type: '2', id: '4' });
    device.picked.push([fakeFile('bad.png')]);
    await click(wrapper, '[data-portrait]');
    await tapDom('.van-action-sheet__item:last-of-type');
    await click(wrapper, '[data-submit]');
    // The refused upload leaves the stored path in place. Sending user_avatar instead would
    // replace that path with the display address.
    expect(body('sellerteam/seller_team_save')).toMatchObject({
      team_id: '4',
      username: '林木',
      desc: '主理人',
      user_img: '/ue_static/a.png',
    });
    expect(toasts.texts).toEqual(['修改成功']);
  });
});
