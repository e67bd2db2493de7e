import type { FastifyInstance } from 'fastify';
import { uploadRoute } from '../http/uploads.ts';
import { applicantLimits, applicantOwner, perClient } from '../http/applicant.ts';
import MARKETING from '../permissions/marketing.ts';
import { mobile_mall } from '../../contract/mobile_mall.ts';

export default async function mobileMall(app: FastifyInstance) {
  const limits = applicantLimits(app);
  const admit = perClient(app, limits.uploadBurst, limits.uploadsPerHour, '上传过于频繁，请稍后再试');

  // The generic picture upload of the picture uploader widget: the shops' form that keeps its files is the
  // voucher's (its picture), so that is the right it takes. A join-in applicant has no login yet and
  // uploads without a token: pictures only, within the applicants' limits (http/applicant.ts); an
  // application that names none of them leaves them to the orphan clean-up.
  uploadRoute(app, mobile_mall.upload_img, {
    permission: MARKETING.voucher_save,
    anonymous: applicantOwner(app, admit),
  });
}
