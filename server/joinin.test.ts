/*
 * Runs a fresh test server for each case and drives the join-in of new shops over its API: asking
 * for an SMS code, uploading ID pictures without a login, then handing in the application that
 * names both. Helpers share the current server `t` and the list `codes` that its SMS callback
 * fills, so a case that needs other limits calls `server(options)` before anything else.
 * `personal()` builds on the upload and code helpers and yields a form that passes, which cases
 * then spoil in one place. Time moves by `t.clock`, and results are checked in the answers, the
 * database and the upload folder.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PNG, loginAs, multipartBody, testServer, type TestServer } from './testing.ts';
import { removeOrphanUploads } from './lib/cleanup.ts';
import { verifyPassword } from './lib/passwords.ts';
import type { ServerOptions } from './settings.ts';

const PHONE = '13912345678';

/**
 * Rebound by every `server()` call; the helpers read it when called, so they follow the latest
 * server.
 */
let t: TestServer;
/**
 * Each code sent, as [phone, code], oldest first. Entries stay after a code is used or has
 * expired.
 */
let codes: Array<[string, string]>;

/**
 * Empties `codes` along with the new server, so no code of an earlier one is taken for its own.
 * `options` is spread last and would replace the SMS callback if it named one.
 */
async function server(options: Partial<ServerOptions> = {}) {
  codes = [];
  t = await testServer({ onSmsCode: (phone, code) => codes.push([phone, code]), ...options });
}
beforeEach(() => server());
afterEach(() => t.close());

/**
 * `type` is `unknown` so that a case can send a value the server refuses; 2 is the one it takes
 * for applicants.
 */
const askCode = (phone = PHONE, type: unknown = 2) => t.get('connect/get_sms_captcha', { phone, type });
/**
 * The newest code sent to whichever phone, or undefined while none was sent.
 */
const lastCode = () => codes[codes.length - 1]?.[1];

/** An upload without a login, as an applicant's app sends it (from one client address unless given). */
async function applicantUpload(data = PNG, remoteAddress = '203.0.113.7') {
  const { payload, contentType } = multipartBody('file', { data, filename: 'id.png', contentType: 'image/png' });
  // No token header goes along, which is what leads the upload route to its applicant branch;
  // `remoteAddress` becomes the client the upload is counted against.
  const res = await t.app.inject({ method: 'POST', url: '/api/mobile_mall/upload_img', headers: { 'content-type': contentType }, payload, remoteAddress });
  return res.json();
}

/** A complete personal application with fresh uploads and a fresh code; `over` replaces fields. */
async function personal(over: Record<string, unknown> = {}) {
  // Both sides carry the same bytes, yet get different names, since the server generates a random
  // name for each upload.
  const front = (await applicantUpload()).result.file_name;
  const back = (await applicantUpload()).result.file_name;
  // A phone must wait 60 seconds between codes, so one is asked for only if this server has sent
  // none to PHONE. A later call therefore reuses the last code, even a spent one; a case that
  // needs a new code advances the clock and calls `askCode()` itself.
  if (!codes.some(([p]) => p === PHONE)) await askCode();
  return {
    joinin_type: 'personal',
    store_name: '青禾设计',
    seller_name: 'qinghe_design',
    sg_id: 1,
    sc_id: 2,
    class_ids: [1, 2],
    password: 'Qinghe@2026',
    store_area: '广州',
    contacts_name: '林青禾',
    contacts_phone: '13800138000',
    contacts_email: 'lin@qinghe.test',
    id_number: '44010619900101123x',
    id_card_front: front,
    id_card_back: back,
    bank_account_name: '林青禾',
    bank_accno: '6222 0212 3456 7890',
    bank_name: '中国工商银行',
    bank_branch: '中国工商银行广州天河支行',
    bank_area: '广州',
    bank_phone: PHONE,
    sms_captcha: lastCode(),
    ...over,
  };
}

const apply = (fields: Record<string, unknown>) => t.post('tavjoinin/joinin_apply', fields);
/**
 * Reads the table itself, so a case sees what was stored and not only what was answered.
 */
const applications = () => t.db.prepare('SELECT * FROM joinin_applications').all() as Array<Record<string, unknown>>;

describe('SMS codes for applicants', () => {
  it.each([
    ['', 2, '请输入手机号'],
    ['12912345678', 2, '手机号格式不正确'],
    ['1391234567', 2, '手机号格式不正确'],
    [PHONE, 1, '验证码类型不正确'],
  ])('refuses phone %j with type %j', async (phone, type, message) => {
    expect(await askCode(phone, type)).toMatchObject({ code: 10001, message });
    // A refusal must come before the sending: no code may have gone out.
    expect(codes).toEqual([]);
  });

  it('sends a six-digit code to the phone, once a minute, without a login, by GET only', async () => {
    expect(await askCode()).toMatchObject({ code: 10000, message: '验证码已发送' });
    expect(codes).toEqual([[PHONE, expect.stringMatching(/^\d{6}$/)]]);
    expect(await askCode()).toMatchObject({ code: 10003, message: '验证码已发送，请60秒后再试' });
    // Exactly 60 seconds is enough; the wait is over at its last second, not one after.
    t.clock.advance(60);
    expect((await askCode()).code).toBe(10000);
    expect((await t.post('connect/get_sms_captcha', { phone: PHONE, type: 2 })).status).toBe(405);
    // only a digest of the code is kept
    expect(JSON.stringify(t.db.prepare('SELECT * FROM joinin_sms_codes').all())).not.toContain(lastCode());
  });

  it('limits one client across phones', async () => {
    // Two codes at once, then one more per hour. Each request names another phone, so the wait per
    // phone cannot be what refuses the third; an hour later the same phone gets its code.
    await server({ applicantLimits: { smsBurst: 2, smsPerHour: 1 } });
    expect((await askCode('13900000001')).code).toBe(10000);
    expect((await askCode('13900000002')).code).toBe(10000);
    expect(await askCode('13900000003')).toMatchObject({ code: 10003, message: '获取验证码过于频繁，请稍后再试' });
    t.clock.advance(3600);
    expect((await askCode('13900000003')).code).toBe(10000);
  });
});

describe('caps of all SMS codes', () => {
  const log: string[] = [];
  // The assignment yields 0, which is falsy, so `server()` runs each time and its promise is what
  // the caller awaits. The log is emptied first because the cases share it.
  const capped = (caps: Partial<NonNullable<ServerOptions['smsCaps']>>) =>
    (log.length = 0) || server({ smsCaps: caps, logger: { level: 'warn', stream: { write: (line: string) => void log.push(line) } } });
  // Pads to a full 11-digit number: 3 gives 13900000003.
  const phone = (i: number) => `1390000${String(i).padStart(4, '0')}`;
  // Phone and address both vary with `i`, so neither the wait per phone nor the limit per client
  // gets in the way of the caps under test.
  const fromClient = (i: number) =>
    t.app.inject({ url: `/api/connect/get_sms_captcha?phone=${phone(i)}&type=2`, remoteAddress: `198.51.100.${i}` }).then((r) => r.json().message as string);

  it('holds a shop to its codes a day, and logs it', async () => {
    await capped({ perShopPerDay: 2 });
    const shop = await loginAs(t);
    const send = (i: number) => shop.post('fuqianla/send_validate_code', { phone_no: phone(i), is_api: 1, type: 1 }).then((r) => r.message);
    expect([await send(1), await send(2), await send(3)]).toEqual(['验证码已发送', '验证码已发送', '本店今日获取验证码次数已达上限，请明天再试']);
    expect(log.join('')).toContain('SMS cap reached (2 a day for shop 1)');
    // The log line names the shop and the cap, but must not carry the phone number that was
    // refused.
    expect(log.join('')).not.toContain(phone(3));
    // applicants and other shops are not held by it
    expect(await fromClient(4)).toBe('验证码已发送');
    t.clock.advance(86400);
    expect(await send(3)).toBe('验证码已发送');
  });

  it('holds all codes together per minute and per day', async () => {
    // The third request meets the minute cap and must not count towards the day: a minute later
    // the same client gets the day's third code, and the fourth client meets the cap of 3.
    await capped({ perMinute: 2, perDay: 3 });
    expect([await fromClient(1), await fromClient(2), await fromClient(3)]).toEqual(['验证码已发送', '验证码已发送', '短信发送繁忙，请1分钟后再试']);
    t.clock.advance(60);
    expect([await fromClient(3), await fromClient(4)]).toEqual(['验证码已发送', '今日短信发送量已达上限，请明天再试']);
    // `[\s\S]*` spans the line breaks between log entries, which `.` would not; the minute cap
    // must be logged before the day cap.
    expect(log.join('')).toMatch(/SMS cap reached \(2 a minute\)[\s\S]*SMS cap reached \(3 a day\)/);
  });
});

describe('picture uploads without a login', () => {
  const files = () => readdirSync(join(t.dataDir, 'uploads'));

  it('stores an applicant\'s picture apart from the shops\' and still refuses a bad token', async () => {
    const res = await applicantUpload();
    expect(res).toMatchObject({ code: 10000, result: { file_name: expect.stringMatching(/^[0-9a-f]{32}\.png$/) } });
    // Store 0 marks a picture that belongs to no shop; the client's address is what ties it to its
    // uploader.
    expect(t.db.prepare('SELECT store_id, client, source FROM uploads').get()).toEqual({
      store_id: 0,
      client: '203.0.113.7',
      source: 'mobile_mall/upload_img#applicant',
    });
    // A token that is sent but not valid must fail as a login and not fall back to the applicant
    // branch; the single file left is the one from the first upload.
    const { payload, contentType } = multipartBody('file', { data: PNG, filename: 'a.png' });
    const stale = await t.app.inject({ method: 'POST', url: '/api/mobile_mall/upload_img', headers: { token: 'stale', 'content-type': contentType }, payload });
    expect(stale.json().code).toBe(13001);
    expect(files()).toHaveLength(1);
  });

  it('takes pictures only', async () => {
    // The helper still calls it id.png with an image content type; the refusal rests on the
    // leading bytes `%PDF-`.
    expect(await applicantUpload(Buffer.from('%PDF-1.7\n'))).toMatchObject({ code: 10006 });
    expect(files()).toEqual([]);
  });

  it('limits uploads per client by count and by bytes a day', async () => {
    // The count allows two at once and one more per hour, the bytes three pictures a day. The
    // third try fails by count (10003), then passes after an hour and fills the bytes, so the try
    // an hour later has its count but fails by bytes (10005).
    await server({ applicantLimits: { uploadBurst: 2, uploadsPerHour: 1, uploadBytesPerDay: PNG.length * 3 } });
    expect((await applicantUpload()).code).toBe(10000);
    expect((await applicantUpload()).code).toBe(10000);
    expect(await applicantUpload()).toMatchObject({ code: 10003, message: '上传过于频繁，请稍后再试' });
    expect((await applicantUpload(PNG, '198.51.100.1')).code).toBe(10000);
    t.clock.advance(3600);
    expect((await applicantUpload()).code).toBe(10000);
    t.clock.advance(3600);
    expect(await applicantUpload()).toMatchObject({ code: 10005, message: expect.stringContaining('今日上传的图片已超过') });
    t.clock.advance(86400);
    expect((await applicantUpload()).code).toBe(10000);
  });
});

describe('the applicants\' pool of pictures', () => {
  const size = PNG.length;
  const from = (address: string) => applicantUpload(PNG, address);
  const codesOf = (answers: Array<{ code: number }>) => answers.map((a) => a.code);

  it('takes no more than a client\'s daily bytes from uploads arriving together', async () => {
    await server({ applicantLimits: { uploadBytesPerDay: size * 3 } });
    // All twenty start before any is answered. Only three fit because each reserves its bytes in
    // the database before its file is written; counting after the write would let more through.
    const answers = await Promise.all(Array.from({ length: 20 }, () => from('203.0.113.7')));
    expect(answers.filter((a) => a.code === 10000)).toHaveLength(3);
    // The refused uploads must leave no row behind, or they would eat into the quota.
    expect(t.db.prepare('SELECT SUM(size) FROM uploads').pluck().get()).toBe(size * 3);
  });

  it('limits a network per hour, and all applicants per hour beyond each one\'s first pictures', async () => {
    // In pictures: 3 per network and 2 for all applicants an hour, with 1 of each applicant's own
    // let through regardless. The third address passes although the 2 are spent, as it is its
    // first picture; the fourth is refused by its network's limit, which a first picture does not
    // escape.
    await server({ applicantLimits: { uploadBytesPerBlockPerHour: size * 3, uploadBytesPerHour: size * 2, applicantShareBytes: size } });
    expect(codesOf([await from('198.51.100.1'), await from('198.51.100.2'), await from('198.51.100.3')])).toEqual([10000, 10000, 10000]);
    expect(await from('198.51.100.4')).toMatchObject({ code: 10005, message: '当前网络上传的图片过多，请1小时后再试' });
    // the hour of all applicants is spent: a new applicant still gets their first picture, a second waits
    expect((await from('203.0.113.9')).code).toBe(10000);
    expect(await from('203.0.113.9')).toMatchObject({ code: 10005, message: '上传图片的人太多，请稍后再试' });
    t.clock.advance(3601);
    expect(codesOf([await from('203.0.113.9'), await from('198.51.100.4')])).toEqual([10000, 10000]);
  });

  it('keeps part of the total for applicants\' first pictures', async () => {
    // Of 4 places, 2 are kept for first pictures. The first applicant fills the 2 open ones and is
    // refused a third; two newcomers take the reserve, and the next finds the total full, first
    // picture or not.
    await server({ applicantLimits: { uploadBytesTotal: size * 4, uploadReserveBytes: size * 2, applicantShareBytes: size } });
    expect(codesOf([await from('203.0.113.1'), await from('203.0.113.1')])).toEqual([10000, 10000]);
    expect(await from('203.0.113.1')).toMatchObject({ code: 10005, message: '图片空间暂时已满，请稍后再试' });
    expect(codesOf([await from('203.0.113.2'), await from('203.0.113.3'), await from('203.0.113.4')])).toEqual([10000, 10000, 10005]);
  });
});

describe('handing in an application', () => {
  it('keeps a personal application as pending, with the password only as its hash, and uses the code up', async () => {
    const fields = await personal();
    const res = await apply(fields);
    expect(res).toMatchObject({ code: 10000, message: '入驻申请已提交，请等待审核', result: { seller_name: 'qinghe_design', state: 0 } });
    const [row] = applications();
    // Stored values are normalised: the final x of the ID number becomes a capital and the spaces
    // in the bank account number are dropped.
    expect(row).toMatchObject({
      joinin_type: 'personal',
      state: 0,
      store_name: '青禾设计',
      class_ids: '[1,2]',
      area: '广州',
      id_number: '44010619900101123X',
      bank_accno: '6222021234567890',
      licence_pic: '',
    });
    expect(JSON.stringify(row)).not.toContain('Qinghe@2026');
    expect(await verifyPassword('Qinghe@2026', row.password_hash as string)).toBe(true);
    // the same code does not hand in another shop
    expect(await apply({ ...(await personal()), store_name: '另一家', seller_name: 'another_shop', sms_captcha: fields.sms_captcha })).toMatchObject({
      message: '请先获取验证码',
    });
  });

  it('refuses a second application with the same account, in any case, with a clear message', async () => {
    expect((await apply(await personal())).code).toBe(10000);
    t.clock.advance(60);
    // The first application used its code up, and `personal()` would not ask for another by
    // itself.
    await askCode();
    const again = await apply(await personal({ seller_name: 'QINGHE_design' }));
    expect(again).toMatchObject({ code: 10003, message: '该商家账号已提交过入驻申请，请等待审核' });
    expect(applications()).toHaveLength(1);
    // the refused attempt leaves the code for a corrected one
    expect((await apply(await personal({ seller_name: 'qinghe_two', store_name: '青禾设计二店' }))).code).toBe(10000);
  });

  it.each([
    ['an unknown kind of applicant', { joinin_type: 'shop' }, '入驻类型取值不正确'],
    ['no shop name', { store_name: '  ' }, '请填写店铺名称'],
    ['an account with "@"', { seller_name: 'lin@qinghe' }, '商家账号为3-20位字母、数字、下划线或汉字'],
    ['no main category', { class_ids: [] }, '请选择主营类目'],
    ['a category not offered', { class_ids: [3] }, '主营类目取值不正确'],
    ['a location not offered', { store_area: '北京' }, '请选择店铺所在地'],
    ['a phone breaking the rule', { contacts_phone: '12800138000' }, '电话格式不正确'],
    ['an e-mail without a domain', { contacts_email: 'lin@qinghe' }, '邮箱格式不正确'],
    ['a short password', { password: '12345' }, '密码长度为6-20位'],
    ['a malformed ID number', { id_number: '4401061990' }, '身份证号格式不正确'],
    ['no picture of the ID card', { id_card_back: '' }, '请上传身份证反面'],
    ['a picture name never uploaded', { id_card_front: `${'a'.repeat(32)}.png` }, '身份证正面图片已失效，请重新上传'],
    ['an account in another name', { bank_account_name: '青禾设计' }, '银行账号名称须与您的姓名一致'],
    ['a contact phone breaking the rule', { bank_phone: '1391234567' }, '联系电话格式不正确'],
    ['no SMS code', { sms_captcha: '' }, '请填写短信验证码'],
    ['a wrong SMS code', { sms_captcha: 'x' }, '验证码错误'],
    ['a shop name in use', { store_name: '栖木家居设计' }, '该店铺名称已被使用，请换一个'],
  ])('refuses %s', async (_what, over, message) => {
    const fields = await personal(over);
    // The table of cases is built before any server exists, so its row holds a placeholder,
    // swapped here for the real name of shop 1.
    if (fields.store_name === '栖木家居设计') fields.store_name = t.db.prepare('SELECT store_name FROM stores WHERE store_id = 1').pluck().get() as string;
    expect((await apply(fields)).message).toBe(message);
    expect(applications()).toEqual([]);
  });

  it('tells whether an account is taken only to an applicant whose SMS code is right, and only so often', async () => {
    const probes = [];
    // The account belongs to an existing shop, but the answers must not show it. Four wrong codes
    // are told as such, the fifth voids the code, and from the sixth on the limit on submissions
    // answers.
    for (let i = 0; i < 8; i++) probes.push((await apply(await personal({ seller_name: t.demo.other.user, sms_captcha: '000000' }))).message);
    expect(probes).toEqual([...Array(4).fill('验证码错误'), '验证码错误次数过多，请重新获取', ...Array(3).fill('提交过于频繁，请稍后再试')]);
  });

  it('refuses an account a shop signs in with, and a picture a shop uploaded', async () => {
    expect((await apply(await personal({ seller_name: t.demo.main.user.toUpperCase() }))).message).toBe('该商家账号已被注册，请换一个');
    const shop = await loginAs(t);
    // Uploaded with a login, so it is recorded as the shop's; an applicant who names it gets the
    // same answer as for a picture that does not exist.
    const theirs = (await shop.upload('mobile_mall/upload_img', 'file', { data: PNG, filename: 'a.png' })).result.file_name;
    expect((await apply(await personal({ id_card_back: theirs }))).message).toBe('身份证反面图片已失效，请重新上传');
  });

  it('an expired code is refused', async () => {
    const fields = await personal();
    // A code lives less than 300 seconds: at exactly that age it is already refused.
    t.clock.advance(300);
    expect((await apply(fields)).message).toBe('验证码已过期，请重新获取');
  });

  it('checks a company in its own order and keeps its licence', async () => {
    const licence = (await applicantUpload()).result.file_name;
    const company = await personal({
      joinin_type: 'company',
      store_area: undefined,
      company_name: '广州青禾文化传播有限公司',
      company_area: '深圳',
      company_address: '深圳市南山区科技园1号',
      company_capital: '100万',
      licence_number: '91440101MA5ABCDE1X',
      licence_address: '深圳市南山区',
      licence_validity: '长期',
      business_scope: '营销推广',
      licence_pic: licence,
      bank_account_name: '广州青禾文化传播有限公司',
    });
    // The order in which the server must report missing fields, each with its message.
    const order: Array<[string, string]> = [
      ['company_name', '请填写公司名称'],
      ['company_address', '请填写公司详细地址'],
      ['company_capital', '请填写公司注册资金'],
      ['contacts_name', '请填写法人姓名'],
      ['contacts_phone', '请填写法人电话'],
      ['contacts_email', '请填写法人邮箱'],
      ['password', '请填写密码'],
      ['id_number', '请填写法人身份证号'],
      ['licence_number', '请填写营业执照号'],
      ['licence_address', '请填写营业执照所在地'],
      ['licence_validity', '请填写营业执照有效期'],
      ['licence_pic', '请上传营业执照电子版'],
    ];
    // Starts with all listed fields empty; spread after `company`, the blanks win over its values.
    const blank = Object.fromEntries(order.map(([f]) => [f, '']));
    for (const [field, message] of order) {
      expect((await apply({ ...company, ...blank })).message, field).toBe(message);
      // Lifts one blank so the company's own value shows through and the next field becomes the
      // first one missing: after `company_name`, the answer must be about `company_address`.
      delete blank[field];
    }
    expect((await apply({ ...company, bank_account_name: '林青禾' })).message).toBe('银行账号名称须与公司名称一致');
    expect((await apply(company)).code).toBe(10000);
    expect(applications()[0]).toMatchObject({ joinin_type: 'company', area: '深圳', business_scope: '营销推广', licence_pic: licence });
  });
});

describe('the applicants\' pictures and the orphan clean-up', () => {
  it('removes pictures no application names after a day, and keeps those it names', async () => {
    const fields = await personal();
    expect((await apply(fields)).code).toBe(10000);
    const unused = (await applicantUpload()).result.file_name;
    const shop = await loginAs(t);
    const shops = (await shop.upload('mobile_mall/upload_img', 'file', { data: PNG, filename: 'a.png' })).result.file_name;
    // One second past the grace period by the server's clock. The files themselves are new by the
    // machine's clock, so the sweep for files without a row leaves them alone and the removals
    // come from the upload rows.
    t.clock.advance(86400 + 1);
    // Both lists are sorted because the order of removal is no part of the rule.
    expect(removeOrphanUploads(t.app.tavelo).sort()).toEqual([unused, shops].sort());
    expect(readdirSync(join(t.dataDir, 'uploads')).sort()).toEqual([fields.id_card_front, fields.id_card_back].sort());
  });
});

describe('the join-in agreement', () => {
  it('is an article named by the public configuration', async () => {
    const id = (await t.get('index/getConfigList')).result.config_list.joinin_art_id;
    expect(id).toBeTruthy();
    // The configured id must lead to a real article, readable without a login.
    expect((await t.get('Article/article_show', { article_id: id })).result).toMatchObject({ article_title: '商家入驻协议' });
  });
});
