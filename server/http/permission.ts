import type { DB } from '../db.ts';
import type { Session } from '../repos/sellerlogin.ts';
import { groupLimits } from '../repos/permissions.ts';
import { SIGNED_IN, type Permission } from '../permissions/registry.ts';
import { refuse } from './envelope.ts';

/**
 * Whether the signed-in account may call an operation: every account may call the `SIGNED_IN` ones, the
 * shop's owner account (`is_admin`) every one, and a sub-account those its group's list holds.
 */
export function mayCall(db: DB, session: Session, permission: Permission): boolean {
  if (permission === SIGNED_IN || session.is_admin === 1) return true;
  return groupLimits(db, session.store_id, session.sellergroup_id).includes(permission);
}

export function requirePermission(db: DB, session: Session, permission: Permission): void {
  if (!mayCall(db, session, permission)) throw refuse('当前账号没有该操作的权限');
}
