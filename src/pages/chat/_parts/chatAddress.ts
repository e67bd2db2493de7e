import { serviceUrl } from '@/core';

/** The service's web chat page. */
export const CHAT_PAGE = '/home/chat_index/home';

export interface ChatPartners {
  f_id?: string;
  t_id?: string;
  store_id?: string;
  goods_id?: string;
}

/**
 * The address of the chat page for a conversation: `f_id`, `t_id`, `store_id`, `goods_id` in this order,
 * each value URL-encoded, then `mobile` = 1.
 */
export function chatAddress(q: ChatPartners): string {
  const value = (v: string | undefined) => encodeURIComponent(v ?? '');
  return (
    `${serviceUrl(CHAT_PAGE)}?f_id=${value(q.f_id)}&t_id=${value(q.t_id)}` +
    `&store_id=${value(q.store_id)}&goods_id=${value(q.goods_id)}&mobile=1`
  );
}

/** Whether an address is a web address of the configured service host (scheme, host and port). */
export function onServiceHost(address: string): boolean {
  try {
    const url = new URL(address);
    const host = new URL(serviceUrl('/'));
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.origin === host.origin;
  } catch {
    return false;
  }
}
