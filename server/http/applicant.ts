import type { FastifyInstance, FastifyRequest } from 'fastify';
import { blockKey, clientKey } from '../lib/clients.ts';
import { KeyedLimiter } from '../lib/rateLimit.ts';
import {
  APPLICANT_SOURCE,
  applicantUploadBytes,
  blockUploadBytes,
  clientUploadBytes,
  storeUploadBytes,
} from '../repos/uploads.ts';
import { APPLICANT_LIMITS, type ApplicantLimits } from '../settings.ts';
import { refuse } from './envelope.ts';
import type { RouteCtx } from './route.ts';
import { sizeText, type FileOwner } from './uploads.ts';

const HOUR = 3600;
const DAY = 86400;

/** The limits of what is open without a login, with the server's own settings over the defaults. */
export function applicantLimits(app: FastifyInstance): ApplicantLimits {
  return { ...APPLICANT_LIMITS, ...app.tavelo.options.applicantLimits };
}

/**
 * A limit per client for a route open without a login: `admit(req)` answers the client's key, or
 * refuses with `message` once the client has used its burst and the hourly rate.
 */
export function perClient(app: FastifyInstance, burst: number, perHour: number, message: string) {
  const limiter = new KeyedLimiter(burst, perHour / 3600);
  return (req: FastifyRequest): string => {
    const client = clientKey(req.ip);
    if (!limiter.take(client, app.tavelo.now())) throw refuse(message);
    return client;
  };
}

/**
 * The owner of an applicant's picture (uploaded without a login): shop 0, counted per client, per address
 * block and per hour against the applicants' pool (see `ApplicantLimits`). `admit` is the client's
 * limit of uploads by count.
 */
export function applicantOwner(app: FastifyInstance, admit: (req: FastifyRequest) => string) {
  const limits = applicantLimits(app);
  return (req: FastifyRequest, ctx: RouteCtx<unknown, 'public'>): FileOwner => {
    const client = admit(req);
    const block = blockKey(req.ip);
    return {
      store_id: 0,
      member_id: 0,
      client,
      client_block: block,
      source: APPLICANT_SOURCE,
      overQuota(bytes) {
        const now = ctx.now();
        const today = clientUploadBytes(ctx.db, client, now - DAY) + bytes;
        if (today > limits.uploadBytesPerDay) return `今日上传的图片已超过${sizeText(limits.uploadBytesPerDay)}，请明天再试`;
        if (blockUploadBytes(ctx.db, block, now - HOUR) + bytes > limits.uploadBytesPerBlockPerHour)
          return '当前网络上传的图片过多，请1小时后再试';
        const share = today <= limits.applicantShareBytes;
        if (!share && applicantUploadBytes(ctx.db, now - HOUR) + bytes > limits.uploadBytesPerHour)
          return '上传图片的人太多，请稍后再试';
        const room = limits.uploadBytesTotal - (share ? 0 : limits.uploadReserveBytes);
        return storeUploadBytes(ctx.db, 0) + bytes > room ? '图片空间暂时已满，请稍后再试' : null;
      },
    };
  };
}
