import type { FastifyInstance, FastifyRequest } from 'fastify';
import { clientKey } from '../lib/clients.ts';
import { KeyedLimiter } from '../lib/rateLimit.ts';
import { APPLICANT_LIMITS, type ApplicantLimits } from '../settings.ts';
import { refuse } from './envelope.ts';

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
