import type { FastifyInstance, FastifyRequest } from 'fastify';
import { route } from '../http/route.ts';
import { badInput, ok } from '../http/envelope.ts';
import { id, oneOf, opt, page, perPage, str, type Field } from '../http/fields.ts';
import { fileUrl, STORED_NAME, uploadRoute } from '../http/uploads.ts';
import type { DB } from '../db.ts';
import { shopUpload } from '../repos/uploads.ts';
import {
  caseClasses,
  classIdsOf,
  deleteCase,
  insertCase,
  labelList,
  listCases,
  setShown,
  systemIdsOf,
  systems,
  updateCase,
  type CaseInput,
  type CaseRecord,
} from '../repos/sellercase.ts';

function pictureUrl(app: FastifyInstance, req: FastifyRequest, name: string): string {
  return STORED_NAME.test(name) ? fileUrl(app, req, name) : name;
}

/** A list of record ids (numeric text is taken as numbers). */
function ids(label: string): Field<number[]> & { optional: true } {
  return { schema: { type: 'array', maxItems: 50, items: { type: 'integer', minimum: 1 } }, label, optional: true };
}

const flag = () => opt(oneOf([0, 1] as const));

const SAVE_FIELDS = {
  case_pic_val: opt(str({ max: 200, label: '案例图片' })),
  case_title: opt(str({ max: 200, label: '案例标题' })),
  cate_id: ids('类目'),
  system_id: ids('所属系统平台'),
  deal_price: opt(str({ max: 20, label: '案例成交价' })),
  case_url: opt(str({ max: 500, label: '跳转URL' })),
  case_label: opt(str({ max: 500, label: '案例标签' })),
  case_commend: flag(),
  case_show: flag(),
  case_sort: opt(str({ max: 10, label: '排序' })),
};

interface SaveData {
  case_pic_val?: string;
  case_title?: string;
  cate_id?: number[];
  system_id?: number[];
  deal_price?: string;
  case_url?: string;
  case_label?: string;
  case_commend?: 0 | 1;
  case_show?: 0 | 1;
  case_sort?: string;
}

/** Only web addresses: a case's link is opened by buyers, so nothing else may pass. */
function webAddress(text: string): boolean {
  try {
    const u = new URL(text);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== '';
  } catch {
    return false;
  }
}

function caseInput(db: DB, storeId: number, d: SaveData, old?: CaseRecord): CaseInput {
  const pic = (d.case_pic_val ?? '').trim();
  if (pic === '') throw badInput('请上传案例图片');
  if (pic !== old?.case_pic && !(STORED_NAME.test(pic) && shopUpload(db, storeId, pic))) throw badInput('案例图片无效，请重新上传');

  const title = (d.case_title ?? '').trim();
  if (title === '') throw badInput('请输入案例标题');
  if (Array.from(title).length > 30) throw badInput('案例标题不能超过30个字');

  const priceText = (d.deal_price ?? '').trim();
  if (priceText === '') throw badInput('请输入案例成交价');
  if (!/^\d{1,8}(\.\d{1,2})?$/.test(priceText)) throw badInput('案例成交价格式不正确');

  const url = (d.case_url ?? '').trim();
  if (url !== '' && !webAddress(url)) throw badInput('跳转地址须以http://或https://开头');

  const labels = labelList(d.case_label ?? '');
  if (labels.length > 10) throw badInput('案例标签最多10个');
  if (labels.some((l) => Array.from(l).length > 20)) throw badInput('每个案例标签不能超过20个字');

  const sortText = (d.case_sort ?? '').trim();
  if (sortText !== '' && !/^-?\d{1,6}$/.test(sortText)) throw badInput('排序须为整数');

  const classIds = new Set(caseClasses(db).map((c) => c.id));
  const cate = d.cate_id ?? [];
  if (cate.some((c) => !classIds.has(c))) throw badInput('类目不存在，请重新选择');
  const systemIds = new Set(systems(db).map((s) => s.id));
  const sys = d.system_id ?? [];
  if (sys.some((s) => !systemIds.has(s))) throw badInput('所属系统平台不存在，请重新选择');

  return {
    case_title: title,
    case_pic: pic,
    deal_price: Number(priceText),
    case_url: url,
    case_label: (d.case_label ?? '').trim(),
    case_commend: d.case_commend === 1 ? 1 : 0,
    case_show: d.case_show === 1 ? 1 : 0,
    case_sort: sortText === '' ? 0 : Number(sortText),
    system_ids: sys,
    cate_ids: cate,
  };
}

export default async function sellercase(app: FastifyInstance) {
  // With a keyword (also an empty one) the management list of every case; without it the showcase,
  // which lists what buyers see.
  route(
    app,
    'sellercase/case_list',
    { auth: 'seller', fields: { page: opt(page()), per_page: opt(perPage()), keyword: opt(str({ max: 50, label: '关键字' })) } },
    (req, ctx) => {
      const rows = listCases(ctx.db, ctx.storeId, {
        keyword: (ctx.data.keyword ?? '').trim(),
        shownOnly: ctx.data.keyword === undefined,
        page: ctx.data.page ?? 1,
        perPage: ctx.data.per_page ?? 10,
      });
      return ok({
        case_list: rows.map((c) => ({
          case_id: c.case_id,
          case_pic: pictureUrl(app, req, c.case_pic),
          case_title: c.case_title,
          case_label: labelList(c.case_label),
          deal_price: c.deal_price.toFixed(2),
          case_show: c.case_show,
          view_num: c.view_num,
        })),
      });
    },
  );

  route(app, 'sellercase/case_show', { auth: 'seller', fields: { case_id: id('案例'), case_show: oneOf([0, 1] as const, '显示状态') } }, (_req, ctx) => {
    const c = ctx.owned<CaseRecord>('cases', ctx.data.case_id, '案例不存在');
    setShown(ctx.db, ctx.storeId, c.case_id, ctx.data.case_show, ctx.now());
    return ok(null, ctx.data.case_show === 1 ? '已显示' : '已隐藏');
  });

  route(app, 'sellercase/case_del', { auth: 'seller', fields: { case_id: id('案例') } }, (_req, ctx) => {
    const c = ctx.owned<CaseRecord>('cases', ctx.data.case_id, '案例不存在');
    deleteCase(ctx.db, ctx.storeId, c.case_id);
    return ok(null, '删除成功');
  });

  route(app, 'sellercase/get_commom_data', { auth: 'seller', fields: { case_id: opt(id('案例')) } }, (req, ctx) => {
    const c = ctx.data.case_id !== undefined ? ctx.owned<CaseRecord>('cases', ctx.data.case_id, '案例不存在') : null;
    const sysList = systems(ctx.db);
    const classList = caseClasses(ctx.db);
    const chosenSystems = c ? systemIdsOf(ctx.db, c.case_id) : [];
    const chosenClasses = c ? classIdsOf(ctx.db, c.case_id) : [];
    const nameOf = (list: Array<{ id: number; name: string }>, id: number) => list.find((x) => x.id === id)?.name ?? '';
    return ok({
      case_system_list: sysList.map((s) => ({ system_id: s.id, system_name: s.name, checked: chosenSystems.includes(s.id) })),
      class_list: classList.map((g) => ({ gc_id: g.id, gc_name: g.name, checked: chosenClasses.includes(g.id) })),
      case_info: c
        ? {
            case_id: c.case_id,
            case_pic: c.case_pic,
            case_pic_url: pictureUrl(app, req, c.case_pic),
            case_title: c.case_title,
            deal_price: c.deal_price.toFixed(2),
            case_url: c.case_url,
            case_commend: c.case_commend,
            case_show: c.case_show,
            case_sort: c.case_sort,
            case_label_str: c.case_label,
            system_id: chosenSystems,
            cate_id: chosenClasses,
            system_name: chosenSystems.map((id) => nameOf(sysList, id)),
            cate_name: chosenClasses.map((id) => nameOf(classList, id)),
          }
        : null,
    });
  });

  route(app, 'sellercase/case_add', { auth: 'seller', fields: SAVE_FIELDS, methods: ['POST'] }, (_req, ctx) => {
    const caseId = insertCase(ctx.db, ctx.storeId, caseInput(ctx.db, ctx.storeId, ctx.data as SaveData), ctx.now());
    return ok({ case_id: caseId }, '添加成功');
  });

  route(app, 'sellercase/case_edit', { auth: 'seller', fields: { ...SAVE_FIELDS, case_id: id('案例') }, methods: ['POST'] }, (_req, ctx) => {
    const old = ctx.owned<CaseRecord>('cases', ctx.data.case_id, '案例不存在');
    updateCase(ctx.db, ctx.storeId, old.case_id, caseInput(ctx.db, ctx.storeId, ctx.data as SaveData, old), ctx.now());
    return ok({ case_id: old.case_id }, '保存成功');
  });

  uploadRoute(app, 'sellercase/image_upload', { auth: 'seller', field: 'case_pic' });
}
