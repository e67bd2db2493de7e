/*
 * Gathers several small jobs of the seller app: the shop's avatar and contact data, platform
 * notices, the list of fans, and discounts by member level. Most routes read or write through one
 * repository, with form functions preparing the contact and discount input before it is saved.
 * Notices need only a login, while the shop's own data needs a specific permission.
 */
import type { FastifyInstance } from 'fastify';
import { route } from '../http/route.ts';
import { uploadRoute } from '../http/uploads.ts';
import { notFound, ok } from '../http/envelope.ts';
import { sellernewapi } from '../../contract/sellernewapi.ts';
import { SIGNED_IN } from '../permissions/registry.ts';
import STORE from '../permissions/store.ts';
import STAFF from '../permissions/storemanage.ts';
import { dateTime } from '../lib/format.ts';
import { contactInput, discountInput } from '../forms/sellernewapi.ts';
import {
  fansPage,
  levelDiscounts,
  memberDiscountState,
  memberLevels,
  noticeDetail,
  noticePage,
  saveMemberDiscount,
  setStoreAvatar,
  setStoreContact,
} from '../repos/sellernewapi.ts';

export default async function sellernewapiRoutes(app: FastifyInstance) {
  // The callback runs with the uploaded file and replaces a separate save request. The shop keeps
  // the file name; the full address is only returned for display.
  uploadRoute(app, sellernewapi.update_store_avatar, { permission: STORE.store_profile }, (file, _req, ctx) => {
    setStoreAvatar(ctx.db, ctx.session.store_id, file.file_name);
    return ok({ store_avatar: file.url, file_name: file.file_name }, '头像修改成功');
  });

  // The profile page saves its fields with a GET.
  route(app, sellernewapi.update_store_info, { permission: STORE.store_profile }, (_req, ctx) => {
    const contact = contactInput(ctx.data);
    setStoreContact(ctx.db, ctx.storeId, contact.address, contact.phone);
    return ok(null, '修改成功');
  });

  route(app, sellernewapi.notice_list, { permission: SIGNED_IN }, (_req, ctx) =>
    ok({ list: noticePage(ctx.db, ctx.data.type, ctx.data.page, ctx.data.per_page) }),
  );

  route(app, sellernewapi.notice_details, { permission: SIGNED_IN }, (_req, ctx) => {
    const notice = noticeDetail(ctx.db, ctx.data.id);
    // An unknown id is answered as not found instead of as a success with empty data.
    if (!notice) throw notFound('公告不存在');
    return ok(notice);
  });

  // A fan without a picture gets '' and pictureUrl is not called, so the app can tell that there
  // is none.
  route(app, sellernewapi.store_fans, { permission: STAFF.fans_list }, (_req, ctx) =>
    ok({
      list: fansPage(ctx.db, ctx.storeId, ctx.data.page, ctx.data.per_page).map((f) => ({
        member_name: f.member_name,
        member_avatar: f.member_avatar ? ctx.pictureUrl(f.member_avatar) : '',
        fav_time: dateTime(f.fav_time),
      })),
    }),
  );

  route(app, sellernewapi.mgdiscount_index, { permission: STAFF.discount_view }, (_req, ctx) =>
    ok({
      store_mgdiscount_state: memberDiscountState(ctx.db, ctx.storeId),
      list: levelDiscounts(ctx.db, ctx.storeId).map((l) => ({ level: l.level, level_name: l.level_name, level_discount: String(l.level_discount) })),
    }),
  );

  route(app, sellernewapi.save_mgdiscount, { permission: STAFF.discount_save }, (_req, ctx) => {
    // The levels are read from the database in the same request, so the submitted discounts are
    // matched against the levels that exist now. This comes before the save, which takes the
    // on/off state and the discounts together.
    const levels = discountInput(ctx.data, memberLevels(ctx.db));
    saveMemberDiscount(ctx.db, ctx.storeId, ctx.data.store_mgdiscount_state, levels);
    return ok(null, '提交成功');
  });
}
