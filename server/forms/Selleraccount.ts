/** The sub-account forms: a new account (login name, password, shop account name, group) and a group change. */
import type { DB } from '../db.ts';
import { badInput, refuse } from '../http/envelope.ts';
import { loginNameHolder } from '../repos/Selleraccount.ts';
import { readInteger } from '../../contract/fields.ts';
import type { RouteData } from '../../contract/route.ts';
import type { Selleraccount } from '../../contract/Selleraccount.ts';

export const MIN_PASSWORD = 6;

export interface AccountInput {
  /** Trimmed: the login trims what is typed, so blanks around a name could never sign in. */
  login: string;
  password: string;
  accountName: string;
  groupId: number;
}

/** Read in the order the add page checks them, with its messages. */
export function accountInput(d: RouteData<typeof Selleraccount.account_add>): AccountInput {
  const login = (d.member_name ?? '').trim();
  if (!login) throw badInput('请输入用户名');
  const password = d.password ?? '';
  if (!password) throw badInput('请输入密码');
  if (Array.from(password).length < MIN_PASSWORD) throw badInput(`密码至少${MIN_PASSWORD}位`);
  const accountName = (d.seller_name ?? '').trim();
  if (!accountName) throw badInput('请输入店铺账号名');
  return { login, password, accountName, groupId: groupIdOf(d.group_id) };
}

/** The chosen group: the edit page sends an empty one when its account did not load. */
export function groupIdOf(v: string | undefined): number {
  const t = (v ?? '').trim();
  if (t === '' || t === '0') throw badInput('请选择账户组');
  const n = readInteger(t);
  if (n === null || n < 1) throw badInput('账户组格式不正确');
  return n;
}

/**
 * Refuses a login name that is held already: by this shop in words that say so, by anyone else in words
 * that tell neither whose it is nor that it is another shop's.
 */
export function checkNameFree(db: DB, storeId: number, login: string): void {
  const holder = loginNameHolder(db, storeId, login);
  if (holder === 'shop') throw refuse('该用户名已被使用');
  if (holder === 'other') throw refuse('该用户名不可用，请换一个');
}
