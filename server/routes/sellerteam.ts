/*
 * Keeps the list of a shop's team members. One save route both adds and changes: the presence of
 * team_id decides which. A picture is uploaded first through its own route, which returns the file
 * name, and the info route gives back the stored name next to the address for display. Changing,
 * showing one or deleting starts with the ownership check.
 */
import type { FastifyInstance } from 'fastify';
import { route } from '../http/route.ts';
import { uploadRoute } from '../http/uploads.ts';
import { ok } from '../http/envelope.ts';
import { sellerteam as team } from '../../contract/sellerteam.ts';
import { dateTime } from '../lib/format.ts';
import STAFF from '../permissions/storemanage.ts';
import { teamInput } from '../forms/sellerteam.ts';
import { deleteMember, insertMember, teamPage, updateMember, type TeamRecord } from '../repos/sellerteam.ts';

/**
 * Shared by the info, save and delete routes, so a missing member reads the same in each.
 */
const MISSING = '团队成员不存在';

export default async function sellerteam(app: FastifyInstance) {
  // The answer is the array of rows itself.
  route(app, team.index, { permission: STAFF.team_list }, (_req, ctx) =>
    ok(
      teamPage(ctx.db, ctx.storeId, ctx.data.page, ctx.data.per_page).map((m) => ({
        team_id: m.team_id,
        username: m.username,
        desc: m.team_desc,
        user_avatar: ctx.pictureUrl(m.user_img),
        add_time: dateTime(m.add_time),
      })),
    ),
  );

  route(app, team.team_member_info, { permission: STAFF.team_list }, (_req, ctx) => {
    const m = ctx.owned<TeamRecord>('seller_team', ctx.data.team_id, MISSING);
    // user_avatar is the address to display, while user_img is the stored value itself, which the
    // list leaves out.
    return ok({
      team_id: m.team_id,
      username: m.username,
      desc: m.team_desc,
      user_avatar: ctx.pictureUrl(m.user_img),
      user_img: m.user_img,
    });
  });

  route(app, team.seller_team_save, { permission: STAFF.team_save }, (_req, ctx) => {
    // Only an absent team_id means a new member. An id that is sent but not found ends in the
    // error and never falls through to an insert.
    const old = ctx.data.team_id === undefined ? null : ctx.owned<TeamRecord>('seller_team', ctx.data.team_id, MISSING);
    const input = teamInput(ctx.db, ctx.storeId, ctx.data, old);
    // The early return keeps the two paths apart; below it old is known to be present, and its id
    // is the one updated.
    if (!old) return ok({ team_id: insertMember(ctx.db, ctx.storeId, input, ctx.now()) }, '添加成功');
    updateMember(ctx.db, ctx.storeId, old.team_id, input);
    return ok({ team_id: old.team_id }, '修改成功');
  });

  route(app, team.team_del, { permission: STAFF.team_del }, (_req, ctx) => {
    const m = ctx.owned<TeamRecord>('seller_team', ctx.data.team_id, MISSING);
    deleteMember(ctx.db, ctx.storeId, m.team_id);
    return ok(null, '删除成功');
  });

  // Replaces the upload route's own answer with the address and the file name; no team record is
  // touched here.
  uploadRoute(app, team.upload_img, { permission: STAFF.team_save }, (file) =>
    ok({ pic: file.url, file_name: file.file_name }, '上传成功'),
  );
}
