/*
 * Tests the money side of a shop over HTTP: balance and movements, withdrawals, invoices, card
 * binding, areas and payment parameters. Each test starts from a fresh seeded server with a known
 * payment password and check amount, and with a hook that catches the SMS codes in a map. The
 * helpers for funds and withdrawals act as the first shop unless another client is passed in.
 * Tests change rows directly where they need another starting state, and move the server's clock
 * instead of waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sql } from './db.ts';
import { PAY_LOCKED } from './http/payPassword.ts';
import { asMember, loginAs, testServer, type Client, type SignedIn, type TestServer } from './testing.ts';

const PAY_PASSWORD = '135790';
/**
 * Fixed here so that a test can send the right amount, or 0.41 as a near miss.
 */
const CHECK_AMOUNT = 0.42;

let t: TestServer;
let shop: SignedIn;
/** The SMS codes the server sent, by phone (there is no gateway: the setting hands them over). */
let sms: Map<string, string>;

beforeEach(async () => {
  sms = new Map();
  t = await testServer({
    payPassword: PAY_PASSWORD,
    checkAmount: CHECK_AMOUNT,
    // Looks up sms when a code is sent, so it fills the current test's map; void drops the map
    // that set returns.
    onSmsCode: (phone, code) => void sms.set(phone, code),
  });
  shop = await loginAs(t);
});
afterEach(() => t.close());

/**
 * Touches the available part only, so the frozen 200.00 stays. A shop without a funds row still
 * has none afterwards, as an UPDATE creates nothing.
 */
const setBalance = (storeId: number, available: number) =>
  sql(t.db, 'UPDATE store_funds SET available = ? WHERE store_id = ?').run(available, storeId);
const funds = async (c: Client = shop) => (await c.post('Sellermoney/money_index')).result as Record<string, string>;

describe('funds and bill', () => {
  it('answers the figures, and 10002 for a shop without a funds account', async () => {
    expect(await funds()).toMatchObject({ all_money: '1286.50', dj_money: '200.00', zong_bank_name: '中国工商银行' });
    expect((await funds()).zt_money).toMatch(/^\d+\.\d\d$/);
    sql(t.db, 'DELETE FROM store_funds WHERE store_id = 1').run();
    expect(await shop.post('Sellermoney/money_index')).toMatchObject({ code: 10002, message: '请先绑定银行卡' });
  });

  it('pages the movements newest first, signed, with expenses of 0', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => shop.get('Sellermoney/index', { page, per_page: 10 })));
    const rows = pages.flatMap(
      (p) => p.result.log_list as Array<{ store_avaliable_money: string; storemoneylog_add_time: number }>,
    );
    expect(pages.map((p) => p.result.log_list.length)).toEqual([10, 10, 3]);
    // Compares times only, so movements of the same second may stand in either order. The spread
    // makes a copy because sort works in place.
    expect(rows.map((r) => r.storemoneylog_add_time)).toEqual(
      [...rows.map((r) => r.storemoneylog_add_time)].sort((a, b) => b - a),
    );
    expect(rows.map((r) => r.store_avaliable_money)).toEqual(expect.arrayContaining(['0.00', '0.01', '-200.00', '1280.00']));
    const other = await loginAs(t, 'other');
    expect((await other.get('Sellermoney/index', { page: 1, per_page: 10 })).result.log_list).toHaveLength(2);
  });
});

describe('withdrawals', () => {
  const withdraw = (pdc_amount: unknown, password = PAY_PASSWORD, c: Client = shop) =>
    c.post('Sellermoney/withdraw_add', { pdc_amount, password });

  it('queues an accepted one: frozen from the balance, in the withdrawal list and in the bill', async () => {
    expect(await withdraw(100)).toMatchObject({ code: 10000, message: '提现申请已提交，等待管理员处理' });
    // The 100 moves from one figure to the other: 1286.50 - 100 = 1186.50 and 200 + 100 = 300.
    // Their sum stays 1486.50 while the withdrawal waits.
    expect(await funds()).toMatchObject({ all_money: '1186.50', dj_money: '300.00' });
    const list = (await shop.post('Sellermoney/withdraw_list')).result.log_list;
    // The server takes its time from the test clock, so the stamp can be compared exactly.
    expect(list[0]).toMatchObject({ store_avaliable_money: '100.00', storemoneylog_add_time: t.clock.now, state_text: '处理中' });
    const bill = (await shop.get('Sellermoney/index', { page: 1, per_page: 10 })).result.log_list;
    expect(bill[0]).toMatchObject({
      store_avaliable_money: '-100.00',
      storemoneylog_desc: '提现至中国工商银行(尾号4567)，等待处理',
    });
  });

  // 1000.01 exceeds both the single limit and the balance of 500 set below, and the expected
  // message shows that the limit is checked first. 1000 keeps to the limit, so there the balance
  // refuses it.
  it.each([
    ['below the lowest amount', '99.99', PAY_PASSWORD, 10003, '最低100元起提现'],
    ['above the largest amount', 1000.01, PAY_PASSWORD, 10003, '单笔提现金额不能超过1000元'],
    ['above the balance', 1000, PAY_PASSWORD, 10003, '提现金额超过可提现余额'],
    ['with a wrong payment password', 100, '000000', 10004, '支付密码错误，还可尝试4次'],
    ['not an amount', '12abc', PAY_PASSWORD, 10001, '提现金额格式不正确'],
    ['with three decimals', 100.005, PAY_PASSWORD, 10001, '提现金额格式不正确'],
  ])('refuses one %s and moves nothing', async (_case, amount, password, code, message) => {
    setBalance(1, 500);
    expect(await withdraw(amount, password)).toMatchObject({ code, message });
    expect(await funds()).toMatchObject({ all_money: '500.00', dj_money: '200.00' });
    expect((await shop.post('Sellermoney/withdraw_list')).result.log_list).toHaveLength(3);
  });

  it('takes the whole balance of exactly 100', async () => {
    // The lowest amount and the whole balance at once, so both comparisons must include equality.
    setBalance(1, 100);
    expect((await withdraw('100')).code).toBe(10000);
    expect((await funds()).all_money).toBe('0.00');
  });

  it('never overdraws when withdrawals arrive together', async () => {
    // Room for three: 350.80 - 3 * 100 = 50.80, and the frozen sum grows from 200 to 500. The six
    // requests are sent together, so a balance check separated from the deduction could let a
    // fourth through. The list ends at six: three seeded and three new.
    setBalance(1, 350.8);
    const answers = await Promise.all(Array.from({ length: 6 }, () => withdraw(100)));
    expect(answers.filter((a) => a.code === 10000)).toHaveLength(3);
    expect(answers.filter((a) => a.code !== 10000).every((a) => a.message === '提现金额超过可提现余额')).toBe(true);
    expect(await funds()).toMatchObject({ all_money: '50.80', dj_money: '500.00' });
    expect((await shop.post('Sellermoney/withdraw_list')).result.log_list).toHaveLength(6);
  });

  it('slows down after wrong passwords, locks payments for 30 minutes after the fifth, then takes the right one', async () => {
    const waits: number[] = [];
    // This test needs a server whose sleep only records, so the one from beforeEach is closed
    // first. Assigning t and shop makes the helpers and afterEach use the new server.
    await t.close();
    t = await testServer({ payPassword: PAY_PASSWORD, sleep: async (s) => void waits.push(s) });
    shop = await loginAs(t);
    const tries = [];
    for (let i = 0; i < 5; i++) tries.push((await withdraw(100, '111111')).message);
    expect(tries).toEqual(['支付密码错误，还可尝试4次', '支付密码错误，还可尝试3次', '支付密码错误，还可尝试2次', '支付密码错误，还可尝试1次', PAY_LOCKED]);
    // Of the five wrong tries just one was held back, with a wait of 1.
    expect(waits).toEqual([1]);
    expect(await withdraw(100)).toMatchObject({ code: 10003, message: PAY_LOCKED });
    // At 1799 of 1800 seconds the lock still holds; one more second ends it. The two tries made
    // under the lock do not extend it.
    t.clock.advance(30 * 60 - 1);
    expect((await withdraw(100)).message).toBe(PAY_LOCKED);
    expect((await funds()).all_money).toBe('1286.50');
    t.clock.advance(1);
    expect((await withdraw(100)).code).toBe(10000);
    // the right one starts the count again
    expect((await withdraw(100, '111111')).message).toBe('支付密码错误，还可尝试4次');
  });

  it('gives guesses sent together no more tries than guesses sent one by one', async () => {
    // Each request comes from its own client address with its own wrong password, from 100000 to
    // 100019, so the count must belong to the shop and not to an address.
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        t.app
          .inject({ method: 'POST', url: '/api/Sellermoney/withdraw_add', remoteAddress: `198.51.100.${i + 1}`, headers: { token: shop.token }, payload: { pdc_amount: 100, password: `${100000 + i}` } })
          .then((r) => r.json().message as string),
      ),
    );
    // Five tries in all: four answers announce the tries left, the fifth locks, and it and the 15
    // others answer locked, 16 together.
    expect(answers.filter((m) => m.startsWith('支付密码错误，还可尝试'))).toHaveLength(4);
    expect(answers.filter((m) => m === PAY_LOCKED)).toHaveLength(16);
    expect((await withdraw(100)).message).toBe(PAY_LOCKED);
    // another shop pays on
    expect((await withdraw(100, PAY_PASSWORD, await loginAs(t, 'other'))).code).toBe(10000);
  });

  it('keeps each shop to its own balance and password', async () => {
    const other = await loginAs(t, 'other');
    expect((await withdraw(200, PAY_PASSWORD, other)).code).toBe(10000);
    expect((await funds(other)).all_money).toBe('150.80');
    expect((await funds()).all_money).toBe('1286.50');
    expect(sql(t.db, 'SELECT pay_password_hash FROM store_funds').pluck().all()).not.toContain(PAY_PASSWORD);
  });
});

describe('invoices', () => {
  type Row = { order_id: number; invoice_state: number; invoice_type: number; goods_name: string; order_amount: string };
  const list = async (page = 1) => (await shop.get('Sellerreceipt/index', { page, per_page: 10 })).result.list as Row[];

  it('pages both kinds in both states and confirms one once', async () => {
    const [first, second] = [await list(1), await list(2)];
    expect([first.length, second.length]).toEqual([10, 3]);
    const all = [...first, ...second];
    expect(new Set(all.map((r) => `${r.invoice_type}/${r.invoice_state}`))).toEqual(new Set(['1/0', '1/1', '2/0', '2/1']));
    const waiting = all.find((r) => r.invoice_state === 0)!;
    expect(waiting.goods_name).not.toBe('');
    expect(await shop.get('Sellerreceipt/set_invoice_state', { order_id: waiting.order_id })).toMatchObject({ code: 10000 });
    expect(await shop.get('Sellerreceipt/set_invoice_state', { order_id: waiting.order_id })).toMatchObject({
      code: 10003,
      message: '该发票已确认，不能重复确认',
    });
    // list() reads page 1 alone, so the first waiting invoice has to stand on that page.
    expect((await list()).find((r) => r.order_id === waiting.order_id)?.invoice_state).toBe(1);
    expect((await shop.post('Sellerreceipt/set_invoice_state', { order_id: waiting.order_id })).status).toBe(405);
  });

  it('answers the invoice data under its labels, without 内容 when there is none', async () => {
    const bare = sql(t.db, 'SELECT order_id FROM invoices WHERE store_id = 1 AND content IS NULL').pluck().get() as number;
    const res = await shop.post('Sellerreceipt/invoice_info', { order_id: bare });
    // Arrays are compared in order, so the sequence of the labels counts too; 内容 is left out
    // altogether, not sent without a value.
    expect(Object.keys(res.result.invoice_info)).toEqual(['抬头类型', '发票类型', '发票抬头']);
    expect(res.result.order_amount).toMatch(/^\d+\.\d\d$/);
  });

  it("refuses another shop's invoice", async () => {
    const theirs = sql(t.db, 'SELECT order_id FROM invoices WHERE store_id = 2').pluck().get() as number;
    expect((await shop.post('Sellerreceipt/invoice_info', { order_id: theirs })).code).toBe(10002);
    expect((await shop.get('Sellerreceipt/set_invoice_state', { order_id: theirs })).code).toBe(10002);
  });
});

describe('bank card binding', () => {
  const PHONE = '13800001111';
  let member: Client;
  beforeEach(() => {
    member = asMember(t, shop);
  });

  // Used to build the form with every field empty; a field added to the form below belongs here
  // too.
  const FORM_FIELDS = [
    'bankname',
    'bankAccAddress',
    'bankAccName',
    'bankAccNo',
    'province_id',
    'city_id',
    'district_id',
    'bank_address',
    'phoneNo',
    'messageCode',
  ];
  // The code is read from sms at the moment of the call, so sendCode has to come first. Entries in
  // over win, as they are spread last.
  const form = (over: Record<string, unknown> = {}) => ({
    bankname: '招商银行',
    bankAccAddress: '招商银行杭州分行营业部',
    bankAccName: '栖木家居设计工作室',
    bankAccNo: '6214 8305 1234 9876',
    province_id: 330000,
    city_id: 330100,
    district_id: 330106,
    bank_address: '浙江省杭州市西湖区',
    phoneNo: PHONE,
    messageCode: sms.get(PHONE) ?? '',
    ...over,
  });
  const sendCode = (phone_no: string) =>
    shop.post('fuqianla/send_validate_code', { phone_no, is_api: 1, type: 1, exAccNo: 'TV0001' });
  const info = async () => (await member.post('tavjoinin/get_joinin_info')).result;

  // The state is 1 with a card bound, 99 while the new card waits for the amount, and 1 again once
  // it is bound. The wrong 0.41 costs one of five tries and leaves the binding open; the right
  // 0.42 moves the new card from bank_card to old_bank_card.
  it('binds through the SMS code and the payment check', async () => {
    expect(await info()).toMatchObject({
      old_bank_card: '6222 **** **** 4567',
      bind_card_status: 1,
      code_type: 1,
      ex_accno: 'TV0001',
    });
    expect(await sendCode(PHONE)).toMatchObject({ code: 10000 });
    expect(sms.get(PHONE)).toMatch(/^\d{6}$/);
    expect(await member.post('tavjoinin/bind_card', form())).toMatchObject({ code: 10000 });
    expect(await info()).toMatchObject({
      bind_card_status: 99,
      branch: '招商银行杭州分行营业部',
      bank_card: '6214 **** **** 9876',
    });
    expect(await member.post('tavjoinin/acc_authen', { amount: '0.41' })).toMatchObject({
      code: 10003,
      message: '金额不正确，还可尝试4次',
    });
    expect(await member.post('tavjoinin/acc_authen', { amount: '0.42' })).toMatchObject({ code: 10000 });
    expect(await info()).toMatchObject({ bind_card_status: 1, old_bank_card: '6214 **** **** 9876', bank_card: '' });
    expect((await funds()).zong_bank_name).toBe('招商银行');
    // With no card waiting any more, the same right amount is refused.
    expect((await member.post('tavjoinin/acc_authen', { amount: '0.42' })).code).toBe(10003);
  });

  it('keeps neither the SMS code nor a card number where it is not needed', async () => {
    await sendCode(PHONE);
    const code = sms.get(PHONE)!;
    expect(JSON.stringify(sql(t.db, 'SELECT * FROM sms_codes').all())).not.toContain(code);
    await member.post('tavjoinin/bind_card', form());
    expect(JSON.stringify(await info())).not.toContain('6214830512349876');
  });

  it.each([
    ['', 10001, '请输入手机号'],
    ['12800001111', 10001, '手机号格式不正确'],
    ['1380000111', 10001, '手机号格式不正确'],
    ['13800001111', 10000, '验证码已发送'],
  ])('applies the phone rule to %j', async (phone, code, message) => {
    expect(await sendCode(phone)).toMatchObject({ code, message });
    expect(sms.has(phone)).toBe(code === 10000);
  });

  it('sends no second code within 60 s, and lets an unused code expire', async () => {
    await sendCode(PHONE);
    expect(await sendCode(PHONE)).toMatchObject({ code: 10003, message: '验证码已发送，请60秒后再试' });
    // After 301 seconds the right code is refused for its age, not for its digits.
    t.clock.advance(301);
    expect(await member.post('tavjoinin/bind_card', form())).toMatchObject({ code: 10001, message: '验证码已过期，请重新获取' });
  });

  it('refuses the right code after five wrong ones', async () => {
    await sendCode(PHONE);
    // Four wrong codes get the plain message; the fifth gets the one about too many, and from then
    // on the right code gets it too.
    for (let i = 0; i < 4; i++)
      expect((await member.post('tavjoinin/bind_card', form({ messageCode: '000000' }))).message).toBe('验证码错误');
    expect((await member.post('tavjoinin/bind_card', form({ messageCode: '000000' }))).message).toBe(
      '验证码错误次数过多，请重新获取',
    );
    expect(await member.post('tavjoinin/bind_card', form())).toMatchObject({
      code: 10001,
      message: '验证码错误次数过多，请重新获取',
    });
    expect((await info()).bind_card_status).toBe(1);
  });

  // With every field empty the answer names the bank, so that field is reported before the others.
  // District 320508 does not belong to city 330100, so the area ids must fit each other and not
  // merely be filled in.
  it.each([
    ['every field empty', Object.fromEntries(FORM_FIELDS.map((k) => [k, ''])), '请输入开户银行(总行)名称'],
    ['a short card number', { bankAccNo: '62148305' }, '银行卡号格式不正确'],
    ['a district of another city', { district_id: 320508 }, '开户行所在地不正确，请重新选择'],
    ['no area chosen', { province_id: '', city_id: '', district_id: '' }, '请选择开户行所在地'],
    ['a bad reserved phone', { phoneNo: '12800001111' }, '手机号格式不正确'],
  ])('refuses a form with %s, keeping the code', async (_case, over, message) => {
    // One code serves both requests: the second succeeds with it, so a form refused for its fields
    // must not use it up.
    await sendCode(PHONE);
    expect(await member.post('tavjoinin/bind_card', form(over))).toMatchObject({ code: 10001, message });
    expect((await member.post('tavjoinin/bind_card', form())).code).toBe(10000);
  });

  it('drops the card under check after five wrong amounts', async () => {
    // This shop is seeded with a card already waiting for its check, which is state 100 here.
    const other = asMember(t, await loginAs(t, 'other'));
    expect((await other.post('tavjoinin/get_joinin_info')).result).toMatchObject({
      bind_card_status: 100,
      bank_card: '6214 **** **** 5678',
    });
    // The check amount is 0.42, so 1 is wrong each time. The fifth wrong try drops the waiting
    // card, and the shop is left in state 0 with its earlier card still in old_bank_card.
    for (let i = 0; i < 4; i++) await other.post('tavjoinin/acc_authen', { amount: 1 });
    expect(await other.post('tavjoinin/acc_authen', { amount: 1 })).toMatchObject({
      code: 10003,
      message: '验证失败次数过多，请重新绑定银行卡',
    });
    expect((await other.post('tavjoinin/get_joinin_info')).result).toMatchObject({
      bind_card_status: 0,
      bank_card: '',
      old_bank_card: '6013 **** **** 8821',
    });
  });

  it('writes no card number or SMS code to the log', async () => {
    const lines: string[] = [];
    // The logger is given when the server is built, so a second server replaces the first, and
    // shop and member are made anew because the old ones belong to the closed one.
    await t.close();
    t = await testServer({
      onSmsCode: (phone, code) => void sms.set(phone, code),
      logger: { level: 'info', stream: { write: (l: string) => void lines.push(l) } },
    });
    shop = await loginAs(t);
    member = asMember(t, shop);
    await sendCode(PHONE);
    const code = sms.get(PHONE)!;
    // Puts the card number and the code into the request's query, where a request log would show
    // them. The answer is not looked at, but the code must survive it, since the form below still
    // binds with it.
    await t.app.inject({
      method: 'GET',
      url: `/api/tavjoinin/bind_card?bankAccNo=6214830512349876&messageCode=${code}&exAccNo=TV0001`,
    });
    expect((await member.post('tavjoinin/bind_card', form())).code).toBe(10000);
    const log = lines.join('');
    expect(log).toContain('/api/tavjoinin/bind_card?bankAccNo=***');
    expect(log).not.toContain('6214830512349876');
    // Looks for the code behind its field name with at most three other signs between, which
    // covers messageCode=123456 as well as "messageCode":"123456". The six digits alone could turn
    // up by chance, for instance in a time stamp.
    expect(log).not.toMatch(new RegExp(`messageCode\\W{0,3}${code}`));
  });

  it('takes only the member token', async () => {
    expect((await shop.post('tavjoinin/get_joinin_info', {}, { token: '' })).code).toBe(13001);
  });

  it('opens the funds account of a shop with its first card', async () => {
    sql(t.db, 'DELETE FROM store_funds WHERE store_id = 1').run();
    // Funds row and card both go, so the shop looks like one that has never bound a card.
    sql(t.db, "UPDATE joinin SET bank_card = '', bank_name = '', bind_card_status = 0 WHERE store_id = 1").run();
    await sendCode(PHONE);
    await member.post('tavjoinin/bind_card', form());
    await member.post('tavjoinin/acc_authen', { amount: CHECK_AMOUNT });
    // The passed check creates the account with nothing in it; only now does setBalance find a row
    // to update.
    expect(await funds()).toMatchObject({ all_money: '0.00', zong_bank_name: '招商银行' });
    setBalance(1, 300);
    expect((await shop.post('Sellermoney/withdraw_add', { pdc_amount: 100, password: PAY_PASSWORD })).code).toBe(10000);
  });
});

describe('areas', () => {
  const under = async (area_parent_id: number) =>
    (await t.get('area/get_area_list_by_area_id', { area_parent_id })).result as Array<{ area_id: number; area_name: string }>;

  it('answers provinces, then the cities and districts of a parent', async () => {
    const provinces = await under(0);
    expect(provinces).toHaveLength(34);
    expect(provinces).toContainEqual({ area_id: 330000, area_name: '浙江省' });
    expect(await under(330000)).toContainEqual({ area_id: 330100, area_name: '杭州市' });
    expect(await under(330100)).toContainEqual({ area_id: 330106, area_name: '西湖区' });
    // A district is the lowest level, so its list is empty and not an error.
    expect(await under(330106)).toEqual([]);
  });
});

describe('pay orders', () => {
  it('answers an unpaid advertising order with WX and ALI offered', async () => {
    const res = await shop.post('Sellermarket/get_advorder_pay_param', { pay_sn: '760202601150001' });
    expect(res.result.pay_info).toMatchObject({
      order_type: 'adv_order',
      pay_sn: '760202601150001',
      pay_amount: '680.00',
      is_presell: 0,
    });
    // Sorted, so the order in which the methods are offered is free.
    expect(res.result.pay_info.payment_list.map((p: { payment_code: string }) => p.payment_code).sort()).toEqual(['ALI', 'WX']);
    expect(await shop.post('Sellermarket/get_advorder_pay_param', { pay_sn: '760202601140003' })).toMatchObject({
      code: 10003,
      message: '该订单已支付',
    });
    expect((await shop.post('Sellermarket/get_advorder_pay_param', { pay_sn: '760202601150006' })).code).toBe(10002);
  });

  // One demand has two payments, chosen by type: 1 asks for 800.00, 2 for 200.00.
  it.each([
    [1, 'demand_pay', '800.00'],
    [2, 'demand_margin', '200.00'],
  ])('answers the demand payment of type %i', async (type, order_type, pay_amount) => {
    const res = await shop.post('tavdemandmember/get_pay_param', { demand_id: 1, type });
    expect(res.result.pay_info).toMatchObject({ order_type, pay_amount });
    expect((await (await loginAs(t, 'other')).post('tavdemandmember/get_pay_param', { demand_id: 1, type })).code).toBe(10002);
  });
});
