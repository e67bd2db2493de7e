/*
 * Declares the routes for a shop's team members: a paged list, one member for editing, a save that
 * both adds and changes, a delete and a portrait upload. A portrait is handled under two values,
 * an address to show and a stored name to save. The name comes from upload_img as file_name, or
 * from team_member_info as user_img, and goes back in the user_img field of seller_team_save.
 */
import { id, opt, page, perPage, str } from './fields.ts';
import { declare } from './route.ts';
import { t } from './shape.ts';

/**
 * On seller_team_save this can arise just when a team_id is sent, as adding a member looks up
 * none.
 */
const NO_MEMBER = { code: 10002, when: "团队成员不存在: unknown, or another shop's" } as const;

/**
 * Whether team_id is present decides what seller_team_save does, so an edit that drops it would
 * add a second member. Name, introduction and portrait are optional as fields yet required by the
 * form rules, which lets a missing one be answered with 10001. index returns a bare list, so a
 * departure in it reads "result[0].username", with no member name before the index.
 */
export const sellerteam = {
  index: declare({
    name: 'sellerteam/index',
    methods: ['GET', 'POST'],
    auth: 'seller',
    summary: "One page of the shop's team, newest first; the result is the list of members itself.",
    fields: { page: page(), per_page: perPage() },
    result: t.list(
      t.obj({
        team_id: t.int(),
        username: t.str(),
        desc: t.note(t.str(), 'the introduction'),
        user_avatar: t.note(t.str(), "the portrait's address"),
        add_time: t.note(t.str(), 'formatted, "2026-01-15 12:00"'),
      }),
    ),
  }),
  team_member_info: declare({
    name: 'sellerteam/team_member_info',
    methods: ['GET', 'POST'],
    auth: 'seller',
    summary: 'One team member, for its editing page.',
    fields: { team_id: id('团队成员') },
    result: t.obj({
      team_id: t.int(),
      username: t.str(),
      desc: t.str(),
      user_avatar: t.note(t.str(), "the portrait's address, shown"),
      user_img: t.note(t.str(), "the portrait's stored name, sent back with the save"),
    }),
    refusals: [NO_MEMBER],
  }),
  seller_team_save: declare({
    name: 'sellerteam/seller_team_save',
    methods: ['POST'],
    auth: 'seller',
    summary: 'Adds ("添加成功", without `team_id`) or saves ("修改成功") a team member.',
    fields: {
      username: opt(str({ max: 20, label: '名称' })),
      desc: opt(str({ max: 200, label: '简介' })),
      user_img: opt(str({ max: 200, label: '头像' })),
      team_id: opt(id('团队成员')),
    },
    result: t.obj({ team_id: t.int() }),
    refusals: [
      {
        code: 10001,
        when: "no name, no introduction, no portrait, or a portrait that is neither this shop's upload nor the one it had",
      },
      NO_MEMBER,
    ],
  }),
  team_del: declare({
    name: 'sellerteam/team_del',
    methods: ['POST'],
    auth: 'seller',
    summary: 'Deletes a team member ("删除成功").',
    fields: { team_id: id('团队成员') },
    result: t.null(),
    refusals: [NO_MEMBER],
  }),
  upload_img: declare({
    name: 'sellerteam/upload_img',
    methods: ['POST'],
    auth: 'seller',
    summary: "Stores a member's portrait; the form sends its `file_name` back with the save.",
    upload: { field: 'user_img', kinds: ['image'] },
    result: t.obj({ pic: t.note(t.str(), 'the address to show'), file_name: t.note(t.str(), 'the stored name to send') }),
  }),
};
