/*
 * Exercises the keyword search of the order list and the refund list. Since a made order has no
 * predictable goods or buyer, dress() overwrites both in the database first, and the tests then
 * search through the routes for exactly those values. Later tests cover what must not match,
 * paging, the separation of shops, query signs and the length limit. The last one runs a server
 * without extensions, where the keyword must have no effect.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loginAs, testServer, type SignedIn, type TestServer } from '../testing.ts';
import { sql } from '../db.ts';
import { newPaidOrder, newRefundRequest } from '../seed/onDemand.ts';

let t: TestServer;
let shop: SignedIn;
beforeEach(async () => {
  t = await testServer();
  shop = await loginAs(t);
});
afterEach(() => t.close());

/** Sets what a made order is found by: its goods name, and its buyer (one with a known phone). */
function dress(orderId: number, goodsName: string, buyerId = 11) {
  // Renames every goods line of the order, so no original name is left to match.
  sql(t.db, 'UPDATE order_goods SET goods_name = ? WHERE order_id = ?').run(goodsName, orderId);
  const buyer = sql(t.db, 'SELECT member_name FROM members WHERE member_id = ?').pluck().get(buyerId);
  // The phone is set on the member, not on the order, so it applies to all orders of this buyer.
  // It ends in 4711, which the phone searches rely on.
  sql(t.db, "UPDATE members SET member_mobile = '13800134711' WHERE member_id = ?").run(buyerId);
  sql(t.db, 'UPDATE orders SET buyer_id = ?, buyer_name = ? WHERE order_id = ?').run(buyerId, buyer, orderId);
}

const ids = (rows: Array<{ order_id: number }>) => rows.map((r) => r.order_id);

describe('searching the orders', () => {
  // The keywords are functions because the order number is known only once the test has made its
  // order. The full-width row shifts each digit from 0xff10, the full-width zero: 7 becomes the
  // character 0xff17.
  it.each([
    ['the whole order number', (sn: string) => sn],
    ['its last four digits', (sn: string) => sn.slice(-4)],
    [
      'its last digits typed full-width',
      (sn: string) => sn.slice(-5).replace(/\d/g, (d) => String.fromCharCode(0xff10 + Number(d))),
    ],
    ["the buyer's name", () => '李思雨'],
    ["part of the buyer's name", () => '思雨'],
    ['words of the goods name', () => '原木餐桌'],
    ['a latin word of the goods name, in other case', () => 'OAK'],
    ['words with blanks around and between', () => '  原木 餐桌 '],
  ])('finds an order by %s', async (_what, keyword) => {
    const made = newPaidOrder(t.db, 1, t.clock.now);
    dress(made.order_id, '北欧原木餐桌 oak 款');
    const res = await shop.post('Sellerorder/order_list', {
      state_type: '',
      page: 1,
      per_page: 10,
      keyword: keyword(made.order_sn),
    });
    expect(res.code, res.message).toBe(10000);
    // Checks for containment rather than equality, since seeded orders may match the same keyword.
    expect(ids(res.result.order_list)).toContain(made.order_id);
    // The answer echoes the keyword trimmed at its ends but otherwise as typed: inner blanks,
    // letter case and full-width digits stay.
    expect(res.result.keyword).toBe(keyword(made.order_sn).trim());
  });

  it("finds by the phone's last four digits only, and by a number's end only", async () => {
    const made = newPaidOrder(t.db, 1, t.clock.now);
    dress(made.order_id, '书架');
    // Tells whether the made order is in the paid tab's answer for this keyword.
    const found = async (keyword: string) =>
      ids((await shop.post('Sellerorder/order_list', { state_type: 'state_pay', keyword })).result.order_list).includes(
        made.order_id,
      );
    expect(await found('4711')).toBe(true);
    // These four digits do occur in the phone, right before 4711, so a match anywhere in the
    // number would find the order.
    expect(await found('0013')).toBe(false);
    // The start of the order number must not match, only its end.
    expect(await found(made.order_sn.slice(0, 6))).toBe(false);
    expect(await found('餐桌')).toBe(false);
  });

  it("keeps to the shop's own orders of the tab's state, and pages on with the keyword", async () => {
    // Twelve orders at 10 per page make one full page and a second page of two.
    const mine = Array.from({ length: 12 }, () => newPaidOrder(t.db, 1, t.clock.now));
    for (const m of mine) dress(m.order_id, '软装方案');
    const theirs = newPaidOrder(t.db, 2, t.clock.now);
    // Same goods name and same buyer as the shop's own orders, so the shop is what keeps this one
    // out.
    dress(theirs.order_id, '软装方案');
    const page = async (state_type: string, p: number) =>
      ids(
        (await shop.post('Sellerorder/order_list', { state_type, page: p, per_page: 10, keyword: '软装方案' })).result.order_list,
      );
    const [first, second] = [await page('state_pay', 1), await page('state_pay', 2)];
    expect(first).toHaveLength(10);
    // Newest first, and the two pages joined give all twelve without a gap or a repeat.
    expect([...first, ...second]).toEqual(mine.map((m) => m.order_id).reverse());
    expect(await page('state_new', 1)).toEqual([]);
    // The other shop's order was made last, so if it leaked in it would belong at the top of this
    // first page.
    const all = await page('', 1);
    expect(all).not.toContain(theirs.order_id);
  });

  it('answers every row with its buyer while searching, and signs or query words find nothing or as text', async () => {
    const made = newPaidOrder(t.db, 1, t.clock.now);
    // AND and NEAR are operators in SQLite's full-text query language; as part of a goods name
    // they have to be found as plain words.
    dress(made.order_id, '台灯 AND NEAR');
    const res = await shop.post('Sellerorder/order_list', { state_type: '', keyword: '' });
    // An empty keyword is still echoed, and the rows carry their buyer even though nothing is
    // being searched for.
    expect(res.result.keyword).toBe('');
    expect(res.result.order_list[0].buyer_name).toEqual(expect.any(String));
    // A keyword of signs alone has to give an empty list with a success code, neither a query
    // error nor the whole list, as an unescaped % in a LIKE pattern would.
    for (const keyword of ['%', '"', '*', '(', '-', '^']) {
      const r = await shop.post('Sellerorder/order_list', { state_type: '', keyword });
      expect([r.code, r.result.order_list]).toEqual([10000, []]);
    }
    // Operator words, an open bracket and an unpaired quote must be read as text and still find
    // the order.
    for (const keyword of ['AND', 'near(', '"台灯']) {
      const r = await shop.post('Sellerorder/order_list', { state_type: '', keyword });
      expect(r.code).toBe(10000);
      expect(ids(r.result.order_list)).toContain(made.order_id);
    }
  });

  it('takes 50 characters after trimming and refuses more', async () => {
    const fifty = '餐'.repeat(50);
    // With the blanks the keyword is 54 characters long, so passing shows that the length is taken
    // after trimming.
    expect((await shop.post('Sellerorder/order_list', { keyword: `  ${fifty}  ` })).code).toBe(10000);
    // One character more makes 51, which is refused as invalid input with its own message.
    const longer = await shop.post('Sellerorder/order_list', { keyword: `${fifty}桌` });
    expect([longer.code, longer.message]).toEqual([10001, '关键词不能超过50个字']);
    expect((await shop.post('Sellerrefund/refund_list', { keyword: `${fifty}桌` })).message).toBe('关键词不能超过50个字');
  });
});

describe('searching the refund requests', () => {
  it("finds a request by its order's number, its buyer or its goods, with the order's number in the row", async () => {
    const order = newPaidOrder(t.db, 1, t.clock.now);
    dress(order.order_id, '定制衣柜');
    const made = newRefundRequest(t.db, 1, t.clock.now)!;
    // The steps below need the request to hang on the order just dressed, so this is checked
    // first.
    expect(made.order_id).toBe(order.order_id);
    for (const keyword of [order.order_sn.slice(-4), '李思雨', '衣柜', '4711']) {
      const res = await shop.post('Sellerrefund/refund_list', { keyword });
      expect(res.code).toBe(10000);
      // toEqual wants this one request and no other. The second argument of expect names the
      // keyword in a failure, since the loop runs several.
      expect(
        res.result.refund_list.map((r: { refund_id: number }) => r.refund_id),
        keyword,
      ).toEqual([made.refund_id]);
      expect(res.result.refund_list[0].order_sn).toBe(order.order_sn);
    }
    const other = await loginAs(t, 'other');
    expect((await other.post('Sellerrefund/refund_list', { keyword: '衣柜' })).result.refund_list).toEqual([]);
  });
});

describe('a server without the search', () => {
  it('lists as before, neither reading the keyword nor answering it', async () => {
    const plain = await testServer({ extensions: [] });
    try {
      const owner = await loginAs(plain);
      const whole = await owner.post('Sellerorder/order_list', { state_type: '' });
      const searched = await owner.post('Sellerorder/order_list', { state_type: '', keyword: '不存在的订单' });
      // The keyword names an order that does not exist, yet the list equals the one without a
      // keyword: it is ignored, not refused.
      expect(searched.result).toEqual(whole.result);
      expect(Object.keys(searched.result)).toEqual(['order_list']);
      expect(searched.result.order_list[0]).not.toHaveProperty('buyer_name');
      const refunds = await owner.post('Sellerrefund/refund_list', { keyword: '不存在' });
      expect(Object.keys(refunds.result)).toEqual(['refund_list']);
      // Makes sure there is a row, so that the check on its missing order_sn has something to look
      // at.
      expect(refunds.result.refund_list.length).toBeGreaterThan(0);
      expect(refunds.result.refund_list[0]).not.toHaveProperty('order_sn');
    } finally {
      await plain.close();
    }
  });
});
