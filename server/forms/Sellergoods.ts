/** The goods form (publishing and editing): its rules, in the order of the form's messages. */
import type { DB } from '../db.ts';
import { badInput } from '../http/envelope.ts';
import type { RouteData } from '../../contract/route.ts';
import type { Sellergoods } from '../../contract/Sellergoods.ts';
import { brandAllowed, categoryById, imagesOf, pictureAllowed, type GoodsInput, type GoodsRecord } from '../repos/Sellergoods.ts';
import { amount } from './rules.ts';

/**
 * Checks a goods form and returns the values to store. The checks run one after another and the
 * first that fails throws, so a merchant reads one message at a time and gets no half-checked
 * goods. Pictures, category and brand are looked up in the database; the other rows are judged by
 * their text alone. When goods are edited, the old record is passed along so that its pictures and
 * brand can take part in those lookups.
 */
export type GoodsForm = RouteData<typeof Sellergoods.save_goods>;

/** Turns what a form sent into goods, in the order of the form's own checks. */
export function goodsInput(db: DB, storeId: number, d: GoodsForm, old?: GoodsRecord): GoodsInput {
  // Main and gallery pictures go into one list, which both picture checks below receive; for new
  // goods it is empty.
  const existing = old ? [old.goods_image, ...imagesOf(db, old.goods_commonid)] : [];

  const image = (d.goods_image ?? '').trim();
  if (image === '') throw badInput('请上传商品主图');
  if (!pictureAllowed(db, storeId, image, existing)) throw badInput('商品主图无效，请重新上传');

  const name = (d.g_name ?? '').trim();
  if (name === '') throw badInput('请输入商品标题');
  // Counts code points, so an emoji that takes two UTF-16 units counts as one character.
  if (Array.from(name).length > 30) throw badInput('商品标题不能超过30个字');

  const cateText = (d.cate_id ?? '').trim();
  if (cateText === '') throw badInput('请选择类目');
  // Text such as "12a" skips the lookup and gets the same refusal as an unknown number.
  const category = /^\d{1,9}$/.test(cateText) ? categoryById(db, Number(cateText)) : undefined;
  if (!category) throw badInput('类目不存在，请重新选择');

  const price = amount(d.g_price, '价格');
  if (price === null) throw badInput('请输入价格');
  if (price <= 0) throw badInput('价格须大于0');
  const market = amount(d.g_marketprice, '市场价');
  if (market === null) throw badInput('请输入市场价');
  const mobile = amount(d.g_mobileprice, '手机折扣价');

  const storageText = (d.g_storage ?? '').trim();
  if (storageText === '') throw badInput('请输入库存');
  if (!/^\d{1,7}$/.test(storageText)) throw badInput('库存须为不小于0的整数');

  const brandText = (d.b_id ?? '').trim();
  // Zero means no brand; an empty row and "0" both leave it so.
  let brandId = 0;
  if (brandText !== '' && brandText !== '0') {
    const brand = /^\d{1,9}$/.test(brandText) ? brandAllowed(db, storeId, Number(brandText), old?.brand_id) : undefined;
    if (!brand) throw badInput('品牌不存在，请重新选择');
    brandId = brand.brand_id;
  }

  // Blank entries go before the count: "a.jpg,,b.jpg," gives two pictures, not four.
  const images = (d.img ?? '')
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
