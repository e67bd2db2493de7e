/** The answer of every request: `code` 10000 success, 13001 login missing or expired, anything else a refusal. */
export interface Envelope<T = unknown> {
  code: number;
  message: string;
  result: T;
}

export const Code = {
  OK: 10000,
  /** Missing, unknown, expired or revoked token. */
  LOGIN: 13001,
  /** A field is missing or has the wrong form. */
  BAD_INPUT: 10001,
  /** The id is unknown or belongs to another shop (the two are answered alike). */
  NOT_FOUND: 10002,
  /** The action is not allowed in the record's present state, or for this account. */
  REFUSED: 10003,
  /** Name or password wrong. */
  LOGIN_FAILED: 10004,
  /** The body or the uploaded file is too large. */
  TOO_LARGE: 10005,
  /** The uploaded file's type is not accepted here. */
  BAD_FILE: 10006,
  /** No such route. */
  NO_ROUTE: 10404,
  /** The route exists, but not for this method (HTTP 405, with the header `allow`). */
  METHOD: 10405,
  /** Anything unexpected: logged on the server, never shown in detail. */
  INTERNAL: 10500,
} as const;

export function ok<T>(result: T, message = '操作成功'): Envelope<T> {
  return { code: Code.OK, message, result };
}

export function fail(code: number, message: string, result: unknown = null): Envelope<unknown> {
  return { code, message, result };
}

/**
 * Thrown anywhere in a handler or repository to answer with a refusal; the error handler turns it into
 * the envelope. `message` is shown to the merchant as it is, so write it in plain Chinese.
 */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly result: unknown = null,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export const refuse = (message: string) => new ApiError(Code.REFUSED, message);
export const notFound = (message = '数据不存在或无权操作') => new ApiError(Code.NOT_FOUND, message);
export const badInput = (message: string) => new ApiError(Code.BAD_INPUT, message);
export const loginExpired = () => new ApiError(Code.LOGIN, '登录信息过期或者未登录');
