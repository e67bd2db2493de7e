/*
 * Manages the groups that carry the rights of a shop's sub-accounts: list, read, save and delete,
 * plus the permission menu the form ticks. A group named by the request is loaded with `ctx.owned`
 * before it is shown or changed. Saving covers both creating and editing, and passes the wanted
 * rights through `checkGrant` before either write.
 */
import type { FastifyInstance } from 'fastify';
import { route } from '../http/route.ts';
import { ok, refuse } from '../http/envelope.ts';
import { Selleraccountgroup as groups } from '../../contract/Selleraccountgroup.ts';
import { sellerMenu } from '../permissions/registry.ts';
import STAFF from '../permissions/storemanage.ts';
import { checkGrant, groupInput } from '../forms/Selleraccountgroup.ts';
import {
  deleteGroup,
  groupList,
  groupMembers,
  insertGroup,
  limitsOf,
  updateGroup,
  type GroupRecord,
} from '../repos/Selleraccountgroup.ts';

const MISSING = '账号组不存在';

export default async function selleraccountgroup(app: FastifyInstance) {
  route(app, groups.group_list, { permission: STAFF.account_list }, (_req, ctx) =>
    ok({ seller_group_list: groupList(ctx.db, ctx.storeId) }),
  );

  route(app, groups.group_edit, { permission: STAFF.account_list }, (_req, ctx) => {
    const g = ctx.owned<GroupRecord>('seller_groups', ctx.data.group_id, MISSING);
    return ok({ group_id: g.sellergroup_id, group_name: g.sellergroup_name, group_limits: limitsOf(g) });
  });

  // The permission tree, ticked as the group has it saved (nothing ticked for a new group).
  route(app, groups.get_common_data, { permission: STAFF.account_list }, (_req, ctx) => {
    // Only a missing `group_id` means a new group here; 0 would be looked up like another id,
    // unlike in `group_save`.
    const limits =
      ctx.data.group_id === undefined ? [] : limitsOf(ctx.owned<GroupRecord>('seller_groups', ctx.data.group_id, MISSING));
    return ok({ seller_menu: sellerMenu(limits) });
  });

  route(app, groups.group_save, { permission: STAFF.group_save }, (_req, ctx) => {
    // Id 0 creates a group, and `old` stays null to steer the rest of the handler; another id has
    // to be found first.
    const old = ctx.data.group_id === 0 ? null : ctx.owned<GroupRecord>('seller_groups', ctx.data.group_id, MISSING);
    const input = groupInput(ctx.data);
    // An edit also passes the rights the group already has, a new group an empty list. This must
    // come before the insert and the update, as neither repeats the check here.
    checkGrant(ctx.db, ctx.session, input.limits, old ? limitsOf(old) : []);
    if (!old) {
      const groupId = insertGroup(ctx.db, ctx.storeId, input.name, input.limits, ctx.now());
      return ok({ group_id: groupId }, '添加成功');
    }
    updateGroup(ctx.db, ctx.storeId, old.sellergroup_id, input.name, input.limits);
    return ok({ group_id: old.sellergroup_id }, '修改成功');
  });

  route(app, groups.group_del, { permission: STAFF.group_del }, (_req, ctx) => {
    const g = ctx.owned<GroupRecord>('seller_groups', ctx.data.group_id, MISSING);
    // A single remaining member blocks the delete, so no account is left pointing at a group that
    // is gone.
    if (groupMembers(ctx.db, ctx.storeId, g.sellergroup_id) > 0) throw refuse('该账号组下还有子账号，请先将子账号移到其他账号组');
    deleteGroup(ctx.db, ctx.storeId, g.sellergroup_id);
    return ok(null, '删除成功');
  });
}
