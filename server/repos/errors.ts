/**
 * What repositories throw when a record does not allow what is asked of it. They know nothing of the
 * HTTP answer: `http/errors.ts` answers these in the envelope, with `message` as the merchant reads it.
 */

/** The record's state does not allow the action now (answered as a refusal, 10003). */
export class StateError extends Error {
  override name = 'StateError';
}

/** The record is not there, or not the shop's (answered alike, 10002). */
export class MissingError extends Error {
  override name = 'MissingError';
}
