import type { FastifyInstance, FastifyRequest } from 'fastify';
import { route } from '../http/route.ts';
import { badInput, notFound, ok } from '../http/envelope.ts';
import { id, oneOf, opt, page, perPage, str } from '../http/fields.ts';
import { fileUrl, STORED_NAME, uploadRoute } from '../http/uploads.ts';
import type { DB } from '../db.ts';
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
  pictureAllowed,
  putOnShelf,
  stockOf,
  takeOffShelf,
  topCategories,
  updateGoods,
  type GoodsInput,
  type GoodsRecord,
} from '../repos/Sellergoods.ts';

/** Prices as the lists show them: two decimals. */
const yuan = (n: number | null | undefined) => (n === null || n === undefined ? '' : n.toFixed(2));

/** The address of a goods picture: stored uploads by their file address, seed pictures by their path. */
function pictureUrl(app: FastifyInstance, req: FastifyRequest, name: string): string {
  return STORED_NAME.test(name) ? fileUrl(app, req, name) : name;
}

const AMOUNT = /^\d{1,8}(\.\d{1,2})?$/;

function amount(text: string | undefined, missing: string, wrong: string): number {
  const t = (text ?? '').trim();
  if (t === '') throw badInput(missing);
  if (!AMOUNT.test(t)) throw badInput(wrong);
  return Number(t);
}

const flag = () => opt(oneOf([0, 1] as const));

/** The fields both forms send; each is checked below with the message the merchant needs. */
const SAVE_FIELDS = {
  goods_image: opt(str({ max: 200, label: '商品主图' })),
  g_name: opt(str({ max: 200, label: '商品标题' })),
  cate_id: opt(str({ max: 20, label: '类目' })),
  cate_name: opt(str({ max: 200 })),
  type_id: opt(str({ max: 20 })),
  g_price: opt(str({ max: 20, label: '价格' })),
  g_marketprice: opt(str({ max: 20, label: '市场价' })),
  g_mobileprice: opt(str({ max: 20, label: '手机折扣价' })),
  g_storage: opt(str({ max: 20, label: '库存' })),
  b_id: opt(str({ max: 20, label: '品牌' })),
  b_name: opt(str({ max: 100 })),
  g_vat: flag(),
  g_state: flag(),
  g_commend: flag(),
  img: opt(str({ max: 2000, label: '产品图片' })),
};

type SaveData = { [K in keyof typeof SAVE_FIELDS]?: string | number };

/** Turns what a form sent into goods, in the order of the form's own checks. */
function goodsInput(db: DB, storeId: number, d: SaveData, old?: GoodsRecord): GoodsInput {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  const existing = old ? [old.goods_image, ...imagesOf(db, old.goods_commonid)] : [];

  const image = text(d.goods_image).trim();
  if (image === '') throw badInput('请上传商品主图');
  if (!pictureAllowed(db, storeId, image, existing)) throw badInput('商品主图无效，请重新上传');

  const name = text(d.g_name).trim();
  if (name === '') throw badInput('请输入商品标题');
  if (Array.from(name).length > 30) throw badInput('商品标题不能超过30个字');

  const cateText = text(d.cate_id).trim();
  if (cateText === '') throw badInput('请选择类目');
  const category = /^\d+$/.test(cateText) ? categoryById(db, Number(cateText)) : undefined;
  if (!category) throw badInput('类目不存在，请重新选择');

  const price = amount(text(d.g_price), '请输入价格', '价格格式不正确');
  const market = amount(text(d.g_marketprice), '请输入市场价', '市场价格式不正确');
  const mobileText = text(d.g_mobileprice).trim();
  const mobile = mobileText === '' ? null : amount(mobileText, '', '手机折扣价格式不正确');

  const storageText = text(d.g_storage).trim();
  if (storageText === '') throw badInput('请输入库存');
  if (!/^\d{1,7}$/.test(storageText)) throw badInput('库存须为不小于0的整数');

  const brandText = text(d.b_id).trim();
  let brandId = 0;
  if (brandText !== '' && brandText !== '0') {
    const brand = /^\d+$/.test(brandText) ? brandById(db, Number(brandText)) : undefined;
    if (!brand) throw badInput('品牌不存在，请重新选择');
    brandId = brand.brand_id;
  }

  const images = text(d.img)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  if (images.length > 5) throw badInput('产品图片最多5张');
  for (const n of images) if (!pictureAllowed(db, storeId, n, existing)) throw badInput('产品图片无效，请重新上传');

  return {
    goods_name: name,
    gc_id: category.gc_id,
    // the category decides the goods type, whatever the form sent with it
    type_id: category.type_id,
    goods_image: image,
    goods_price: price,
    goods_marketprice: market,
    goods_mobileprice: mobile,
    storage: Number(storageText),
    brand_id: brandId,
    goods_vat: d.g_vat === 1 ? 1 : 0,
    goods_state: d.g_state === 0 ? 0 : 1,
    goods_commend: d.g_commend === 1 ? 1 : 0,
    images,
  };
}

export default async function sellergoods(app: FastifyInstance) {
  route(
    app,
    'Sellergoods/goods_list',
    {
      auth: 'seller',
      fields: {
        goods_type: oneOf(['online', 'offline', 'waitverify', 'lockup'] as const, '商品状态'),
        page: opt(page()),
        per_page: opt(perPage()),
        keyword: opt(str({ max: 50, label: '搜索关键字' })),
      },
    },
    (req, ctx) => {
      const rows = listGoods(ctx.db, ctx.storeId, ctx.data.goods_type, (ctx.data.keyword ?? '').trim(), ctx.data.page ?? 1, ctx.data.per_page ?? 10);
      return ok({
        goods_list: rows.map((r) => ({
          goods_commonid: r.goods_commonid,
          goods_name: r.goods_name,
          goods_image: pictureUrl(app, req, r.goods_image),
          goods_price: yuan(r.goods_price),
          goods_storage_sum: r.goods_storage_sum,
          goods_lock: r.goods_lock,
        })),
      });
    },
  );

  const shelfFields = { commonid: id('商品') };
  route(app, 'Sellergoods/goods_unshow', { auth: 'seller', fields: shelfFields }, (_req, ctx) => {
    takeOffShelf(ctx.db, ctx.owned<GoodsRecord>('goods', ctx.data.commonid, '商品不存在'), ctx.now());
    return ok(null, '下架成功');
  });
  route(app, 'Sellergoods/goods_show', { auth: 'seller', fields: shelfFields }, (_req, ctx) => {
    putOnShelf(ctx.db, ctx.owned<GoodsRecord>('goods', ctx.data.commonid, '商品不存在'), ctx.now());
    return ok(null, '上架成功');
  });
  route(app, 'Sellergoods/drop_goods', { auth: 'seller', fields: shelfFields }, (_req, ctx) => {
    deleteGoods(ctx.db, ctx.owned<GoodsRecord>('goods', ctx.data.commonid, '商品不存在'), ctx.now());
    return ok(null, '删除成功');
  });

  route(app, 'Sellergoods/get_common_data', { auth: 'seller' }, (_req, ctx) =>
    ok({
      goods_class: topCategories(ctx.db).map(({ gc_id, gc_name, type_id }) => ({ gc_id, gc_name, type_id })),
      brand_list: brandList(ctx.db),
    }),
  );

  route(
    app,
    'Sellergoods/get_goods_class_by_pid',
    { auth: 'seller', fields: { gc_id: id('类目'), deep: oneOf([2, 3] as const, '类目层级') } },
    (_req, ctx) => {
      const parent = categoryById(ctx.db, ctx.data.gc_id);
      if (!parent || parent.deep !== ctx.data.deep - 1) throw notFound('类目不存在');
      return ok(childCategories(ctx.db, parent.gc_id).map(({ gc_id, gc_name, type_id }) => ({ gc_id, gc_name, type_id })));
    },
  );

  route(app, 'Sellergoods/save_goods', { auth: 'seller', fields: SAVE_FIELDS }, (_req, ctx) => {
    const goods = goodsInput(ctx.db, ctx.storeId, ctx.data as SaveData);
    const commonid = insertGoods(ctx.db, ctx.storeId, goods, ctx.now());
    return ok({ commonid }, '发布成功');
  });

  route(app, 'Sellergoods/edit_goods', { auth: 'seller', fields: { commonid: id('商品') } }, (req, ctx) => {
    const g = ctx.owned<GoodsRecord>('goods', ctx.data.commonid, '商品不存在');
    const brand = g.brand_id ? brandById(ctx.db, g.brand_id) : undefined;
    return ok({
      goodscommon_info: {
        goods_commonid: g.goods_commonid,
        gc_id: g.gc_id || '',
        gc_name: g.gc_id ? categoryPath(ctx.db, g.gc_id) : '',
        type_id: g.type_id || '',
        goods_name: g.goods_name,
        goods_price: yuan(g.goods_price),
        goods_marketprice: yuan(g.goods_marketprice),
        goods_mobileprice: yuan(g.goods_mobileprice),
        goods_image: g.goods_image,
        goods_image_url: pictureUrl(app, req, g.goods_image),
        brand_id: brand ? brand.brand_id : '',
        brand_name: brand ? brand.brand_name : '',
        goods_commend: g.goods_commend,
        goods_state: g.goods_state === 1 ? 1 : 0,
        goods_vat: g.goods_vat,
        g_storage: stockOf(ctx.db, g.goods_commonid),
      },
      image_list: imagesOf(ctx.db, g.goods_commonid).map((name) => ({ goodsimage_url: name, goodsimage_url_all: pictureUrl(app, req, name) })),
    });
  });

  route(app, 'Sellergoods/edit_save_goods', { auth: 'seller', fields: { ...SAVE_FIELDS, commonid: id('商品') } }, (_req, ctx) => {
    const old = ctx.owned<GoodsRecord>('goods', ctx.data.commonid, '商品不存在');
    updateGoods(ctx.db, old, goodsInput(ctx.db, ctx.storeId, ctx.data as SaveData, old), ctx.now());
    return ok({ commonid: old.goods_commonid }, '保存成功');
  });

  uploadRoute(app, 'Sellergoods/image_upload', { auth: 'seller', field: 'filename' });
}
