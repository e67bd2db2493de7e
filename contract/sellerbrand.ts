/*
 * Declares how a shop registers brands and then applies the approved ones to the brand hall. A
 * logo is stored first with brand_pic_upload, and the file_name it answers goes into brand_save or
 * brand_edit. Once approved, the brand is offered by pavilion_brand_list, and apply_save enters it
 * for a period with a picture stored through bg_pic_upload. Brand and application are reviewed
 * separately: index reports the first state as brand_apply, pavilion the second as apply_status.
 */
import { id, typed } from './fields.ts';
import { declare } from './route.ts';
import { t } from './shape.ts';
import { PAGING, STORED_FILE } from './common.ts';
import { PERIOD_FIELDS, REVIEW_STATE, STATE_TEXT, TIME_TEXTS } from './activity.ts';

/**
 * Used by the four routes that take a brand_id: brand_info, brand_edit, drop_brand and apply_save.
 * It is a single refusal, not a list, so each route places it among its own. An unknown brand and
 * another shop's get the same answer, which keeps a shop from learning that the other brand
 * exists.
 */
const MISSING = { code: 10002, when: "品牌不存在: the brand is unknown or another shop's" } as const;

/**
 * Shared by index and brand_info, so both describe the review in the same words. The three texts
 * stand only in the note; the shape is a plain string, and the compiler will not catch a
 * comparison with a misspelled one. The hall applications use STATE_TEXT instead.
 */
const REVIEW_TEXT = t.note(t.str(), '"待审核", "审核通过" or "审核未通过"');

/** The fields of the brand form, every value as typed or kept. */
const BRAND_FIELDS = {
  brand_name: typed('品牌名称', 30),
  brand_initial: typed('名称首字母', 10),
  class_id: typed('品牌类别', 20),
  brand_pic: typed('品牌logo', 300),
  m_brand_pic: typed('手机端品牌logo', 300),
};

/**
 * Shared by brand_save and brand_edit, which spreads the list and adds MISSING because only an
 * edit names a stored brand. The exception for the brand's own logo lets an edit send back the
 * address that brand_info gave. An initial such as "AB" is refused with 10001, being more than one
 * letter. A name is held by brands waiting for review or approved: if the only brand with that
 * name is "审核未通过", another may take it. The rule speaks of another brand, so an edit that keeps
 * its name does not clash with itself.
 */
const BRAND_REFUSALS = [
  {
    code: 10001,
    when: "a form rule fails: no name, no initial or one that is not a single letter, an unknown category, a logo missing or not this shop's upload (or the brand's own)",
  },
  { code: 10003, when: '该品牌已存在: another brand that is not refused carries the name' },
] as const;

/** The brands a shop registers for the platform's review, and its applications for the brand hall. */
export const sellerbrand = {
  index: declare({
    name: 'sellerbrand/index',
    methods: ['GET', 'POST'],
    auth: 'seller',
    summary: "One page of the shop's brands, newest first, with their review state.",
    fields: PAGING,
    result: t.obj({
      brand_list: t.list(
        t.obj({
          brand_id: t.int(),
          brand_name: t.str(),
          brand_initial: t.str(),
          brand_pic: t.note(t.str(), "the logo's address"),
          brand_class: t.note(t.str(), 'the category\'s name, "" for none'),
          brand_apply: REVIEW_STATE,
          brand_apply_text: REVIEW_TEXT,
        }),
      ),
    }),
  }),
  brand_class: declare({
    name: 'sellerbrand/brand_class',
    methods: ['GET', 'POST'],
    auth: 'seller',
    summary: 'The categories a brand may be filed under (the first level of the goods categories).',
    result: t.list(t.obj({ gc_id: t.int(), gc_name: t.str() })),
  }),
  brand_info: declare({
    name: 'sellerbrand/brand_info',
    methods: ['GET', 'POST'],
    auth: 'seller',
    summary: 'A stored brand as the editing form reads it.',
    fields: { brand_id: id('品牌') },
    result: t.obj({
      brand_id: t.int(),
      brand_name: t.str(),
      brand_initial: t.str(),
      brand_class: t.note(t.str(), 'the category\'s name, "" for none'),
      gc_id: t.note(t.int(), 'the category, 0 for none'),
      brand_pic: t.note(t.str(), "the logo's address, sent back unchanged when not replaced"),
      m_brand_pic: t.note(t.str(), "the mobile logo's address, sent back unchanged when not replaced"),
      brand_apply_text: REVIEW_TEXT,
    }),
    refusals: [MISSING],
  }),
  brand_save: declare({
    name: 'sellerbrand/brand_save',
    methods: ['POST'],
    auth: 'seller',
    summary: 'Registers a brand for review ("添加成功，请等待后台审核").',
    fields: BRAND_FIELDS,
    result: t.obj({ brand_id: t.int() }),
    refusals: BRAND_REFUSALS,
  }),
  brand_edit: declare({
    name: 'sellerbrand/brand_edit',
    methods: ['POST'],
    auth: 'seller',
    summary: 'Saves an edited brand, which goes back to review ("修改成功，请等待后台审核").',
    fields: { ...BRAND_FIELDS, brand_id: id('品牌') },
    result: t.obj({ brand_id: t.int() }),
    refusals: [...BRAND_REFUSALS, MISSING],
  }),
  drop_brand: declare({
    name: 'sellerbrand/drop_brand',
    methods: ['POST'],
    auth: 'seller',
    summary: 'Deletes a brand ("删除成功").',
    fields: { brand_id: id('品牌') },
    result: t.null(),
    refusals: [MISSING, { code: 10003, when: 'goods carry the brand, or it is applied for or shown in the brand hall' }],
  }),
  brand_pic_upload: declare({
    name: 'sellerbrand/brand_pic_upload',
    methods: ['POST'],
    auth: 'seller',
    summary: 'Stores a brand logo; the brand form sends its `file_name` back with its save.',
    upload: { field: 'brand_pic', kinds: ['image'] },
    result: STORED_FILE,
  }),
  pavilion: declare({
    name: 'sellerbrand/pavilion',
    methods: ['GET', 'POST'],
    auth: 'seller',
    summary: "One page of the shop's brand-hall applications, newest first, with their periods and states.",
    fields: PAGING,
    result: t.obj({
      brand_list: t.list(
        t.obj({
          pavilion_id: t.int(),
          brand_id: t.int(),
          brand_name: t.str(),
          brand_pic: t.note(t.str(), "the address of the picture the hall shows (the application's, else the brand's logo)"),
          apply_status: REVIEW_STATE,
          apply_status_text: STATE_TEXT,
          ...TIME_TEXTS,
        }),
      ),
    }),
  }),
  pavilion_brand_list: declare({
    name: 'sellerbrand/pavilion_brand_list',
    methods: ['GET', 'POST'],
    auth: 'seller',
    summary: "The shop's approved brands, which may apply for the brand hall.",
    result: t.list(
      t.obj({
        brand_id: t.int(),
        brand_name: t.str(),
        brand_class: t.note(t.str(), 'the label of the choice: the name, with the category in brackets when it has one'),
      }),
    ),
  }),
  bg_pic_upload: declare({
    name: 'sellerbrand/bg_pic_upload',
    methods: ['POST'],
    auth: 'seller',
    summary: 'Stores the picture of a brand-hall application; the form sends its `file_name` back as `logo_bg`.',
    upload: { field: 'logo_bg', kinds: ['image'] },
    result: STORED_FILE,
  }),
  apply_save: declare({
    name: 'sellerbrand/apply_save',
    methods: ['POST'],
    auth: 'seller',
    summary: 'Applies a brand to the brand hall for a period ("申请成功，请等待后台审核").',
    fields: { brand_id: typed('品牌', 20), ...PERIOD_FIELDS, logo_bg: typed('品牌logo', 300) },
    result: t.obj({ pavilion_id: t.int() }),
    refusals: [
      {
        code: 10001,
        when: "a form rule fails: no brand, no or malformed period, a start before today, an end not after the start, a period over 366 days, a picture missing or not this shop's upload",
      },
      MISSING,
      { code: 10003, when: 'the brand is not approved, or has a brand-hall application meeting the period' },
    ],
  }),
};
