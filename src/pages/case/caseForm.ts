import type { CaseCommonData, CaseInfo, CaseSaveFields } from '@/api/sellercase';
import { isSet, text } from '@/api/answer';
import { storedNames, storedPics, type StoredPicture } from '@/components/imgUpload';

export interface Tick {
  id: string;
  name: string;
  checked: boolean;
}

export interface CaseFormState {
  pics: StoredPicture[];
  title: string;
  classes: Tick[];
  systems: Tick[];
  cateText: string;
  systemText: string;
  cateIds: string[];
  systemIds: string[];
  price: string;
  url: string;
  labels: string;
  commend: boolean;
  show: boolean;
  sort: string;
}


/**
 * Builds new arrays on each call, so two forms never share a list.
 */
export function emptyCaseForm(): CaseFormState {
  return {
    pics: [],
    title: '',
    classes: [],
    systems: [],
    cateText: '未选择',
    systemText: '未选择',
    cateIds: [],
    systemIds: [],
    price: '',
    url: '',
    labels: '',
    commend: false,
    show: false,
    sort: '',
  };
}

/** Names each followed by ",", as the rows show them. */
export function rowText(names: string[]): string {
  // The comma after the last name stays: ["A", "B"] gives "A,B,", and an empty list gives "".
  return names.map((n) => `${n},`).join('');
}

/** The row's text while ticking: the ticked names in list order, or "未选择" with none. */
export function tickedText(list: Tick[]): string {
  const names = list.filter((t) => t.checked).map((t) => t.name);
  return names.length ? rowText(names) : '未选择';
}

export function tickedIds(list: Tick[]): string[] {
  return list.filter((t) => t.checked).map((t) => t.id);
}

/**
 * The form after the form data arrived. A stored case fills every field and its chosen ids decide the
 * ticks; a new case takes the ticks as the server sends them, with ids and row texts to match.
 */
export function caseFormFrom(data: CaseCommonData, base: CaseFormState): CaseFormState {
  const info: CaseInfo | null = data.case_info;
  const classes: Tick[] = data.class_list.map((c) => ({
    id: text(c.gc_id),
    name: text(c.gc_name),
    checked: isSet(c.checked),
  }));
  const systems: Tick[] = data.case_system_list.map((s) => ({
    id: text(s.system_id),
    name: text(s.system_name),
    checked: isSet(s.checked),
  }));
  if (!info) {
    return {
      ...base,
      classes,
      systems,
      cateIds: tickedIds(classes),
      systemIds: tickedIds(systems),
      cateText: tickedText(classes),
      systemText: tickedText(systems),
    };
  }
  const cateIds = info.cate_id;
  const systemIds = info.system_id;
  for (const t of classes) t.checked = cateIds.includes(t.id);
  for (const t of systems) t.checked = systemIds.includes(t.id);
  const pic = text(info.case_pic);
  return {
    pics: pic ? storedPics([{ url: text(info.case_pic_url) || pic, name: pic }]) : [],
    title: text(info.case_title),
    classes,
    systems,
    cateText: rowText(info.cate_name),
    systemText: rowText(info.system_name),
    cateIds,
    systemIds,
    price: text(info.deal_price),
    url: text(info.case_url),
    labels: text(info.case_label_str),
    commend: Number(info.case_commend) === 1,
    show: Number(info.case_show) === 1,
    sort: text(info.case_sort),
  };
}

/**
 * Sends the first picture's name, or "" without one. The id lists are copied, so later changes to
 * the form's arrays do not reach a request already built.
 */
export function caseSaveFields(f: CaseFormState): CaseSaveFields {
  return {
    case_pic_val: storedNames(f.pics)[0] ?? '',
    case_title: f.title,
    cate_id: [...f.cateIds],
    system_id: [...f.systemIds],
    deal_price: f.price,
    case_url: f.url,
    case_label: f.labels,
    case_commend: f.commend ? 1 : 0,
    case_show: f.show ? 1 : 0,
    case_sort: f.sort,
  };
}


