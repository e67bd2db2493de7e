import type { Transport, WireAnswer } from './api';
import { takeEarlyCall } from './earlyCall';

/**
 * Sends requests with fetch, with a time-out; failures come back as the browser's error text. Cookies
 * travel only to the app's own origin: the service's chat page knows the merchant by the cookie its
 * login answer sets there.
 */
export class FetchTransport implements Transport {
  async send(req: Parameters<Transport['send']>[0]): Promise<WireAnswer> {
    // The dashboard's call sent from index.html before this script arrived: its answer, if it is this request.
    const early = takeEarlyCall(req);
    if (early) return this.answer(() => early.answer, early.abort, req.timeoutMs);
    return this.fetch(req.url, { method: req.method, headers: req.headers, body: req.body }, req.timeoutMs);
  }

  async upload(req: Parameters<Transport['upload']>[0]): Promise<WireAnswer> {
    return this.fetch(req.url, { method: 'POST', headers: req.headers, body: req.form }, req.timeoutMs);
  }

  private fetch(url: string, init: RequestInit, timeoutMs: number): Promise<WireAnswer> {
    const ctl = new AbortController();
    const read = (res: Response) => res.text().then((body) => ({ status: res.status, body }));
    return this.answer(
      () => fetch(url, { ...init, signal: ctl.signal, cache: 'no-store', credentials: 'same-origin' }).then(read),
      ctl,
      timeoutMs,
    );
  }

  /** A request's status and body text, or the failure's text; `ctl` cancels the request on time-out. */
  private async answer(
    request: () => Promise<{ status: number; body: string }>,
    ctl: AbortController,
    timeoutMs: number,
  ): Promise<WireAnswer> {
    const timer = setTimeout(() => ctl.abort(), timeoutMs);
    try {
      return await request();
    } catch (e) {
      if (ctl.signal.aborted) return { error: '请求超时' };
      return { error: e instanceof Error && /[\u4e00-\u9fa5]/.test(e.message) ? e.message : '请求失败' };
    } finally {
      clearTimeout(timer);
    }
  }
}
