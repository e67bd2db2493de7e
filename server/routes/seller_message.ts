/*
 * Registers the message routes: a summary for the message center, a paged notice list, and three
 * calls that mark notices read or remove them. Chats are looked up by the member id of the session
 * and notices by the shop id, so the two kinds of count in one answer can have different owners.
 */
import type { FastifyInstance } from 'fastify';
import { route } from '../http/route.ts';
import { ok } from '../http/envelope.ts';
import { seller_message } from '../../contract/seller_message.ts';
import * as repo from '../repos/seller_message.ts';
import { unseenViolations } from '../repos/Selleragainst.ts';
import { SIGNED_IN } from '../permissions/registry.ts';

/** The message center: chats with their unread counts, the shop's system notices. */
export default async function sellerMessage(app: FastifyInstance) {
  route(app, seller_message.getchats, { permission: SIGNED_IN }, (_req, ctx) =>
    ok({
      chat_count: repo.unreadChats(ctx.db, ctx.session.member_id),
      sys_count: repo.unreadMessages(ctx.db, ctx.storeId),
      inform_count: unseenViolations(ctx.db, ctx.storeId),
      chat_list: repo.chatList(ctx.db, ctx.session.member_id),
    }),
  );

  route(app, seller_message.get_list, { permission: SIGNED_IN }, (_req, ctx) =>
    ok({ notice_list: repo.messagePage(ctx.db, ctx.storeId, ctx.data.page, ctx.data.per_page) }),
  );

  route(app, seller_message.msg_info, { permission: SIGNED_IN }, (_req, ctx) => {
    // The result is not used; the call is there to stop the request with this message before
    // anything is changed.
    ctx.owned('store_messages', ctx.data.storemsg_id, '消息不存在');
    repo.markRead(ctx.db, ctx.storeId, ctx.data.storemsg_id);
    return ok(null, '已读');
  });

  route(app, seller_message.del_msg, { permission: SIGNED_IN }, (_req, ctx) => {
    // Same order as for reading a notice: the ownership check must pass before the removal runs.
    ctx.owned('store_messages', ctx.data.storemsg_id, '消息不存在');
    repo.removeMessage(ctx.db, ctx.storeId, ctx.data.storemsg_id);
    return ok(null, '删除成功');
  });

  route(app, seller_message.set_read_all, { permission: SIGNED_IN }, (_req, ctx) => {
    repo.markAllRead(ctx.db, ctx.storeId);
    return ok(null, '全部已读');
  });
}
