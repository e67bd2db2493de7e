import { auth, nav, platform, session } from '../services';
import { connectionState } from '../connection';
import { isOk, LOGIN_EXPIRED } from '../api';
import { extensionKnown, learnExtension, routeMissing } from '@/api/extensions';
import { NEW_EVENTS, newEvents, type NewEvents } from '@/api/Sellerorder';
import { addUnseen, alertCounts, clearUnseen } from './state';
import { switchOn } from './settings';
import { targetOfNotice } from './group';

/** A poll every 20 to 30 seconds, spread so that many phones do not ask together. */
export const POLL_MIN_MS = 20_000;
export const POLL_SPREAD_MS = 10_000;

export interface PollerOptions {
  /** The wait before the next poll (default 20–30 s). */
  interval?: () => number;
  /** Shows what a poll brought: the banner, sound, vibration (and a notification), loaded on first use. */
  present?: (batch: NewEvents, o: { sound: boolean; notify: boolean }) => void;
  /** Whether the device is online now (default the app's word for it, `connectionState`). */
  online?: () => boolean;
}

/**
 * Asks the server what is new for the shop (`Sellerorder/new_events`) and alerts the merchant: one
 * poll at a time, every 20–30 s while the app is in the foreground and online, with "新订单提醒" on
 * and a login; where the push service brings the shop's notifications, only when one arrives (and on
 * coming back). The first answer of a login only sets the cursor: what came before is no news. A
 * server without the route (10404) is not asked again for that login; the feature stays hidden.
 * Coming back from the background, what came meanwhile is also posted as a notification.
 */
export class AlertPoller {
  private cursor: number | null = null;
  /** The login the cursor belongs to, and one the server called expired (not asked again). */
  private login = '';
  private expired = '';
  private busy = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private foreground = true;
  private back = false;
  private pushed = false;
  private readonly interval: () => number;
  private readonly present: NonNullable<PollerOptions['present']>;
  private readonly online: () => boolean;

  constructor(o: PollerOptions = {}) {
    this.interval = o.interval ?? (() => POLL_MIN_MS + Math.random() * POLL_SPREAD_MS);
    this.present = o.present ?? presentLater;
    this.online = o.online ?? (() => !connectionState.offline);
  }

  async start(): Promise<void> {
    platform.lifecycle.onPause(() => {
      this.foreground = false;
      this.stopTimer();
    });
    platform.lifecycle.onResume(() => {
      this.foreground = true;
      this.back = true;
      void this.poll();
    });
    window.addEventListener('online', () => void this.poll());
    platform.notifications.onOpened((extra) => {
      const target = targetOfNotice(extra);
      if (target) nav.push(target.path, target.query);
    });
    session.watch('loginStatus', () => void this.poll());
    try {
      platform.push.onReceived(() => void this.poll());
      this.pushed = await platform.push.available();
    } catch {
      this.pushed = false;
    }
    void this.poll();
  }

  /** Asks now, unless a poll runs or nothing may be asked; then waits for the next turn. */
  async poll(): Promise<void> {
    if (this.busy) return;
    this.stopTimer();
    const token = auth.token();
    if (token !== this.login) {
      // another login (or none): what was counted for the last one is not this one's news
      if (this.login !== '') clearUnseen();
      this.login = token;
      this.cursor = null;
      alertCounts.value = {};
    }
    // While the alerts are off nothing is asked, and what comes meanwhile is not told afterwards.
    if (!switchOn('alerts')) this.cursor = null;
    const asking =
      token !== '' &&
      token !== this.expired &&
      switchOn('alerts') &&
      this.foreground &&
      this.online() &&
      extensionKnown(NEW_EVENTS) !== false;
    if (!asking) return this.next();
    this.busy = true;
    const back = this.back;
    try {
      // (no network: the quiet call resolves as a failure the client has not shown; the next turn asks again)
      const res = await newEvents(this.cursor);
      if (auth.token() === token) this.take(res, token, back);
    } finally {
      this.busy = false;
      this.next();
    }
  }

  private take(res: Awaited<ReturnType<typeof newEvents>>, token: string, back: boolean): void {
    if (res.failure) return;
    if (routeMissing(res)) return learnExtension(NEW_EVENTS, false);
    if (res.code === LOGIN_EXPIRED) {
      this.expired = token;
      return;
    }
    if (!isOk(res)) return;
    learnExtension(NEW_EVENTS, true);
    const batch = res.result;
    const first = this.cursor === null;
    this.cursor = batch.cursor;
    this.back = false;
    const counts = { order_noship_count: batch.order_noship_count, refund_lock: batch.refund_lock };
    const news = first ? 0 : batch.order_count + batch.refund_count;
    if (news > 0) {
      if (nav.top.value?.path !== 'pages/index/index') addUnseen(news);
      this.present(batch, { sound: switchOn('sound'), notify: back });
    }
    // The counters change together with the banner and the badge.
    alertCounts.value = counts;
  }

  private next(): void {
    this.stopTimer();
    if (this.pushed || !this.foreground) return;
    this.timer = setTimeout(() => void this.poll(), this.interval());
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Stops polling (tests). */
  stop(): void {
    this.stopTimer();
    this.foreground = false;
  }
}

/** The banner and what goes with it load with the first alert. */
function presentLater(batch: NewEvents, o: { sound: boolean; notify: boolean }): void {
  void import('./present').then((m) => m.present(batch, o)).catch(() => undefined);
}

let running: AlertPoller | null = null;

/** Starts the one poller of the app (once). */
export function startPoller(): AlertPoller {
  if (!running) {
    running = new AlertPoller();
    void running.start();
  }
  return running;
}
