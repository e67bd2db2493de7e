import { randomBytes } from 'node:crypto';
import { writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { forgetUpload, reserveUpload, storeUploadBytes } from '../repos/uploads.ts';
import { MIME } from '../lib/files.ts';
import { pictureSize, type PictureType } from '../lib/imageHeader.ts';
import { SIGNED_IN, type Permission } from '../permissions/registry.ts';
import { ApiError, Code, badInput, ok, type Envelope } from './envelope.ts';
import { checkDeclaration, makeCtx, refuseOtherMethods, serve, type RouteCtx } from './route.ts';
import type { AnyRoute } from '../../contract/route.ts';
import { sentTokens } from './auth.ts';

export type { FileKind } from '../../contract/route.ts';
import type { FileKind } from '../../contract/route.ts';

export interface StoredFile {
  /** The generated name the file is kept under; what forms send back with their save. */
  file_name: string;
  /** Its address, absolute. */
  url: string;
  kind: FileKind;
  mime: string;
  size: number;
}

export interface UploadRouteOptions {
  auth: 'seller' | 'member';
  /** The permission key of the operation the file is for (see route.ts). */
  permission: Permission;
  /** The multipart field that carries the file. */
  field: string;
  /** Accepted kinds, default pictures only. */
  kinds?: FileKind[];
  /**
   * Also takes files from callers without a login (join-in applicants): a request that sends no token
   * at all is handed to `owner`, which admits it (or throws its refusal) and says whose file it is.
   * A request with a token is checked as `auth` says.
   */
  anonymous?: (req: FastifyRequest, ctx: RouteCtx<unknown, 'public'>) => FileOwner;
}

/** The server's own policy for a declared upload route: its permission key, and who else may upload. */
export type UploadPolicy = Pick<UploadRouteOptions, 'permission' | 'anonymous'>;

/** Whose file an upload is, where it is recorded as coming from, and the quota it counts against. */
export interface FileOwner {
  store_id: number;
  member_id: number;
  /** The client's key and its address block, for uploads counted per client (applicants); '' otherwise. */
  client: string;
  client_block: string;
  source: string;
  /** The refusal when `bytes` more would pass the owner's quota, else null. */
  overQuota(bytes: number): string | null;
}

/** A signed-in caller's upload: the shop's, within the shop's quota. */
export function shopOwner(app: FastifyInstance, ctx: RouteCtx<unknown, 'seller' | 'member'>, source: string): FileOwner {
  const quota = app.tavelo.options.uploadQuotaBytes;
  return {
    store_id: ctx.session.store_id,
    member_id: ctx.session.member_id,
    client: '',
    client_block: '',
    source,
    overQuota: (bytes) => (storeUploadBytes(ctx.db, ctx.session.store_id) + bytes > quota ? quotaText(quota) : null),
  };
}

/**
 * What a shop over its quota can do: files no record names any more (a replaced or deleted picture, one
 * chosen for a form that was not saved) are removed a day after their upload, hourly.
 */
function quotaText(quota: number): string {
  return `店铺的文件空间已用完（共${sizeText(quota)}）：删除或更换不再使用的图片后，空间会在1小时内自动释放（当天上传的1天后释放），请稍后再试`;
}

interface Sniffed {
  kind: FileKind;
  ext: string;
  mime: string;
}

const starts = (b: Buffer, bytes: number[], at = 0) => bytes.every((x, i) => b[at + i] === x);
const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0));

/**
 * The file's type from its first bytes. The client's content type is not trusted, and its file name is
 * only consulted to tell apart office formats that share one container (doc/xls/ppt, docx/xlsx/pptx).
 */
export function sniff(b: Buffer, clientName: string): Sniffed | null {
  const clientExt = extname(clientName || '')
    .slice(1)
    .toLowerCase();
  const pick = (choices: string[], fallback: string) => (choices.includes(clientExt) ? clientExt : fallback);
  let ext: string | null = null;
  if (starts(b, [0xff, 0xd8, 0xff])) ext = 'jpg';
  else if (starts(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) ext = 'png';
  else if (starts(b, ascii('GIF87a')) || starts(b, ascii('GIF89a'))) ext = 'gif';
  else if (starts(b, ascii('RIFF')) && starts(b, ascii('WEBP'), 8)) ext = 'webp';
  else if (starts(b, ascii('%PDF-'))) ext = 'pdf';
  else if (starts(b, [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1])) ext = pick(['doc', 'xls', 'ppt'], 'doc');
  else if (starts(b, [0x50, 0x4b, 0x03, 0x04])) ext = pick(['docx', 'xlsx', 'pptx', 'zip'], 'zip');
  else if (starts(b, ascii('Rar!\x1a\x07'))) ext = 'rar';
  if (!ext) return null;
  return { ext, mime: MIME[ext], kind: ['jpg', 'png', 'gif', 'webp'].includes(ext) ? 'image' : 'document' };
}

/** The largest picture taken: a side, and all its pixels. */
export const PICTURE_LIMITS = { side: 8000, pixels: 40_000_000 } as const;

/** Refuses a picture whose header is not whole, or that is larger than `PICTURE_LIMITS`. */
function checkPicture(b: Buffer, type: PictureType): void {
  const size = pictureSize(b, type);
  if (!size) throw new ApiError(Code.BAD_FILE, '图片已损坏或格式不正确，请重新选择');
  if (size.width > PICTURE_LIMITS.side || size.height > PICTURE_LIMITS.side || size.width * size.height > PICTURE_LIMITS.pixels)
    throw new ApiError(
      Code.BAD_FILE,
      `图片尺寸过大（${size.width}×${size.height}），长边不能超过${PICTURE_LIMITS.side}像素、总像素不能超过4000万`,
    );
}

export function sizeText(bytes: number): string {
  return bytes >= 1024 * 1024 ? `${Math.floor(bytes / 1024 / 1024)}MB` : `${Math.floor(bytes / 1024)}KB`;
}

function kindsText(kinds: FileKind[]): string {
  const parts: string[] = [];
  if (kinds.includes('image')) parts.push('图片（jpg、png、gif、webp）');
  if (kinds.includes('document')) parts.push('文档（pdf、word、excel、ppt、zip、rar）');
  return parts.join('或');
}

/** Reads the one file of a multipart request, checks it and stores it under a generated name. */
export async function receiveFile(
  app: FastifyInstance,
  req: FastifyRequest,
  ctx: RouteCtx<unknown, 'seller' | 'member' | 'public'>,
  options: Pick<UploadRouteOptions, 'field' | 'kinds'> & { owner: FileOwner },
): Promise<StoredFile> {
  const owner = options.owner;
  const kinds = options.kinds ?? ['image'];
  const o = app.tavelo.options;
  const limitOf = (k: FileKind) => (k === 'image' ? o.maxImageBytes : o.maxDocumentBytes);
  const max = Math.max(...kinds.map(limitOf));
  if (!req.isMultipart()) throw badInput('请选择要上传的文件');
  let buffer: Buffer | null = null;
  let clientName = '';
  try {
    for await (const part of req.parts({ limits: { fileSize: max, files: 3, fields: 20, fieldSize: 4096, parts: 30 } })) {
      if (part.type !== 'file') continue;
      if (part.fieldname === options.field && buffer === null) {
        buffer = await part.toBuffer();
        clientName = part.filename;
      } else {
        part.file.resume();
      }
    }
  } catch (err) {
    const code = (err as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw new ApiError(Code.TOO_LARGE, `文件不能超过${sizeText(max)}`);
    if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT')
      throw badInput('一次只能上传一个文件');
    // a body without its boundary, or cut off in the middle of the file
    throw badInput('上传的内容不完整，请重新上传');
  }
  if (!buffer) throw badInput('请选择要上传的文件');
  if (buffer.length === 0) throw new ApiError(Code.BAD_FILE, '文件内容为空');
  const type = sniff(buffer, clientName);
  if (!type || !kinds.includes(type.kind)) throw new ApiError(Code.BAD_FILE, `只能上传${kindsText(kinds)}`);
  const limit = limitOf(type.kind);
  if (buffer.length > limit) throw new ApiError(Code.TOO_LARGE, `文件不能超过${sizeText(limit)}`);
  if (type.kind === 'image') checkPicture(buffer, type.ext as PictureType);
  const fileName = `${randomBytes(16).toString('hex')}.${type.ext}`;
  const row = {
    file_name: fileName,
    store_id: owner.store_id,
    member_id: owner.member_id,
    client: owner.client,
    client_block: owner.client_block,
    kind: type.kind,
    mime: type.mime,
    size: buffer.length,
    source: owner.source,
    created_at: ctx.now(),
  };
  // The bytes are counted before the file is written, so uploads arriving together never pass a quota.
  const over = reserveUpload(ctx.db, row, owner.overQuota);
  if (over) throw new ApiError(Code.TOO_LARGE, over);
  try {
    await writeFile(join(app.tavelo.uploadDir, fileName), buffer, { flag: 'wx' });
  } catch (err) {
    forgetUpload(ctx.db, fileName);
    throw err;
  }
  return { file_name: fileName, url: ctx.pictureUrl(fileName), kind: type.kind, mime: type.mime, size: buffer.length };
}

/** The answer of an upload: the stored name and its address under each name the screens read. */
export function uploadAnswer(file: StoredFile): Envelope {
  return ok({ file_name: file.file_name, file_url: file.url, pic: file.url, file_path: file.url }, '上传成功');
}

/**
 * Serves a declared upload route (see contract/): multipart POST at `/api/<route>` with the file in the
 * declared field, of the declared kinds. Without `answer` it replies with `uploadAnswer`.
 *
 *   uploadRoute(app, sellercase.image_upload, { permission: GOODS.case_save });
 */
export function uploadRoute(
  app: FastifyInstance,
  decl: AnyRoute,
  policy: UploadPolicy,
  answer: (
    file: StoredFile,
    req: FastifyRequest,
    ctx: RouteCtx<unknown, 'seller' | 'member'>,
  ) => Envelope | Promise<Envelope> = uploadAnswer,
): void {
  if (!decl.upload || decl.auth === 'public') throw new Error(`route "${decl.name}" is not declared as a signed-in upload`);
  const o: UploadRouteOptions = { ...policy, auth: decl.auth, field: decl.upload.field, kinds: [...decl.upload.kinds] };
  const name = decl.name;
  // every file counts against a shop's space: only an account allowed the operation it is for may add one
  if (o.permission === SIGNED_IN) throw new Error(`upload route "${name}" must name the permission of the operation its files are for`);
  serve(app.tavelo, decl);
  checkDeclaration(name, o.auth, o.permission);
  refuseOtherMethods(app, name, ['POST']);
  app.post(`/api/${name}`, async (req, reply) => {
    if (o.anonymous && sentTokens(req).length === 0) {
      const ctx = makeCtx<unknown, 'public'>(app.tavelo, req, reply, 'public', undefined, {});
      const owner = o.anonymous(req, ctx);
      return reply.send(uploadAnswer(await receiveFile(app, req, ctx, { ...o, owner })));
    }
    const ctx = makeCtx<unknown, 'seller' | 'member'>(app.tavelo, req, reply, o.auth, o.permission, {});
    const file = await receiveFile(app, req, ctx, { ...o, owner: shopOwner(app, ctx, name) });
    return reply.send(await answer(file, req, ctx));
  });
}
