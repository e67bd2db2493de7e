/** The account-group form, and the rule of what a sub-account may hand on to others. */
import { badInput, refuse } from '../http/envelope.ts';
import type { RouteData } from '../../contract/route.ts';
import type { Selleraccountgroup } from '../../contract/Selleraccountgroup.ts';
import type { DB } from '../db.ts';
import type { Session } from '../repos/sellerlogin.ts';
import { groupLimits } from '../repos/permissions.ts';
import { knownPermissions } from '../permissions/registry.ts';

export function groupInput(d: RouteData<typeof Selleraccountgroup.group_save>): { name: string; limits: string[] } {
  const name = (d.seller_group_name ?? '').trim();
  if (!name) throw badInput('请输入账户组名称');
  return { name, limits: knownPermissions(d.limits ?? []) };
}

/**
 * A sub-account that manages accounts or groups may hand on only rights it holds itself: it cannot give
 * a group a right it lacks, nor put an account (itself included) into a group that has one. `keep` are
 * rights already there, which it may leave in place. The owner account may hand on every right.
 */
export function checkGrant(db: DB, s: Session, rights: readonly string[], keep: readonly string[] = []): void {
  if (s.is_admin === 1) return;
  const own = new Set(groupLimits(db, s.store_id, s.sellergroup_id));
  const kept = new Set(keep);
  if (rights.some((k) => !own.has(k) && !kept.has(k))) throw refuse('不能授予当前账号没有的权限');
}
