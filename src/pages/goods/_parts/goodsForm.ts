/*
 * Carries a goods record from its stored form into an editable one and from there into the fields
 * of a save request. A new form starts from emptyForm and an existing one from formFromStored;
 * firstProblem should then return null before saveFields is used. Texts stay strings throughout,
 * so an empty string is the mark of a missing value.
 */
import type { GoodsCommonInfo, GoodsSaveFields, StoredImage } from '@/api/Sellergoods';
import { isSet, text } from '@/api/answer';
import { storedNames, storedPics, type StoredPicture } from '@/components/imgUpload';

/** The goods form as the merchant fills it; every value is kept as typed. */
export interface GoodsFormState {
  /**
   * A list, though saving sends just the first stored name.
   */
  main: StoredPicture[];
  title: string;
  cateId: string;
  cateName: string;
  typeId: string;
  price: string;
  marketPrice: string;
  mobilePrice: string;
  storage: string;
  brandId: string;
  brandName: string;
  vat: boolean;
  onShelf: boolean;
  images: StoredPicture[];
  commend: number;
}

/**
 * The category and brand names start as placeholder texts, so whether one was chosen must be read
 * from the ids.
 */
export function emptyForm(commend: number): GoodsFormState {
  return {
    main: [],
    title: '',
    cateId: '',
    cateName: '未选择',
    typeId: '',
    price: '',
    marketPrice: '',
    mobilePrice: '',
    storage: '',
    brandId: '',
    brandName: '请选择',
    vat: false,
    onShelf: true,
    images: [],
    commend,
  };
}

/** The editing form filled from the stored goods and their further pictures. */
export function formFromStored(info: GoodsCommonInfo, images: StoredImage[]): GoodsFormState {
  const brandId = text(info.brand_id);
  // A stored brand id of 0 means no brand, just like an empty one.
  const hasBrand = brandId !== '' && brandId !== '0';
  const mainName = text(info.goods_image);
  // A main picture without an address falls back to its name; without a name there is none.
  // Number('') is 0, so the blank check on goods_commend is what makes an empty value 1 instead of
  // 0.
  return {
    main: mainName ? storedPics([{ url: text(info.goods_image_url) || mainName, name: mainName }]) : [],
    title: text(info.goods_name),
    cateId: text(info.gc_id),
    cateName: text(info.gc_name) || '未选择',
    typeId: text(info.type_id),
    price: text(info.goods_price),
    marketPrice: text(info.goods_marketprice),
    mobilePrice: text(info.goods_mobileprice),
    storage: text(info.g_storage),
    brandId: hasBrand ? brandId : '',
    brandName: hasBrand ? text(info.brand_name) || '请选择' : '请选择',
    vat: isSet(info.goods_vat),
    onShelf: isSet(info.goods_state),
    images: storedPics(
      images.map((m) => ({ url: text(m.goodsimage_url_all), name: text(m.goodsimage_url) })),
    ),
    commend: Number.isFinite(Number(info.goods_commend)) && text(info.goods_commend) !== '' ? Number(info.goods_commend) : 1,
  };
}

/** The first missing required field, in the order the merchant is told about them. */
export function firstProblem(f: GoodsFormState): string | null {
  // Only an exactly empty string is refused: '0' or a single space passes. Mobile price, brand and
  // further pictures are optional.
  if (storedNames(f.main).length === 0) return '请上传商品主图';
  if (f.title === '') return '请输入商品标题';
  if (f.cateId === '') return '请选择类目';
  if (f.price === '') return '请输入价格';
  if (f.marketPrice === '') return '请输入市场价';
  if (f.storage === '') return '请输入库存';
  return null;
}

/** What the save sends; nothing is converted, the brand only when one was chosen. */
export function saveFields(f: GoodsFormState): GoodsSaveFields {
  // An empty category would send its placeholder as cate_name, which the check in firstProblem
  // prevents.
  const fields: GoodsSaveFields = {
    goods_image: storedNames(f.main)[0] ?? '',
    g_name: f.title,
    cate_id: f.cateId,
    cate_name: f.cateName,
    type_id: f.typeId,
    g_price: f.price,
    g_marketprice: f.marketPrice,
    g_mobileprice: f.mobilePrice,
    g_storage: f.storage,
    g_vat: f.vat ? 1 : 0,
    g_state: f.onShelf ? 1 : 0,
    img: storedNames(f.images).join(','),
    g_commend: f.commend,
  };
  // Both brand keys are left out without an id, so the placeholder name is not sent.
  if (f.brandId !== '') {
    fields.b_id = f.brandId;
    fields.b_name = f.brandName;
  }
  return fields;
}
