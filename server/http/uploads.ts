import { randomBytes } from 'node:crypto';
import { writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { recordUpload, storeUploadBytes } from '../repos/uploads.ts';
import { MIME } from '../lib/files.ts';
import type { Permission } from '../permissions/registry.ts';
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
  /** The client's key, for uploads counted per client (applicants); '' otherwise. */
  client: string;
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
    source,
    overQuota: (bytes) =>
      storeUploadBytes(ctx.db, ctx.session.store_id) + bytes > quota
        ? `店铺的文件空间已用完（共${sizeText(quota)}），请删除不用的图片或文件后再试`
        : null,
  };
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
  const over = owner.overQuota(buffer.length);
  if (over) throw new ApiError(Code.TOO_LARGE, over);
  const fileName = `${randomBytes(16).toString('hex')}.${type.ext}`;
  await writeFile(join(app.tavelo.uploadDir, fileName), buffer, { flag: 'wx' });
  recordUpload(ctx.db, {
    file_name: fileName,
    store_id: owner.store_id,
    member_id: owner.member_id,
    client: owner.client,
    kind: type.kind,
    mime: type.mime,
    size: buffer.length,
    source: owner.source,
    created_at: ctx.now(),
  });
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
