import type { FastifyInstance } from 'fastify';
import { uploadRoute } from '../http/uploads.ts';
import { SIGNED_IN } from '../permissions/registry.ts';

export default async function mobileMall(app: FastifyInstance) {
  // The generic picture upload of the picture uploader widget: any account may upload; the form that
  // saves the file name is the operation that is checked.
  uploadRoute(app, 'mobile_mall/upload_img', { auth: 'seller', permission: SIGNED_IN, field: 'file' });
}
