/*
 * Declares the calls that list, read, add, move and delete a shop's sub-accounts, all behind the
 * seller login. The two reading routes answer with the same account shape and take GET or POST,
 * while the three that change something take POST only. Refusals shared by several routes are
 * constants, so their code and wording stay alike in each list.
 */
import { id, opt, str, typed } from './fields.ts';
import { declare } from './route.ts';
import { t } from './shape.ts';

/** A sub-account as the account pages see it (never the shop's owner account). */
const subAccount = t.obj({
  seller_id: t.int(),
  seller_name: t.note(t.str(), 'the shop account name, what the list shows'),
  member_name: t.note(t.str(), 'the login name'),
  sellergroup_id: t.int(),
  sellergroup_name: t.note(t.str(), '"" when its group is gone'),
});

/**
 * Three cases share one answer, so a caller cannot tell another shop's account from one that does
 * not exist. Every route here that takes `seller_id` lists it.
 */
const NO_ACCOUNT = { code: 10002, when: "子账号不存在: unknown, another shop's, or the owner account" } as const;
/**
 * Belongs to the two routes that take `group_id`, adding and moving.
 */
const NO_GROUP = { code: 10002, when: "账号组不存在: the group is unknown or another shop's" } as const;
/**
 * Stops a sub-account from handing out more than it has: lacking one right, it cannot put an
 * account into a group holding that right.
 */
const GRANT = {
  code: 10003,
  when: '不能授予当前账号没有的权限: a sub-account puts an account into a group with a right it lacks itself',
} as const;

/**
 * In `account_add`, `opt` does not mean a field may be left out: an absent name or password is
 * refused by the route's own 10001 entry, as is a password of 5 characters.
 */
export const Selleraccount = {
  account_list: declare({
    name: 'Selleraccount/account_list',
    methods: ['GET', 'POST'],
    auth: 'seller',
    summary: "The shop's sub-accounts, oldest first.",
    result: t.obj({ seller_list: t.list(subAccount) }),
  }),
  account_info: declare({
    name: 'Selleraccount/account_info',
    methods: ['GET', 'POST'],
    auth: 'seller',
    summary: 'One sub-account, for its editing page.',
    fields: { seller_id: id('子账号') },
    result: t.obj({ seller_info: subAccount }),
    refusals: [NO_ACCOUNT],
  }),
  account_add: declare({
    name: 'Selleraccount/account_add',
    methods: ['POST'],
    auth: 'seller',
    summary: 'Adds a sub-account in a group ("添加成功"); the password is kept only as its hash.',
    fields: {
      member_name: opt(str({ max: 50, label: '用户名' })),
      password: opt(str({ max: 64, label: '密码' })),
      seller_name: opt(str({ max: 50, label: '店铺账号名' })),
      group_id: typed('账户组', 20),
    },
    result: t.obj({ seller_id: t.int() }),
    refusals: [
      { code: 10001, when: 'no login name, no password or under 6 characters, no shop account name, no group' },
      NO_GROUP,
      { code: 10003, when: '该用户名已被使用: the login name is one of this shop\'s accounts already; 该用户名不可用，请换一个: it is held elsewhere (whose is not told)' },
      GRANT,
    ],
  }),
  account_edit: declare({
    name: 'Selleraccount/account_edit',
    methods: ['POST'],
    auth: 'seller',
    summary: 'Moves a sub-account into another group ("修改成功"); its names and password do not change.',
    fields: { seller_id: id('子账号'), group_id: typed('账户组', 20) },
    result: t.null(),
    refusals: [{ code: 10001, when: '请选择账户组: no group' }, NO_ACCOUNT, NO_GROUP, GRANT],
  }),
  account_del: declare({
    name: 'Selleraccount/account_del',
    methods: ['POST'],
    auth: 'seller',
    summary: 'Deletes a sub-account ("删除成功"); its logins end with it.',
    fields: { seller_id: id('子账号') },
    result: t.null(),
    refusals: [NO_ACCOUNT, { code: 10003, when: '不能删除当前登录的账号' }],
  }),
};
