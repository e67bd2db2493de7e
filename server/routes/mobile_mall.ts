import type { FastifyInstance } from 'fastify';
import { uploadRoute } from '../http/uploads.ts';

export default async function mobileMall(app: FastifyInstance) {
  // The generic picture upload of the picture uploader widget.
  uploadRoute(app, 'mobile_mall/upload_img', { auth: 'seller', field: 'file' });
}
