import type { UserRecord } from '@/core';
import type { DemandDetail, Figure } from '@/api/tavdemand';
import type { WorkRoute } from '@/api/tavdemandseller';
import type { TabBar } from '@/components/SwiperTabHead.vue';
import { BIDDING, HIRE, SUBMISSIONS, patternOf } from '@/components/demand';
import { isSet, text } from '@/api/answer';

/** Ids compared by value: the text "7" is the number 7; an absent or empty id matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  const id = (v: unknown) => text(v).trim();
  return id(a) !== '' && id(a) === id(b);
}

/**
 * Only the two parties may see a hire: the buyer's side and the hired shop. A hire without a hired shop
 * counts as another shop's.
 */
export function hiddenHire(d: DemandDetail, user: UserRecord): boolean {
  return patternOf(d) === HIRE && !sameId(user.store_id, d.winning_store?.store_id);
}

/** The tabs of a pattern: the demand, and its bids or submissions with their count. */
export function tabsFor(d: DemandDetail, num: Figure): TabBar[] {
  const pattern = patternOf(d);
  if (pattern === BIDDING)
    return [
      { id: 0, name: '需求' },
      { id: 1, name: '报价', num },
    ];
  if (pattern === SUBMISSIONS)
    return [
      { id: 0, name: '需求' },
      { id: 1, name: '稿件', num },
    ];
  return [];
}

const ESCROW: Record<number, string> = {
  1: '未托管赏金',
  2: '已托管赏金',
  3: '赏金已结算',
  4: '赏金退款申请中',
  5: '赏金已退款',
};

export function escrowLabel(status: Figure): string {
  return ESCROW[Number(status)] ?? '';
}

export interface WorkAction {
  button: string;
  title: string;
  message: string;
  route: WorkRoute;
}

/** The work-state actions of a hire, by the label of its state. */
const WORK: Record<string, WorkAction[]> = {
  待商家承接: [
    { button: '放弃承接', title: '放弃承接', message: '你确定要放弃承接该需求吗？', route: 'tavdemandseller/giveuptrading' },
    { button: '确认承接', title: '确认承接', message: '你确定要承接该需求吗？', route: 'tavdemandseller/undertakework' },
  ],
  商家待工作: [{ button: '开始工作', title: '开始工作', message: '你确定要开始工作吗？', route: 'tavdemandseller/startwork' }],
  商户工作中: [{ button: '完成交付', title: '交付工作', message: '你确定要交付工作吗？', route: 'tavdemandseller/completework' }],
};

export function workActions(d: DemandDetail): WorkAction[] {
  return patternOf(d) === HIRE ? (WORK[d.all_status_name ?? ''] ?? []) : [];
}

/** The name the chat shows for the buyer: the member name, else the phone number, else the WeChat number. */
export function buyerName(d: DemandDetail): string {
  const name = d.user_info?.member_name;
  if (name) return name;
  return d.mobile || d.wx_number || '';
}

/** Whether the buyer takes calls: anything but absent, empty or 0. */
export function takesCalls(d: DemandDetail): boolean {
  return isSet(d.call_mobile);
}

/** The number to dial from the relay's answer: its digits and "+" only. */
export function dialable(v: unknown): string {
  return text(v).replace(/[^\d+]/g, '');
}
