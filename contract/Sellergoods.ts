/*
 * Declares how a seller lists, publishes, edits, shelves and deletes goods. The id travels as
 * `goods_commonid` in answers and as `commonid` in requests. A form is built from the categories
 * and brands, fetched level by level, and from pictures uploaded beforehand; publishing and saving
 * an edit share one set of fields and refusals. The three shelf actions are built by one helper
 * and differ only in route name and summary.
 */
import { flag, id, int, oneOf, opt, page, perPage, str, typed } from './fields.ts';
import { declare } from './route.ts';
import { t } from './shape.ts';
import { STORED_FILE } from './common.ts';

/**
 * Here `goods_image` is an address to show; the `goods_image` of `edit_goods` is the stored file
 * name, so the two must not be swapped. The price may be "" and needs a check before it is read as
 * a number.
 */
const goodsRow = t.obj({
  goods_commonid: t.int(),
  goods_name: t.str(),
  /** The main picture's address. */
  goods_image: t.str(),
  goods_price: t.note(t.str(), 'yuan with two decimals, "" when none'),
  goods_storage_sum: t.int(),
  goods_lock: t.note(t.lit(0, 1), '1 when the platform has locked the goods'),
});

/**
 * The same shape serves all category levels, so an entry does not tell its own level; the caller
 * has to remember which call it came from.
 */
const category = t.obj({ gc_id: t.int(), gc_name: t.str(), type_id: t.int() });
/**
 * Used for the brand choices only; the editing form reads the chosen brand as flat `brand_id` and
 * `brand_name`, where the id may be "".
 */
const brand = t.obj({ brand_id: t.int(), brand_name: t.str() });

/** The fields both goods forms send; the server checks each with the message the merchant needs. */
const GOODS_FIELDS = {
  goods_image: opt(str({ max: 200, label: '商品主图' })),
  g_name: opt(str({ max: 200, label: '商品标题' })),
  cate_id: typed('类目', 20),
  cate_name: opt(str({ max: 200 })),
  type_id: typed('类型', 20),
  g_price: typed('价格', 20),
  g_marketprice: typed('市场价', 20),
  g_mobileprice: typed('手机折扣价', 20),
  g_storage: typed('库存', 20),
  b_id: typed('品牌', 20),
  b_name: opt(str({ max: 100 })),
  g_vat: flag(),
  g_state: flag(),
  // the stored value goes back unchanged (the form sends 0 for new goods)
  g_commend: opt(int({ min: 0, max: 1, label: '推荐' })),
  img: opt(str({ max: 2000, label: '产品图片' })),
};

/**
 * All form failures share code 10001, so a client can tell them apart only by the message. The
 * limits here are tighter than those of the fields: a title of 31 characters is within the 200 of
 * `g_name` and still breaks the 30-character rule. Publishing uses the list as it is; saving an
 * edit adds 10002, since only an edit names goods that must already exist.
 */
const GOODS_REFUSALS = [
  {
    code: 10001,
    when: "a form rule fails: no main picture, no title or over 30 characters, no or unknown category, price missing, malformed or 0, market price missing, stock not a whole number, unknown brand, over 5 pictures, a picture that is not this shop's upload",
  },
] as const;

/**
 * The union type of `name` keeps a mistyped route from compiling. A change to the fields or
 * refusals here reaches all three actions at once, so a rule meant for one of them does not belong
 * in this helper.
 */
const shelf = (name: 'goods_unshow' | 'goods_show' | 'drop_goods', summary: string) =>
  declare({
    name: `Sellergoods/${name}`,
    methods: ['POST'],
    auth: 'seller',
    summary,
    fields: { commonid: id('商品') },
    result: t.null(),
    refusals: [
      { code: 10002, when: "商品不存在: the goods are unknown or another shop's" },
      { code: 10003, when: "the goods' state does not allow it (locked by the platform, waiting for review)" },
    ],
  });

/**
 * Categories are walked downwards: `get_common_data` gives level 1, a `gc_id` from it with `deep`
 * 2 gives its children, and one of those with `deep` 3 gives the last level. An id from the wrong
 * level is refused with 10002. What `edit_goods` answers cannot be posted back as it stands: it
 * reads `goods_name`, `gc_id` and `brand_id`, while the save takes `g_name`, `cate_id` and `b_id`.
 * Category, type and brand ids may be "" there, so they are not safe to treat as numbers.
 */
export const Sellergoods = {
  goods_list: declare({
    name: 'Sellergoods/goods_list',
    methods: ['GET', 'POST'],
    auth: 'seller',
    summary: "One page of the shop's goods in one shelf state, optionally searched by name.",
    fields: {
      goods_type: oneOf(['online', 'offline', 'waitverify', 'lockup'] as const, '商品状态'),
      page: opt(page()),
      per_page: opt(perPage()),
      keyword: opt(str({ max: 50, label: '搜索关键字' })),
    },
    result: t.obj({ goods_list: t.list(goodsRow) }),
  }),
  goods_unshow: shelf('goods_unshow', 'Takes goods off the shelf ("下架成功").'),
  goods_show: shelf('goods_show', 'Puts goods on the shelf ("上架成功").'),
  drop_goods: shelf('drop_goods', 'Deletes goods ("删除成功").'),
  get_common_data: declare({
    name: 'Sellergoods/get_common_data',
    methods: ['GET', 'POST'],
    auth: 'seller',
    summary: 'The first-level goods categories and the brands goods may carry.',
    result: t.obj({ goods_class: t.list(category), brand_list: t.list(brand) }),
  }),
  get_goods_class_by_pid: declare({
    name: 'Sellergoods/get_goods_class_by_pid',
    methods: ['GET', 'POST'],
    auth: 'seller',
    summary: 'The children of a category, at level `deep`.',
    fields: { gc_id: id('类目'), deep: oneOf([2, 3] as const, '类目层级') },
    result: t.list(category),
    refusals: [{ code: 10002, when: '类目不存在: no such category at the level above `deep`' }],
  }),
  save_goods: declare({
    name: 'Sellergoods/save_goods',
    methods: ['POST'],
    auth: 'seller',
    summary: 'Publishes new goods ("发布成功").',
    fields: GOODS_FIELDS,
    result: t.obj({ commonid: t.int() }),
    refusals: GOODS_REFUSALS,
  }),
  edit_goods: declare({
    name: 'Sellergoods/edit_goods',
    methods: ['GET', 'POST'],
    auth: 'seller',
    summary: 'Stored goods as the editing form reads them.',
    fields: { commonid: id('商品') },
    result: t.obj({
      goodscommon_info: t.obj({
        goods_commonid: t.int(),
        gc_id: t.or(t.int(), t.lit('')),
        gc_name: t.note(t.str(), 'the category path, levels joined by ">"'),
        type_id: t.or(t.int(), t.lit('')),
        goods_name: t.str(),
        goods_price: t.str(),
        goods_marketprice: t.str(),
        goods_mobileprice: t.str(),
        goods_image: t.note(t.str(), 'the stored file name, sent back unchanged'),
        goods_image_url: t.str(),
        brand_id: t.or(t.int(), t.lit('')),
        brand_name: t.str(),
        goods_commend: t.lit(0, 1),
        goods_state: t.lit(0, 1),
        goods_vat: t.lit(0, 1),
        g_storage: t.int(),
      }),
      image_list: t.list(t.obj({ goodsimage_url: t.str(), goodsimage_url_all: t.str() })),
    }),
    refusals: [{ code: 10002, when: '商品不存在' }],
  }),
  edit_save_goods: declare({
    name: 'Sellergoods/edit_save_goods',
    methods: ['POST'],
    auth: 'seller',
    summary: 'Saves edited goods ("保存成功").',
    fields: { ...GOODS_FIELDS, commonid: id('商品') },
    result: t.obj({ commonid: t.int() }),
    refusals: [...GOODS_REFUSALS, { code: 10002, when: '商品不存在' }],
  }),
  image_upload: declare({
    name: 'Sellergoods/image_upload',
    methods: ['POST'],
    auth: 'seller',
    summary: 'Stores a goods picture; the forms send its `file_name` back with their save.',
    upload: { field: 'filename', kinds: ['image'] },
    result: STORED_FILE,
  }),
};
