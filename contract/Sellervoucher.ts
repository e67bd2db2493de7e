/*
 * Declares the routes by which a shop lists, reads, adds, edits and deletes its voucher templates.
 * For the form, `templatesave_step1` supplies the classes and kinds to choose from, `templateinfo`
 * supplies the stored values when editing, and add or edit then sends `VOUCHER_FIELDS`. Stored and
 * sent names differ: `vouchertemplate_title` is read, but `txt_template_title` is sent, so the
 * form has to map them. A template's id travels as `tid` in requests and in the answers of a save.
 */
import { id, typed } from './fields.ts';
import { PAGING } from './common.ts';
import { declare } from './route.ts';
import { t } from './shape.ts';

/**
 * Amounts are text, so convert them before comparing: as strings, "100.00" sorts before "20.00".
 */
const money = (note = 'yuan with two decimals') => t.note(t.str(), note);

/** Every value as the form typed it; the server checks them with the merchant's messages, in the form's order. */
const VOUCHER_FIELDS = {
  txt_template_title: typed('代金券名称', 200),
  storeclass_id: typed('代金券分类', 20),
  vouchertemplate_gettype: typed('代金券类型', 20),
  txt_template_enddate: typed('有效期', 20),
  select_template_price: typed('面额', 20),
  txt_template_total: typed('可发放总额', 20),
  eachlimit: typed('每人限领', 20),
  txt_template_limit: typed('消费金额', 20),
  txt_template_describe: typed('代金券描述', 2000),
  customimg: typed('代金券图片', 500),
};

/**
 * These rules can't lean on the field readers, because `typed` makes each form field optional and
 * caps it loosely. A missing title passes its reader and is refused here, and a title of 60
 * characters passes the reader's 200 but breaks the limit of 50. A face value of 10 needs spending
 * above 10, a total of 100 rules out a per-buyer limit of 101, and with 30 vouchers handed out an
 * edit can't lower the total to 29.
 */
const VOUCHER_REFUSALS = [
  {
    code: 10001,
    when: "a form rule fails: no title or over 50 characters, no or unknown class (platform shops), a kind not offered, no end day or one before today or after 2050-01-01, face value missing or 0, total not a whole number from 1 or over 1000000 or below the vouchers handed out, per-buyer limit over the total, spending not above the face value, description over 200 characters, a picture that is not this shop's upload",
  },
] as const;

/**
 * Kept apart from `VOUCHER_REFUSALS` because adding takes no `tid`; the routes that do take one
 * list it.
 */
const MISSING = { code: 10002, when: "代金券不存在: the template is unknown or another shop's" } as const;

/**
 * The edit puts `tid` after the form fields, and fields are read in the order of their
 * declaration, so a malformed form field is reported before a bad id. `tid` is required there,
 * unlike the form fields. Totals change type between answers: a number in the list, text in
 * `templateinfo`.
 */
export const Sellervoucher = {
  templatelist: declare({
    name: 'Sellervoucher/templatelist',
    methods: ['GET', 'POST'],
    auth: 'seller',
    summary: "One page of the shop's voucher templates, newest first.",
    fields: PAGING,
    result: t.obj({
      vouchertemplate_list: t.list(
        t.obj({
          vouchertemplate_id: t.int(),
          vouchertemplate_title: t.str(),
          vouchertemplate_price: money('face value, yuan with two decimals'),
          vouchertemplate_limit: money('spending needed to use one, yuan with two decimals'),
          vouchertemplate_startdate: t.int(),
          vouchertemplate_enddate: t.note(t.int(), 'the end of the last valid day'),
          vouchertemplate_total: t.int(),
          vouchertemplate_giveout: t.note(t.int(), 'vouchers handed out so far'),
        }),
      ),
    }),
  }),
  templateinfo: declare({
    name: 'Sellervoucher/templateinfo',
    methods: ['GET', 'POST'],
    auth: 'seller',
    summary: 'A stored template as the editing form reads it.',
    fields: { tid: id('代金券') },
    result: t.obj({
      t_info: t.obj({
        vouchertemplate_id: t.int(),
        vouchertemplate_title: t.str(),
        vouchertemplate_total: t.note(t.str(), 'a whole number as text'),
        vouchertemplate_price: money(),
        vouchertemplate_limit: money(),
        vouchertemplate_desc: t.str(),
        vouchertemplate_startdate: t.int(),
        vouchertemplate_enddate: t.int(),
        vouchertemplate_store_id: t.int(),
        vouchertemplate_storeclass_id: t.note(t.int(), 'the class the template is filed under'),
        vouchertemplate_eachlimit: t.note(t.str(), 'a whole number as text'),
        vouchertemplate_giveout: t.int(),
        vouchertemplate_customimg: t.note(t.str(), 'the picture\'s address, "" for none; sent back unchanged'),
        vouchertemplate_gettype: t.note(t.int(), "the kind of getting, a `value` of the form data's kinds"),
      }),
    }),
    refusals: [MISSING],
  }),
  templatesave_step1: declare({
    name: 'Sellervoucher/templatesave_step1',
    methods: ['GET', 'POST'],
    auth: 'seller',
    summary: "The form data: the shop's kind and class, the store classes and the kinds of getting offered.",
    result: t.obj({
      is_platform_store: t.note(t.lit(0, 1), "1 for one of the platform's own shops, which choose the class"),
      storeclass_id: t.note(t.int(), "the shop's own class"),
      class_list: t.note(
        t.dict(t.obj({ storeclass_id: t.int(), storeclass_name: t.str() })),
        'keyed by class id, in the order of the choice',
      ),
      vouchertemplate_gettype: t.list(t.obj({ name: t.str(), value: t.int() })),
    }),
  }),
  templateadd: declare({
    name: 'Sellervoucher/templateadd',
    methods: ['POST'],
    auth: 'seller',
    summary: 'Adds a voucher template ("添加成功").',
    fields: VOUCHER_FIELDS,
    result: t.obj({ tid: t.int() }),
    refusals: VOUCHER_REFUSALS,
  }),
  templateedit: declare({
    name: 'Sellervoucher/templateedit',
    methods: ['POST'],
    auth: 'seller',
    summary: 'Saves an edited voucher template ("保存成功").',
    fields: { ...VOUCHER_FIELDS, tid: id('代金券') },
    result: t.obj({ tid: t.int() }),
    refusals: [...VOUCHER_REFUSALS, MISSING],
  }),
  templatedel: declare({
    name: 'Sellervoucher/templatedel',
    methods: ['POST'],
    auth: 'seller',
    summary: 'Deletes a voucher template ("删除成功").',
    fields: { tid: id('代金券') },
    result: t.null(),
    refusals: [MISSING],
  }),
};
