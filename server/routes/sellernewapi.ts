import type { FastifyInstance } from 'fastify';
import { route } from '../http/route.ts';
import { uploadRoute } from '../http/uploads.ts';
import { notFound, ok } from '../http/envelope.ts';
import { id, oneOf, page, perPage } from '../../contract/fields.ts';
import { SIGNED_IN } from '../permissions/registry.ts';
import STORE from '../permissions/store.ts';
import STAFF from '../permissions/storemanage.ts';
import { dateTime } from '../lib/format.ts';
import { CONTACT_FIELDS, DISCOUNT_FIELDS, contactInput, discountInput } from '../forms/sellernewapi.ts';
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

export default async function sellernewapi(app: FastifyInstance) {
  uploadRoute(app, 'sellernewapi/update_store_avatar', { auth: 'seller', permission: STORE.store_profile, field: 'store_avatar' }, (file, _req, ctx) => {
    setStoreAvatar(ctx.db, ctx.session.store_id, file.file_name);
    return ok({ store_avatar: file.url, file_name: file.file_name }, '头像修改成功');
  });

  // The profile page saves its fields with a GET.
  route(
    app,
    'sellernewapi/update_store_info',
    { auth: 'seller', permission: STORE.store_profile, methods: ['GET'], fields: CONTACT_FIELDS },
    (_req, ctx) => {
      const contact = contactInput(ctx.data);
      setStoreContact(ctx.db, ctx.storeId, contact.address, contact.phone);
      return ok(null, '修改成功');
    },
  );

  route(
    app,
    'sellernewapi/notice_list',
    { auth: 'seller', permission: SIGNED_IN, fields: { page: page(), per_page: perPage(), type: oneOf([1, 2], '公告类型') } },
    (_req, ctx) => ok({ list: noticePage(ctx.db, ctx.data.type, ctx.data.page, ctx.data.per_page) }),
  );

  route(app, 'sellernewapi/notice_details', { auth: 'seller', permission: SIGNED_IN, fields: { id: id('公告') } }, (_req, ctx) => {
    const notice = noticeDetail(ctx.db, ctx.data.id);
    if (!notice) throw notFound('公告不存在');
    return ok(notice);
  });

  route(app, 'sellernewapi/store_fans', { auth: 'seller', permission: STAFF.fans_list, fields: { page: page(), per_page: perPage() } }, (_req, ctx) =>
    ok({
      list: fansPage(ctx.db, ctx.storeId, ctx.data.page, ctx.data.per_page).map((f) => ({
        member_name: f.member_name,
        member_avatar: f.member_avatar ? ctx.pictureUrl(f.member_avatar) : '',
        fav_time: dateTime(f.fav_time),
      })),
    }),
  );

  route(app, 'sellernewapi/mgdiscount_index', { auth: 'seller', permission: STAFF.discount_view }, (_req, ctx) =>
    ok({
      store_mgdiscount_state: memberDiscountState(ctx.db, ctx.storeId),
      list: levelDiscounts(ctx.db, ctx.storeId).map((l) => ({ level: l.level, level_name: l.level_name, level_discount: String(l.level_discount) })),
    }),
  );

  route(app, 'sellernewapi/save_mgdiscount', { auth: 'seller', permission: STAFF.discount_save, methods: ['POST'], fields: DISCOUNT_FIELDS }, (_req, ctx) => {
    const levels = discountInput(ctx.data, memberLevels(ctx.db));
    saveMemberDiscount(ctx.db, ctx.storeId, ctx.data.store_mgdiscount_state, levels);
    return ok(null, '提交成功');
  });
}
