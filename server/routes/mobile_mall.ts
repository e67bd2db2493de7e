import type { FastifyInstance } from 'fastify';
import { sizeText, uploadRoute, type FileOwner } from '../http/uploads.ts';
import { applicantLimits, perClient } from '../http/applicant.ts';
import { SIGNED_IN } from '../permissions/registry.ts';
import { APPLICANT_SOURCE, clientUploadBytes, storeUploadBytes } from '../repos/uploads.ts';
import { mobile_mall } from '../../contract/mobile_mall.ts';

const DAY = 86400;

export default async function mobileMall(app: FastifyInstance) {
  const limits = applicantLimits(app);
  const admit = perClient(app, limits.uploadBurst, limits.uploadsPerHour, '上传过于频繁，请稍后再试');

  // The generic picture upload of the picture uploader widget: any account may upload; the form that
  // saves the file name is the operation that is checked. A join-in applicant has no login yet and
  // uploads without a token: pictures only, counted per client and within the applicants' share; an
  // application that names none of them leaves them to the orphan clean-up.
  uploadRoute(app, mobile_mall.upload_img, {
    permission: SIGNED_IN,
    anonymous: (req, ctx): FileOwner => {
      const client = admit(req);
      return {
        store_id: 0,
        member_id: 0,
        client,
        source: APPLICANT_SOURCE,
        overQuota(bytes) {
          if (clientUploadBytes(ctx.db, client, ctx.now() - DAY) + bytes > limits.uploadBytesPerDay)
            return `今日上传的图片已超过${sizeText(limits.uploadBytesPerDay)}，请明天再试`;
          if (storeUploadBytes(ctx.db, 0) + bytes > limits.uploadBytesTotal) return '图片空间暂时已满，请稍后再试';
          return null;
        },
      };
    },
  });
}
