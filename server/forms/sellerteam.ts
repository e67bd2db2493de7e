/** The team member form: name, introduction and the stored portrait. */
import type { DB } from '../db.ts';
import { badInput } from '../http/envelope.ts';
import type { RouteData } from '../../contract/route.ts';
import type { sellerteam } from '../../contract/sellerteam.ts';
import { shopUpload } from '../repos/uploads.ts';
import type { TeamInput, TeamRecord } from '../repos/sellerteam.ts';

/** The member to save, checked in the form's order; the portrait is the shop's upload or the one it had. */
export function teamInput(db: DB, storeId: number, d: RouteData<typeof sellerteam.seller_team_save>, old: TeamRecord | null): TeamInput {
  const username = (d.username ?? '').trim();
  if (!username) throw badInput('请输入名称');
  const desc = (d.desc ?? '').trim();
  if (!desc) throw badInput('请输入简介');
  const img = d.user_img ?? '';
  if (!img) throw badInput('请上传头像');
  if (img !== old?.user_img && !shopUpload(db, storeId, img)) throw badInput('头像不存在，请重新上传');
  return { username, desc, user_img: img };
}
