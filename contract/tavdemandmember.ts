/*
 * Declares three routes around a demand as plain data: one stores a file, one adds a text and
 * files to a demand's description, one returns a pay order. A supplement with files takes two
 * calls, because file_upload answers with the stored file and supplement then names it in `file`.
 */
import { id, int, list, opt, str } from './fields.ts';
import { declare } from './route.ts';
import { t } from './shape.ts';
import { PAY_INFO, STORED_FILE } from './common.ts';

/**
 * In supplement the text and the files are each optional, so the field rules alone do not ask for
 * either; a request with neither belongs to refusal 10001. Code 10002 stands for an unknown demand
 * in supplement but for a missing pay order in get_pay_param, so a caller has to read it per
 * route.
 */
export const tavdemandmember = {
  file_upload: declare({
    name: 'tavdemandmember/file_upload',
    methods: ['POST'],
    auth: 'member',
    summary: 'Stores a file of a supplement (the app adds the query `id=demandfile`); the form sends its `file_name` back.',
    upload: { field: 'demandfile', kinds: ['document', 'image'] },
    result: STORED_FILE,
  }),
  supplement: declare({
    name: 'tavdemandmember/supplement',
    methods: ['POST'],
    auth: 'member',
    summary: 'Adds a text and up to three files to the description of a demand the shop takes part in ("提交成功").',
    fields: {
      demand_id: id('需求'),
      supplement_content: opt(str({ max: 500, label: '补充内容' })),
      file: opt(list(str({ max: 64, label: '附件' }), { max: 3, label: '附件' })),
    },
    result: t.null(),
    refusals: [
      { code: 10001, when: "neither a text nor a file, a file sent twice, or a file that is not this shop's upload" },
      { code: 10002, when: '需求不存在: no such demand, or one the shop takes no part in' },
    ],
  }),
  get_pay_param: declare({
    name: 'tavdemandmember/get_pay_param',
    methods: ['GET', 'POST'],
    auth: 'seller',
    summary: "The shop's latest pay order of a demand payment, for the payment page.",
    fields: {
      demand_id: id('需求'),
      // the payment page passes on the kind it was opened with, whose meaning is the server's
      type: int({ min: 1, max: 2, label: '支付类型' }),
    },
    result: t.obj({ pay_info: t.note(PAY_INFO, '`type` 1 the reward, 2 the bidding margin') }),
    refusals: [
      { code: 10002, when: '支付信息不存在: the shop has no such pay order' },
      { code: 10003, when: '该订单已支付' },
    ],
  }),
};
