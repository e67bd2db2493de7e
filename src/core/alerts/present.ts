import { createApp, h, shallowRef } from 'vue';
import { nav, platform } from '../services';
import type { NewEvents } from '@/api/Sellerorder';
import AlertBanner from './AlertBanner.vue';
import { addToGroup, alertTarget, alertText, emptyGroup, noticeExtra, type AlertGroup } from './group';
import { chime } from './sound';

/** How long the banner stays, from its last alert. */
export const BANNER_MS = 6000;

const shown = shallowRef<AlertGroup | null>(null);
let hideTimer: ReturnType<typeof setTimeout> | null = null;
let mounted = false;
let noticeId = 0;

function hide() {
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = null;
  shown.value = null;
}

function open() {
  const group = shown.value;
  hide();
  if (!group) return;
  const target = alertTarget(group);
  nav.push(target.path, target.query);
}

/** The banner lives in an app of its own over the page, mounted with the first alert. */
function mount() {
  if (mounted) return;
  mounted = true;
  const host = document.createElement('div');
  host.className = 'alert-host';
  (document.querySelector('.app') ?? document.body).appendChild(host);
  createApp({ setup: () => () => h(AlertBanner, { group: shown.value, onOpen: open, onClose: hide }) }).mount(host);
}

/**
 * Tells the merchant what a poll brought: the banner (alerts that come while it shows join it, "3笔新订单"),
 * the tone unless "提醒声音" is off, a vibration, and, when the app has just come back from the
 * background, a notification too. Any of these the device lacks is left out.
 */
export function present(batch: NewEvents, o: { sound: boolean; notify: boolean }): void {
  mount();
  const group = addToGroup(shown.value ?? emptyGroup(), batch);
  shown.value = group;
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = setTimeout(hide, BANNER_MS);
  if (o.sound) chime();
  void platform.haptics.vibrate().catch(() => undefined);
  if (o.notify) {
    const alone = addToGroup(emptyGroup(), batch);
    noticeId += 1;
    void platform.notifications
      .notify({ id: noticeId, title: 'Tavelo商家', body: alertText(alone), extra: noticeExtra(alertTarget(alone)) })
      .catch(() => undefined);
  }
}
