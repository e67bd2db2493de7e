import type { FastifyInstance } from 'fastify';
import { route } from '../http/route.ts';
import { uploadRoute } from '../http/uploads.ts';
import { badInput, notFound, ok } from '../http/envelope.ts';
import { id, oneOf, page, perPage, str } from '../http/fields.ts';
import { noticeDetail, noticePage, setStoreAvatar, setStoreContact } from '../repos/sellernewapi.ts';

/** Mainland mobile numbers: 1, then 3 to 9, then nine digits. */
const PHONE = /^1[3-9]\d{9}$/;

export default async function sellernewapi(app: FastifyInstance) {
  uploadRoute(app, 'sellernewapi/update_store_avatar', { auth: 'seller', field: 'store_avatar' }, (file, _req, ctx) => {
    setStoreAvatar(ctx.db, ctx.session.store_id, file.url);
    return ok({ store_avatar: file.url, file_name: file.file_name }, '头像修改成功');
  });

  route(
    app,
    'sellernewapi/update_store_info',
    {
      auth: 'seller',
      fields: { store_address: str({ max: 200, label: '地区' }), store_phone: str({ max: 20, label: '手机号' }) },
    },
    (_req, ctx) => {
      const phone = ctx.data.store_phone.trim();
      if (!phone) throw badInput('请输入手机号');
      if (!PHONE.test(phone)) throw badInput('手机号格式不正确');
      setStoreContact(ctx.db, ctx.storeId, ctx.data.store_address.trim(), phone);
      return ok(null, '修改成功');
    },
  );

  route(
    app,
    'sellernewapi/notice_list',
    { auth: 'seller', fields: { page: page(), per_page: perPage(), type: oneOf([1, 2], '公告类型') } },
    (_req, ctx) => ok({ list: noticePage(ctx.db, ctx.data.type, ctx.data.page, ctx.data.per_page) }),
  );

  route(app, 'sellernewapi/notice_details', { auth: 'seller', fields: { id: id('公告') } }, (_req, ctx) => {
    const notice = noticeDetail(ctx.db, ctx.data.id);
    if (!notice) throw notFound('公告不存在');
    return ok(notice);
  });
}
