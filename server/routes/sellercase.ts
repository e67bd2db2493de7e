/*
 * Lets a shop list, show or hide, delete, add and edit its cases, and upload their pictures. One
 * list route serves two audiences, told apart by whether a keyword was sent. The editing page
 * first fetches its choices, with the present values if a case is named, and then saves through
 * add or edit; both build their record with caseInput. Routes that touch an existing case load it
 * through the ownership check first.
 */
import type { FastifyInstance } from 'fastify';
import { route } from '../http/route.ts';
import { ok } from '../http/envelope.ts';
import { sellercase } from '../../contract/sellercase.ts';
import { uploadRoute } from '../http/uploads.ts';
import { money } from '../lib/format.ts';
import GOODS from '../permissions/goods.ts';
import { caseInput } from '../forms/sellercase.ts';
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
  type CaseRecord,
} from '../repos/sellercase.ts';

export default async function sellercaseRoutes(app: FastifyInstance) {
  // With a keyword (also an empty one) the management list of every case; without it the showcase,
  // which lists what buyers see.
  route(app, sellercase.case_list, { permission: GOODS.case_list }, (_req, ctx) => {
    // After trimming, a missing and an empty keyword are both '', so shownOnly has to test the raw
    // value. No keyword gives '' with shownOnly true; an empty one gives '' with shownOnly false;
    // " abc " gives "abc" with shownOnly false.
    const rows = listCases(ctx.db, ctx.storeId, {
      keyword: (ctx.data.keyword ?? '').trim(),
      shownOnly: ctx.data.keyword === undefined,
      page: ctx.data.page ?? 1,
      perPage: ctx.data.per_page ?? 10,
    });
    // Prices leave as formatted text, and the label column is split into a list here, while the
    // editing form gets it as the stored string.
    return ok({
      case_list: rows.map((c) => ({
        case_id: c.case_id,
        case_pic: ctx.pictureUrl(c.case_pic),
        case_title: c.case_title,
        case_label: labelList(c.case_label),
        deal_price: money(c.deal_price),
        case_show: c.case_show === 1 ? 1 : 0,
        view_num: c.view_num,
      })),
    });
  });

  const manage = { permission: GOODS.case_manage };
  route(app, sellercase.case_show, manage, (_req, ctx) => {
    const c = ctx.owned<CaseRecord>('cases', ctx.data.case_id, '案例不存在');
    // The flag is set to the value sent, not toggled, so repeating a request leaves the case in
    // the same state.
    setShown(ctx.db, ctx.storeId, c.case_id, ctx.data.case_show, ctx.now());
    return ok(null, ctx.data.case_show === 1 ? '已显示' : '已隐藏');
  });

  route(app, sellercase.case_del, manage, (_req, ctx) => {
    const c = ctx.owned<CaseRecord>('cases', ctx.data.case_id, '案例不存在');
    deleteCase(ctx.db, ctx.storeId, c.case_id);
    return ok(null, '删除成功');
  });

  const save = { permission: GOODS.case_save };
  route(app, sellercase.get_commom_data, save, (_req, ctx) => {
    // Leaving case_id out means a new case: c is null, nothing is ticked and case_info is null.
    // The test is against undefined, so an id of 0 is still looked up and not taken for a new
    // case.
    const c = ctx.data.case_id !== undefined ? ctx.owned<CaseRecord>('cases', ctx.data.case_id, '案例不存在') : null;
    const sysList = systems(ctx.db);
    const classList = caseClasses(ctx.db);
    const chosenSystems = c ? systemIdsOf(ctx.db, c.case_id) : [];
    const chosenClasses = c ? classIdsOf(ctx.db, c.case_id) : [];
    // An id without an entry in the list gets an empty name instead of being dropped, so names and
    // ids stay in step. With ids 3 and 9 and only 3 listed, the result is the name of 3 followed
    // by ''.
    const nameOf = (list: Array<{ id: number; name: string }>, id: number) => list.find((x) => x.id === id)?.name ?? '';
    // The picture goes out twice: case_pic as stored and case_pic_url as the address for display.
    // The chosen ids appear both as ticks in the lists and as plain arrays in case_info.
    return ok({
      case_system_list: sysList.map((s) => ({ system_id: s.id, system_name: s.name, checked: chosenSystems.includes(s.id) })),
      class_list: classList.map((g) => ({ gc_id: g.id, gc_name: g.name, checked: chosenClasses.includes(g.id) })),
      case_info: c
        ? {
            case_id: c.case_id,
            case_pic: c.case_pic,
            case_pic_url: ctx.pictureUrl(c.case_pic),
            case_title: c.case_title,
            deal_price: money(c.deal_price),
            case_url: c.case_url,
            case_commend: c.case_commend === 1 ? 1 : 0,
            case_show: c.case_show === 1 ? 1 : 0,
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

  route(app, sellercase.case_add, save, (_req, ctx) => {
    const caseId = insertCase(ctx.db, ctx.storeId, caseInput(ctx.db, ctx.storeId, ctx.data), ctx.now());
    return ok({ case_id: caseId }, '添加成功');
  });

  route(app, sellercase.case_edit, save, (_req, ctx) => {
    const old = ctx.owned<CaseRecord>('cases', ctx.data.case_id, '案例不存在');
    // The stored case is handed to caseInput as a last argument that case_add leaves out; this is
    // how the form function can tell an edit from an addition.
    updateCase(ctx.db, ctx.storeId, old.case_id, caseInput(ctx.db, ctx.storeId, ctx.data, old), ctx.now());
    return ok({ case_id: old.case_id }, '保存成功');
  });

  uploadRoute(app, sellercase.image_upload, save);
}
