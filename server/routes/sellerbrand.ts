/*
 * Serves two linked jobs: keeping the shop's own brands, and applying with a brand for a place in
 * the brand hall. Saved brands wait for review, and the application form offers brands from the
 * approved list. The link also works backwards, as a brand held by the hall can't be deleted.
 * Reads and writes go to the repository with the shop id, while the form functions turn the
 * request into the record to store.
 */
import type { FastifyInstance } from 'fastify';
import { route } from '../http/route.ts';
import { notFound, ok, refuse } from '../http/envelope.ts';
import { uploadRoute } from '../http/uploads.ts';
import MARKETING from '../permissions/marketing.ts';
import { stateText } from '../repos/activity.ts';
import { timeTexts } from './activityGoods.ts';
import { brandInput, pavilionInput } from '../forms/sellerbrand.ts';
import { sellerbrand as decl } from '../../contract/sellerbrand.ts';
import {
  approvedBrands,
  brandClasses,
  brandOf,
  brandPage,
  deleteBrand,
  goodsUsing,
  insertBrand,
  insertPavilion,
  pavilionHeld,
  pavilionPage,
  REVIEW_TEXT,
  updateBrand,
  type BrandRecord,
} from '../repos/sellerbrand.ts';

const MISSING = '品牌不存在';

/** The shop's brands, reviewed by the platform, and its applications for the brand hall. */
export default async function sellerbrand(app: FastifyInstance) {
  // A request without paging gets page 1 with 10 rows. A review state that has no entry in
  // REVIEW_TEXT yields an empty text, so the field is present in the answer either way.
  route(app, decl.index, { permission: MARKETING.brand_list }, (_req, ctx) =>
    ok({
      brand_list: brandPage(ctx.db, ctx.storeId, ctx.data.page ?? 1, ctx.data.per_page ?? 10).map((b) => ({
        brand_id: b.brand_id,
        brand_name: b.brand_name,
        brand_initial: b.brand_initial,
        brand_pic: ctx.pictureUrl(b.brand_pic),
        brand_class: b.class_name,
        brand_apply: b.brand_apply,
        brand_apply_text: REVIEW_TEXT[b.brand_apply] ?? '',
      })),
    }),
  );

  route(app, decl.brand_class, { permission: MARKETING.brand_save }, (_req, ctx) =>
    ok(brandClasses(ctx.db)),
  );

  route(
    app,
    decl.brand_info,
    { permission: MARKETING.brand_save },
    (_req, ctx) => {
      const b = brandOf(ctx.db, ctx.storeId, ctx.data.brand_id);
      // brandOf reports a missing brand by an empty result, so the error is raised here, unlike
      // the routes that go through ctx.owned and use its record straight away.
      if (!b) throw notFound(MISSING);
      return ok({
        brand_id: b.brand_id,
        brand_name: b.brand_name,
        brand_initial: b.brand_initial,
        brand_class: b.class_name,
        gc_id: b.class_id,
        brand_pic: ctx.pictureUrl(b.brand_pic),
        m_brand_pic: ctx.pictureUrl(b.m_brand_pic),
        brand_apply_text: REVIEW_TEXT[b.brand_apply] ?? '',
      });
    },
  );

  const save = { permission: MARKETING.brand_save };
  route(app, decl.brand_save, save, (_req, ctx) => {
    // The null says there is no earlier record; brand_edit calls the same function with the stored
    // brand in that place.
    const input = brandInput(ctx.db, ctx.storeId, ctx.data, null, ctx.pictureUrl);
    return ok({ brand_id: insertBrand(ctx.db, ctx.storeId, input, ctx.now()) }, '添加成功，请等待后台审核');
  });

  route(app, decl.brand_edit, save, (_req, ctx) => {
    const old = ctx.owned<BrandRecord>('brands', ctx.data.brand_id, MISSING);
    // The old record is loaded first because brandInput needs it next to the new data. The id
    // written to is the one of that record, not the raw request value.
    updateBrand(ctx.db, ctx.storeId, old.brand_id, brandInput(ctx.db, ctx.storeId, ctx.data, old, ctx.pictureUrl));
    return ok({ brand_id: old.brand_id }, '修改成功，请等待后台审核');
  });

  route(
    app,
    decl.drop_brand,
    { permission: MARKETING.brand_delete },
    (_req, ctx) => {
      const b = ctx.owned<BrandRecord>('brands', ctx.data.brand_id, MISSING);
      // Both refusals must come before the delete. A brand used by even one product stops here,
      // and the hall is then not asked at all.
      if (goodsUsing(ctx.db, b.brand_id) > 0) throw refuse('已有商品使用该品牌，不能删除');
      // Whether the hall holds the brand depends on the current time, so the clock is passed in.
      if (pavilionHeld(ctx.db, b.brand_id, ctx.now())) throw refuse('该品牌正在申请或展示于品牌馆，不能删除');
      deleteBrand(ctx.db, ctx.storeId, b.brand_id);
      return ok(null, '删除成功');
    },
  );

  uploadRoute(app, decl.brand_pic_upload, { permission: MARKETING.brand_save });

  // ---- the brand hall ----

  route(app, decl.pavilion, { permission: MARKETING.pavilion_list }, (_req, ctx) => {
    // The clock is read once for the page, so every row's status text is judged against the same
    // moment.
    const now = ctx.now();
    return ok({
      brand_list: pavilionPage(ctx.db, ctx.storeId, ctx.data.page ?? 1, ctx.data.per_page ?? 10).map((p) => ({
        pavilion_id: p.pavilion_id,
        brand_id: p.brand_id,
        brand_name: p.brand_name,
        // the picture the application shows in the hall
        brand_pic: ctx.pictureUrl(p.logo_bg || p.brand_pic),
        apply_status: p.apply_status,
        apply_status_text: stateText(p.apply_status, p.start_time, p.end_time, now),
        ...timeTexts(p.start_time, p.end_time),
      })),
    });
  });

  // The choice is labelled by `brand_class`: the brand's name with its category.
  route(app, decl.pavilion_brand_list, { permission: MARKETING.pavilion_apply }, (_req, ctx) =>
    ok(
      approvedBrands(ctx.db, ctx.storeId).map((b) => ({
        brand_id: b.brand_id,
        brand_name: b.brand_name,
        brand_class: b.class_name ? `${b.brand_name}（${b.class_name}）` : b.brand_name,
      })),
    ),
  );

  uploadRoute(app, decl.bg_pic_upload, { permission: MARKETING.pavilion_apply });

  route(
    app,
    decl.apply_save,
    { permission: MARKETING.pavilion_apply },
    (_req, ctx) => {
      // One reading of the clock serves both the form check and the stored record, so the two
      // can't disagree about what "now" was.
      const now = ctx.now();
      const id = insertPavilion(ctx.db, ctx.storeId, pavilionInput(ctx.db, ctx.storeId, ctx.data, now, ctx.pictureUrl), now);
      return ok({ pavilion_id: id }, '申请成功，请等待后台审核');
    },
  );
}
