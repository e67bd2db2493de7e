/*
 * Drives the server through its API routes as the demo shop's owner, as sub-accounts with chosen
 * rights and as a second shop, and checks what each is answered and what is stored. A test builds
 * its actors with the helpers: a group carries the rights, a sub-account is put in the group, and
 * signing in gives the client that makes the calls. Refusals are told apart by code and, where two
 * share a code, by message. Where a refused call must leave no trace, the test reads the tables or
 * the API again afterwards. The server and the owner's login are shared through two variables set
 * anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PNG, loginAs, signIn, testServer, type SignedIn, type TestServer } from './testing.ts';
import GOODS from './permissions/goods.ts';
import ORDERS from './permissions/orders.ts';
import STAFF from './permissions/storemanage.ts';

/**
 * The refusal for a missing right. It shares code 10003 with other refusals, such as handing on a
 * right one lacks or deleting one's own account, so tests that must know which rule answered
 * compare the message too.
 */
const DENIED = { code: 10003, message: '当前账号没有该操作的权限' };

/**
 * The helpers read both variables when they are called, not when they are defined. The default `by
 * = owner` is likewise evaluated per call, so it gives the login of the running test.
 */
let t: TestServer;
let owner: SignedIn;
// The order matters: signing in needs the server that was just started.
beforeEach(async () => {
  t = await testServer();
  owner = await loginAs(t);
});
// The arrow returns what `close()` returns, so if that is a promise vitest waits for it before
// going on.
afterEach(() => t.close());

/**
 * A table name cannot be a bound SQL parameter, so it goes into the statement text; pass only
 * names written in the tests. `pluck()` makes `get()` return the number itself instead of a row
 * object.
 */
const count = (table: string) => t.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;

/**
 * Creates a group as `by`, who may be a sub-account with the right to save groups. `group_id: 0`
 * asks for a new group, while a real id would change that one. The check inside makes a failed
 * setup stop here with the server's message, instead of showing up later as a puzzling refusal.
 */
async function newGroup(limits: string[], by: SignedIn = owner, name = '测试组'): Promise<number> {
  const res = await by.post('Selleraccountgroup/group_save', { group_id: 0, seller_group_name: name, limits });
  expect(res.code, res.message).toBe(10000);
  return res.result.group_id;
}

/** A sub-account of the demo shop in a new group with these rights, signed in as the app does it. */
async function staff(limits: string[], login = 'staff_a'): Promise<SignedIn & { groupId: number; sellerId: number }> {
  // The group comes first because the new account must name its id. Both are made by the owner, so
  // the limits asked for here are not held back by the rule that one hands on only rights one
  // holds.
  const groupId = await newGroup(limits);
  const add = await owner.post('Selleraccount/account_add', {
    member_name: login,
    password: 'staff-pass-1',
    seller_name: '店员',
    group_id: groupId,
  });
  expect(add.code, add.message).toBe(10000);
  // Adds the two ids to the signed-in client, so a test can call as this account and also name it
  // or its group in a request.
  return { ...(await signIn(t, login, 'staff-pass-1')), groupId, sellerId: add.result.seller_id };
}

describe('permissions of sub-accounts', () => {
  it('a sub-account signs in with its login name, for its own shop, with its own token', async () => {
    const sub = await staff([GOODS.goods_list]);
    expect(sub.token).not.toBe(owner.token);
    // The signed-in info carries the login name `staff_a` as `seller_name`, not the shop account
    // name 店员 that the account was created with.
    expect(sub.info).toMatchObject({ store_id: 1, is_admin: 0, seller_name: 'staff_a' });
    expect((await sub.post('Sellerstore/store_info')).result.store_info.store_id).toBe(1);
    // the shop account name is not a login
    expect((await t.post('sellerlogin/index', { seller_name: '店员', password: 'staff-pass-1' })).code).toBe(10004);
  });

  it('with only the goods rights it lists goods and is refused orders, withdrawals and account management, changing nothing', async () => {
    const sub = await staff([GOODS.goods_list, GOODS.goods_save, GOODS.goods_shelf]);
    const goods = await sub.post('Sellergoods/goods_list', { goods_type: 'online', page: 1, per_page: 10 });
    expect(goods.code).toBe(10000);
    expect(goods.result.goods_list.length).toBeGreaterThan(0);
    // Taken before the refused calls; the same three counts must come out afterwards.
    const before = [count('sellers'), count('seller_groups'), count('withdrawals')];
    // The bodies name real targets where they can, for example the sub-account's own id and group.
    // The `group_save` entry would give the caller the order list right if it went through.
    for (const [route, body] of [
      ['Sellerorder/order_list', { state_type: 'state_pay' }],
      ['Sellerorder/order_deliver_send', { order_id: 3 }],
      ['Sellermoney/money_index', {}],
      ['Sellermoney/withdraw_add', { pdc_amount: 100, password: '123456' }],
      ['Selleraccount/account_list', {}],
      ['Selleraccount/account_add', { member_name: 'x_new', password: 'secret-1', seller_name: 'x', group_id: sub.groupId }],
      ['Selleraccount/account_edit', { seller_id: sub.sellerId, group_id: sub.groupId }],
      ['Selleraccountgroup/group_list', {}],
      ['Selleraccountgroup/group_save', { group_id: sub.groupId, seller_group_name: '全部', limits: [ORDERS.order_list] }],
      ['Selleraccountgroup/group_del', { group_id: sub.groupId }],
      ['sellerteam/index', { page: 1, per_page: 10 }],
    ] as const) {
      expect(await sub.post(route, body), route).toMatchObject(DENIED);
    }
    expect([count('sellers'), count('seller_groups'), count('withdrawals')]).toEqual(before);
    // Row counts miss a row that was changed in place, so the group's stored rights are read as
    // well. They are compared as JSON text, which means that their order counts too.
    expect(t.db.prepare('SELECT group_limits FROM seller_groups WHERE sellergroup_id = ?').pluck().get(sub.groupId)).toBe(
      JSON.stringify([GOODS.goods_list, GOODS.goods_save, GOODS.goods_shelf]),
    );
  });

  it('a right added to the group, or a move to another group, takes effect at the next call', async () => {
    // `sub` signs in once and keeps the same token through the whole test. The answers can change
    // from 10003 to 10000 and back only if the rights are looked up at the call and not fixed at
    // login.
    const sub = await staff([GOODS.goods_list]);
    expect((await sub.post('Sellerorder/order_list', { state_type: 'state_pay' })).code).toBe(10003);
    await owner.post('Selleraccountgroup/group_save', {
      group_id: sub.groupId,
      seller_group_name: '测试组',
      limits: [GOODS.goods_list, ORDERS.order_list],
    });
    expect((await sub.post('Sellerorder/order_list', { state_type: 'state_pay' })).code).toBe(10000);
    // This group holds the fans right alone, so the move must both take the order list away and
    // open the fans list. The next calls check the two sides.
    const fans = await newGroup([STAFF.fans_list], owner, '粉丝组');
    expect((await owner.post('Selleraccount/account_edit', { seller_id: sub.sellerId, group_id: fans })).code).toBe(10000);
    expect((await sub.post('Sellerorder/order_list', { state_type: 'state_pay' })).code).toBe(10003);
    expect((await sub.post('sellernewapi/store_fans', { page: 1, per_page: 10 })).code).toBe(10000);
  });

  it('the owner account is refused nothing', async () => {
    for (const [route, body] of [
      ['Sellergoods/goods_list', { goods_type: 'online' }],
      ['Sellerorder/order_list', { state_type: 'state_pay' }],
      ['Sellermoney/money_index', {}],
      ['Statisticsgoods/index', { page: 1, per_page: 10 }],
      ['Selleraccount/account_list', {}],
      ['Selleraccountgroup/get_common_data', {}],
      ['sellernewapi/store_fans', { page: 1, per_page: 10 }],
      ['sellernewapi/mgdiscount_index', {}],
      ['sellerteam/index', { page: 1, per_page: 10 }],
    ] as const) {
      // The route is passed as the message, so a failure inside the loop names the call that
      // caused it.
      expect((await owner.post(route, body)).code, route).toBe(10000);
    }
  });

  it('a sub-account managing accounts hands on only the rights it holds', async () => {
    // The manager may save groups and add or edit accounts, but lacks `ORDERS.order_list`. The
    // three refused calls are the ways to pass that right on: a new account in a group that has
    // it, moving itself there, and adding it to its own group.
    const manager = await staff([STAFF.account_list, STAFF.account_add, STAFF.account_edit, STAFF.group_save, GOODS.goods_list]);
    const orders = await newGroup([ORDERS.order_list], owner, '订单组');
    // Same code as `DENIED` but another message: the manager got past the check for the route and
    // was stopped by what it tried to give.
    const refused = { code: 10003, message: '不能授予当前账号没有的权限' };
    expect(
      await manager.post('Selleraccount/account_add', {
        member_name: 'helper',
        password: 'secret-1',
        seller_name: '助手',
        group_id: orders,
      }),
    ).toMatchObject(refused);
    expect(await manager.post('Selleraccount/account_edit', { seller_id: manager.sellerId, group_id: orders })).toMatchObject(
      refused,
    );
    expect(
      await manager.post('Selleraccountgroup/group_save', {
        group_id: manager.groupId,
        seller_group_name: '测试组',
        limits: [STAFF.account_list, ORDERS.order_list],
      }),
    ).toMatchObject(refused);
    // what it holds it may give; rights already in a group it may keep while renaming it
    const goods = await newGroup([GOODS.goods_list], manager, '商品组');
    // Uses the login name `helper` again. That it is accepted also shows that the refused attempt
    // above left no account holding the name.
    expect(
      (
        await manager.post('Selleraccount/account_add', {
          member_name: 'helper',
          password: 'secret-1',
          seller_name: '助手',
          group_id: goods,
        })
      ).code,
    ).toBe(10000);
    // The manager does not hold the order list right, yet this passes because the group has it
    // already and the save adds nothing. Only rights new to a group are measured against the
    // caller's own.
    expect(
      (
        await manager.post('Selleraccountgroup/group_save', {
          group_id: orders,
          seller_group_name: '订单二组',
          limits: [ORDERS.order_list],
        })
      ).code,
    ).toBe(10000);
  });

  it("answers another shop's accounts and groups, and the owner account, as unknown", async () => {
    const other = await loginAs(t, 'other');
    // The ids come straight from the database, since the owner's own calls would not reveal
    // another shop's groups or accounts.
    const theirGroup = t.db.prepare('SELECT sellergroup_id FROM seller_groups WHERE store_id = 2').pluck().get() as number;
    // `is_admin = 0` leaves out the other shop's owner account, so the id is that of an ordinary
    // sub-account.
    const theirAccount = t.db
      .prepare('SELECT seller_id FROM sellers WHERE store_id = 2 AND is_admin = 0')
      .pluck()
      .get() as number;
    // A valid group of the owner's shop for the `account_edit` case, so its refusal can come only
    // from the foreign account.
    const ours = await newGroup([]);
    for (const [route, body] of [
      ['Selleraccount/account_info', { seller_id: theirAccount }],
      ['Selleraccount/account_info', { seller_id: owner.info.seller_id }],
      ['Selleraccount/account_edit', { seller_id: theirAccount, group_id: ours }],
      ['Selleraccount/account_del', { seller_id: theirAccount }],
      ['Selleraccount/account_del', { seller_id: owner.info.seller_id }],
      ['Selleraccount/account_add', { member_name: 'sneaky', password: 'secret-1', seller_name: 'x', group_id: theirGroup }],
      ['Selleraccountgroup/group_edit', { group_id: theirGroup }],
      ['Selleraccountgroup/get_common_data', { group_id: theirGroup }],
      ['Selleraccountgroup/group_save', { group_id: theirGroup, seller_group_name: 'x', limits: [] }],
      ['Selleraccountgroup/group_del', { group_id: theirGroup }],
    ] as const) {
      // Some routes appear twice with different ids, so the label includes the body to tell the
      // cases apart.
      expect((await owner.post(route, body)).code, `${route} ${JSON.stringify(body)}`).toBe(10002);
    }
    // The counter-check: the same id is found when its own shop asks. The 10002 answers above
    // therefore come from who is asking, not from an id that does not exist.
    expect((await other.post('Selleraccount/account_info', { seller_id: theirAccount })).code).toBe(10000);
    // The list leaves out the owner account and shows the two seeded sub-accounts. This also
    // proves that the refused deletions removed neither and that `sneaky` was not added.
    expect(
      (await owner.post('Selleraccount/account_list')).result.seller_list.map((a: { seller_name: string }) => a.seller_name),
    ).toEqual(['客服小林', '运营阿杰']);
  });
});

describe('sub-accounts', () => {
  // Each row breaks one rule and keeps the other fields acceptable, so the expected message points
  // to one cause. For example, `12345` has five characters where six are needed. In the title,
  // `%j` prints the body and `%s` the message.
  it.each([
    [{ password: 'secret-1', seller_name: '店员', group_id: 1 }, '请输入用户名'],
    [{ member_name: '   ', password: 'secret-1', seller_name: '店员', group_id: 1 }, '请输入用户名'],
    [{ member_name: 'a1', seller_name: '店员', group_id: 1 }, '请输入密码'],
    [{ member_name: 'a1', password: '12345', seller_name: '店员', group_id: 1 }, '密码至少6位'],
    [{ member_name: 'a1', password: 'secret-1', seller_name: ' ', group_id: 1 }, '请输入店铺账号名'],
    [{ member_name: 'a1', password: 'secret-1', seller_name: '店员', group_id: '' }, '请选择账户组'],
    [{ member_name: 'QIMU_KEFU', password: 'secret-1', seller_name: '店员', group_id: 1 }, '该用户名已被使用'],
    [{ member_name: 'main@shop.test', password: 'secret-1', seller_name: '店员', group_id: 1 }, '该用户名已被使用'],
    // another shop's login, sub-account or e-mail, and a buyer's e-mail: refused without telling whose
    [{ member_name: 'TEST_OTHER', password: 'secret-1', seller_name: '店员', group_id: 1 }, '该用户名不可用，请换一个'],
    [{ member_name: 'qinghe_dianyuan', password: 'secret-1', seller_name: '店员', group_id: 1 }, '该用户名不可用，请换一个'],
    [{ member_name: 'other@shop.test', password: 'secret-1', seller_name: '店员', group_id: 1 }, '该用户名不可用，请换一个'],
  ])('refuses the new account %j: %s', async (body, message) => {
    // The message alone would not show whether a row was written before the refusal, so the number
    // of accounts is compared as well.
    const before = count('sellers');
    expect((await owner.post('Selleraccount/account_add', body)).message).toBe(message);
    expect(count('sellers')).toBe(before);
  });

  it('keeps a login name typed with blanks around it as the name that signs in', async () => {
    const add = await owner.post('Selleraccount/account_add', {
      member_name: '  xiao_he ',
      password: 'secret-1',
      seller_name: '小禾',
      group_id: 1,
    });
    expect(add).toMatchObject({ code: 10000, message: '添加成功' });
    // Reads the account back to see the name stored without its blanks; the login below then uses
    // that trimmed form.
    expect(
      (await owner.post('Selleraccount/account_info', { seller_id: add.result.seller_id })).result.seller_info,
    ).toMatchObject({
      seller_name: '小禾',
      member_name: 'xiao_he',
      sellergroup_id: 1,
      sellergroup_name: '客服组',
    });
    expect((await signIn(t, 'xiao_he', 'secret-1')).info.store_id).toBe(1);
  });

  it('an edit needs a group; a deleted account can no longer call anything; nobody deletes their own account', async () => {
    // The account gets the right to delete accounts on purpose. Without it, deleting itself would
    // be refused for the missing right and the rule about one's own account would not be reached.
    const sub = await staff([STAFF.account_list, STAFF.account_del]);
    expect((await owner.post('Selleraccount/account_edit', { seller_id: sub.sellerId, group_id: '' })).message).toBe(
      '请选择账户组',
    );
    expect(await sub.post('Selleraccount/account_del', { seller_id: sub.sellerId })).toMatchObject({
      code: 10003,
      message: '不能删除当前登录的账号',
    });
    expect(await owner.post('Selleraccount/account_del', { seller_id: sub.sellerId })).toMatchObject({
      code: 10000,
      message: '删除成功',
    });
    // The token was issued before the deletion. The answer is 13001 and not 10003: the login
    // itself no longer counts, whatever rights the group has.
    expect((await sub.post('Sellerindex/index')).code).toBe(13001);
  });
});

describe('account groups', () => {
  it('saves a new group with its rights in the order chosen, drops unknown keys, and ticks them in the tree', async () => {
    const empty = await newGroup([]);
    expect((await owner.post('Selleraccountgroup/group_edit', { group_id: empty })).result).toEqual({
      group_id: empty,
      group_name: '测试组',
      group_limits: [],
    });
    // Four entries go in and two come out: the unknown key is dropped and the second
    // `ORDERS.order_list` is merged into the first. Orders stay ahead of goods, as chosen.
    const id = await newGroup([ORDERS.order_list, 'no_such_key', GOODS.goods_list, ORDERS.order_list]);
    expect((await owner.post('Selleraccountgroup/group_edit', { group_id: id })).result.group_limits).toEqual([
      ORDERS.order_list,
      GOODS.goods_list,
    ]);
    const menu = (await owner.post('Selleraccountgroup/get_common_data', { group_id: id })).result.seller_menu;
    const ticked = menu.flatMap((s: any) => s.submenu.filter((e: any) => e.checked).map((e: any) => e.controller));
    // Both sides are sorted because the tree lists its entries in menu order, which need not be
    // the order in which the rights were saved.
    expect(ticked.sort()).toEqual([GOODS.goods_list, ORDERS.order_list].sort());
    expect(menu.map((s: any) => s.text)).toContain('店铺管理');
    // Without a `group_id` the same route gives the tree for a new group, so no entry may be
    // ticked.
    const fresh = (await owner.post('Selleraccountgroup/get_common_data')).result.seller_menu;
    expect(fresh.flatMap((s: any) => s.submenu).some((e: any) => e.checked)).toBe(false);
  });

  it('refuses a group without a name, and deleting a group that still has accounts', async () => {
    expect(
      (await owner.post('Selleraccountgroup/group_save', { group_id: 0, seller_group_name: '  ', limits: [] })).message,
    ).toBe('请输入账户组名称');
    // Group 1 is a seeded group that still has a sub-account, which is what the message says. The
    // empty group made below can be deleted, so it is the accounts that block the deletion.
    const inUse = await owner.post('Selleraccountgroup/group_del', { group_id: 1 });
    expect(inUse.code).toBe(10003);
    expect(inUse.message).toContain('还有子账号');
    const spare = await newGroup([]);
    expect((await owner.post('Selleraccountgroup/group_del', { group_id: spare })).code).toBe(10000);
    // Exactly the three seeded groups remain: the refused deletion kept group 1 and the accepted
    // one removed the spare.
    expect(
      (await owner.post('Selleraccountgroup/group_list')).result.seller_group_list.map((g: any) => g.sellergroup_name),
    ).toEqual(['客服组', '商品运营组', '实习生']);
  });
});

describe('fans and member discount', () => {
  it('pages the fans newest first: 10, then 3, then none', async () => {
    const page = async (n: number) => (await owner.post('sellernewapi/store_fans', { page: n, per_page: 10 })).result.list;
    // The shop has 13 fans, so at ten a page the third page lies past the end. It must answer an
    // empty list, not an error.
    const [first, second, third] = [await page(1), await page(2), await page(3)];
    expect([first.length, second.length, third.length]).toEqual([10, 3, 0]);
    expect(first[0]).toMatchObject({ member_name: '李思雨', fav_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/) });
    expect(second.at(-1).member_avatar).toMatch(/portrait_\d\.png$/);
    const other = await loginAs(t, 'other');
    expect((await other.post('sellernewapi/store_fans', { page: 1, per_page: 10 })).result.list).toHaveLength(2);
  });

  it('saves the switch with the levels as typed, and refuses a discount out of range without saving anything', async () => {
    const index = async (who = owner) => (await who.post('sellernewapi/mgdiscount_index')).result;
    const start = await index();
    expect(start.store_mgdiscount_state).toBe(1);
    expect(start.list.map((l: any) => [l.level, l.level_discount])).toEqual([
      [1, '9.8'],
      [2, '9.5'],
      [3, '9'],
      [4, '8.8'],
      [5, '8.5'],
    ]);
    // Copies each level into the shape that the save route takes. Changing these objects later
    // leaves `start` as it was, which the comparison below relies on.
    const levels = start.list.map((l: any) => ({ level: l.level, level_discount: l.level_discount }));
    // One value under the lower bound of 0.4, one over the upper bound of 10, one that is no
    // number and one left empty.
    for (const bad of ['0.3', '10.5', 'abc', '']) {
      const res = await owner.post('sellernewapi/save_mgdiscount', {
        store_mgdiscount_state: 0,
        mgdiscount_store: [
          { level: 1, level_discount: '10' },
          { level: 2, level_discount: bad },
        ],
      });
      expect(res.code, bad).toBe(10001);
      expect(res.message).toMatch(/^(V2的折扣须在0\.4至10之间|请填写V2的折扣)$/);
    }
    // Each refused body also switched the discount off and set level 1 to a valid `10`. Getting
    // `start` back unchanged shows that neither was saved ahead of the bad level 2.
    expect(await index()).toEqual(start);
    levels[0].level_discount = '10';
    // The switch is sent as the string `'0'` here and read back as the number 0, so the route
    // accepts both forms. The discounts stay strings throughout, `'9'` included.
    expect(
      await owner.post('sellernewapi/save_mgdiscount', { store_mgdiscount_state: '0', mgdiscount_store: levels }),
    ).toMatchObject({ code: 10000, message: '提交成功' });
    const saved = await index();
    expect(saved.store_mgdiscount_state).toBe(0);
    expect(saved.list.map((l: any) => l.level_discount)).toEqual(['10', '9.5', '9', '8.8', '8.5']);
    // another shop starts off, at full price, untouched by this one
    expect((await index(await loginAs(t, 'other'))).list.map((l: any) => l.level_discount)).toEqual([
      '10',
      '10',
      '10',
      '10',
      '10',
    ]);
  });
});

describe('team', () => {
  it('lists the team newest first as an array, ten to a page', async () => {
    const page = async (n: number) => (await owner.post('sellerteam/index', { page: n, per_page: 10 })).result;
    const first = await page(1);
    // Here `result` is the list itself, whereas the fans route wraps its rows in `result.list`.
    expect(Array.isArray(first)).toBe(true);
    expect(first).toHaveLength(10);
    expect(first[0]).toMatchObject({
      username: '苏禾',
      user_avatar: expect.stringMatching(/portrait_\d\.png$/),
      add_time: expect.any(String),
    });
    // The team has 12 members, which leaves two for the second page.
    expect(await page(2)).toHaveLength(2);
  });

  it('adds a member with an uploaded portrait, edits it keeping the stored one, and deletes it', async () => {
    const base = { username: '新同事', desc: '负责售后' };
    expect((await owner.post('sellerteam/seller_team_save', base)).message).toBe('请上传头像');
    const up = await owner.upload('sellerteam/upload_img', 'user_img', { data: PNG, filename: 'a.png' });
    expect(up.code).toBe(10000);
    // An upload answers two things: `pic`, an address that contains the file name, and
    // `file_name`, which is the value to send back as `user_img` when saving.
    expect(up.result.pic).toContain(up.result.file_name);
    const add = await owner.post('sellerteam/seller_team_save', { ...base, user_img: up.result.file_name });
    expect(add).toMatchObject({ code: 10000, message: '添加成功' });
    const info = (await owner.post('sellerteam/team_member_info', { team_id: add.result.team_id })).result;
    expect(info).toMatchObject({ username: '新同事', desc: '负责售后', user_img: up.result.file_name });
    // Member 1's portrait comes from the seed and was not uploaded by the shop. Sending it back
    // unchanged is accepted for that member; the same name without `team_id`, as for a new member,
    // is refused further down.
    const seeded = (await owner.post('sellerteam/team_member_info', { team_id: 1 })).result;
    expect((await owner.post('sellerteam/seller_team_save', { ...base, user_img: seeded.user_img, team_id: 1 })).message).toBe(
      '修改成功',
    );
    // a file name the shop never uploaded, or another member's seed picture under a new member, is refused
    expect((await owner.post('sellerteam/seller_team_save', { ...base, user_img: 'f'.repeat(32) + '.png' })).code).toBe(10001);
    expect((await owner.post('sellerteam/seller_team_save', { ...base, user_img: seeded.user_img })).code).toBe(10001);
    expect((await owner.post('sellerteam/team_del', { team_id: add.result.team_id })).message).toBe('删除成功');
    expect((await owner.post('sellerteam/team_member_info', { team_id: add.result.team_id })).code).toBe(10002);
  });

  // The save body names a picture `z` that was never uploaded, which for an own member gives
  // 10001. The expected 10002 means that the member is looked up within the shop before the
  // picture is checked.
  it("answers another shop's team members as unknown", async () => {
    const theirs = t.db.prepare('SELECT team_id FROM seller_team WHERE store_id = 2').pluck().get() as number;
    for (const [route, body] of [
      ['sellerteam/team_member_info', { team_id: theirs }],
      ['sellerteam/team_del', { team_id: theirs }],
      ['sellerteam/seller_team_save', { team_id: theirs, username: 'x', desc: 'y', user_img: 'z' }],
    ] as const) {
      expect((await owner.post(route, body)).code, route).toBe(10002);
    }
  });
});
