/*
 * Drives order shipping through the HTTP API and checks what the order then shows, with a waybill,
 * without one, and with the extension list emptied. Each test calls start first: it puts a fresh
 * server in the shared t, which paidOrder and the direct table reads use, and afterEach closes it.
 * Answers are checked by their code in the body, and the stored order is read where the answer
 * alone would not prove the outcome.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loginAs, testServer, type SignedIn, type TestServer } from '../testing.ts';
import { sql } from '../db.ts';

let t: TestServer;
// The optional call covers a first test whose server failed to start, when t is still undefined.
afterEach(() => t?.close());

/**
 * An empty array is truthy, so start([]) hands the server an explicit empty list, while start()
 * leaves the option out altogether.
 */
async function start(extensions?: []): Promise<SignedIn> {
  t = await testServer(extensions ? { extensions } : {});
  return loginAs(t);
}

/**
 * Takes the lowest matching id, so the choice is repeatable. With no such order it yields
 * undefined despite the cast.
 */
const paidOrder = () =>
  sql(t.db, 'SELECT order_id FROM orders WHERE store_id = 1 AND order_state = 20 AND lock_state = 0 ORDER BY order_id LIMIT 1')
    .pluck()
    .get() as number;

describe('waybills', () => {
  it('lists the express companies and ships with a company and a waybill number, which the detail then shows', async () => {
    const shop = await start();
    const list = (await shop.post('Sellerorder/express_list')).result.express_list as Array<{
      express_id: number;
      express_code: string;
    }>;
    expect(list.map((c) => c.express_code)).toContain('SF');
    const sf = list.find((c) => c.express_code === 'SF')!;
    const id = paidOrder();
    const before = (await shop.post('Sellerorder/order_info', { order_id: id })).result.order_info;
    expect(before).toMatchObject({ receiver_name: expect.any(String), receiver_phone: expect.stringMatching(/^1\d{10}$/) });
    expect(before.receiver_address.length).toBeGreaterThan(5);
    expect(before).not.toHaveProperty('shipping_code');

    // The number is sent padded and in lower case on purpose: ' sf1234567890123 ' has to come back
    // as 'SF1234567890123', and the order moves from state 20 to 30.
    const res = await shop.post('Sellerorder/order_deliver_send', {
      order_id: id,
      express_id: sf.express_id,
      shipping_code: ' sf1234567890123 ',
    });
    expect(res).toMatchObject({ code: 10000, message: '发货成功' });
    const after = (await shop.post('Sellerorder/order_info', { order_id: id })).result.order_info;
    expect(after).toMatchObject({ order_state: 30, express_name: '顺丰速运', shipping_code: 'SF1234567890123' });
  });

  // Each row is spread over the request, so a field it lacks is really absent and not sent as
  // empty.
  it.each([
    [{ express_id: 1 }, '请输入运单号'],
    [{ shipping_code: 'SF1234567890123' }, '请选择快递公司'],
    [{ express_id: 1, shipping_code: '12 34' }, '运单号格式不正确'],
    [{ express_id: 1, shipping_code: '12345' }, '运单号格式不正确'],
    [{ express_id: 999, shipping_code: 'SF1234567890123' }, '快递公司不存在'],
  ])('refuses half a waybill or a malformed one (%j) and leaves the order unshipped', async (waybill, message) => {
    const shop = await start();
    const id = paidOrder();
    expect(await shop.post('Sellerorder/order_deliver_send', { order_id: id, ...waybill })).toMatchObject({
      code: 10001,
      message,
    });
    // Read from the table because a refusal message does not prove that nothing was written.
    expect(sql(t.db, 'SELECT order_state FROM orders WHERE order_id = ?').pluck().get(id)).toBe(20);
  });

  it('ships without a waybill as before', async () => {
    const shop = await start();
    const id = paidOrder();
    // An empty number without a company counts as no waybill at all, unlike the company on its
    // own, which is refused above.
    expect((await shop.post('Sellerorder/order_deliver_send', { order_id: id, shipping_code: '' })).code).toBe(10000);
    expect((await shop.post('Sellerorder/order_info', { order_id: id })).result.order_info).not.toHaveProperty('shipping_code');
  });

  it('switched off, answers as a marketplace server without it: no company list, no extra fields, the waybill ignored', async () => {
    const shop = await start([]);
    expect(await shop.post('Sellerorder/express_list')).toMatchObject({ code: 10404, status: 404 });
    const id = paidOrder();
    const info = (await shop.post('Sellerorder/order_info', { order_id: id })).result.order_info;
    // The keys themselves must be gone; a field present with an empty value would fail here.
    expect(Object.keys(info).filter((k) => k.startsWith('receiver_') || k === 'shipping_code')).toEqual([]);
    expect((await shop.post('Sellerorder/order_deliver_send', { order_id: id, express_id: 1, shipping_code: 'x' })).code).toBe(
      10000,
    );
    // The 'x' was accepted without complaint, so this shows it was ignored and not stored.
    expect(sql(t.db, 'SELECT shipping_code FROM orders WHERE order_id = ?').pluck().get(id)).toBe('');
  });
});
