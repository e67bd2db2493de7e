/*
 * Exercises the public content routes, the settings and feedback, and the profile saves through a
 * running test server. Every test gets its own server, so rows, uploads and clock changes do not
 * carry over to the next. Requests sent through `t` are anonymous, while those through the result
 * of loginAs carry a shop's login. Most checks compare the code in the answer's envelope: 10000
 * for success, 13001 where a login is missing, others for the kinds of refusal.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loginAs, testServer, type TestServer } from '../testing.ts';

// A 2×2 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGP4z8DAAMIg4j8DAB7wA/1vQZA5AAAAAElFTkSuQmCC',
  'base64',
);

/**
 * Replaced before each test and closed after it; a test must not keep it for a later one.
 */
let t: TestServer;
beforeEach(async () => {
  t = await testServer();
});
afterEach(() => t.close());

describe('content routes', () => {
  it('the configuration names the privacy article, which is shown to anyone with its HTML', async () => {
    const config = await t.get('index/getConfigList');
    // The id is taken from the configuration and not written out, so the test also proves that the
    // configuration points at an article that can be opened.
    const id = config.result.config_list.yinsi_art_id;
    expect(id).toBeTruthy();
    const article = await t.get('Article/article_show', { article_id: id });
    expect(article.code).toBe(10000);
    expect(article.result.article_title).toBe('隐私保护政策');
    expect(article.result.article_content).toContain('<p>');
  });

  // An unknown article and a hidden one get the same code, so the answer does not tell them apart;
  // a missing id and one that is no number are both input errors.
  it.each([
    [{ article_id: 99999 }, 10002],
    [{ article_id: 5 }, 10002], // hidden notice
    [{}, 10001],
    [{ article_id: 'abc' }, 10001],
  ])('refuses article %j with %i', async (query, code) => {
    expect((await t.get('Article/article_show', query)).code).toBe(code);
  });

  it('the user agreement is public HTML', async () => {
    const res = await t.get('document/agreement');
    expect(res.code).toBe(10000);
    expect(res.result.document_content).toContain('用户协议');
  });
});

describe('settings and feedback', () => {
  it('the settings name the signed-in member, the service member, the about-us article and the version', async () => {
    const shop = await loginAs(t);
    const res = await shop.get('sellerindex/seller_setting');
    expect(res.code).toBe(10000);
    expect(res.result.member_info.member_id).toBe(shop.info.member_id);
    expect(res.result.site_kefu_user_id).toBe(1);
    expect(res.result.version_info.version).toBe('1.1.6');
    // Fetched without the login, which shows that the linked article is public too.
    const about = await t.get('Article/article_show', { article_id: res.result.about_us_article_id });
    expect(about.result.article_title).toBe('关于我们');
    // A second shop must see its own member id, which a fixed value in the answer would fail.
    const other = await loginAs(t, 'other');
    expect((await other.get('sellerindex/seller_setting')).result.member_info.member_id).toBe(other.info.member_id);
    expect((await t.get('sellerindex/seller_setting')).code).toBe(13001);
  });

  it('stores feedback for the signed-in shop, spaces included; refuses an empty one and a flood', async () => {
    const shop = await loginAs(t);
    const res = await shop.post('Sellerindex/feedback_add', { feedback: '  ' });
    expect(res.code).toBe(10000);
    expect(res.message).toBe('提交成功，感谢您的反馈');
    const rows = t.db.prepare('SELECT store_id, feedback FROM feedback ORDER BY feedback_id DESC LIMIT 1').all();
    // The newest row must hold both spaces: feedback is stored untrimmed, and only a truly empty
    // text is refused below.
    expect(rows).toEqual([{ store_id: 1, feedback: '  ' }]);
    expect((await shop.post('Sellerindex/feedback_add', { feedback: '' })).code).toBe(10001);
    expect((await t.post('Sellerindex/feedback_add', { feedback: 'x' })).code).toBe(13001);
    // Nineteen more posts, i from 1 to 19, make 20 with the first one. The empty and the anonymous
    // attempts were refused and do not use up the limit, so the next post is the 21st and gets
    // 10003.
    for (let i = 1; i < 20; i++) await shop.post('Sellerindex/feedback_add', { feedback: `第${i}条` });
    const flood = await shop.post('Sellerindex/feedback_add', { feedback: '再来一条' });
    expect(flood.code).toBe(10003);
    // One second more than a day (86400 + 1) moves the earlier posts out of the limit's reach.
    t.clock.advance(86401);
    // Signs in again after the jump, so the post does not rely on a login made a day earlier on
    // the test clock.
    const later = await loginAs(t);
    expect((await later.post('Sellerindex/feedback_add', { feedback: '第二天' })).code).toBe(10000);
  });
});

describe('profile saves', () => {
  it('saves region and phone of the signed-in shop only, and the shop record shows them', async () => {
    const shop = await loginAs(t);
    // This save is a GET, so its values travel as query parameters.
    const res = await shop.get('sellernewapi/update_store_info', {
      store_address: '浙江省 杭州市 滨江区',
      store_phone: '13600001111',
    });
    expect(res.code).toBe(10000);
    const record = (await shop.get('Sellerindex/index')).result.store_info;
    expect(record).toMatchObject({ store_address: '浙江省 杭州市 滨江区', store_phone: '13600001111' });
    // The other shop is read as well, because an update that missed its shop condition would still
    // pass the checks above.
    const other = (await (await loginAs(t, 'other')).get('Sellerindex/index')).result.store_info;
    expect(other.store_phone).not.toBe('13600001111');
  });

  it('the seeded shops carry a region and a mobile number, so a region-only change saves as it is', async () => {
    for (const who of ['main', 'other'] as const) {
      const shop = await loginAs(t, who);
      const record = (await shop.get('Sellerindex/index')).result.store_info;
      // The region must read as a province, a space and a city, the form the seeded shops are
      // expected to have.
      expect(record.store_address).toMatch(/省 .+市/);
      // Sends the phone back exactly as it was read; a seeded number that broke the phone rule
      // would make this save fail.
      const res = await shop.get('sellernewapi/update_store_info', {
        store_address: '上海市 浦东新区',
        store_phone: record.store_phone,
      });
      expect(res.code).toBe(10000);
    }
  });

  // One case for each way to fail: empty, eleven digits starting with 12, only ten digits, and a
  // landline with an area code. Empty has its own message; the others share the format one.
  it.each([
    ['', '请输入手机号'],
    ['12800138000', '手机号格式不正确'],
    ['1380013800', '手机号格式不正确'],
    ['0571-8888666', '手机号格式不正确'],
  ])('refuses phone %j with %s', async (phone, message) => {
    const shop = await loginAs(t);
    const res = await shop.get('sellernewapi/update_store_info', { store_address: '上海市', store_phone: phone });
    expect(res).toMatchObject({ code: 10001, message });
  });

  it('an avatar upload replaces the shop avatar with the stored file; other files and no login are refused', async () => {
    const shop = await loginAs(t);
    const res = await shop.upload('sellernewapi/update_store_avatar', 'store_avatar', {
      data: PNG,
      filename: 'a.png',
      contentType: 'image/png',
    });
    expect(res.code).toBe(10000);
    // The stored name is 32 hex digits, not the uploaded a.png; only the extension remains.
    expect(res.result.store_avatar).toMatch(/\/uploads\/[0-9a-f]{32}\.png$/);
    expect((await shop.get('Sellerindex/index')).result.store_info.store_avatar).toBe(res.result.store_avatar);

    // The name and content type claim a PNG but the bytes are SVG text, so a refusal shows that
    // the content itself is examined.
    const text = await shop.upload('sellernewapi/update_store_avatar', 'store_avatar', {
      data: Buffer.from('<svg onload=alert(1)>'),
      filename: 'a.png',
      contentType: 'image/png',
    });
    expect(text.code).toBe(10006);
    // A valid picture under the wrong field name counts as an input error, 10001, and not as a bad
    // file, 10006.
    const wrongField = await shop.upload('sellernewapi/update_store_avatar', 'file', { data: PNG, filename: 'a.png' });
    expect(wrongField.code).toBe(10001);
    const anonymous = await t.upload('sellernewapi/update_store_avatar', 'store_avatar', { data: PNG, filename: 'a.png' });
    expect(anonymous.code).toBe(13001);
    // Read once more after the three refusals: the avatar must still be the first upload.
    expect((await shop.get('Sellerindex/index')).result.store_info.store_avatar).toBe(res.result.store_avatar);
  });
});
