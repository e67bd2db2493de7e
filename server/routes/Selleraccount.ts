/*
 * Lets a shop manage its sub-accounts: list, show, add, move to another group and delete. Handlers
 * that work on an existing account first load it through `accountOf` with the session's shop id,
 * so an id that finds nothing ends as not found before any write. Adding and editing both pass the
 * target group through `grantableGroup` first, and only the group id it answers is stored.
 */
import type { FastifyInstance } from 'fastify';
import { route, type RouteCtx } from '../http/route.ts';
import { notFound, ok, refuse } from '../http/envelope.ts';
import { Selleraccount } from '../../contract/Selleraccount.ts';
import { hashPassword } from '../lib/passwords.ts';
import STAFF from '../permissions/storemanage.ts';
import { accountInput, checkNameFree, groupIdOf } from '../forms/Selleraccount.ts';
import { checkGrant } from '../forms/Selleraccountgroup.ts';
import { limitsOf, type GroupRecord } from '../repos/Selleraccountgroup.ts';
import {
  deleteSubAccount,
  insertSubAccount,
  setAccountGroup,
  subAccount,
  subAccounts,
} from '../repos/Selleraccount.ts';

/** The shop's sub-account, or "子账号不存在". */
function accountOf(...args: Parameters<typeof subAccount>) {
  const account = subAccount(...args);
  // Throwing here lets the handlers use the row without a null check of their own.
  if (!account) throw notFound('子账号不存在');
  return account;
}

/** The shop's group an account is put into, once the caller may hand on every right the group has. */
function grantableGroup(ctx: RouteCtx<unknown, 'seller'>, groupId: number): GroupRecord {
  const group = ctx.owned<GroupRecord>('seller_groups', groupId, '账号组不存在');
  // The result of `checkGrant` is not used, so it can stop the request only by throwing; it has to
  // run before the group is handed back.
  checkGrant(ctx.db, ctx.session, limitsOf(group));
  return group;
}

export default async function selleraccount(app: FastifyInstance) {
  route(app, Selleraccount.account_list, { permission: STAFF.account_list }, (_req, ctx) =>
    ok({ seller_list: subAccounts(ctx.db, ctx.storeId) }),
  );

  route(app, Selleraccount.account_info, { permission: STAFF.account_list }, (_req, ctx) => {
    const account = accountOf(ctx.db, ctx.storeId, ctx.data.seller_id);
    return ok({ seller_info: account });
  });

  route(
    app,
    Selleraccount.account_add,
    { permission: STAFF.account_add },
    async (_req, ctx) => {
      const input = accountInput(ctx.data);
      // The group and the name are checked before hashing, so a request that is refused anyway
      // does not pay for the costly hash.
      const group = grantableGroup(ctx, input.groupId);
      checkNameFree(ctx.db, ctx.storeId, input.login);
      // This is the handler's only await: other requests may run during it, while the second name
      // check and the insert below follow each other without a pause.
      const passwordHash = await hashPassword(input.password, ctx.app.options.passwordCost);
      // the name may have been taken while the password was hashed
      checkNameFree(ctx.db, ctx.storeId, input.login);
      const sellerId = insertSubAccount(ctx.db, ctx.storeId, {
        login: input.login,
        accountName: input.accountName,
        passwordHash,
        groupId: group.sellergroup_id,
      });
      return ok({ seller_id: sellerId }, '添加成功');
    },
  );

  route(
    app,
    Selleraccount.account_edit,
    { permission: STAFF.account_edit },
    (_req, ctx) => {
      const account = accountOf(ctx.db, ctx.storeId, ctx.data.seller_id);
      // Of the request only `group_id` is used here, so an edit moves the account and leaves its
      // login and password alone.
      const group = grantableGroup(ctx, groupIdOf(ctx.data.group_id));
      setAccountGroup(ctx.db, ctx.storeId, account.seller_id, group.sellergroup_id);
      return ok(null, '修改成功');
    },
  );

  route(
    app,
    Selleraccount.account_del,
    { permission: STAFF.account_del },
    (_req, ctx) => {
      const account = accountOf(ctx.db, ctx.storeId, ctx.data.seller_id);
      // Refused before the delete, or callers could remove the very account their session runs on.
      if (account.seller_id === ctx.session.seller_id) throw refuse('不能删除当前登录的账号');
      deleteSubAccount(ctx.db, ctx.storeId, account.seller_id);
      return ok(null, '删除成功');
    },
  );
}
