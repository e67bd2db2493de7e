import { nav, onLoad, onShow, onUnload } from '@/core';
import type { JoininApplyFields, JoininType } from '@/api/tavjoinin';

/*
 * The join-in application: the entry page and four steps, each pushed by the one before. Each step keeps
 * its own input while it is open; once a step's check passes it hands its values to the flow, which the
 * last step sends. The flow lives in memory only while the entry page is open (never on the device), and
 * a step's values leave it when that step closes; steps 3 and 4 leave a draft of their input behind,
 * which they take up again when they open anew.
 */

/** The shop grades and classes of step 2, sent as positions from 1. */
export const GRADES = ['普通 100元', '白金 200元', '砖石 1000元'] as const;
export const CLASSES = [
  'LOGO设计（保证金1000元）',
  '营销推广（保证金1000元）',
  '文案策划（保证金1000元）',
  '新媒体运营（保证金1000元）',
] as const;

/** The ids sent for the entries of `GRADES` and `CLASSES`, in their order. */
const GRADE_IDS = [1, 2, 3] as const satisfies { length: (typeof GRADES)['length'] };
const CLASS_IDS = [1, 2, 3, 4] as const satisfies { length: (typeof CLASSES)['length'] };

/** The ids of the main categories the application takes. */
type CategoryId = Extract<NonNullable<JoininApplyFields['class_ids']>[number], number>;

export interface MainCategory {
  id: CategoryId;
  name: string;
  /** The lowest fee rate, as shown. */
  pay: string;
}

/** The main categories offered; step 2 starts with all of them. */
export const MAIN_CATEGORIES: readonly MainCategory[] = [
  { id: 1, name: '营销传播', pay: '10.0%' },
  { id: 2, name: '文案策划', pay: '10.0%' },
];

/** Locations of steps 3 and 4, and the legal scopes of a company. */
export const LOCATIONS = ['广州', '深圳', '上海'] as const;
export const SCOPES = ['LOGO设计', '营销推广', '文案策划', '新媒体运营'] as const;

/** The three kinds of applicant of the entry page's cards, in their order. */
export const SUBJECTS: ReadonlyArray<{ type: JoininType; title: string }> = [
  { type: 'personal', title: '个人入驻' },
  { type: 'individual', title: '个体户入驻' },
  { type: 'company', title: '企业入驻' },
];

/** Step 2's values. */
export interface ShopStep {
  storeName: string;
  account: string;
  /** Positions in `GRADES` and `CLASSES`. */
  grade: number;
  shopClass: number;
  categoryIds: CategoryId[];
}

/** Step 3's values: one form for a person or an individual business, one for a company. */
interface QualificationCommon {
  location: string;
  name: string;
  tel: string;
  mail: string;
  password: string;
  identity: string;
  /** Stored file names of the ID card's two sides. */
  front: string;
  back: string;
}
export type QualificationStep =
  | ({ kind: 'personal' } & QualificationCommon)
  | ({
      kind: 'company';
      company: string;
      detailAdress: string;
      money: string;
      yyId: string;
      yyAddress: string;
      yyDate: string;
      scope: string;
      /** Stored file name of the licence. */
      licence: string;
    } & QualificationCommon);

/** Step 4's values. */
export interface BankStep {
  yh_idname: string;
  yh_id: string;
  yh_zong: string;
  yh_name: string;
  location: string;
  tel: string;
  code: string;
}

/**
 * What a step held when it closed, given back when it opens again while the flow lives: a refusal of the
 * application may name a field of an earlier step, and going back to mend it loses nothing typed since.
 */
export interface StepDraft {
  fields: Record<string, string>;
  /** Positions chosen in the step's pickers, in their order. */
  choices: number[];
  /** Each picture's shown address and stored name, in their order; null while none is stored. */
  pictures: Array<readonly [shown: string, stored: string] | null>;
}

export interface JoininFlow {
  subject: JoininType;
  agreed: boolean;
  shop: ShopStep | null;
  qualification: QualificationStep | null;
  drafts: { qualification?: StepDraft; bank?: StepDraft };
  /** The account of the application handed in; '' until then. */
  submitted: string;
}

let current: JoininFlow | null = null;

/** Starts a flow (the entry page, when it opens); it replaces any earlier one. */
export function openFlow(): JoininFlow {
  current = { subject: 'personal', agreed: false, shop: null, qualification: null, drafts: {}, submitted: '' };
  return current;
}

/** Drops the flow with everything typed into it (the entry page, when it closes). */
export function closeFlow(flow: JoininFlow): void {
  if (current === flow) current = null;
}

export function currentFlow(): JoininFlow | null {
  return current;
}

/** Whether step 3 shows the company's form. */
export const isCompany = (flow: JoininFlow) => flow.subject === 'company';

/** The fields of the application from the values of steps 2 to 4. */
export function applicationFields(subject: JoininType, shop: ShopStep, q: QualificationStep, bank: BankStep): JoininApplyFields {
  const common = {
    joinin_type: subject,
    store_name: shop.storeName,
    seller_name: shop.account,
    sg_id: GRADE_IDS[shop.grade],
    sc_id: CLASS_IDS[shop.shopClass],
    class_ids: [...shop.categoryIds],
    password: q.password,
    contacts_name: q.name,
    contacts_phone: q.tel,
    contacts_email: q.mail,
    id_number: q.identity,
    id_card_front: q.front,
    id_card_back: q.back,
    bank_account_name: bank.yh_idname,
    bank_accno: bank.yh_id,
    bank_name: bank.yh_zong,
    bank_branch: bank.yh_name,
    bank_area: bank.location,
    bank_phone: bank.tel,
    sms_captcha: bank.code,
  };
  if (q.kind === 'personal') return { ...common, store_area: q.location };
  return {
    ...common,
    company_name: q.company,
    company_area: q.location,
    company_address: q.detailAdress,
    company_capital: q.money,
    licence_number: q.yyId,
    licence_address: q.yyAddress,
    licence_validity: q.yyDate,
    business_scope: q.scope,
    licence_pic: q.licence,
  };
}

/**
 * Leaves the flow for the login page: back to the login page beneath the entry page, or, when the
 * flow was opened by its address, closes it and opens the login page.
 */
export function leaveToLogin(): void {
  const paths = nav.stack.map((e) => e.path);
  const entry = paths.lastIndexOf('pages/enter/index');
  const login = paths.slice(0, Math.max(entry, 0)).lastIndexOf('pages/login/login');
  if (login >= 0) return nav.back(paths.length - 1 - login);
  nav.back(paths.length - Math.max(entry, 0));
  nav.push('pages/login/login');
}

/**
 * A step of the flow: the flow, when the steps before this one have passed (else null, and the page
 * replaces itself by the entry page: a step opened by its address starts the application over). When
 * the step closes, `drop` takes its values out of the flow. Once the application has been handed in,
 * coming back to a step leads to the login page.
 */
export function useFlowStep(ready: (flow: JoininFlow) => boolean, drop?: (flow: JoininFlow) => void): JoininFlow | null {
  const found = currentFlow();
  const flow = found && ready(found) ? found : null;
  onLoad(() => {
    if (!flow) nav.replace('pages/enter/index');
  });
  onShow(() => {
    if (flow?.submitted) leaveToLogin();
  });
  onUnload(() => {
    if (flow && drop) drop(flow);
  });
  return flow;
}
