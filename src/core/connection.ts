import { reactive } from 'vue';
import type { NetworkService } from '@/platform/types';
import { runningHook, type Navigator, type PageEntry } from './navigator';

/** The toast of the first call made while the device has no network; the banner says the rest. */
export const OFFLINE_MESSAGE = '网络不可用，请检查网络后重试';

/** What the shell's banner shows: whether the device has lost its connection. */
export const connectionState = reactive({ offline: false });

type Origin = ReturnType<typeof runningHook>;

/**
 * The device's connection, as the API client and the pages meet it. While the device is offline, calls
 * fail at once without going out, and of all the failures of an outage only the first is told (the
 * banner stays up meanwhile). A page's load that failed for want of a network (a call it started from
 * its load or show handlers) is remembered; when the network returns, each such page still open runs
 * those handlers once more, and pages whose code could not be fetched try again. Nothing else is
 * reloaded: a form keeps what was typed, and sends again when the merchant says so.
 */
export function createConnection(nav: Navigator) {
  let told = false;
  /** The pages' loads that got no answer, as "load" or "show" of each page. */
  let failedLoads: Array<{ entry: PageEntry; hook: string }> = [];
  connectionState.offline = false;

  function found() {
    const failed = failedLoads;
    failedLoads = [];
    for (const { entry, hook } of failed) {
      if (entry.closed) continue;
      // show handlers run again by themselves when a hidden page is shown
      if (hook === 'load') entry.fire('load', { ...entry.query });
      else if (entry.visible.value) entry.fire('show');
    }
    nav.retryFailedCode();
  }

  return {
    get offline() {
      return connectionState.offline;
    },
    /** Follows the device's network from now on. */
    watch(network: NetworkService) {
      network.watch((online) => {
        if (online === !connectionState.offline) return;
        connectionState.offline = !online;
        told = false;
        if (online) found();
      });
    },
    /** The page hook a call is made from, taken when it starts (see `failed`). */
    origin: (): Origin => runningHook(),
    /**
     * A call got no answer: the text to tell now ('' when the outage's first failure was told already);
     * a page's load is made again once the network returns.
     */
    failed(origin: Origin, text: string): string {
      if (origin && (origin.hook === 'load' || origin.hook === 'show')) {
        failedLoads = failedLoads.filter((f) => !f.entry.closed && (f.entry !== origin.entry || f.hook !== origin.hook));
        failedLoads.push(origin);
      }
      if (!connectionState.offline) return text;
      if (told) return '';
      told = true;
      return OFFLINE_MESSAGE;
    },
  };
}

export type Connection = ReturnType<typeof createConnection>;
