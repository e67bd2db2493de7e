/*
 * Tests uploads from the multipart request to the stored file, its database row and the address it
 * is served from. Each test gets a server with its own data folder and a 1024-byte picture limit,
 * plus a document route that only these tests use. Refusals are checked twice, by the code
 * answered and by the upload folder staying empty. Tests that need a public address or a quota
 * start a second server and must close it themselves. The last one moves the test clock to see
 * which files the cleanup removes.
 */
import { readdirSync, rmSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { join } from 'node:path';
import Fastify from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GIF, JPEG as JPG, PNG, WEBP, jpegOf, loginAs, multipartBody, testServer, type SignedIn, type TestServer } from '../testing.ts';
import { uploadRoute } from './uploads.ts';
import { SIGNED_IN } from '../permissions/registry.ts';
import TASKHALL from '../permissions/taskhall.ts';
import { pngFile } from '../web/png.ts';
import { removeOrphanUploads } from '../lib/cleanup.ts';
import { declare } from '../../contract/route.ts';
import { STORED_FILE } from '../../contract/common.ts';

/**
 * Short samples are enough because the type is judged from the bytes. The SVG carries a script
 * handler, the reason a picture format that can run code matters here.
 */
const PDF = Buffer.from('%PDF-1.7\n% test\n');
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"></svg>');

/** A document upload of these tests only. */
const DOC_UPLOAD = declare({
  name: 'Testfiles/doc_upload',
  methods: ['POST'],
  auth: 'member',
  summary: 'Stores a document.',
  upload: { field: 'demandfile', kinds: ['document'] },
  result: STORED_FILE,
});

let t: TestServer;
let shop: SignedIn;
beforeEach(async () => {
  // The limit must stay above the size of the small sample pictures and below the 2048 bytes of
  // padding added in the oversized case.
  t = await testServer({
    maxImageBytes: 1024,
    // Registered with a real operation's permission, because `uploadRoute` throws for `SIGNED_IN`.
    routes: (app) => uploadRoute(app, DOC_UPLOAD, { permission: TASKHALL.demand_tasks }),
  });
  shop = await loginAs(t);
});
afterEach(() => t.close());

const upload = (file: { data: Buffer; filename?: string; contentType?: string }, field = 'file') =>
  shop.upload('mobile_mall/upload_img', field, file, { key: '' });
/**
 * Reads the folder itself rather than the database, so a file left behind by a refused upload is
 * noticed.
 */
const stored = () => readdirSync(join(t.dataDir, 'uploads'));

describe('mobile_mall/upload_img', () => {
  it('stores a picture under a generated name and serves it', async () => {
    // The client's name tries to climb out of the folder; nothing of it may survive in the stored
    // name.
    const res = await upload({ data: PNG, filename: '../../../etc/passwd.png', contentType: 'image/png' });
    expect(res.code).toBe(10000);
    const { file_name, file_url, pic, file_path } = res.result;
    expect(file_name).toMatch(/^[0-9a-f]{32}\.png$/);
    // relative to the server unless a public address is set (see the avatar test)
    expect(file_url).toBe(`/uploads/${file_name}`);
    // Three keys carry the same address, so a client may read whichever it knows.
    expect(pic).toBe(file_url);
    expect(file_path).toBe(file_url);
    expect(stored()).toEqual([file_name]);
    // Fetched without a token: stored files are served to callers who are not signed in.
    const served = await t.app.inject({ url: `/uploads/${file_name}` });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    // The sandbox policy keeps a file opened directly in the browser from running scripts with the
    // site's origin.
    expect(served.headers['content-security-policy']).toContain('sandbox');
    expect(served.rawPayload.equals(PNG)).toBe(true);
    // The row ties the file to its shop, and `source` holds the name of the route it came through.
    expect(t.db.prepare('SELECT store_id, kind, source FROM uploads').get()).toEqual({
      store_id: 1,
      kind: 'image',
      source: 'mobile_mall/upload_img',
    });
  });

  it('goes by the bytes, not by the name or the declared type', async () => {
    // Name and declared type agree on GIF while the bytes are JPEG, so a `.jpg` result can only
    // come from the content.
    const asJpg = await upload({ data: JPG, filename: 'photo.gif', contentType: 'image/gif' });
    expect(asJpg.result.file_name).toMatch(/\.jpg$/);
  });

  // Wrong or empty content answers 10006, and too many bytes 10005. The PDF is a kind the server
  // can store, but this route takes pictures only. The last case begins as a valid PNG, so its
  // size is what gets it refused.
  it.each([
    [
      'an SVG picture',
      { data: SVG, filename: 'a.svg', contentType: 'image/svg+xml' },
      10006,
      '只能上传图片（jpg、png、gif、webp）',
    ],
    [
      'HTML named .png',
      { data: Buffer.from('<html><script>alert(1)</script>'), filename: 'x.png', contentType: 'image/png' },
      10006,
      '只能上传图片（jpg、png、gif、webp）',
    ],
    ['a PDF on the picture route', { data: PDF, filename: 'a.pdf' }, 10006, '只能上传图片（jpg、png、gif、webp）'],
    ['an empty file', { data: Buffer.alloc(0), filename: 'a.png' }, 10006, '文件内容为空'],
    [
      'a picture over the limit',
      { data: Buffer.concat([PNG, Buffer.alloc(2048)]), filename: 'big.png' },
      10005,
      '文件不能超过1KB',
    ],
  ])('refuses %s', async (_what, file, code, message) => {
    expect(await upload(file)).toMatchObject({ code, message });
    expect(stored()).toEqual([]);
  });

  // Claims any dimensions in the header while holding only 64 deflated bytes, so a huge picture
  // still fits under the 1024-byte limit.
  const png = (width: number, height: number) => pngFile(width, height, 6, deflateSync(Buffer.alloc(64)));
  // 8000×5000 sits on both limits at once: the longest side allowed and exactly 40,000,000 pixels.
  // Its picture data is far too short for that size, so acceptance also shows that the pixels are
  // not decoded.
  it.each([
    ['a PNG', png(8000, 5000)],
    ['a JPEG', jpegOf(640, 480)],
    ['a GIF', GIF],
    ['a WebP', WEBP],
  ])('takes %s whose header reads through, within 8000 px a side and 40 Mpx', async (_what, data) => {
    expect((await upload({ data, filename: 'a.bin' })).code).toBe(10000);
  });

  // Each limit is broken alone as well as together: 8001×10 is only 80,010 pixels but too wide,
  // and 7000×7000 is 49,000,000 pixels with sides that are allowed. In a PNG the signature and
  // header chunk take 33 bytes, the last four being the checksum, hence the cut at 29 and 33. The
  // final 12 bytes are the end chunk, so joining the first 33 to them leaves a file with no
  // picture data.
  it.each([
    ['30000×30000', png(30000, 30000), '图片尺寸过大（30000×30000），长边不能超过8000像素、总像素不能超过4000万'],
    ['8001 px wide', png(8001, 10), '图片尺寸过大（8001×10），长边不能超过8000像素、总像素不能超过4000万'],
    ['7000×7000', png(7000, 7000), '图片尺寸过大（7000×7000），长边不能超过8000像素、总像素不能超过4000万'],
    ['a 29-byte JPEG', JPG.subarray(0, 29), '图片已损坏或格式不正确，请重新选择'],
    ['a PNG with a wrong checksum', Buffer.concat([PNG.subarray(0, 29), Buffer.from([0, 0, 0, 0]), PNG.subarray(33)]), '图片已损坏或格式不正确，请重新选择'],
    ['a PNG without its picture data', Buffer.concat([PNG.subarray(0, 33), PNG.subarray(-12)]), '图片已损坏或格式不正确，请重新选择'],
    ['a GIF cut short', GIF.subarray(0, 30), '图片已损坏或格式不正确，请重新选择'],
  ])('refuses a picture %s', async (_what, data, message) => {
    expect(await upload({ data, filename: 'a.png' })).toMatchObject({ code: 10006, message });
    expect(stored()).toEqual([]);
  });

  it('refuses a request without the file, in another field, or not multipart', async () => {
    // A file under the wrong field name counts as no file, and gets the same message as a request
    // that is not multipart.
    expect(await upload({ data: PNG, filename: 'a.png' }, 'picture')).toMatchObject({
      code: 10001,
      message: '请选择要上传的文件',
    });
    const plain = await shop.post('mobile_mall/upload_img', {});
    expect(plain).toMatchObject({ code: 10001, message: '请选择要上传的文件' });
    expect(stored()).toEqual([]);
  });

  it("refuses a token that is not a live seller login (without any token it takes an applicant's picture)", async () => {
    const { payload, contentType } = multipartBody('file', { data: PNG, filename: 'a.png' });
    // The member token is genuine but of another kind. Both must be refused instead of being
    // treated like a request without a token.
    for (const headers of [{ token: 'bad' }, { token: shop.member_token }]) {
      const res = await t.app.inject({
        method: 'POST',
        url: '/api/mobile_mall/upload_img',
        headers: { ...headers, 'content-type': contentType },
        payload,
      });
      expect(res.json().code).toBe(13001);
    }
    expect(stored()).toEqual([]);
  });
});

describe('upload routes', () => {
  it('each name the permission of the operation their files are for', () => {
    // The refusal comes at registration, so a bare Fastify instance will do and no request is
    // sent. Ordinary signed-in routes may use `SIGNED_IN`; upload routes may not.
    expect(() => uploadRoute(Fastify(), DOC_UPLOAD, { permission: SIGNED_IN })).toThrow('must name the permission');
  });
});

describe('document uploads', () => {
  it('takes a PDF with the member token and answers a download address', async () => {
    const res = await t.upload(
      'Testfiles/doc_upload',
      'demandfile',
      { data: PDF, filename: '方案.pdf' },
      { token: shop.member_token },
    );
    expect(res.code).toBe(10000);
    const served = await t.app.inject({ url: `/uploads/${res.result.file_name}` });
    expect(served.headers['content-type']).toBe('application/pdf');
    // Documents are sent as downloads, so the browser does not open them in the page.
    expect(served.headers['content-disposition']).toContain('attachment');
    // The reverse of the PDF on the picture route: this route declares only the document kind, so
    // a good PNG is refused.
    expect(
      (await t.upload('Testfiles/doc_upload', 'demandfile', { data: PNG, filename: 'a.png' }, { token: shop.member_token })).code,
    ).toBe(10006);
  });
});

describe('serving files', () => {
  // The first two hide `../` behind percent-encoding. The name of 32 letters has the shape of a
  // generated one but no file behind it, so a well-formed name that does not exist answers like a
  // malformed one.
  it.each([
    '/uploads/..%2Fdb.sqlite',
    '/uploads/%2e%2e%2f%2e%2e%2fetc%2fpasswd',
    '/uploads/nothere.png',
    `/uploads/${'a'.repeat(32)}.png`,
    '/uploads/x.html',
  ])('answers %s with the 404 envelope', async (url) => {
    const res = await t.app.inject({ url });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ code: 10404 });
  });
});

describe('what a shop keeps', () => {
  it('keeps the shop avatar as its file name and builds addresses from the public address, never from Host', async () => {
    // The public address ends in a slash, and the expected file address below still has just one
    // before `uploads`. `afterEach` closes only `t`, so this server needs the `finally`.
    const site = await testServer({ publicUrl: 'https://files.example.com/' });
    try {
      const owner = await loginAs(site);
      const { payload, contentType } = multipartBody('store_avatar', { data: PNG, filename: 'a.png' });
      const res = await site.app.inject({
        method: 'POST',
        url: '/api/sellernewapi/update_store_avatar',
        headers: { token: owner.token, host: 'evil.example', 'content-type': contentType },
        payload,
      });
      const { store_avatar, file_name } = res.json().result;
      expect(store_avatar).toBe(`https://files.example.com/uploads/${file_name}`);
      // Only the file name is stored; the address is built on reading, so a changed public address
      // needs no change to the rows.
      expect(site.db.prepare('SELECT store_avatar FROM stores WHERE store_id = 1').pluck().get()).toBe(file_name);
      // Reading is tried with a forged Host as well, since an address is built again for each
      // answer.
      const evil = { headers: { host: 'evil.example' } };
      expect((await owner.post('Sellerindex/index', {}, evil)).result.store_info.store_avatar).toBe(store_avatar);
      expect((await owner.post('Sellerstore/store_info', {}, evil)).result.store_info.store_avatar).toBe(store_avatar);
      expect((await loginAs(site)).info.store_avatar).toBe(store_avatar);
    } finally {
      await site.close();
    }
  });

  it("refuses an upload beyond the shop's quota", async () => {
    const small = await testServer({ uploadQuotaBytes: 150 });
    try {
      const owner = await loginAs(small);
      expect((await owner.upload('mobile_mall/upload_img', 'file', { data: PNG, filename: 'a.png' })).code).toBe(10000);
      // The other shop uploads this same JPEG below and succeeds, so it fits the 150 bytes alone;
      // what is refused here is the sum with the PNG already stored.
      const over = await owner.upload('mobile_mall/upload_img', 'file', { data: JPG, filename: 'b.jpg' });
      expect(over).toMatchObject({ code: 10005, message: expect.stringContaining('文件空间已用完') });
      expect(readdirSync(join(small.dataDir, 'uploads'))).toHaveLength(1);
      // the other shop has its own quota
      expect(
        (await (await loginAs(small, 'other')).upload('mobile_mall/upload_img', 'file', { data: JPG, filename: 'b.jpg' })).code,
      ).toBe(10000);
    } finally {
      await small.close();
    }
  });

  it('never passes the quota with uploads arriving together, and gives the bytes of a failed write back', async () => {
    // Room for exactly five copies, which also shows that filling the quota to the last byte is
    // allowed.
    const small = await testServer({ uploadQuotaBytes: PNG.length * 5 });
    try {
      const owner = await loginAs(small);
      const send = () => owner.upload('Sellergoods/image_upload', 'filename', { data: PNG, filename: 'a.png' });
      // All 20 start before any is awaited. If the room were checked and taken in separate steps,
      // several could see the same free bytes and more than five would pass.
      const answers = await Promise.all(Array.from({ length: 20 }, send));
      expect(answers.filter((a) => a.code === 10000)).toHaveLength(5);
      expect(small.db.prepare('SELECT SUM(size) FROM uploads WHERE store_id = 1').pluck().get()).toBe(PNG.length * 5);
      // Deleting one row frees room for one picture. Without it the next upload would be refused
      // for the quota and never reach the write that has to fail.
      small.db.prepare('DELETE FROM uploads WHERE file_name = ?').run(answers.find((a) => a.code === 10000)!.result.file_name);
      rmSync(join(small.dataDir, 'uploads'), { recursive: true });
      expect((await send()).code).toBe(10500);
      // Five rows less the deleted one is four: the failed write left no row behind to use up
      // quota.
      expect(small.db.prepare('SELECT COUNT(*) FROM uploads WHERE store_id = 1').pluck().get()).toBe(4);
    } finally {
      await small.close();
    }
  });

  // Covers files from two routes, named by two different tables, on both sides of the one-day
  // grace period.
  it('removes uploads that no record names once their grace period is over, whatever route they came through', async () => {
    const goodsPicture = (name: string) => shop.upload('Sellergoods/image_upload', 'filename', { data: PNG, filename: name }).then((r) => r.result.file_name as string);
    const used = await goodsPicture('used.png');
    const dropped = await goodsPicture('dropped.png');
    const generic = (await upload({ data: JPG, filename: 'generic.jpg' })).result.file_name;
    // a record that copies a name (an activity its goods' picture) keeps the file too
    const copied = await goodsPicture('copied.png');
    // The picture came in through the goods route but is named by the shop's avatar, so what keeps
    // it is being named, not where it was uploaded.
    t.db.prepare('UPDATE stores SET store_avatar = ? WHERE store_id = 1').run(used);
    t.db.prepare('UPDATE groupbuys SET goods_image = ? WHERE groupbuy_id = (SELECT MIN(groupbuy_id) FROM groupbuys)').run(copied);
    // Ten seconds short of a day, so even the unnamed files must stay for now.
    t.clock.advance(86400 - 10);
    const fresh = await goodsPicture('fresh.png');
    expect(removeOrphanUploads(t.app.tavelo)).toEqual([]);
    // The first four uploads are now 86,410 seconds old, past the day, while `fresh` is 20 seconds
    // old. It is named nowhere either, so its age alone keeps it.
    t.clock.advance(20);
    // Both sides are sorted because the order of removal is not part of what is tested.
    expect(removeOrphanUploads(t.app.tavelo).sort()).toEqual([dropped, generic].sort());
    const kept = [used, copied, fresh].sort();
    expect(stored().sort()).toEqual(kept);
    expect((await t.app.inject({ url: `/uploads/${dropped}` })).statusCode).toBe(404);
    // Rows must go together with the files: the shop's used space is the sum of these rows, so a
    // leftover one would keep taking up quota.
    expect(t.db.prepare('SELECT file_name FROM uploads ORDER BY file_name').pluck().all()).toEqual(kept);
  });
});
