/*
 * Checks the sales trend, which adds up a shop's payments and refunds per day and compares the
 * span with the one before it. The tests silence the seeded orders, insert a small set of their
 * own and work out the expected sums by hand. The central concern is that days are cut at midnight
 * in China whatever the time zone of the server. Further tests cover access rights, servers with
 * the extension switched off, and the text that expresses a change.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sql } from './db.ts';
import { hashPassword } from './lib/passwords.ts';
import { changeText } from './repos/Statisticssale.ts';
import { loginAs, testServer, TEST_PASSWORD_COST, TEST_START, type SignedIn, type TestServer } from './testing.ts';
import STORE from './permissions/store.ts';
import GOODS from './permissions/goods.ts';

let t: TestServer;
let main: SignedIn;
beforeEach(async () => {
  t = await testServer();
  main = await loginAs(t, 'main');
});
afterEach(() => t.close());

const HOUR = 3600;
/** Unix time of a moment in China (UTC+8). */
const china = (date: string, time: string) => Date.parse(`${date}T${time}+08:00`) / 1000;

/**
 * Runs on across the tests, so every inserted order gets a number of its own.
 */
let seq = 0;
/**
 * Inserts one order and returns its id for `refund`. A `paid` of 0 means unpaid. Otherwise the
 * order is dated ten minutes before its payment, so that a payment shortly after midnight belongs
 * to an order of the previous day.
 */
function order(store: number, paid: number, amount: number, state = 40) {
  seq += 1;
  const info = sql(
    t.db,
    `INSERT INTO orders (order_sn, store_id, order_state, goods_amount, order_amount, add_time, payment_time) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(`T${seq}`, store, state, amount, amount, paid ? paid - 600 : TEST_START - HOUR, paid);
  return Number(info.lastInsertRowid);
}
/**
 * Always books on store 1. The number combines order and moment, so two refunds of one order must
 * differ in time. A `sellerState` of 3 is a refusal.
 */
function refund(orderId: number, made: number, amount: number, sellerState = 1) {
  sql(t.db, `INSERT INTO refunds (refund_sn, store_id, order_id, refund_amount, add_time, seller_state) VALUES (?, 1, ?, ?, ?, ?)`).run(
    `R${orderId}-${made}`,
    orderId,
    amount,
    made,
    sellerState,
  );
}

/** A shop's seeded orders and refunds left out of the trend: none paid, every refund refused. */
const quieten = (store: number) =>
  t.db.exec(`UPDATE orders SET payment_time = 0 WHERE store_id = ${store}; UPDATE refunds SET seller_state = 3 WHERE store_id = ${store}`);

/** The demo shop's trend made of a small known set around "today", 2026-01-15 12:00 in China. */
function fixture() {
  // Has to come first: it changes every order and refund of the shop and would wipe out the ones
  // inserted below.
  quieten(1);
  // today, ten minutes after midnight in China: still yesterday in UTC and on machines west of China
  const early = order(1, china('2026-01-15', '00:10'), 100);
  order(1, china('2026-01-14', '23:50'), 50.5);
  // paid, then refunded and closed: the payment still counts on its day
  const closed = order(1, china('2026-01-13', '09:00'), 20, 0);
  order(1, 0, 999, 10); // unpaid: not counted
  order(2, china('2026-01-15', '08:00'), 777); // another shop's
  // the 7 days before the span (01-02 to 01-08)
  order(1, china('2026-01-08', '23:59'), 80);
  // The very first second of the earlier span, which must still count; the order after it, one
  // minute older, must not.
  order(1, china('2026-01-02', '00:00'), 20);
  order(1, china('2026-01-01', '23:59'), 5000); // before both spans of 7 days
  refund(early, china('2026-01-15', '09:00'), 30, 2);
  refund(early, china('2026-01-15', '10:00'), 100, 3); // refused by the shop: not counted
  refund(closed, china('2026-01-14', '01:00'), 20, 1);
}

describe('the trend of the data center', () => {
  it.each(['UTC', 'America/Los_Angeles', 'Asia/Shanghai'])(
    "sums each of the shop's days in China's time, days without any as zeros (server in %s)",
    async (zone) => {
      // The server runs in this process, so changing its time zone affects it directly. The old
      // value is put back in `finally`, or a failed assertion would pass the zone on to later
      // tests.
      const saved = process.env.TZ;
      process.env.TZ = zone;
      try {
        fixture();
        const res = await main.get('Statisticssale/trend', { days: 7 });
        expect(res.code).toBe(10000);
        const { list, total, change } = res.result;
        expect(list.map((d: { date: string }) => d.date)).toEqual([
          '2026-01-09',
          '2026-01-10',
          '2026-01-11',
          '2026-01-12',
          '2026-01-13',
          '2026-01-14',
          '2026-01-15',
        ]);
        // The payment at 00:10 in China is 16:10 of the day before in UTC and must still land on
        // the 15th. Of the refunds of 30 and 100 only the first counts, the other being refused.
        expect(list[6]).toEqual({ date: '2026-01-15', paid_amount: '100.00', paid_orders: 1, refund_amount: '30.00', refunds: 1 });
        // A refund counts on the day it was made: the 20.00 was paid on the 13th and refunded on
        // the 14th.
        expect(list[5]).toEqual({ date: '2026-01-14', paid_amount: '50.50', paid_orders: 1, refund_amount: '20.00', refunds: 1 });
        expect(list[4]).toMatchObject({ paid_amount: '20.00', paid_orders: 1 });
        expect(list[0]).toEqual({ date: '2026-01-09', paid_amount: '0.00', paid_orders: 0, refund_amount: '0.00', refunds: 0 });
        // 100 + 50.5 + 20 gives 170.50 in 3 orders, and 30 + 20 gives 50.00 in 2 refunds. Against
        // 100.00 in 2 orders that is 70.5% and 50% more.
        expect(total).toEqual({ paid_amount: '170.50', paid_orders: 3, refund_amount: '50.00', refunds: 2 });
        // the week before: 100.00 in 2 orders, no refunds
        expect(change).toEqual({ paid_amount: '+70.5%', paid_orders: '+50.0%', refund_amount: '' });
      } finally {
        // Assigning undefined to an environment variable would store it as text, so a variable
        // that was not set has to be deleted.
        if (saved === undefined) delete process.env.TZ;
        else process.env.TZ = saved;
      }
    },
  );

  it('spans 30 days, today last, and takes only 7 or 30', async () => {
    const res = await main.post('Statisticssale/trend', { days: '30' });
    expect(res.code).toBe(10000);
    expect(res.result.list).toHaveLength(30);
    expect(res.result.list[29].date).toBe('2026-01-15');
    // Both ends are included: 15 days from 17 to 31 December and 15 days of January.
    expect(res.result.list[0].date).toBe('2025-12-17');
    // The undefined case sends no `days` at all, so there is no default span. The second argument
    // of `expect` names the failing value.
    for (const days of [14, 0, 'seven', undefined]) expect((await main.get('Statisticssale/trend', days === undefined ? {} : { days })).code, String(days)).toBe(10001);
  });

  it('shows an empty shop as zeros', async () => {
    const other = await loginAs(t, 'other');
    quieten(2);
    const r = (await other.get('Statisticssale/trend', { days: 7 })).result;
    expect(r.list.every((d: { paid_orders: number; refund_amount: string }) => d.paid_orders === 0 && d.refund_amount === '0.00')).toBe(true);
    // With nothing in the earlier span there is no percentage to give, so the texts are empty and
    // not 0.0%.
    expect(r.change).toEqual({ paid_amount: '', paid_orders: '', refund_amount: '' });
  });

  it('is for the login and for accounts that may read the trade statistics', async () => {
    expect((await t.get('Statisticssale/trend', { days: 7 })).code).toBe(13001);
    const group = (limits: string[]) =>
      Number(sql(t.db, "INSERT INTO seller_groups (store_id, sellergroup_name, group_limits) VALUES (1, '组', ?)").run(JSON.stringify(limits)).lastInsertRowid);
    const hash = await hashPassword('sub-secret-9', TEST_PASSWORD_COST);
    const codes = [];
    // The second account may read the goods statistics, which must not open the trade statistics
    // as well.
    for (const [name, limits] of [['sub_sale', [STORE.statistics_sale]], ['sub_goods', [GOODS.goods_list, STORE.statistics_goods]]] as const) {
      // With `is_admin` at 0 the account depends on the limits of its group.
      sql(t.db, 'INSERT INTO sellers (seller_name, member_id, store_id, password_hash, is_admin, sellergroup_id) VALUES (?, 2, 1, ?, 0, ?)').run(name, hash, group([...limits]));
      const login = (await t.post('sellerlogin/index', { seller_name: name, password: 'sub-secret-9' })).result.token;
      codes.push((await t.get('Statisticssale/trend', { days: 7 }, { key: login, token: login })).code);
    }
    expect(codes).toEqual([10000, 10003]);
  });

  it('is not there on a server with the extensions off, and the rest is', async () => {
    // A second server with its own database. `afterEach` knows only `t`, so this one is closed in
    // `finally`.
    const off = await testServer({ extensions: [] });
    try {
      const shop = await loginAs(off, 'main');
      const res = await shop.get('Statisticssale/trend', { days: 7 });
      expect([res.status, res.code]).toEqual([404, 10404]);
      expect((await shop.get('Statisticssale/salelist', { page: 1, per_page: 10 })).code).toBe(10000);
    } finally {
      await off.close();
    }
    // The counterpart: naming the extension in the list is enough to bring the route back.
    const listed = await testServer({ extensions: ['trend'] });
    try {
      expect((await (await loginAs(listed, 'main')).get('Statisticssale/trend', { days: 7 })).code).toBe(10000);
    } finally {
      await listed.close();
    }
  });
});

describe('a change against the span before', () => {
  // Changes of 0.04% either way round to 0.0% and must lose their sign, so that no "+0.0%" or
  // "-0.0%" appears. An earlier value of 0 gives an empty text, as there is nothing to divide by.
  it.each([
    [170.5, 100, '+70.5%'],
    [50, 100, '-50.0%'],
    [100, 100, '0.0%'],
    [100.04, 100, '0.0%'],
    [99.96, 100, '0.0%'],
    [0, 100, '-100.0%'],
    [5, 0, ''],
    [0, 0, ''],
  ])('%d after %d reads "%s"', (now, before, text) => {
    expect(changeText(now, before)).toBe(text);
  });
});
