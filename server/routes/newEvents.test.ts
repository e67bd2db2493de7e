/*
 * Exercises the route a client polls for new paid orders and refund requests. Every test starts on
 * a fresh server with a signed-in shop, writes rows straight into the database at the server's
 * clock and reads them back through the route. The cursor ties the calls together: a call without
 * one gives a starting point, and handing the cursor of one answer to the next call yields what
 * came in between. The last test starts a second server of its own with fewer extensions.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loginAs, signIn, testServer, type SignedIn, type TestServer } from '../testing.ts';
import { newPaidOrder, newRefundRequest } from '../seed/onDemand.ts';

let t: TestServer;
let shop: SignedIn;
beforeEach(async () => {
  t = await testServer();
  shop = await loginAs(t);
});
afterEach(() => t.close());

/**
 * Leaves the cursor key out when none is given, as on a client's first call. The test is against
 * undefined, so a cursor of 0 would still be sent.
 */
const events = (who: SignedIn, cursor?: number) => who.post('Sellerorder/new_events', cursor === undefined ? {} : { cursor });

describe('new events', () => {
  it('starts at now, then lists the paid orders and refund requests after the cursor, once', async () => {
    // Made before the first call, so the empty answer shows that a call without a cursor passes
    // over what already exists.
    newPaidOrder(t.db, 1, t.clock.now);
    const start = await events(shop);
    expect(start.result).toMatchObject({ events: [], order_count: 0, refund_count: 0 });
    const a = newPaidOrder(t.db, 1, t.clock.now);
    const b = newPaidOrder(t.db, 1, t.clock.now + 5);
    const refund = newRefundRequest(t.db, 1, t.clock.now + 9)!;
    const next = await events(shop, start.result.cursor);
    expect(next.result).toMatchObject({ order_count: 2, refund_count: 1 });
    // toEqual fixes the sequence as well, oldest first. The refund event carries b's number and
    // amount, so the request belongs to the newer of the two orders.
    expect(next.result.events).toEqual([
      { kind: 'order', id: a.order_id, order_sn: a.order_sn, amount: a.amount.toFixed(2), time: t.clock.now },
      { kind: 'order', id: b.order_id, order_sn: b.order_sn, amount: b.amount.toFixed(2), time: t.clock.now + 5 },
      { kind: 'refund', id: refund.refund_id, order_sn: b.order_sn, amount: b.amount.toFixed(2), time: t.clock.now + 9 },
    ]);
    // the counters are the dashboard's
    const dash = (await shop.post('Sellerindex/index')).result;
    // Only the dashboard's side is converted, so the polled counters must already be numbers.
    expect([next.result.order_noship_count, next.result.refund_lock]).toEqual([
      Number(dash.seller_info.order_noship_count),
      Number(dash.statics.refund_lock),
    ]);
    // Nothing was added since, so the cursor must stand still and no event may come twice.
    const after = await events(shop, next.result.cursor);
    expect(after.result).toMatchObject({ cursor: next.result.cursor, events: [], order_count: 0 });
  });

  it('lists the newest 20 and counts them all; a cursor ahead of the events starts again at now', async () => {
    const { cursor } = (await events(shop)).result;
    // All 25 share one time, so time alone cannot put them in sequence.
    const made = Array.from({ length: 25 }, () => newPaidOrder(t.db, 1, t.clock.now));
    const res = await events(shop, cursor);
    expect(res.result.order_count).toBe(25);
    // Dropping the first 5 of 25 leaves the newest 20, still listed oldest first.
    expect(res.result.events.map((e: { id: number }) => e.id)).toEqual(made.slice(5).map((m) => m.order_id));
    const ahead = await events(shop, res.result.cursor + 1000);
    expect(ahead.result).toMatchObject({ cursor: res.result.cursor, events: [], order_count: 0 });
  });

  it("gives each account only its shop's events of the lists its group may read, and their counters", async () => {
    // Both cursors are taken before the rows are made, so each shop's new rows lie after its own
    // cursor.
    const owners = { main: (await events(shop)).result.cursor, other: (await events(await loginAs(t, 'other'))).result.cursor };
    newPaidOrder(t.db, 1, t.clock.now);
    newRefundRequest(t.db, 1, t.clock.now);
    newPaidOrder(t.db, 2, t.clock.now);
    newRefundRequest(t.db, 2, t.clock.now);

    // 商品运营组: goods only; 店员组 of the second shop: goods and orders
    const goodsStaff = await events(await signIn(t, 'qimu_yunying', t.demo.main.password), owners.main);
    expect(goodsStaff.result).toMatchObject({ events: [], order_count: 0, refund_count: 0 });
    expect(goodsStaff.result).not.toHaveProperty('order_noship_count');
    expect(goodsStaff.result).not.toHaveProperty('refund_lock');
    // The cursor moves on even though nothing was listed, so events this account may not read do
    // not hold it back.
    expect(goodsStaff.result.cursor).toBeGreaterThan(owners.main);

    // Shop 2 does have a new refund request here. An account that may not read it gets a count of
    // 0, and the lock counter is left out rather than sent as zero.
    const orderStaff = await events(await signIn(t, 'qinghe_dianyuan', t.demo.other.password), owners.other);
    expect(orderStaff.result).toMatchObject({ order_count: 1, refund_count: 0 });
    expect(orderStaff.result.events.map((e: { kind: string }) => e.kind)).toEqual(['order']);
    expect(orderStaff.result).toHaveProperty('order_noship_count');
    expect(orderStaff.result).not.toHaveProperty('refund_lock');

    // Two orders and two requests were made over both shops; one of each shows that the second
    // shop's stay out.
    const customerService = await events(await signIn(t, 'qimu_kefu', t.demo.main.password), owners.main);
    expect(customerService.result).toMatchObject({ order_count: 1, refund_count: 1 });
  });

  it('is not served by a server without the extension', async () => {
    const plain = await testServer({ extensions: ['search'] });
    try {
      const res = await events(await loginAs(plain));
      expect([res.status, res.code]).toEqual([404, 10404]);
      // The echoed keyword proves that this server does run the search extension, so the 404 above
      // concerns the events alone.
      expect((await (await loginAs(plain)).post('Sellerorder/order_list', { keyword: 'x' })).result).toHaveProperty('keyword');
    } finally {
      // afterEach closes only t, so this second server has to be closed here, also when an
      // expectation fails.
      await plain.close();
    }
  });
});
