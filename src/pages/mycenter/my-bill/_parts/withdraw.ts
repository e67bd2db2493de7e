/** The rules of one withdrawal, in yuan. */
export const LOWEST = 100;
export const LARGEST = 1000;

/**
 * What the amount box holds, as counted: a number when the text begins with one ("12abc" counts as
 * 12, " 12" too), else the text itself ("abc", "").
 */
export type Amount = number | string;

export function countAmount(text: string): Amount {
  const n = Number.parseFloat(text);
  return Number.isNaN(n) ? text : n;
}

/** The balance that may be withdrawn, as a number (0 when absent or unreadable). */
export function balanceOf(allMoney: string | undefined): number {
  const n = Number(allMoney);
  return Number.isFinite(n) ? n : 0;
}

/** The balance as the information line shows it: as the server sent it, 0 when absent. */
export function balanceText(allMoney: string | undefined): string {
  return allMoney || '0';
}

export interface Flags {
  tooLow: boolean;
  aboveBalance: boolean;
  acceptable: boolean;
}

export const NO_FLAGS: Flags = Object.freeze({ tooLow: false, aboveBalance: false, acceptable: false });

/**
 * The check made on "全部提现" and "确认提现": the flags, and the toast to show (or ''). A text that
 * is not a number is neither too low nor above the balance: it fails only as "输入金额不合法".
 */
export function checkAmount(amount: Amount, balance: number): { flags: Flags; toast: string } {
  const isNumber = typeof amount === 'number';
  let flags: Flags;
  if (amount === '' || amount === 0 || (isNumber && amount < LOWEST))
    flags = { tooLow: true, aboveBalance: false, acceptable: false };
  else if (isNumber && amount > balance) flags = { tooLow: false, aboveBalance: true, acceptable: false };
  else flags = { tooLow: false, aboveBalance: false, acceptable: true };
  let toast = '';
  if (isNumber && amount > LARGEST) {
    flags.acceptable = false;
    toast = `可提现金额不能超过${LARGEST}`;
  }
  if (!isNumber) {
    flags.acceptable = false;
    toast = '输入金额不合法';
  }
  return { flags, toast };
}

/** "全部提现": the whole-number part of the balance, at most the largest amount. */
export function wholeBalance(balance: number): number {
  return Math.min(Math.trunc(balance), LARGEST);
}

/** The information line: its text, whether it warns (red), and whether "全部提现" stands beside it. */
export function infoLine(flags: Flags, allMoney: string | undefined): { text: string; warn: boolean; allOut: boolean } {
  const shown = balanceText(allMoney);
  if (flags.aboveBalance) return { text: `输入金额超过可提现余额${LARGEST}，账户余额${shown}元`, warn: true, allOut: false };
  if (flags.tooLow) return { text: `最低${LOWEST}元起提现，账户余额${shown}元`, warn: true, allOut: false };
  return { text: `可提现余额￥${balanceOf(allMoney) > LARGEST ? LARGEST : shown}`, warn: false, allOut: true };
}
