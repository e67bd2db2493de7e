/** The appeal form of a complaint: the text and up to three pictures uploaded for it. */
import type { DB } from '../db.ts';
import { badInput, refuse } from '../http/envelope.ts';
import { id, list, opt, str, type DataOf } from '../../contract/fields.ts';
import { STORED_NAME } from '../lib/files.ts';
import { shopUpload } from '../repos/uploads.ts';

/** Where the appeal's pictures are uploaded; only those count as its pictures. */
export const APPEAL_UPLOAD = 'Sellercomplain/upload_pic';
const MAX_PICTURES = 3;

export const APPEAL_FIELDS = {
  input_complain_id: id('投诉'),
  input_appeal_message: opt(str({ max: 500, label: '申诉内容' })),
  pic_name: opt(list(str({ max: 64 }), { max: MAX_PICTURES, label: '申诉图片' })),
};

export type AppealForm = DataOf<typeof APPEAL_FIELDS>;

/** The appeal's text and its pictures' stored names (each once), or the refusal the merchant reads. */
export function appealInput(db: DB, storeId: number, d: AppealForm): { message: string; pictures: string[] } {
  const message = (d.input_appeal_message ?? '').trim();
  if (!message) throw refuse('请输入您的申诉内容');
  const pictures = [...new Set(d.pic_name ?? [])];
  for (const name of pictures) {
    const upload = STORED_NAME.test(name) ? shopUpload(db, storeId, name) : undefined;
    if (!upload || upload.source !== APPEAL_UPLOAD || upload.kind !== 'image') throw badInput('申诉图片无效，请重新上传');
  }
  return { message, pictures };
}
