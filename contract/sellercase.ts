/*
 * Declares the routes a shop uses to list, show, hide, delete, add and edit its cases, with the
 * fields each accepts, the shape of its answer and its refusals. The form's path runs through
 * several of them: get_commom_data fills it, image_upload stores a picture and gives a file_name,
 * and case_add or case_edit takes that name as case_pic_val. Both saving routes draw on one field
 * set and one refusal list, so a change to either constant reaches both.
 */
import { flag, id, list, oneOf, opt, str, typed } from './fields.ts';
import { declare } from './route.ts';
import { t } from './shape.ts';
import { PAGING, STORED_FILE } from './common.ts';

/** A list of record ids (numeric text is taken as numbers). */
const ids = (label: string) => opt(list(id(label), { max: 50, label }));

/** The fields both case forms send; the server checks each with the message the merchant needs. */
const CASE_FIELDS = {
  case_pic_val: opt(str({ max: 200, label: '案例图片' })),
  case_title: opt(str({ max: 200, label: '案例标题' })),
  cate_id: ids('类目'),
  system_id: ids('所属系统平台'),
  deal_price: typed('案例成交价', 20),
  case_url: opt(str({ max: 500, label: '跳转URL' })),
  case_label: opt(str({ max: 500, label: '案例标签' })),
  case_commend: flag(),
  case_show: flag(),
  case_sort: typed('排序', 10),
};

/**
 * The limits named here are tighter than the lengths in CASE_FIELDS, which act as an outer bound.
 * A title of 31 characters fits the field's 200 and is refused by the form rule with 10001. Ten
 * labels of 20 characters with nine commas make 209 characters, well inside the 500 allowed for
 * case_label. `as const` keeps the code as the literal 10001 in the type instead of widening it to
 * number.
 */
const CASE_REFUSALS = [
  {
    code: 10001,
    when: "a form rule fails: no picture or one that is not this shop's upload, no title or over 30 characters, price missing or malformed, a link that is not http(s), over 10 labels or one over 20 characters, a sort that is not a whole number, an unknown category or system",
  },
] as const;

/**
 * Shared by the routes that take a case_id: case_show, case_del, get_commom_data and case_edit. An
 * unknown id and another shop's id get the same answer, so a caller can't learn from it that a
 * case exists elsewhere.
 */
const NO_CASE = { code: 10002, when: "案例不存在: the case is unknown or another shop's" } as const;
const SHOWN = t.note(t.lit(0, 1), '1 when buyers see the case');

/**
 * Used for the entries of both menus, systems and categories. The member is not optional, so it
 * has to be present in each entry even when no case_id was sent, and a 0 or 1 in its place would
 * count as a departure from the shape.
 */
const CHECKED = t.note(t.bool(), 'chosen for the stored case');

/**
 * Some members of these answers look alike but serve different ends. In case_info, case_pic is the
 * stored name to send back, while case_pic_url is a separate text; in case_list, case_pic is
 * already an address. Labels are a list in case_list but one comma-separated text in
 * case_label_str, the form in which case_label is sent. case_info is nullable, not optional:
 * without case_id the key must still be there holding null, or the check reports
 * "result.case_info: missing".
 */
export const sellercase = {
  case_list: declare({
    name: 'sellercase/case_list',
    methods: ['GET', 'POST'],
    auth: 'seller',
    summary: "One page of the shop's cases, highest sort first: with `keyword` (also an empty one) every case, else only those buyers see.",
    fields: { ...PAGING, keyword: opt(str({ max: 50, label: '关键字' })) },
    result: t.obj({
      case_list: t.list(
        t.obj({
          case_id: t.int(),
          case_pic: t.note(t.str(), "the picture's address"),
          case_title: t.str(),
          case_label: t.list(t.str()),
          deal_price: t.note(t.str(), 'yuan with two decimals'),
          case_show: SHOWN,
          view_num: t.int(),
        }),
      ),
    }),
  }),
  case_show: declare({
    name: 'sellercase/case_show',
    methods: ['POST'],
    auth: 'seller',
    summary: 'Shows a case to buyers or hides it ("已显示", "已隐藏").',
    fields: { case_id: id('案例'), case_show: oneOf([0, 1] as const, '显示状态') },
    result: t.null(),
    refusals: [NO_CASE],
  }),
  case_del: declare({
    name: 'sellercase/case_del',
    methods: ['POST'],
    auth: 'seller',
    summary: 'Deletes a case ("删除成功").',
    fields: { case_id: id('案例') },
    result: t.null(),
    refusals: [NO_CASE],
  }),
  get_commom_data: declare({
    name: 'sellercase/get_commom_data',
    methods: ['GET', 'POST'],
    auth: 'seller',
    summary: 'What the case form offers (systems, categories) and, with `case_id`, the stored case.',
    fields: { case_id: opt(id('案例')) },
    result: t.obj({
      case_system_list: t.list(t.obj({ system_id: t.int(), system_name: t.str(), checked: CHECKED })),
      class_list: t.list(t.obj({ gc_id: t.int(), gc_name: t.str(), checked: CHECKED })),
      case_info: t.note(
        t.nullable(
          t.obj({
            case_id: t.int(),
            case_pic: t.note(t.str(), 'the stored file name, sent back unchanged'),
            case_pic_url: t.str(),
            case_title: t.str(),
            deal_price: t.note(t.str(), 'yuan with two decimals'),
            case_url: t.str(),
            case_commend: t.lit(0, 1),
            case_show: SHOWN,
            case_sort: t.int(),
            case_label_str: t.note(t.str(), 'the labels as typed, comma-separated'),
            system_id: t.list(t.int()),
            cate_id: t.list(t.int()),
            system_name: t.list(t.str()),
            cate_name: t.list(t.str()),
          }),
        ),
        'null without `case_id`',
      ),
    }),
    refusals: [NO_CASE],
  }),
  case_add: declare({
    name: 'sellercase/case_add',
    methods: ['POST'],
    auth: 'seller',
    summary: 'Adds a case ("添加成功").',
    fields: CASE_FIELDS,
    result: t.obj({ case_id: t.int() }),
    refusals: CASE_REFUSALS,
  }),
  case_edit: declare({
    name: 'sellercase/case_edit',
    methods: ['POST'],
    auth: 'seller',
    summary: 'Saves an edited case ("保存成功").',
    fields: { ...CASE_FIELDS, case_id: id('案例') },
    result: t.obj({ case_id: t.int() }),
    refusals: [...CASE_REFUSALS, NO_CASE],
  }),
  image_upload: declare({
    name: 'sellercase/image_upload',
    methods: ['POST'],
    auth: 'seller',
    summary: "Stores a case picture; the forms send its `file_name` back as `case_pic_val`.",
    upload: { field: 'case_pic', kinds: ['image'] },
    result: STORED_FILE,
  }),
};
