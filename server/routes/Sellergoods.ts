/*
 * Covers a shop's work on its goods: listing, shelving, deleting, and the form that publishes or
 * edits them. Routes that change or open an existing product load it with `ctx.owned` first and
 * hand the whole record on. Both save routes build their values with `goodsInput` before writing,
 * and `edit_goods` answers the stored values in the shape the form is filled from.
 */
import type { FastifyInstance } from 'fastify';
import { route } from '../http/route.ts';
import { notFound, ok } from '../http/envelope.ts';
import { uploadRoute } from '../http/uploads.ts';
import { moneyOrEmpty } from '../lib/format.ts';
import GOODS from '../permissions/goods.ts';
import { goodsInput } from '../forms/Sellergoods.ts';
import { Sellergoods } from '../../contract/Sellergoods.ts';
import {
  brandById,
  brandList,
  categoryById,
  categoryPath,
  childCategories,
  deleteGoods,
  imagesOf,
  insertGoods,
  listGoods,
  putOnShelf,
  stockOf,
  takeOffShelf,
  topCategories,
  updateGoods,
  type GoodsRecord,
} from '../repos/Sellergoods.ts';

export default async function sellergoods(app: FastifyInstance) {
  route(app, Sellergoods.goods_list, { permission: GOODS.goods_list }, (_req, ctx) => {
    // A missing keyword becomes an empty text and surrounding spaces are dropped; page and page
    // size fall back to 1 and 10.
    const rows = listGoods(
      ctx.db,
      ctx.storeId,
      ctx.data.goods_type,
      (ctx.data.keyword ?? '').trim(),
      ctx.data.page ?? 1,
      ctx.data.per_page ?? 10,
    );
    // Rows are rebuilt field by field, so a new column reaches the app only when it is added here.
    // Prices go out as text and the lock flag as 0 or 1.
    return ok({
      goods_list: rows.map((r) => ({
        goods_commonid: r.goods_commonid,
        goods_name: r.goods_name,
        goods_image: ctx.pictureUrl(r.goods_image),
        goods_price: moneyOrEmpty(r.goods_price),
        goods_storage_sum: r.goods_storage_sum,
        goods_lock: r.goods_lock ? 1 : 0,
      })),
    });
  });

  // One permission covers taking off the shelf, putting on the shelf and deleting.
  const shelf = { permission: GOODS.goods_shelf };
  route(app, Sellergoods.goods_unshow, shelf, (_req, ctx) => {
    takeOffShelf(ctx.db, ctx.owned<GoodsRecord>('goods', ctx.data.commonid, '商品不存在'), ctx.now());
    return ok(null, '下架成功');
  });
  route(app, Sellergoods.goods_show, shelf, (_req, ctx) => {
    putOnShelf(ctx.db, ctx.owned<GoodsRecord>('goods', ctx.data.commonid, '商品不存在'), ctx.now());
    return ok(null, '上架成功');
  });
  route(app, Sellergoods.drop_goods, shelf, (_req, ctx) => {
    // The ownership lookup is an argument of the call, so it runs first and a failed lookup leaves
    // the product untouched.
    deleteGoods(ctx.db, ctx.owned<GoodsRecord>('goods', ctx.data.commonid, '商品不存在'), ctx.now());
    return ok(null, '删除成功');
  });

  // Fills the form's first choices: the top categories, cut to three fields, and the brands for
  // this shop. Deeper categories are fetched one level at a time by the next route.
  route(app, Sellergoods.get_common_data, { permission: GOODS.goods_save }, (_req, ctx) =>
    ok({
      goods_class: topCategories(ctx.db).map(({ gc_id, gc_name, type_id }) => ({ gc_id, gc_name, type_id })),
      brand_list: brandList(ctx.db, ctx.storeId),
    }),
  );

  route(app, Sellergoods.get_goods_class_by_pid, { permission: GOODS.goods_save }, (_req, ctx) => {
    const parent = categoryById(ctx.db, ctx.data.gc_id);
    // `deep` is the level being asked for, so the parent must sit exactly one above it: for `deep`
    // 3 the category `gc_id` must have `deep` 2. A mismatch is answered like an unknown category.
    if (!parent || parent.deep !== ctx.data.deep - 1) throw notFound('类目不存在');
    return ok(childCategories(ctx.db, parent.gc_id).map(({ gc_id, gc_name, type_id }) => ({ gc_id, gc_name, type_id })));
  });

  route(app, Sellergoods.save_goods, { permission: GOODS.goods_save }, (_req, ctx) => {
    // Input is turned into goods values before the insert, so a refusal there leaves no half-made
    // product.
    const goods = goodsInput(ctx.db, ctx.storeId, ctx.data);
    const commonid = insertGoods(ctx.db, ctx.storeId, goods, ctx.now());
    return ok({ commonid }, '发布成功');
  });

  route(app, Sellergoods.edit_goods, { permission: GOODS.goods_save }, (_req, ctx) => {
    const g = ctx.owned<GoodsRecord>('goods', ctx.data.commonid, '商品不存在');
    // A product without a brand skips the lookup, and a brand that is no longer found gives
    // undefined; in both cases the brand id and name go out empty.
    const brand = g.brand_id ? brandById(ctx.db, g.brand_id) : undefined;
    // Ids of 0 become empty texts so the form shows them as not chosen, and a `goods_state` other
    // than 1 is reported as 0. Pictures are sent twice: the stored name, and the address to
    // display it.
    return ok({
      goodscommon_info: {
        goods_commonid: g.goods_commonid,
        gc_id: g.gc_id || '',
        gc_name: g.gc_id ? categoryPath(ctx.db, g.gc_id) : '',
        type_id: g.type_id || '',
        goods_name: g.goods_name,
        goods_price: moneyOrEmpty(g.goods_price),
        goods_marketprice: moneyOrEmpty(g.goods_marketprice),
        goods_mobileprice: moneyOrEmpty(g.goods_mobileprice),
        goods_image: g.goods_image,
        goods_image_url: ctx.pictureUrl(g.goods_image),
        brand_id: brand ? brand.brand_id : '',
        brand_name: brand ? brand.brand_name : '',
        goods_commend: g.goods_commend ? 1 : 0,
        goods_state: g.goods_state === 1 ? 1 : 0,
        goods_vat: g.goods_vat ? 1 : 0,
        g_storage: stockOf(ctx.db, g.goods_commonid),
      },
      image_list: imagesOf(ctx.db, g.goods_commonid).map((name) => ({
        goodsimage_url: name,
        goodsimage_url_all: ctx.pictureUrl(name),
      })),
    });
  });

  route(app, Sellergoods.edit_save_goods, { permission: GOODS.goods_save }, (_req, ctx) => {
    const old = ctx.owned<GoodsRecord>('goods', ctx.data.commonid, '商品不存在');
    // `goodsInput` also receives the old record here, which is how it can tell an edit from a new
    // product. It runs before `updateGoods`, so input it refuses changes nothing.
    updateGoods(ctx.db, old, goodsInput(ctx.db, ctx.storeId, ctx.data, old), ctx.now());
    return ok({ commonid: old.goods_commonid }, '保存成功');
  });

  uploadRoute(app, Sellergoods.image_upload, { permission: GOODS.goods_save });
}
