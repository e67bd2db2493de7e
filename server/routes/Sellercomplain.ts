import type { FastifyInstance } from 'fastify';
import { route } from '../http/route.ts';
import { badInput, notFound, ok, refuse } from '../http/envelope.ts';
import { id, opt, page, perPage, str, type Field } from '../http/fields.ts';
import { fileUrl, STORED_NAME, uploadRoute } from '../http/uploads.ts';
import { shopUpload } from '../repos/uploads.ts';
import { complaintDetail, listComplaints, saveAppeal, shopComplaint } from '../repos/Sellercomplain.ts';

const NO_COMPLAINT = '投诉不存在';
const UPLOAD = 'Sellercomplain/upload_pic';
const MAX_PICTURES = 3;

/** The stored names of the appeal's pictures: at most three. */
const pictureNames: Field<string[]> & { optional: true } = {
  schema: { type: 'array', maxItems: MAX_PICTURES, items: { type: 'string', maxLength: 64 } },
  label: '申诉图片',
  optional: true,
};

export default async function sellercomplain(app: FastifyInstance) {
  route(app, 'Sellercomplain/index', { auth: 'seller', fields: { page: opt(page()), per_page: opt(perPage()) } }, (_req, ctx) =>
    ok({ complaint_list: listComplaints(ctx.db, ctx.storeId, ctx.data.page ?? 1, ctx.data.per_page ?? 10) }),
  );

  route(app, 'Sellercomplain/complain_show', { auth: 'seller', fields: { complain_id: id('投诉') } }, (req, ctx) => {
    const complaint = shopComplaint(ctx.db, ctx.storeId, ctx.data.complain_id);
    if (!complaint) throw notFound(NO_COMPLAINT);
    return ok(complaintDetail(complaint, (name) => fileUrl(app, req, name)));
  });

  route(
    app,
    'Sellercomplain/appeal_save',
    {
      auth: 'seller',
      methods: ['POST'],
      fields: {
        input_complain_id: id('投诉'),
        input_appeal_message: opt(str({ max: 500, label: '申诉内容' })),
        pic_name: pictureNames,
      },
    },
    (_req, ctx) => {
      const complaint = shopComplaint(ctx.db, ctx.storeId, ctx.data.input_complain_id);
      if (!complaint) throw notFound(NO_COMPLAINT);
      if (complaint.complain_state !== 20)
        throw refuse(complaint.appeal_datetime > 0 ? '该投诉已申诉，请等待平台仲裁' : '该投诉当前不能申诉');
      const message = (ctx.data.input_appeal_message ?? '').trim();
      if (!message) throw refuse('请输入您的申诉内容');
      const names = [...new Set(ctx.data.pic_name ?? [])];
      for (const name of names) {
        const upload = STORED_NAME.test(name) ? shopUpload(ctx.db, ctx.storeId, name) : undefined;
        if (!upload || upload.source !== UPLOAD || upload.kind !== 'image') throw badInput('申诉图片无效，请重新上传');
      }
      if (!saveAppeal(ctx.db, ctx.storeId, complaint.complain_id, message, names, ctx.now())) throw refuse('该投诉当前不能申诉');
      return ok(null, '申诉成功，等待平台仲裁');
    },
  );

  uploadRoute(app, UPLOAD, { auth: 'seller', field: 'complain_pic', kinds: ['image'] });
}
