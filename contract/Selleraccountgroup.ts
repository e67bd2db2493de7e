/*
 * Declares the calls that list, read, save and delete a shop's account groups, and the permission
 * tree from which a group's rights are ticked. The keys travel as plain strings: `controller` in
 * the tree, `group_limits` when a group is read and `limits` when it is saved.
 */
import { id, int, list, opt, str } from './fields.ts';
import { declare } from './route.ts';
import { t } from './shape.ts';

/**
 * Same code and wording as the constant in `Selleraccount.ts`, declared separately, so a change to
 * one has to be repeated in the other.
 */
const NO_GROUP = { code: 10002, when: "账号组不存在: the group is unknown or another shop's" } as const;

/**
 * `group_edit` only reads, hence its GET; `group_save` does the writing. There `group_id` has a
 * minimum of 0 because 0 adds a group, while 7, say, saves group 7. Unknown keys in `limits` are
 * dropped silently, but a known right the calling sub-account lacks is refused with 10003. A group
 * must be emptied before `group_del` takes it, which `account_edit` does by moving its accounts
 * elsewhere.
 */
export const Selleraccountgroup = {
  group_list: declare({
    name: 'Selleraccountgroup/group_list',
    methods: ['GET', 'POST'],
    auth: 'seller',
    summary: "The shop's account groups, oldest first.",
    result: t.obj({ seller_group_list: t.list(t.obj({ sellergroup_id: t.int(), sellergroup_name: t.str() })) }),
  }),
  group_edit: declare({
    name: 'Selleraccountgroup/group_edit',
    methods: ['GET', 'POST'],
    auth: 'seller',
    summary: 'One account group with the permission keys it holds.',
    fields: { group_id: id('账号组') },
    result: t.obj({ group_id: t.int(), group_name: t.str(), group_limits: t.note(t.list(t.str()), 'permission keys') }),
    refusals: [NO_GROUP],
  }),
  get_common_data: declare({
    name: 'Selleraccountgroup/get_common_data',
    methods: ['GET', 'POST'],
    auth: 'seller',
    summary: 'The permission tree, each entry ticked as the group has it saved (nothing ticked without `group_id`).',
    fields: { group_id: opt(id('账号组')) },
    result: t.obj({
      seller_menu: t.list(
        t.obj({
          text: t.note(t.str(), "the section's title"),
          submenu: t.list(t.obj({ text: t.str(), controller: t.note(t.str(), 'the permission key'), checked: t.bool() })),
        }),
      ),
    }),
    refusals: [NO_GROUP],
  }),
  group_save: declare({
    name: 'Selleraccountgroup/group_save',
    methods: ['POST'],
    auth: 'seller',
    summary: 'Adds ("添加成功", `group_id` 0) or saves ("修改成功") an account group; unknown permission keys are dropped.',
    fields: {
      group_id: int({ min: 0, label: '账户组' }),
      seller_group_name: opt(str({ max: 50, label: '账户组名称' })),
      limits: opt(list(str({ max: 50, label: '权限' }), { max: 500, label: '操作权限' })),
    },
    result: t.obj({ group_id: t.int() }),
    refusals: [
      { code: 10001, when: '请输入账户组名称' },
      NO_GROUP,
      { code: 10003, when: '不能授予当前账号没有的权限: a sub-account gives a right it lacks itself' },
    ],
  }),
  group_del: declare({
    name: 'Selleraccountgroup/group_del',
    methods: ['POST'],
    auth: 'seller',
    summary: 'Deletes an account group without sub-accounts ("删除成功").',
    fields: { group_id: id('账号组') },
    result: t.null(),
    refusals: [
      NO_GROUP,
      { code: 10003, when: 'the group still has sub-accounts (该账号组下还有子账号，请先将子账号移到其他账号组)' },
    ],
  }),
};
