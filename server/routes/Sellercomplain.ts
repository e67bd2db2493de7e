/*
 * Shows a shop the complaints against it and takes its appeal, with a separate route for uploading
 * the pictures. Reading and appealing both look the complaint up by shop id first, and an appeal
 * is accepted only while the complaint is in state 20.
 */
import type { FastifyInstance } from 'fastify';
import { route } from '../http/route.ts';
import { notFound, ok, refuse } from '../http/envelope.ts';
import { uploadRoute } from '../http/uploads.ts';
import ORDERS from '../permissions/orders.ts';
import { Sellercomplain } from '../../contract/Sellercomplain.ts';
import { appealInput } from '../forms/Sellercomplain.ts';
import { complaintDetail, listComplaints, saveAppeal, shopComplaint } from '../repos/Sellercomplain.ts';

const NO_COMPLAINT = '投诉不存在';

export default async function sellercomplain(app: FastifyInstance) {
  route(app, Sellercomplain.index, { permission: ORDERS.complain_list }, (_req, ctx) =>
    ok({ complaint_list: listComplaints(ctx.db, ctx.storeId, ctx.data.page ?? 1, ctx.data.per_page ?? 10) }),
  );

  route(app, Sellercomplain.complain_show, { permission: ORDERS.complain_list }, (_req, ctx) => {
    const complaint = shopComplaint(ctx.db, ctx.storeId, ctx.data.complain_id);
    if (!complaint) throw notFound(NO_COMPLAINT);
    return ok(complaintDetail(complaint, ctx.pictureUrl));
  });

  route(app, Sellercomplain.appeal_save, { permission: ORDERS.complain_appeal }, (_req, ctx) => {
    const complaint = shopComplaint(ctx.db, ctx.storeId, ctx.data.input_complain_id);
    if (!complaint) throw notFound(NO_COMPLAINT);
    // For a complaint in another state `appeal_datetime` picks the message: above 0 it says an
    // appeal was already made, otherwise that none can be made now.
    if (complaint.complain_state !== 20)
      throw refuse(complaint.appeal_datetime > 0 ? '该投诉已申诉，请等待平台仲裁' : '该投诉当前不能申诉');
    const appeal = appealInput(ctx.db, ctx.storeId, ctx.data);
    // `saveAppeal` has the last word: a falsy answer means nothing was saved, and the shop is
    // refused instead of being told its appeal went through.
    if (!saveAppeal(ctx.db, ctx.storeId, complaint.complain_id, appeal.message, appeal.pictures, ctx.now())) throw refuse('该投诉当前不能申诉');
    return ok(null, '申诉成功，等待平台仲裁');
  });

  uploadRoute(app, Sellercomplain.upload_pic, { permission: ORDERS.complain_appeal });
}
