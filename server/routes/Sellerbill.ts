/*
 * Lets a shop list, open and confirm its settlement bills, and export them where that extension is
 * on. Opening and confirming both find the bill by shop id and `ob_no`, and confirming works only
 * from state 1.
 */
import type { FastifyInstance } from 'fastify';
import { route } from '../http/route.ts';
import { notFound, ok, refuse } from '../http/envelope.ts';
import { Sellerbill } from '../../contract/Sellerbill.ts';
import ORDERS from '../permissions/orders.ts';
import { billDetail, confirmBill, exportBills, listBills, shopBill } from '../repos/Sellerbill.ts';
import { exportRequest } from '../repos/exportPage.ts';
import { extensionOn } from '../settings.ts';

const NO_BILL = '结算单不存在';

export default async function sellerbill(app: FastifyInstance) {
  route(app, Sellerbill.bill_list, { permission: ORDERS.bill_list }, (_req, ctx) =>
    ok({ bill_list: listBills(ctx.db, ctx.storeId, ctx.data.page ?? 1, ctx.data.per_page ?? 10) }),
  );

  route(app, Sellerbill.show_bill, { permission: ORDERS.bill_list }, (_req, ctx) => {
    const bill = shopBill(ctx.db, ctx.storeId, ctx.data.ob_no);
    if (!bill) throw notFound(NO_BILL);
    return ok({ bill_info: billDetail(bill) });
  });

  route(app, Sellerbill.confirm_bill, { permission: ORDERS.bill_confirm }, (_req, ctx) => {
    const bill = shopBill(ctx.db, ctx.storeId, ctx.data.ob_no);
    if (!bill) throw notFound(NO_BILL);
    if (bill.ob_state !== 1) throw refuse('该结算单已确认，不能重复确认');
    // The update reports whether it took effect; a falsy answer gets the same refusal as the state
    // check above, so success is never reported for a bill that was not confirmed. A missing
    // remark is stored as an empty text.
    if (!confirmBill(ctx.db, ctx.storeId, bill.ob_no, (ctx.data.ob_seller_content ?? '').trim(), ctx.now()))
      throw refuse('该结算单已确认，不能重复确认');
    return ok(null, '确认成功');
  });

  // Decided once, when the routes are registered: with the extension off the export route does not
  // exist at all.
  if (extensionOn(app.tavelo.options, 'export')) {
    route(app, Sellerbill.bill_export, { permission: ORDERS.bill_list }, (_req, ctx) =>
      ok(exportBills(ctx.db, ctx.storeId, exportRequest(ctx.data))),
    );
  }
}
