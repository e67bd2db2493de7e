import { reactive } from 'vue';
import { platform } from '@/core';
import type { CodeFormat } from '@/platform/types';
import { ScanError } from '@/platform/scanError';
import type { ExpressCompany, WaybillFields } from '@/api/Sellerorder';
import type { ChoiceOption } from '@/components/ChoiceSheet.vue';
import { waybillProblem } from '../../../../contract/rules';
import { suggestCompany, waybillFromCode } from './waybill';

/** The codes waybills carry. */
export const WAYBILL_CODES: readonly CodeFormat[] = ['code_128', 'code_39', 'qr_code'];

const NO_COMPANY: ChoiceOption = { text: '', value: '' };

/**
 * The ship dialog's form: the express company (a choice of the server's list, or none) and the waybill
 * number, typed or scanned. What was typed stays while the dialog is closed and opened again for the
 * same order, and through a refusal; another order starts empty.
 */
export function useShipForm() {
  const form = reactive({
    companies: [] as ExpressCompany[],
    company: NO_COMPANY,
    number: '',
    /** Under the number: the company suggested by a scanned number, or why the scanner could not open. */
    note: '',
    noteTone: 'brand' as 'brand' | 'danger',
  });
  let orderId: number | string | null = null;

  /** Sets the form up for an order: empty unless it was begun for this same order. */
  function begin(id: number | string, companies: ExpressCompany[]) {
    form.companies = companies;
    if (orderId === id) return;
    orderId = id;
    Object.assign(form, { company: NO_COMPANY, number: '', note: '' });
  }

  function reset() {
    orderId = null;
  }

  /** The choice list: "不填写" first, then the companies. */
  function options(): ChoiceOption[] {
    return [{ text: '不填写', value: '' }, ...form.companies.map((c) => ({ text: c.express_name, value: String(c.express_id) }))];
  }

  function choose(o: ChoiceOption) {
    form.company = o.value === '' ? NO_COMPANY : o;
    form.note = '';
  }

  /** What to send: the waybill, none, or the message that says what is missing. */
  function waybill(): { fields?: WaybillFields; problem: string } {
    const code = form.number.trim();
    const problem = waybillProblem(form.company.value !== '', code);
    if (problem || form.company.value === '') return { problem };
    return { fields: { express_id: form.company.value, shipping_code: code }, problem: '' };
  }

  let scanning = false;

  /** Opens the scanner (once, however often tapped); a number read fills the field and may suggest its company. */
  async function scan() {
    if (scanning) return;
    scanning = true;
    let raw: string | null;
    try {
      raw = await platform.barcode.scan(WAYBILL_CODES);
    } catch (e) {
      form.noteTone = 'danger';
      form.note =
        e instanceof ScanError && e.reason === 'denied'
          ? '没有相机权限，无法扫码：请在系统设置中允许“Tavelo商家”使用相机，或直接输入运单号'
          : `${e instanceof Error && /[\u4e00-\u9fa5]/.test(e.message) ? e.message : '无法打开相机'}，可直接输入运单号`;
      return;
    } finally {
      scanning = false;
    }
    if (raw === null) return;
    const number = waybillFromCode(raw);
    form.noteTone = 'danger';
    if (!number) {
      form.note = '没有识别到运单号，请重新扫描或直接输入';
      return;
    }
    form.number = number;
    form.note = '';
    const suggested = suggestCompany(number, form.companies);
    if (suggested) {
      form.company = { text: suggested.express_name, value: String(suggested.express_id) };
      form.noteTone = 'brand';
      form.note = `已按运单号选择“${suggested.express_name}”，请核对`;
    }
  }

  return { form, begin, reset, options, choose, waybill, scan };
}
