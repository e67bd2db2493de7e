import { timeToDate } from '@/core';
import type { ComplainInfo } from '@/api/Sellercomplain';

const num = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

export interface ComplainSections {
  /** The heading "申诉信息". */
  appealHeading: boolean;
  /** The appeal already sent: its time, text and pictures. */
  appealBlock: boolean;
  /** The appeal form with its "提交" button. */
  appealForm: boolean;
  /** The platform's decision, "处理结果". */
  result: boolean;
}

/** Which parts of the complaint detail stand, by the complaint's state and whether it was appealed. */
export function complainSections(c: ComplainInfo): ComplainSections {
  const state = num(c.complain_state);
  const appealed = num(c.appeal_datetime) > 0;
  return {
    appealHeading: state === 20 || appealed,
    appealBlock: state > 20 && appealed,
    appealForm: state === 20,
    result: state === 99,
  };
}

/** The time under the state text: the latest handling, else the time of the complaint. */
export function topTime(c: ComplainInfo): string {
  return timeToDate(c.complain_handle_datetime) || String(c.complain_datetime ?? '');
}
