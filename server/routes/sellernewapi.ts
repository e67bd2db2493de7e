import type { FastifyInstance } from 'fastify';
import { route } from '../http/route.ts';
import { uploadRoute } from '../http/uploads.ts';
import { notFound, ok } from '../http/envelope.ts';
import { id, oneOf, page, perPage } from '../http/fields.ts';
import { SIGNED_IN } from '../permissions/registry.ts';
import STORE from '../permissions/store.ts';
import { CONTACT_FIELDS, contactInput } from '../forms/sellernewapi.ts';
import { noticeDetail, noticePage, setStoreAvatar, setStoreContact } from '../repos/sellernewapi.ts';

export default async function sellernewapi(app: FastifyInstance) {
  uploadRoute(app, 'sellernewapi/update_store_avatar', { auth: 'seller', permission: STORE.store_profile, field: 'store_avatar' }, (file, _req, ctx) => {
    setStoreAvatar(ctx.db, ctx.session.store_id, file.url);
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
}
