/** The appeal form of a complaint: the text and up to three pictures uploaded for it. */
import type { DB } from '../db.ts';
import { badInput, refuse } from '../http/envelope.ts';
import type { RouteData } from '../../contract/route.ts';
import { Sellercomplain } from '../../contract/Sellercomplain.ts';
import { STORED_NAME } from '../lib/files.ts';
import { shopUpload } from '../repos/uploads.ts';

export type AppealForm = RouteData<typeof Sellercomplain.appeal_save>;

/** The appeal's text and its pictures' stored names (each once), or the refusal the merchant reads. */
export function appealInput(db: DB, storeId: number, d: AppealForm): { message: string; pictures: string[] } {
  const message = (d.input_appeal_message ?? '').trim();
  if (!message) throw refuse('请输入您的申诉内容');
  const pictures = [...new Set(d.pic_name ?? [])];
  for (const name of pictures) {
    const upload = STORED_NAME.test(name) ? shopUpload(db, storeId, name) : undefined;
    // only the pictures uploaded for an appeal count as its pictures
    if (!upload || upload.source !== Sellercomplain.upload_pic.name || upload.kind !== 'image') throw badInput('申诉图片无效，请重新上传');
  }
  return { message, pictures };
}
