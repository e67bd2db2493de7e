/*
 * Declares the calls behind the message center: unread counts with the chats, a page of system
 * notices, and the actions that mark notices read or delete them. The storemsg_id of a get_list
 * row is what msg_info and del_msg take. Those actions answer null, so a client has to adjust its
 * own list and counts or fetch them again.
 */
import { id } from './fields.ts';
import { declare } from './route.ts';
import { t } from './shape.ts';
import { PAGE_FIELDS, timeText } from './common.ts';

/**
 * Shared by msg_info and del_msg. The three cases get one code, so a caller cannot tell them
 * apart, and deleting the same notice twice is refused the second time.
 */
const NO_MESSAGE = [{ code: 10002, when: "消息不存在: unknown, deleted, or another shop's" }] as const;

/**
 * msg_info and set_read_all change the read state although they are GET, so a prefetch would
 * already mark notices read. read_status is text, and "0" is truthy in JavaScript: compare it with
 * "0" instead of testing it directly.
 */
export const seller_message = {
  getchats: declare({
    name: 'seller_message/getchats',
    methods: ['GET', 'POST'],
    auth: 'seller',
    summary: "The unread counts of the message center's three categories, and the member's chats.",
    result: t.obj({
      chat_count: t.note(t.int(), 'chat messages to the member not read yet'),
      sys_count: t.note(t.int(), 'unread system notices'),
      inform_count: t.note(t.int(), 'violation messages not seen yet'),
      chat_list: t.note(
        t.list(
          t.obj({
            f_id: t.note(t.int(), "the partner's member id"),
            f_name: t.str(),
            avatar: t.note(t.str(), "the partner's avatar as the member has it"),
            timestamp: timeText('the last message'),
            t_msg: t.note(t.str(), 'the last message'),
            count: t.note(t.int(), "the partner's messages not read yet"),
            goods_id: t.note(t.int(), 'the goods of the last message, 0 for none'),
          }),
        ),
        'one per partner, newest first (at most 50)',
      ),
    }),
  }),
  get_list: declare({
    name: 'seller_message/get_list',
    methods: ['GET', 'POST'],
    auth: 'seller',
    summary: "A page of the shop's system notices, newest first.",
    fields: PAGE_FIELDS,
    result: t.obj({
      notice_list: t.list(
        t.obj({
          storemsg_id: t.int(),
          read_status: t.note(t.str(), '"0" unread, "1" read'),
          add_date: timeText(),
          storemsg_content: t.note(t.str(), 'HTML'),
        }),
      ),
    }),
  }),
  msg_info: declare({
    name: 'seller_message/msg_info',
    methods: ['GET'],
    auth: 'seller',
    summary: 'Marks one system notice read ("已读").',
    fields: { storemsg_id: id('消息') },
    result: t.null(),
    refusals: NO_MESSAGE,
  }),
  del_msg: declare({
    name: 'seller_message/del_msg',
    methods: ['POST'],
    auth: 'seller',
    summary: 'Deletes one system notice ("删除成功").',
    fields: { storemsg_id: id('消息') },
    result: t.null(),
    refusals: NO_MESSAGE,
  }),
  set_read_all: declare({
    name: 'seller_message/set_read_all',
    methods: ['GET'],
    auth: 'seller',
    summary: 'Marks every system notice read ("全部已读").',
    result: t.null(),
  }),
};
