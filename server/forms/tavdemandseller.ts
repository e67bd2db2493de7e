/** The bid and submission forms: their fields and rules, in the order of the merchant's messages. */
import type { DB } from '../db.ts';
import { badInput } from '../http/envelope.ts';
import { field, flag, id, int, opt, str, typed, type DataOf } from '../../contract/fields.ts';
import { STORED_NAME } from '../lib/files.ts';
import { shopUpload } from '../repos/uploads.ts';
import type { BidInput, SubmissionInput } from '../repos/tavdemandseller.ts';
import { amount } from './rules.ts';

const chars = (s: string) => Array.from(s).length;

export const BID_FIELDS = {
  demand_id: id('需求'),
  offer_price: typed('报价', 20),
  cycle_day: typed('工作周期', 10),
  offer_content: typed('报价说明', 600),
  is_hidden: flag(),
  province: opt(str({ max: 30, label: '省份' })),
  city: opt(str({ max: 30, label: '城市' })),
};

export function bidInput(d: DataOf<typeof BID_FIELDS>): BidInput {
  const price = amount(d.offer_price, '报价');
  if (price === null) throw badInput('请输入您的报价');
  if (price <= 0) throw badInput('报价须大于0');
  const days = (d.cycle_day ?? '').trim();
  if (days === '') throw badInput('请输入工作周期');
  if (!/^\d{1,4}$/.test(days) || Number(days) < 1 || Number(days) > 3650) throw badInput('工作周期须为1到3650天');
  const content = (d.offer_content ?? '').trim();
  if (content === '') throw badInput('请输入报价说明');
  if (chars(content) > 500) throw badInput('报价说明不能超过500个字');
  return {
    offer_price: price,
    cycle_day: Number(days),
    offer_content: content,
    is_hidden: d.is_hidden ?? 0,
    province: (d.province ?? '').trim(),
    city: (d.city ?? '').trim(),
  };
}

/** The schemes of a submission of type 2 as sent: a list of `{ programme, introduce }` texts. */
const schemeList = opt(
  field<Array<{ programme: string; introduce: string }>>('方案', (v) => {
    if (!Array.isArray(v) || v.length > 10) return { problem: Array.isArray(v) ? 'range' : 'format' };
    const out: Array<{ programme: string; introduce: string }> = [];
    for (const x of v) {
      if (!x || typeof x !== 'object' || Array.isArray(x)) return { problem: 'format' };
      const { programme = '', introduce = '' } = x as Record<string, unknown>;
      if (typeof programme !== 'string' || typeof introduce !== 'string') return { problem: 'format' };
      out.push({ programme, introduce });
    }
    return { value: out };
  }),
);

export const REWARD_FIELDS = {
  demand_id: id('需求'),
  type: int({ label: '稿件类型' }),
  is_hidden: flag(),
  design_concept: opt(str({ max: 300, label: '设计理念' })),
  manuscript: opt(str({ max: 1000, label: '稿件' })),
  programme: schemeList,
};

/** The submission, checked against the kind the demand asks for and the shop's own uploads. */
export function submissionInput(db: DB, storeId: number, demandType: number, d: DataOf<typeof REWARD_FIELDS>): SubmissionInput {
  if (d.type !== 1 && d.type !== 2) throw badInput('稿件类型不正确');
  if (d.type !== demandType) throw badInput('稿件类型与需求要求不符');
  if (d.type === 1) {
    const concept = (d.design_concept ?? '').trim();
    if (concept === '') throw badInput('请输入设计理念');
    if (chars(concept) > 100) throw badInput('设计理念不能超过100个字');
    const files = (d.manuscript ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean);
    if (files.length > 3) throw badInput('图片不能超过三张');
    if (new Set(files).size !== files.length) throw badInput('同一张图片不能重复提交');
    for (const name of files)
      if (!STORED_NAME.test(name) || !shopUpload(db, storeId, name)) throw badInput('稿件图片无效，请重新上传');
    return { submit_type: 1, is_hidden: d.is_hidden ?? 0, design_concept: concept, manuscript: files, programme: [] };
  }
  const list = d.programme ?? [];
  if (list.length === 0) throw badInput('请至少填写一个方案');
  list.forEach((s, i) => {
    if (s.programme.trim() === '') throw badInput(`请输入第${i + 1}个案列标题`);
    if (s.introduce.trim() === '') throw badInput(`请输入第${i + 1}个案列说明`);
    if (chars(s.programme.trim()) > 50) throw badInput(`第${i + 1}个案列标题不能超过50个字`);
    if (chars(s.introduce.trim()) > 100) throw badInput(`第${i + 1}个案列说明不能超过100个字`);
  });
  return {
    submit_type: 2,
    is_hidden: 0,
    design_concept: '',
    manuscript: [],
    programme: list.map((s) => ({ programme: s.programme.trim(), introduce: s.introduce.trim() })),
  };
}
