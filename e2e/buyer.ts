import Database from 'better-sqlite3';
import type { Page } from '@playwright/test';
import { newPaidOrder, newRefundRequest } from '../server/seed/onDemand.ts';

/**
 * What happens outside the app, for the alerts: a buyer pays an order or asks for a refund in the test
 * server's database (as the marketplace would), and the app goes to the background and comes back.
 */

const now = () => Math.floor(Date.now() / 1000);

function inDatabase<T>(dbPath: string, work: (db: Database.Database) => T): T {
  const db = new Database(dbPath);
  try {
    return work(db);
  } finally {
    db.close();
  }
}

/** A buyer pays a new order of the demo shop. */
export const buyerPays = (dbPath: string) => inDatabase(dbPath, (db) => newPaidOrder(db, 1, now()));

/** A buyer asks for a refund of the demo shop's newest paid order. */
export const buyerAsksRefund = (dbPath: string) => inDatabase(dbPath, (db) => newRefundRequest(db, 1, now())!);

/**
 * The app goes to the background and comes back, as when the merchant switches apps (the browser's own
 * event). Sent as text: the scripts that run the screenshots name their functions in a way the page lacks.
 */
export async function awayAndBack(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  })()`);
}

/** Whether a request is a poll of the alerts. */
export const isEventsCall = (url: string) => url.includes('/api/Sellerorder/new_events');
