/*
 * Runs the seller's after-sale routes against seeded data: orders, bills, refund requests,
 * evaluations and complaints. The tests share a pattern: a small SQL query picks a seeded row in
 * the wanted state, a route acts on it, and the result is read back through another route or from
 * the database. Most actions are allowed in one state only, so many tests repeat the action and
 * expect a refusal. The refusal codes recur: 10001 for invalid input, 10002 for a record of
 * another shop or one that is gone, 10003 for a state or value that does not allow the action. A
 * fresh server for each test keeps these changes apart.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PNG, loginAs, testServer, type SignedIn, type TestServer } from '../testing.ts';
import { sql } from '../db.ts';

let t: TestServer;
let shop: SignedIn;
beforeEach(async () => {
  t = await testServer();
  shop = await loginAs(t);
});
afterEach(() => t.close());


/** An order id of the demo shop in this state, unlocked unless asked. */
function orderIn(state: number, locked = false, storeId = 1): number {
  // SQLite yields 0 or 1 for the comparison on lock_state, so it can be matched against the bound
  // flag. The lowest id wins, so repeated calls return the same order until its state or lock
  // changes. The cast hides that no match gives undefined.
  return sql(
    t.db,
    'SELECT order_id FROM orders WHERE store_id = ? AND order_state = ? AND (lock_state > 0) = ? ORDER BY order_id LIMIT 1',
  )
    .pluck()
    .get(storeId, state, locked ? 1 : 0) as number;
}

describe('orders', () => {
  // Pairs each tab with the one order state it stands for; null marks the unfiltered list.
  it.each([
    ['', null],
    ['state_new', 10],
    ['state_pay', 20],
    ['state_send', 30],
    ['state_success', 40],
  ])('lists by state_type "%s" only the shop\'s orders, with every goods line', async (stateType, state) => {
    const res = await shop.post('Sellerorder/order_list', { state_type: stateType, page: 1, per_page: 100 });
    expect(res.code).toBe(10000);
    const rows = res.result.order_list as Array<{
      order_id: number;
      order_state: number;
      goods_list: unknown[];
      goods_count: number;
    }>;
    // Needed because the every() check below would also pass on an empty list.
    expect(rows.length).toBeGreaterThan(0);
    // Comparing sets proves that the tab's state is present and that no other one slipped in.
    if (state !== null) expect(new Set(rows.map((r) => r.order_state))).toEqual(new Set([state]));
    const mine = sql(t.db, 'SELECT order_id FROM orders WHERE store_id = 1').pluck().all() as number[];
    expect(rows.every((r) => mine.includes(r.order_id))).toBe(true);
    // Checked on the full list only, since a single tab need not hold an order with several goods
    // lines.
    if (stateType === '') expect(rows.some((r) => r.goods_list.length > 1)).toBe(true);
  });

  it("refuses an unknown state_type and another shop's order", async () => {
    expect((await shop.post('Sellerorder/order_list', { state_type: 'state_x' })).code).toBe(10001);
    const theirs = sql(t.db, 'SELECT order_id FROM orders WHERE store_id = 2 AND order_state = 20').pluck().get() as number;
    // All three routes get a valid order_fee, so the repricing call cannot fail over its price.
    // What remains to refuse is the owner, hence 10002 and not 10001.
    for (const r of ['Sellerorder/order_info', 'Sellerorder/order_deliver_send', 'Sellerorder/order_spay_price']) {
      expect((await shop.post(r, { order_id: theirs, order_fee: 1 })).code).toBe(10002);
    }
  });

  it('details a closed order with its closing record and an unpaid one with its closing time and flags', async () => {
    // State 0 is a closed order: it has a closing record, and none of the three actions is offered
    // on it.
    const closed = (await shop.post('Sellerorder/order_info', { order_id: orderIn(0) })).result.order_info;
    expect(closed.close_info).toMatchObject({
      log_role: expect.any(String),
      log_time: expect.any(Number),
      log_msg: expect.any(String),
    });
    expect([closed.if_cancel, closed.if_spay_price, closed.if_send]).toEqual([false, false, false]);
    // The id is sent as text here, so the route has to take both forms.
    const unpaid = (await shop.post('Sellerorder/order_info', { order_id: String(orderIn(10)) })).result.order_info;
    // Only a lower bound: the closing time may not lie a day or more before now.
    expect(unpaid.order_cancel_day).toBeGreaterThan(t.clock.now - 86400);
    // An unpaid order can be cancelled and repriced but not yet shipped.
    expect([unpaid.if_cancel, unpaid.if_spay_price, unpaid.if_send]).toEqual([true, true, false]);
    expect(unpaid.real_pay_amount).toMatch(/^\d+\.\d\d$/);
    // A paid order held by a refund request. Its state would allow shipping, so if_send is false
    // here because of the lock.
    const held = (await shop.post('Sellerorder/order_info', { order_id: orderIn(20, true) })).result.order_info;
    expect([held.if_lock, held.refund_state, held.if_send]).toEqual([true, 1, false]);
  });

  it('ships only from 20, once, not while held, and the dashboard counter drops', async () => {
    const count = async () => (await shop.post('Sellerindex/index')).result.seller_info.order_noship_count;
    // The counter goes through Number before the arithmetic, so the test holds whether it comes as
    // text or as a number.
    const before = Number(await count());
    const id = orderIn(20);
    // The id is kept in a variable because orderIn(20) would pick a different order once this one
    // has moved to 30.
    const res = await shop.post('Sellerorder/order_deliver_send', { order_id: id });
    expect(res).toMatchObject({ code: 10000, message: '发货成功' });
    expect(sql(t.db, 'SELECT order_state FROM orders WHERE order_id = ?').pluck().get(id)).toBe(30);
    expect(Number(await count())).toBe(before - 1);
    const again = await shop.post('Sellerorder/order_deliver_send', { order_id: id });
    expect(again.code).toBe(10003);
    expect(again.message).toBe('只有待发货的订单才能发货');
    // This order is still in state 20, so the refusal comes from the lock and has its own message.
    expect((await shop.post('Sellerorder/order_deliver_send', { order_id: orderIn(20, true) })).message).toBe(
      '该订单正在退款售后中，暂不能发货',
    );
  });

  it("cancels an unpaid order with a reason, then it is closed with the shop's record", async () => {
    const id = orderIn(10);
    // A reason of blanks counts as none. This call and the next must leave the order unpaid, or
    // the valid cancellation after them would fail.
    expect((await shop.post('Sellerorder/order_cancel', { order_id: id, reason: '  ' })).message).toBe('请输入取消理由');
    expect((await shop.post('Sellerorder/order_cancel', { order_id: id })).code).toBe(10001);
    expect((await shop.post('Sellerorder/order_cancel', { order_id: id, reason: '买家联系不上' })).code).toBe(10000);
    const info = (await shop.post('Sellerorder/order_info', { order_id: id })).result.order_info;
    expect(info.order_state).toBe(0);
    // The stored message is the typed reason behind a fixed prefix, and the closing record names
    // the shop as the one who acted.
    expect(info.close_info).toMatchObject({ log_role: '商家', log_msg: '取消原因：买家联系不上', log_time: t.clock.now });
    // The order is in state 0 by now, so even a valid reason is refused.
    expect((await shop.post('Sellerorder/order_cancel', { order_id: id, reason: '再来一次' })).code).toBe(10003);
    expect((await shop.post('Sellerorder/order_cancel', { order_id: orderIn(20), reason: 'x' })).message).toBe(
      '只有待付款的订单才能取消',
    );
  });

  // Zero is a well-formed amount and is refused by a later rule with 10003. Letters, a third
  // decimal and a minus sign already fail as input with 10001.
  it.each([
    ['0', 10003],
    ['abc', 10001],
    ['1.234', 10001],
    ['-5', 10001],
  ])('refuses the price %s', async (fee, code) => {
    expect((await shop.post('Sellerorder/order_spay_price', { order_id: orderIn(10), order_fee: fee })).code).toBe(code);
  });

  it('reprices only unpaid orders; the new amount is what the buyer pays', async () => {
    const id = orderIn(10);
    const res = await shop.post('Sellerorder/order_spay_price', { order_id: id, order_fee: '88.8' });
    expect(res).toMatchObject({ code: 10000, message: '价格修改成功' });
    // The amount was sent as 88.8 and comes back as text filled up to two decimals.
    expect((await shop.post('Sellerorder/order_info', { order_id: id })).result.order_info.real_pay_amount).toBe('88.80');
    expect((await shop.post('Sellerorder/order_spay_price', { order_id: orderIn(20), order_fee: 1 })).message).toBe(
      '只有待付款的订单才能修改价格',
    );
  });
});

describe('bills', () => {
  it('confirms a waiting bill once, with an empty remark; the next list no longer offers it', async () => {
    const list = (await shop.post('Sellerbill/bill_list', { page: 1, per_page: 10 })).result.bill_list as Array<{
      ob_no: number;
      bill_state: number;
    }>;
    // bill_state 1 marks a bill that still waits for the shop. The seed has to place one among the
    // first ten, which the next line checks.
    const waiting = list.find((b) => b.bill_state === 1)!;
    expect(waiting).toBeTruthy();
    expect((await shop.post('Sellerbill/confirm_bill', { ob_no: waiting.ob_no, ob_seller_content: '' })).code).toBe(10000);
    // Sends exactly the same request again, so only the changed state of the bill can be the
    // reason for the refusal.
    const again = await shop.post('Sellerbill/confirm_bill', { ob_no: waiting.ob_no, ob_seller_content: '' });
    expect(again).toMatchObject({ code: 10003, message: '该结算单已确认，不能重复确认' });
    const after = (await shop.post('Sellerbill/bill_list', { page: 1, per_page: 10 })).result.bill_list as Array<{
      ob_no: number;
      bill_state: number;
    }>;
    // The bill stays in the list; only its bill_state drops from 1 to 0, so it no longer shows as
    // waiting.
    expect(after.find((b) => b.ob_no === waiting.ob_no)?.bill_state).toBe(0);
    const shown = (await shop.post('Sellerbill/show_bill', { ob_no: waiting.ob_no })).result.bill_info;
    expect(shown.ob_status_str).toBe('商家已确认');
  });

  it("refuses another shop's bill", async () => {
    // Picked in state 1, a state in which its own shop could confirm it, so the refusal is due to
    // the owner.
    const theirs = sql(t.db, 'SELECT ob_no FROM bills WHERE store_id = 2 AND ob_state = 1').pluck().get() as number;
    expect((await shop.post('Sellerbill/confirm_bill', { ob_no: theirs })).code).toBe(10002);
    expect((await shop.post('Sellerbill/show_bill', { ob_no: theirs })).code).toBe(10002);
  });
});

describe('refunds', () => {
  // Queries afresh on each call, so a request that has been decided no longer appears. Ascending
  // ids make the picks repeatable.
  const waiting = () =>
    sql(
      t.db,
      'SELECT refund_id, order_id FROM refunds WHERE store_id = 1 AND seller_state = 1 ORDER BY refund_id',
    ).all() as Array<{ refund_id: number; order_id: number }>;

  it('answers the detail by GET with its goods', async () => {
    const [r] = waiting();
    const res = await shop.get('Sellerrefund/get_refund_info', { refund_id: r.refund_id });
    expect(res.code).toBe(10000);
    // While no decision has been taken, both decision times are 0 rather than absent.
    expect(res.result.refund).toMatchObject({ refund_id: r.refund_id, seller_state: 1, seller_time: 0, admin_time: 0 });
    // The message field is missing until the shop has decided. After a decision it is present even
    // when empty, as the next test shows.
    expect(res.result.refund).not.toHaveProperty('seller_message');
    expect(res.result.goods_list[0]).toHaveProperty('goods_img_480');
  });

  it('takes the decision once while it is waiting; agreeing keeps the order held, refusing releases it', async () => {
    // Two separate requests are needed, since each can be decided only once: a is agreed to, b is
    // refused.
    const [a, b] = waiting();
    const agree = await shop.post('Sellerrefund/edit', { refund_id: a.refund_id, seller_state: 2, seller_message: '' });
    expect(agree.code).toBe(10000);
    expect(agree.message).toBeTruthy();
    const info = (await shop.get('Sellerrefund/get_refund_info', { refund_id: a.refund_id })).result.refund;
    // Agreeing sets the shop's decision and its time and moves the request itself on to
    // refund_state 2.
    expect(info).toMatchObject({ seller_state: 2, seller_time: t.clock.now, refund_state: 2, seller_message: '' });
    expect((await shop.post('Sellerrefund/edit', { refund_id: a.refund_id, seller_state: 3 })).message).toBe(
      '该退款申请已处理，不能重复处理',
    );
    // An agreed refund still keeps its order locked, so it cannot be shipped in the meantime.
    expect(sql(t.db, 'SELECT lock_state FROM orders WHERE order_id = ?').pluck().get(a.order_id)).toBe(1);

    expect(
      (await shop.post('Sellerrefund/edit', { refund_id: b.refund_id, seller_state: 3, seller_message: '已按约交付' })).code,
    ).toBe(10000);
    // A refused refund sets the lock back to 0, which frees the order for shipping again.
    expect(sql(t.db, 'SELECT lock_state FROM orders WHERE order_id = ?').pluck().get(b.order_id)).toBe(0);
  });

  it("refuses other decisions and another shop's request", async () => {
    const [a] = waiting();
    // 1 is the waiting state and not a decision, so it fails as input before it can change
    // anything.
    expect((await shop.post('Sellerrefund/edit', { refund_id: a.refund_id, seller_state: 1 })).code).toBe(10001);
    const theirs = sql(t.db, 'SELECT refund_id FROM refunds WHERE store_id = 2').pluck().get() as number;
    // The decision itself is valid here, so only the owner can be what is refused.
    expect((await shop.post('Sellerrefund/edit', { refund_id: theirs, seller_state: 2 })).code).toBe(10002);
    expect((await shop.get('Sellerrefund/get_refund_info', { refund_id: theirs })).code).toBe(10002);
  });
});

describe('evaluations', () => {
  it("lists by rating; deletes and replies only the shop's own", async () => {
    // Lowest and highest score of each tab, both included: a score of 4 belongs to good, 3 to
    // normal and 2 to bad.
    const types = { all: [1, 5], good: [4, 5], normal: [3, 3], bad: [1, 2] } as const;
    for (const [type, [lo, hi]] of Object.entries(types)) {
      const rows = (await shop.get('Sellerevaluate/evaluate_list', { evaluate_type: type, page: 1, per_page: 50 })).result
        .goodsevallist as Array<{ geval_scores: number; geval_image: unknown }>;
      // Without a row the every() check below would pass and prove nothing.
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.every((r) => r.geval_scores >= lo && r.geval_scores <= hi && Array.isArray(r.geval_image))).toBe(true);
    }
    // One evaluation serves all the following steps, so their order matters: the replies have to
    // come before the deletion.
    const [first] = (await shop.get('Sellerevaluate/evaluate_list', { evaluate_type: 'all', page: 1, per_page: 10 })).result
      .goodsevallist;
    expect((await shop.post('Sellerevaluate/explain_save', { geval_id: first.geval_id, geval_explain: '' })).message).toBe(
      '请输入回复内容',
    );
    // A reply of 501 characters is refused as invalid input, and the evaluation stays open for the
    // valid reply that follows.
    expect(
      (await shop.post('Sellerevaluate/explain_save', { geval_id: first.geval_id, geval_explain: 'x'.repeat(501) })).code,
    ).toBe(10001);
    expect((await shop.post('Sellerevaluate/explain_save', { geval_id: first.geval_id, geval_explain: '感谢支持' })).code).toBe(
      10000,
    );
    expect((await shop.post('Sellerevaluate/evaluate_del', { geval_id: first.geval_id })).code).toBe(10000);
    // Once deleted, the evaluation is treated like an unknown one, so the answer is 10002 and not
    // a state refusal.
    expect((await shop.post('Sellerevaluate/evaluate_del', { geval_id: first.geval_id })).code).toBe(10002);
    // Another shop's evaluation gets the same 10002 for deletion and for a reply that would
    // otherwise be valid.
    const theirs = sql(t.db, 'SELECT geval_id FROM evaluations WHERE store_id = 2').pluck().get() as number;
    expect((await shop.post('Sellerevaluate/evaluate_del', { geval_id: theirs })).code).toBe(10002);
    expect((await shop.post('Sellerevaluate/explain_save', { geval_id: theirs, geval_explain: 'x' })).code).toBe(10002);
  });

  it('sums up the scores with percent texts and tags', async () => {
    const res = (await shop.post('Sellerevaluate/evaluate_index')).result;
    for (const k of ['store_desccredit', 'store_deliverycredit', 'store_servicecredit']) {
      // The patterns fix the format, not the values: a score with one decimal such as 4.8, and a
      // whole percentage such as 96%.
      expect(res.store_info.store_credit[k]).toMatchObject({
        credit: expect.stringMatching(/^\d\.\d$/),
        percent: expect.stringMatching(/^\d+%$/),
        percent_text: expect.any(String),
      });
    }
    expect(res.evaluate_stat.all).toBeGreaterThan(0);
    expect(res.evaluate_stat.tags_list[0]).toMatchObject({ tags_name: expect.any(String), tags_count: expect.any(Number) });
  });
});

describe('complaints', () => {
  // Finds the oldest complaint in a state, by default of the demo shop; like orderIn it answers
  // differently once that complaint has moved on.
  const inState = (state: number, storeId = 1) =>
    sql(t.db, 'SELECT complain_id FROM complaints WHERE store_id = ? AND complain_state = ? ORDER BY complain_id')
      .pluck()
      .get(storeId, state) as number;
  // Uploads a picture through the appeal's own route and returns the stored name, which is what
  // appeal_save expects in pic_name.
  const upload = async () =>
    (await shop.upload('Sellercomplain/upload_pic', 'complain_pic', { data: PNG, filename: 'a.png', contentType: 'image/png' }))
      .result.file_name as string;

  it('has complaints in states 10, 20, 30 and 99 with evidence', async () => {
    const rows = (await shop.post('Sellercomplain/index', { page: 1, per_page: 10 })).result.complaint_list as Array<{
      complain_id: number;
    }>;
    // The states are looked up in the database by id, so the check does not depend on what the
    // list calls them.
    const states = new Set(
      rows.map((r) => sql(t.db, 'SELECT complain_state FROM complaints WHERE complain_id = ?').pluck().get(r.complain_id)),
    );
    expect(states).toEqual(new Set([10, 20, 30, 99]));
    const decided = (await shop.post('Sellercomplain/complain_show', { complain_id: inState(99) })).result;
    expect(decided.complain_info.final_handle_message).toBeTruthy();
  });

  it("accepts an appeal with the shop's own pictures only in state 20, once", async () => {
    const id = inState(20);
    const name = await upload();
    // The server gives its own name of 32 hex digits and an extension; the name sent along, a.png,
    // is not kept.
    expect(name).toMatch(/^[0-9a-f]{32}\.png$/);
    expect(
      (await shop.post('Sellercomplain/appeal_save', { input_complain_id: id, input_appeal_message: '', pic_name: [] })).message,
    ).toBe('请输入您的申诉内容');
    // A path is not a stored upload name, so it already fails as input.
    expect(
      (
        await shop.post('Sellercomplain/appeal_save', {
          input_complain_id: id,
          input_appeal_message: '附证据',
          pic_name: ['../../etc/passwd'],
        })
      ).code,
    ).toBe(10001);
    // Four pictures are too many even though each is valid and they are all the same one.
    expect(
      (
        await shop.post('Sellercomplain/appeal_save', {
          input_complain_id: id,
          input_appeal_message: '附证据',
          pic_name: [name, name, name, name],
        })
      ).code,
    ).toBe(10001);
    // The three refusals above must have left the complaint in state 20, or this appeal could not
    // succeed.
    const res = await shop.post('Sellercomplain/appeal_save', {
      input_complain_id: id,
      input_appeal_message: '已按约交付，附聊天记录',
      pic_name: [name],
    });
    expect(res).toMatchObject({ code: 10000, message: '申诉成功，等待平台仲裁' });
    const shown = (await shop.post('Sellercomplain/complain_show', { complain_id: id })).result;
    // The appeal moves the complaint from 20 to 30 and stamps it with the server's clock.
    expect(shown.complain_info).toMatchObject({
      complain_state: 30,
      appeal_datetime: t.clock.now,
      appeal_message: '已按约交付，附聊天记录',
    });
    // The detail answers a full address for the picture, not the bare stored name, so just its end
    // is compared.
    expect(shown.appeal_pic[0]).toMatch(new RegExp(`/uploads/${name}$`));
    // State 30 and state 10 both refuse an appeal but with different messages: one says it was
    // already made, the other that it is not possible now.
    expect(
      (await shop.post('Sellercomplain/appeal_save', { input_complain_id: id, input_appeal_message: '再次申诉' })).message,
    ).toBe('该投诉已申诉，请等待平台仲裁');
    expect(
      (await shop.post('Sellercomplain/appeal_save', { input_complain_id: inState(10), input_appeal_message: 'x' })).message,
    ).toBe('该投诉当前不能申诉');
  });

  it("refuses another shop's complaint and pictures that are not the shop's appeal uploads", async () => {
    // inState(20, 2) is a complaint its own shop could appeal against, so 10002 can only come from
    // the owner.
    expect(
      (await shop.post('Sellercomplain/appeal_save', { input_complain_id: inState(20, 2), input_appeal_message: 'x' })).code,
    ).toBe(10002);
    expect((await shop.post('Sellercomplain/complain_show', { complain_id: inState(20, 2) })).code).toBe(10002);
    const other = await loginAs(t, 'other');
    const theirs = (await other.upload('Sellercomplain/upload_pic', 'complain_pic', { data: PNG, filename: 'b.png' })).result
      .file_name;
    // Uploaded by the same shop but through the general picture route, so it does not count as an
    // appeal picture.
    const generic = (await shop.upload('mobile_mall/upload_img', 'file', { data: PNG, filename: 'c.png' })).result.file_name;
    // Both names have the right form and get past the input check. They are turned down because
    // one belongs to another shop and the other to another use.
    for (const name of [theirs, generic]) {
      expect(
        (
          await shop.post('Sellercomplain/appeal_save', {
            input_complain_id: inState(20),
            input_appeal_message: 'x',
            pic_name: [name],
          })
        ).message,
      ).toBe('申诉图片无效，请重新上传');
    }
    // The name ends in .png but the bytes are plain text, so the refusal shows that the extension
    // alone is not enough.
    const text = await shop.upload('Sellercomplain/upload_pic', 'complain_pic', {
      data: Buffer.from('hello'),
      filename: 'a.png',
    });
    expect(text.code).toBe(10006);
  });
});
