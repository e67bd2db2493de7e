import { sellerIndex } from '@/api/Sellerindex';

let sent: ReturnType<typeof sellerIndex> | null = null;

/** Sends the dashboard's call at start-up, once a login is known, while the page is still being drawn. */
export function sendEarly(): void {
  sent = sellerIndex({ loading: true });
}

/** The dashboard's call: the one sent at start-up if no load has taken it yet, else a new one. */
export function dashboardCall(): ReturnType<typeof sellerIndex> {
  const call = sent ?? sellerIndex({ loading: true });
  sent = null;
  return call;
}
