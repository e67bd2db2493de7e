/*
 * Manages the shop's voucher templates: list, detail, form data, add, edit and delete. Detail,
 * edit and delete first fetch the template through `ctx.owned`, while add and edit both build
 * their row with `voucherInput` before writing. Viewing, saving and deleting need three separate
 * permissions.
 */
import type { FastifyInstance } from 'fastify';
import { route } from '../http/route.ts';
import { ok } from '../http/envelope.ts';
import { money } from '../lib/format.ts';
import MARKETING from '../permissions/marketing.ts';
import { voucherInput } from '../forms/Sellervoucher.ts';
import { Sellervoucher } from '../../contract/Sellervoucher.ts';
import {
  deleteTemplate,
  insertTemplate,
  listTemplates,
  offeredGetTypes,
  shopKind,
  storeClasses,
  updateTemplate,
  type VoucherTemplate,
} from '../repos/Sellervoucher.ts';

export default async function sellervoucher(app: FastifyInstance) {
  // Picks fields by hand instead of spreading the row, so a new column reaches the client only
  // when it is added here.
  route(app, Sellervoucher.templatelist, { permission: MARKETING.voucher_list }, (_req, ctx) =>
    ok({
      vouchertemplate_list: listTemplates(ctx.db, ctx.storeId, ctx.data.page ?? 1, ctx.data.per_page ?? 10).map((t) => ({
        vouchertemplate_id: t.vouchertemplate_id,
        vouchertemplate_title: t.vouchertemplate_title,
        vouchertemplate_price: money(t.vouchertemplate_price),
        vouchertemplate_limit: money(t.vouchertemplate_limit),
        vouchertemplate_startdate: t.vouchertemplate_startdate,
        vouchertemplate_enddate: t.vouchertemplate_enddate,
        vouchertemplate_total: t.vouchertemplate_total,
        vouchertemplate_giveout: t.vouchertemplate_giveout,
      })),
    }),
  );

  route(app, Sellervoucher.templateinfo, { permission: MARKETING.voucher_list }, (_req, ctx) => {
    // The result is used without a test, so `ctx.owned` has to throw when the shop has no such
    // template; the last argument is the message for that case.
    const t = ctx.owned<VoucherTemplate>('voucher_templates', ctx.data.tid, '代金券不存在');
    // Total and per-buyer limit go out as strings here, 50 as "50", whereas the list sends the
    // total unconverted. An empty custom image stays '' and is not turned into a picture URL.
    return ok({
      t_info: {
        vouchertemplate_id: t.vouchertemplate_id,
        vouchertemplate_title: t.vouchertemplate_title,
        vouchertemplate_total: String(t.vouchertemplate_total),
        vouchertemplate_price: money(t.vouchertemplate_price),
        vouchertemplate_limit: money(t.vouchertemplate_limit),
        vouchertemplate_desc: t.vouchertemplate_desc,
        vouchertemplate_startdate: t.vouchertemplate_startdate,
        vouchertemplate_enddate: t.vouchertemplate_enddate,
        vouchertemplate_store_id: t.store_id,
        vouchertemplate_storeclass_id: t.storeclass_id,
        vouchertemplate_eachlimit: String(t.vouchertemplate_eachlimit),
        vouchertemplate_giveout: t.vouchertemplate_giveout,
        vouchertemplate_customimg: t.vouchertemplate_customimg ? ctx.pictureUrl(t.vouchertemplate_customimg) : '',
        vouchertemplate_gettype: t.vouchertemplate_gettype,
      },
    });
  });

  route(app, Sellervoucher.templatesave_step1, { permission: MARKETING.voucher_save }, (_req, ctx) => {
    // Gives the form its choices: the shop's kind and class, the store classes and the ways a
    // voucher may be obtained.
    const shop = shopKind(ctx.db, ctx.storeId);
    // keyed by id, as the form data has always come
    const classList = Object.fromEntries(storeClasses(ctx.db).map((c) => [String(c.storeclass_id), c]));
    // The flag is narrowed to 1 or 0, so null or any other value becomes 0. In `class_list` the
    // class with id 3 sits under the key "3".
    return ok({
      is_platform_store: shop.is_platform_store === 1 ? 1 : 0,
      storeclass_id: shop.storeclass_id,
      class_list: classList,
      vouchertemplate_gettype: offeredGetTypes(ctx.db).map((k) => ({ name: k.gettype_name, value: k.gettype_value })),
    });
  });

  route(app, Sellervoucher.templateadd, { permission: MARKETING.voucher_save }, (_req, ctx) => {
    // The input is built before the insert, so a form that `voucherInput` rejects by throwing adds
    // no row.
    const input = voucherInput(ctx.db, ctx.storeId, ctx.data, ctx.now(), ctx.pictureUrl);
    const tid = insertTemplate(ctx.db, ctx.storeId, input, ctx.now());
    return ok({ tid }, '添加成功');
  });

  route(app, Sellervoucher.templateedit, { permission: MARKETING.voucher_save }, (_req, ctx) => {
    const old = ctx.owned<VoucherTemplate>('voucher_templates', ctx.data.tid, '代金券不存在');
    // Arguments are evaluated first, so a rejected form leaves the template unchanged. Passing
    // `old` is what tells `voucherInput` that this is an edit; adding leaves it out.
    updateTemplate(
      ctx.db,
      ctx.storeId,
      old.vouchertemplate_id,
      voucherInput(ctx.db, ctx.storeId, ctx.data, ctx.now(), ctx.pictureUrl, old),
    );
    return ok({ tid: old.vouchertemplate_id }, '保存成功');
  });

  route(app, Sellervoucher.templatedel, { permission: MARKETING.voucher_delete }, (_req, ctx) => {
    const t = ctx.owned<VoucherTemplate>('voucher_templates', ctx.data.tid, '代金券不存在');
    // Deletes by the id of the fetched row, so the ownership test above cannot be bypassed by the
    // request's own `tid`.
    deleteTemplate(ctx.db, ctx.storeId, t.vouchertemplate_id);
    return ok(null, '删除成功');
  });
}
