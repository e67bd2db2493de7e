/** The bid and submission forms: their rules, in the order of the merchant's messages. */
import type { DB } from '../db.ts';
import { badInput } from '../http/envelope.ts';
import type { RouteData } from '../../contract/route.ts';
import type { tavdemandseller } from '../../contract/tavdemandseller.ts';
import { STORED_NAME } from '../lib/files.ts';
import { shopUpload } from '../repos/uploads.ts';
import type { BidInput, SubmissionInput } from '../repos/tavdemandseller.ts';
import { amount } from './rules.ts';

/**
 * Counts code points, so an emoji outside the basic plane is one character where `.length` would
 * say two.
 */
const chars = (s: string) => Array.from(s).length;

export function bidInput(d: RouteData<typeof tavdemandseller.demandtender>): BidInput {
  const price = amount(d.offer_price, '报价');
  // The null test has to come before the comparison: in JavaScript `null <= 0` is true, so a
  // missing price would otherwise be answered with the "must be above 0" message.
  if (price === null) throw badInput('请输入您的报价');
  if (price <= 0) throw badInput('报价须大于0');
  const days = (d.cycle_day ?? '').trim();
  if (days === '') throw badInput('请输入工作周期');
  // The digit pattern carries weight beside the range: `Number('1e3')` is 1000 and would pass the
  // range alone. "0007" passes both and is kept as 7.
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

/** The submission, checked against the kind the demand asks for and the shop's own uploads. */
export function submissionInput(db: DB, storeId: number, demandType: number, d: RouteData<typeof tavdemandseller.demandreward>): SubmissionInput {
  if (d.type !== 1 && d.type !== 2) throw badInput('稿件类型不正确');
  if (d.type !== demandType) throw badInput('稿件类型与需求要求不符');
  if (d.type === 1) {
    const concept = (d.design_concept ?? '').trim();
    if (concept === '') throw badInput('请输入设计理念');
    if (chars(concept) > 100) throw badInput('设计理念不能超过100个字');
    // Blank pieces are dropped before counting, so "a.png, ,b.png" is two pictures, and an absent
    // field gives an empty list that passes the checks below.
    const files = (d.manuscript ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean);
    if (files.length > 3) throw badInput('图片不能超过三张');
    if (new Set(files).size !== files.length) throw badInput('同一张图片不能重复提交');
    // The name's form is tested first, so the upload lookup runs for well-formed names alone.
    for (const name of files)
      if (!STORED_NAME.test(name) || !shopUpload(db, storeId, name)) throw badInput('稿件图片无效，请重新上传');
    return { submit_type: 1, is_hidden: d.is_hidden ?? 0, design_concept: concept, manuscript: files, programme: [] };
  }
  const list = d.programme ?? [];
  if (list.length === 0) throw badInput('请至少填写一个方案');
  // The first failing entry throws and ends the loop; `i + 1` turns the index into the position
  // named in the message.
  list.forEach((s, i) => {
    if (s.programme.trim() === '') throw badInput(`请输入第${i + 1}个案列标题`);
    if (s.introduce.trim() === '') throw badInput(`请输入第${i + 1}个案列说明`);
    if (chars(s.programme.trim()) > 50) throw badInput(`第${i + 1}个案列标题不能超过50个字`);
    if (chars(s.introduce.trim()) > 100) throw badInput(`第${i + 1}个案列说明不能超过100个字`);
  });
  // Fields of the picture kind are blanked so both kinds return one shape, and `is_hidden` is 0
  // here whatever the form sent.
  return {
    submit_type: 2,
    is_hidden: 0,
    design_concept: '',
    manuscript: [],
    programme: list.map((s) => ({ programme: s.programme.trim(), introduce: s.introduce.trim() })),
  };
}
