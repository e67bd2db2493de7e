/*
 * Drives the quote, submission, supplement and feedback pages through their rendered fields and
 * buttons, while the harness stands in for the server, the file picker and the messages. A test
 * queues the answer for a route, acts on the page, then reads the last request sent, the messages
 * shown and the page stack. Tokens and stack are set again before each test, so the token in a
 * request tells which login it used. Elements are found by data attributes, which the templates
 * have to keep.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { local, nav } from '@/core';
import { device, fakeFile, mountPage, toasts, transport, $, $$, click } from '../../../tests/harness';
import Quote from './baojia/baojia.vue';
import Submission from './jiaogao/jiaogao.vue';
import Supplement from './describe/describe.vue';
import Feedback from './feedback/feedback.vue';
import TaskFeedback from '../task/feedback/feedback.vue';
import { downloadAddress, safeFileName } from './_parts/files';
import { MEMBER_TOKEN_KEY, TOKEN_KEY } from '@/core/auth';

/**
 * These strings must equal the routes the pages call, spelling and query included, because queued
 * answers and recorded calls are looked up by them.
 */
const TENDER = 'tavdemandseller/demandtender';
const REWARD = 'tavdemandseller/demandreward';
const SUBMIT_UPLOAD = 'tavdemandseller/denamd_image_upload';
const SUPPLEMENT = 'tavdemandmember/supplement';
const SUPPLEMENT_UPLOAD = 'tavdemandmember/file_upload?id=demandfile';

/**
 * The attribute may sit on the field itself or on a component around it; in the second case the
 * inner field is used. Setting the value alone tells Vue nothing: the input event updates the
 * binding, and the flush lets the page render before the next step.
 */
async function type(sel: string, value: string, index = 0) {
  const el = $$(sel)[index] as HTMLInputElement | HTMLTextAreaElement;
  const input = el.matches('input, textarea') ? el : (el.querySelector('input, textarea') as HTMLInputElement);
  input.value = value;
  input.dispatchEvent(new Event('input'));
  await flushPromises();
}

/** Picks one file and answers its upload with a stored name. */
async function upload(route: string, name: string) {
  // The file and the answer are both queued before the click, because one click picks and uploads
  // in one go.
  device.picked.push([fakeFile(name)]);
  transport.ok(route, { file_name: name, file_path: `http://test/uploads/${name}` });
  await click('[data-add]');
}

// The two tokens differ, so a request carrying the wrong one fails its test. The stack starts with
// one entry, the page a form returns to.
beforeEach(() => {
  local.set(TOKEN_KEY, 'T');
  local.set(MEMBER_TOKEN_KEY, 'M');
  nav.start('pages/need-details/need-details');
});

describe('quote', () => {
  // Pushing the form first makes the stack two deep, so a later step back can be seen as a drop to
  // one.
  const open = (query: Record<string, string>) => {
    nav.push('pages/need-details/baojia/baojia', query);
    return mountPage(Quote, 'pages/need-details/baojia/baojia', query);
  };

  // Each submit leaves one field empty: first the price, then the period, then the explanation.
  // The three messages in this order therefore show which check stopped each attempt, and no
  // request may leave before all three pass.
  it('checks price, period and explanation in that order, and keeps the input', async () => {
    await open({ id: '9', area_limit: '0' });
    await type('[data-day]', '10');
    await type('[data-content]', '说明');
    await click('[data-submit]');
    await type('[data-price]', '900');
    await type('[data-day]', '');
    await click('[data-submit]');
    await type('[data-day]', '10');
    await type('[data-content]', '');
    await click('[data-submit]');
    expect(toasts.texts).toEqual(['请输入您的报价', '请输入工作周期', '请输入报价说明']);
    expect(transport.calls(TENDER)).toHaveLength(0);
    expect(($('[data-price]') as HTMLInputElement).value).toBe('900');
  });

  it('without a region row sends no province or city; a refusal stays, a success goes back', async () => {
    await open({ id: '9', area_limit: '0' });
    expect($('[data-region]')).toBeNull();
    await type('[data-price]', '900');
    await type('[data-day]', '10');
    await type('[data-content]', '三周交付');
    await click('[data-hide] .van-checkbox__icon');
    transport.on(TENDER, { code: 10003, message: '投标已截止', result: null });
    await click('[data-submit]');
    // The comparison covers the whole body, so a province or city with a value would fail it. The
    // ticked box is sent as the number 1, while price and period stay the text that was typed.
    expect(transport.last(TENDER)!.data).toEqual({
      demand_id: '9',
      offer_price: '900',
      cycle_day: '10',
      offer_content: '三周交付',
      is_hidden: 1,
      key: 'T',
    });
    expect(toasts.texts).toEqual(['投标已截止']);
    // The refusal leaves the form on the stack, so the same input can be sent again below without
    // retyping.
    expect(nav.stack).toHaveLength(2);
    transport.ok(TENDER, null, '投标成功');
    await click('[data-submit]');
    expect(toasts.texts).toEqual(['投标已截止', '投标成功']);
    expect(nav.stack.map((e) => e.path)).toEqual(['pages/need-details/need-details']);
  });

  it('with the region row sends province and city only once they are chosen', async () => {
    const { wrapper } = await open({ id: '9', area_limit: '1' });
    await type('[data-price]', '900');
    await type('[data-day]', '10');
    await type('[data-content]', '说明');
    // A refused answer keeps the page open, so the second submit further down works on the same
    // form.
    transport.on(TENDER, { code: 10001, message: 'x', result: null });
    await click('[data-submit]');
    expect(transport.last(TENDER)!.data).not.toHaveProperty('province');
    await click('[data-region]');
    // The picker's confirm event is emitted directly instead of scrolling its columns. regionOf
    // takes the text of the first two options, so the names are sent and the codes are not.
    wrapper.findComponent({ name: 'van-area' }).vm.$emit('confirm', {
      selectedOptions: [
        { text: '浙江省', value: '330000' },
        { text: '杭州市', value: '330100' },
      ],
    });
    await flushPromises();
    expect($('[data-region]')?.textContent).toContain('浙江省 杭州市');
    await click('[data-submit]');
    expect(transport.last(TENDER)!.data).toMatchObject({ province: '浙江省', city: '杭州市' });
  });

  it('counts the characters left of the explanation', async () => {
    await open({ id: '9' });
    await type('[data-content]', '一二三');
    // Three characters typed leave 497, which puts the limit at 500.
    expect($('[data-content] [data-left]')?.textContent).toBe('497');
  });
});

describe('submission', () => {
  const open = (type: string) => mountPage(Submission, 'pages/need-details/jiaogao/jiaogao', { id: '13', type });

  it('uploads up to three files and sends their names joined in order', async () => {
    await open('1');
    await upload(SUBMIT_UPLOAD, 'a.png');
    await upload(SUBMIT_UPLOAD, 'b.png');
    expect(transport.last(SUBMIT_UPLOAD)).toMatchObject({ headers: { token: 'T' } });
    // The server reads the file from this form field, so its name is part of the contract, as is
    // the login token in the header.
    expect(transport.last(SUBMIT_UPLOAD)!.form?.get('denamd_pic1')).toBeInstanceOf(Blob);
    // The concept is still empty here. The check stops the submit, and the two uploaded files must
    // survive it to appear in the request below.
    await click('[data-submit]');
    expect(toasts.texts).toEqual(['请输入设置理念']);
    await type('[data-concept]', '一片叶');
    transport.ok(REWARD, null, '交稿成功');
    await click('[data-submit]');
    expect(transport.last(REWARD)!.data).toMatchObject({
      demand_id: '13',
      type: 1,
      is_hidden: 0,
      design_concept: '一片叶',
      manuscript: 'a.png,b.png',
    });
  });

  it('hides the add tile at three files and shows it again with (2/3) after a removal; a refused upload is not listed', async () => {
    await open('1');
    device.picked.push([fakeFile('x.pdf')]);
    // A refused upload must use up no place: if it were listed, the add tile would vanish after
    // two more files and the third upload could not start.
    transport.on(SUBMIT_UPLOAD, { code: 10006, message: '只能上传图片', result: null });
    await click('[data-add]');
    expect(toasts.texts).toEqual(['只能上传图片']);
    for (const n of ['a.png', 'b.png', 'c.png']) await upload(SUBMIT_UPLOAD, n);
    expect($('[data-add]')).toBeNull();
    await click('[data-remove]');
    // The first remove button belongs to a.png, so the other two stay in upload order. The remove
    // sign is part of the tile's text and is stripped before comparing.
    expect($$('[data-file]').map((f) => f.textContent?.replace('×', '').trim())).toEqual(['b.png', 'c.png']);
    expect($('[data-add]')?.textContent).toContain('(2/3)');
    // A click on a file tile opens it, so this makes sure that a click on its remove button does
    // not.
    expect(device.opened).toEqual([]);
  });

  it('opens a file only from a configured host, under a safe name', async () => {
    await open('1');
    await upload(SUBMIT_UPLOAD, '../../.secret name.png');
    await click('[data-file]');
    // Parsing the address resolves the two ".." steps, so "/uploads/../../.secret name.png"
    // becomes "/.secret%20name.png" on the same host. The saved name takes the last path part,
    // turns the space into "_" and drops the leading dot.
    expect(device.opened).toEqual(['http://test/.secret%20name.png']);
    expect(device.savedAs).toEqual(['secret_name.png']);
    // One address fails on its host, the next on its protocol; the relative path passes because it
    // is resolved against the configured service host.
    expect(downloadAddress('https://evil.test/a.png')).toBeNull();
    expect(downloadAddress('javascript:alert(1)')).toBeNull();
    expect(downloadAddress('/uploads/a.pdf')).toBe('http://test/uploads/a.pdf');
    expect(safeFileName('..\\..\\报价单.pdf')).toBe('报价单.pdf');
    // Stripping the leading dots leaves nothing, so the fallback name is used.
    expect(safeFileName('...')).toBe('file');
  });

  it('checks schemes in order and stops at the first gap; type 2 always sends is_hidden 0', async () => {
    await open('2');
    await click('[data-scheme-add]');
    await type('[data-scheme-title]', 'A', 0);
    await type('[data-scheme-text]', 'a', 0);
    await type('[data-scheme-title]', 'B', 1);
    // The second scheme has a title but no text. Schemes are numbered from 1, so index 1 is
    // reported as number 2, and nothing is sent.
    await click('[data-submit]');
    expect(toasts.texts).toEqual(['请输入第2个案列说明']);
    expect(transport.calls(REWARD)).toHaveLength(0);
    await type('[data-scheme-text]', 'b', 1);
    transport.ok(REWARD, null, '交稿成功');
    await click('[data-submit]');
    expect(transport.last(REWARD)!.data).toMatchObject({
      type: 2,
      is_hidden: 0,
      programme: [
        { programme: 'A', introduce: 'a' },
        { programme: 'B', introduce: 'b' },
      ],
    });
    // Schemes and files exclude each other in the request: type 2 sends programme and leaves the
    // manuscript key out entirely.
    expect(transport.last(REWARD)!.data).not.toHaveProperty('manuscript');
  });

  it('a type other than 1 and 2 shows the schemes but sends only the demand, type and is_hidden', async () => {
    await open('5');
    expect($$('[data-scheme]')).toHaveLength(1);
    transport.on(REWARD, { code: 10001, message: '稿件类型不正确', result: null });
    // The scheme on screen is empty, yet no local message appears: the gap check does not apply to
    // this type, and the server's refusal is the only message.
    await click('[data-submit]');
    expect(transport.last(REWARD)!.data).toEqual({ demand_id: '13', type: 5, is_hidden: 0, key: 'T' });
    expect(toasts.texts).toEqual(['稿件类型不正确']);
  });
});

describe('supplement', () => {
  const open = () => {
    nav.push('pages/need-details/describe/describe', { id: '17' });
    return mountPage(Supplement, 'pages/need-details/describe/describe', { id: '17' });
  };

  it('sends with the member token and no key; without files there is no file field', async () => {
    // Only setTimeout is faked, so promises still settle by themselves while the delay before
    // going back is stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await open();
    await type('[data-text]', '需要周报');
    transport.ok(SUPPLEMENT, null, '提交成功');
    await click('[data-submit]');
    const sent = transport.last(SUPPLEMENT)!;
    // This route identifies the user by the member token in the header, so unlike the quote its
    // body has no key. The file field is left out when nothing was uploaded.
    expect(sent.data).toEqual({ supplement_content: '需要周报', demand_id: '17' });
    expect(sent.headers).toEqual({ 'content-type': 'application/json', token: 'M' });
    expect(toasts.log).not.toContain('loading');
    expect(toasts.texts).toEqual(['提交成功']);
    // The page goes back exactly 500 ms after the success: at 499 it is still on the stack, one
    // more millisecond removes it.
    vi.advanceTimersByTime(499);
    expect(nav.stack).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(nav.stack.map((e) => e.path)).toEqual(['pages/need-details/need-details']);
  });

  it("stays with the text and files after a refusal or no answer, and sends the files' names", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await open();
    await upload(SUPPLEMENT_UPLOAD, 'brief.pdf');
    // No content type is set for the upload, since a multipart request needs the boundary that the
    // sender generates.
    expect(transport.last(SUPPLEMENT_UPLOAD)!.headers).toEqual({ token: 'M' });
    expect(transport.last(SUPPLEMENT_UPLOAD)!.form?.get('demandfile')).toBeInstanceOf(Blob);
    transport.on(SUPPLEMENT, { code: 10001, message: '请输入补充内容或上传附件', result: null });
    await click('[data-submit]');
    // This stands for a request that got no answer; an empty error text falls back to the general
    // failure message.
    transport.on(SUPPLEMENT, { error: '' });
    await click('[data-submit]');
    expect(toasts.texts).toEqual(['请输入补充内容或上传附件', '请求失败']);
    // The names go as an array here, whereas a submission joins them with commas.
    expect(transport.last(SUPPLEMENT)!.data).toMatchObject({ file: ['brief.pdf'] });
    // Waiting past the 500 ms delay shows that neither failure scheduled a step back.
    vi.advanceTimersByTime(600);
    expect(nav.stack).toHaveLength(2);
    expect($$('[data-file]')).toHaveLength(1);
  });
});

describe('feedback pages', () => {
  // The two pages share the route and the messages and differ in how many pictures they accept, 9
  // or 3.
  it.each([
    ['pages/need-details/feedback/feedback', Feedback, '(0/9)'],
    ['pages/task/feedback/feedback', TaskFeedback, '(0/3)'],
  ] as const)('%s sends the text alone, and refuses an empty one', async (path, page, count) => {
    await mountPage(page, path);
    expect($('[data-add]')?.textContent).toContain(count);
    await click('[data-submit]');
    expect(toasts.texts).toEqual(['请描述您的问题']);
    await type('[data-feedback]', '订单无法发货');
    transport.ok('Sellerindex/feedback_add', null, '感谢您的反馈');
    await click('[data-submit]');
    expect(transport.last('Sellerindex/feedback_add')!.data).toEqual({ feedback: '订单无法发货', key: 'T' });
    expect(toasts.texts).toEqual(['请描述您的问题', '感谢您的反馈']);
  });

  it('opens the login page when shown without a token', async () => {
    // The member token is still stored, so it does not count as being logged in for this page.
    local.remove(TOKEN_KEY);
    await mountPage(TaskFeedback, 'pages/task/feedback/feedback');
    expect(nav.stack.at(-1)?.path).toBe('pages/login/login');
  });

  it("uploads the uploader's pictures with the login token and counts the stored ones", async () => {
    const { wrapper } = await mountPage(TaskFeedback, 'pages/task/feedback/feedback');
    transport.ok('mobile_mall/upload_img', { file_name: 'a.png', file_url: 'http://test/uploads/a.png' });
    const uploader = wrapper.findComponent({ name: 'van-uploader' });
    const file = new File(['x'], 'a.png', { type: 'image/png' });
    // The steps follow the uploader's own order: the model is updated first, then afterRead runs.
    // The item is read back from the prop so that the callback gets the entry the page holds and
    // not the literal above.
    uploader.vm.$emit('update:modelValue', [{ file, content: 'data:' }]);
    await flushPromises();
    await (uploader.props('afterRead') as (i: unknown) => Promise<void>)(uploader.props('modelValue')[0]);
    await flushPromises();
    expect(transport.last('mobile_mall/upload_img')!.headers).toEqual({ token: 'T' });
    expect($('[data-add]')?.textContent).toContain('(1/3)');
  });
});
