import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, Code, fail } from './envelope.ts';
import { redactText } from '../lib/redact.ts';
import { MissingError, StateError } from '../repos/errors.ts';

/** Fastify's own error codes, answered in words a merchant understands. */
const FASTIFY_CODES: Record<string, [number, string]> = {
  FST_ERR_CTP_BODY_TOO_LARGE: [Code.TOO_LARGE, '提交的内容过大'],
  FST_REQ_FILE_TOO_LARGE: [Code.TOO_LARGE, '文件过大'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [Code.BAD_INPUT, '不支持的请求格式'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [Code.BAD_INPUT, '请求内容不能为空'],
  FST_ERR_CTP_INVALID_JSON_BODY: [Code.BAD_INPUT, '请求内容格式不正确'],
  FST_INVALID_MULTIPART_CONTENT_TYPE: [Code.BAD_INPUT, '请选择要上传的文件'],
  FST_FILES_LIMIT: [Code.BAD_INPUT, '一次只能上传一个文件'],
  FST_PARTS_LIMIT: [Code.BAD_INPUT, '提交的内容过多'],
  FST_FIELDS_LIMIT: [Code.BAD_INPUT, '提交的内容过多'],
};

/**
 * Errors Fastify meets before a route is chosen (an address with a malformed escape such as `%E0%A4%A`):
 * answered in the envelope too. No hook runs for them, so the headers of every answer are set here.
 */
export function frameworkError(err: FastifyError, _req: FastifyRequest, reply: FastifyReply): void {
  reply
    .status(400)
    .header('x-content-type-options', 'nosniff')
    .header('cache-control', 'no-store')
    .send(fail(Code.BAD_INPUT, err.code === 'FST_ERR_BAD_URL' ? '请求地址不正确' : '请求格式不正确'));
}

/**
 * The one error handler: every failure becomes an envelope (HTTP 200, like the refusals; 404 for an
 * unknown address). Unexpected errors are logged and answered without detail.
 */
export function installErrorHandling(app: FastifyInstance): void {
  // JSON bodies: an empty body reads as no fields; anything that is not a JSON object is refused.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, {});
    try {
      const parsed: unknown = JSON.parse(text);
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed))
        return done(new ApiError(Code.BAD_INPUT, '请求内容格式不正确'), undefined);
      done(null, parsed);
    } catch {
      done(new ApiError(Code.BAD_INPUT, '请求内容格式不正确'), undefined);
    }
  });

  app.setErrorHandler((err: FastifyError | ApiError, req, reply) => {
    if (err instanceof ApiError) return reply.status(200).send(fail(err.code, err.message, err.result));
    // what the repositories throw
    if (err instanceof StateError) return reply.status(200).send(fail(Code.REFUSED, err.message));
    if (err instanceof MissingError) return reply.status(200).send(fail(Code.NOT_FOUND, err.message));
    const known = err.code ? FASTIFY_CODES[err.code] : undefined;
    if (known) return reply.status(200).send(fail(known[0], known[1]));
    if ((err as FastifyError).validation) return reply.status(200).send(fail(Code.BAD_INPUT, '请求参数不正确'));
    const status = (err as FastifyError).statusCode ?? 500;
    // a path the static files refuse (dot files, `..`, odd spellings) is a page that does not exist
    if ((status === 403 || status === 404) && !req.url.startsWith('/api/'))
      return reply.status(404).send(fail(Code.NO_ROUTE, '页面不存在'));
    if (status >= 400 && status < 500) return reply.status(200).send(fail(Code.BAD_INPUT, '请求格式不正确'));
    req.log.error(
      { err: { message: redactText(err.message), stack: redactText(err.stack ?? ''), code: err.code } },
      'unexpected error',
    );
    return reply.status(200).send(fail(Code.INTERNAL, '服务器繁忙，请稍后再试'));
  });

  app.setNotFoundHandler((req, reply) => {
    reply.status(404).send(fail(Code.NO_ROUTE, req.url.startsWith('/api/') ? '接口不存在' : '页面不存在'));
  });
}
