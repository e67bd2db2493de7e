import type { PintuanAddFields } from '@/api/sellerpintuan';
import { isCount } from '@/composables/activityApply';

/** The participation types of a group buy, with the value each sends. */
export const PINTUAN_TYPES = [
  { text: '店铺拼团', value: '0' },
  { text: '平台拼团', value: '1' },
] as const;

export interface PintuanForm {
  /** The chosen type's value, null before one is chosen. */
  type: 0 | 1 | null;
  start: string;
  end: string;
  goodsId: string;
  discount: string;
  groupSize: string;
  timeLimit: string;
  purchaseLimit: string;
  /** Whether the purchase limit has been typed in since the form opened (it starts at "0"). */
  limitTouched: boolean;
}

export function emptyPintuanForm(): PintuanForm {
  return {
    type: null,
    start: '',
    end: '',
    goodsId: '',
    discount: '',
    groupSize: '',
    timeLimit: '',
    purchaseLimit: '0',
    limitTouched: false,
  };
}

/** The group size as typed, every "." taken out: it is a count of people. */
export const withoutPoints = (t: string) => t.replace(/\./g, '');

/**
 * The fields to send, or the first thing the form lacks, in the order of its rows: every type counts as
 * chosen, the purchase limit counts as empty while it is the untouched starting 0, and the group size and
 * the purchase limit must be counts of at least 1.
 */
export function pintuanFields(f: PintuanForm): PintuanAddFields | string {
  if (f.type === null) return '请选择参与类型';
  if (f.start === '') return '请选择开始时间';
  if (f.end === '') return '请选择结束时间';
  if (f.goodsId === '') return '请选择拼团商品';
  if (f.discount === '') return '请输入成团折扣';
  if (f.groupSize === '') return '请输入成团人数';
  if (f.timeLimit === '') return '请输入成团时限';
  if (f.purchaseLimit === '' || (!f.limitTouched && f.purchaseLimit === '0')) return '请输入购买限制';
  if (!isCount(f.groupSize) || !isCount(f.purchaseLimit)) return '请输入合法数量';
  return {
    pintuan_type: f.type,
    start_time: f.start,
    end_time: f.end,
    goods_id: f.goodsId,
    pintuan_zhe: f.discount,
    pintuan_limit_number: f.groupSize,
    pintuan_limit_hour: f.timeLimit,
    pintuan_limit_quantity: f.purchaseLimit,
  };
}
