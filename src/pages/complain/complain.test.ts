/*
 * Checks the complaint pages on two levels: the rules in `complainSections` and `topTime` on plain
 * objects, then the list and the detail as mounted pages. A page test stores a token and registers
 * its replies before `mountPage`, because the request is expected to be out and answered once the
 * mount resolves. It then acts through clicks and reads the outcome from the DOM, the last request
 * per route, the toasts and the navigation stack. The detail tests share one reply builder,
 * `show`, and change just the fields their case needs.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { local } from '@/core';
import { device, fakeFile, mountPage, toasts, transport, $, $$, click } from '../../../tests/harness';
import ComplainList from './index.vue';
import ComplainDetail from './complainDetail.vue';
import { complainSections, topTime } from './_parts/sections';
import type { ComplainInfo } from '@/api/Sellercomplain';
import { TOKEN_KEY } from '@/core/auth';


/**
 * The exact moment does not matter: `complainSections` asks whether the appeal time is above 0,
 * and the test of `topTime` matches the shape of the text rather than its digits.
 */
const T = 1772330400;

describe('complaint sections', () => {
  // the marketplace may send a state as digits: the sections read it alike
  it.each<[string, { [K in keyof ComplainInfo]?: unknown }, [boolean, boolean, boolean, boolean]]>([
    // heading, appeal block, form, result
    ['new, not yet for the shop', { complain_state: 10 }, [false, false, false, false]],
    ['waiting for the appeal', { complain_state: 20 }, [true, false, true, false]],
    ['waiting, appeal time 0', { complain_state: '20', appeal_datetime: 0 }, [true, false, true, false]],
    ['appealed, in arbitration', { complain_state: 30, appeal_datetime: T }, [true, true, false, false]],
    ['decided after an appeal', { complain_state: 99, appeal_datetime: T }, [true, true, false, true]],
    ['decided without an appeal', { complain_state: 99 }, [false, false, false, true]],
  ])('%s', (_n, fields, [appealHeading, appealBlock, appealForm, result]) => {
    // The tuple is turned back into named flags here, so the columns of the table must keep the
    // order heading, appeal block, form, result. For state '20' with appeal time 0, `num` yields
    // 20 and 0: the state alone brings the heading and the form, and 0 > 0 keeps the block away.
    expect(complainSections({ complain_id: 1, ...fields } as ComplainInfo)).toEqual({ appealHeading, appealBlock, appealForm, result });
  });

  it('the time under the state falls back to the complaint time when there was no handling', () => {
    expect(topTime({ complain_id: 1, complain_handle_datetime: 0, complain_datetime: '2026-03-01 10:00' })).toBe(
      '2026-03-01 10:00',
    );
    // 'x' can never match the pattern, so a match proves that the handling time won over the
    // complaint time.
    expect(topTime({ complain_id: 1, complain_handle_datetime: T, complain_datetime: 'x' })).toMatch(
      /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
    );
  });
});

describe('complaint list', () => {
  it('masks the buyer and opens the detail from "查看"', async () => {
    local.set(TOKEN_KEY, 't');
    transport.ok('Sellercomplain/index', {
      complaint_list: [
        { complain_id: 5, accuser_name: '刘德华', goods_name: '海报', goods_pay_price: '99.00', status_str: '待申诉' },
      ],
    });
    const { nav } = await mountPage(ComplainList, 'pages/complain/index');
    // `toMatchObject` lets the request carry further fields; the first page and its size are what
    // the test pins.
    expect(transport.last('Sellercomplain/index')?.data).toMatchObject({ page: 1, per_page: 10 });
    // The mask puts two stars between the first and the last character, although this name hides
    // just one, so the stars do not tell the name's length.
    expect($('[data-name]')?.textContent).toBe('刘**华');
    await click('[data-open]');
    expect(nav.stack.at(-1)?.path).toBe('pages/complain/complainDetail');
    // The row's id is the number 5, but the query holds it as text; `toEqual` would refuse a
    // number here.
    expect(nav.stack.at(-1)?.query).toEqual({ id: '5' });
  });
});

describe('complaint detail', () => {
  // `info` is merged over the default complaint field by field, while `extra` replaces whole
  // top-level entries: `{ appeal_pic: [...] }` takes the place of the empty list.
  const show = (info: Partial<ComplainInfo>, extra: Record<string, unknown> = {}) => ({
    complain_info: {
      complain_id: 5,
      complain_state_text: '待申诉',
      complain_datetime: '2026-03-01 10:00',
      accuser_name: '刘德华',
      ...info,
    },
    return_info: { goods_list: [{ goods_name: '海报设计', goods_image: '' }], goods_amount: '99.00' },
    complain_pic: ['http://test/e1.png'],
    appeal_pic: [],
    ...extra,
  });
  // The names come in document order, so comparing them with `toEqual` pins the order of the
  // sections as well as their presence.
  const sections = () => $$('[data-section]').map((e) => e.dataset.section);

  it('state 99 with an appeal shows the appeal and the decision, and no form', async () => {
    local.set(TOKEN_KEY, 't');
    transport.ok(
      'Sellercomplain/complain_show',
      show(
        {
          complain_state: 99,
          appeal_datetime: T,
          appeal_message: '已按约交付',
          final_handle_message: '驳回投诉',
          final_handle_datetime: T,
        },
        { appeal_pic: ['http://test/a1.png'] },
      ),
    );
    await mountPage(ComplainDetail, 'pages/complain/complainDetail', { id: '5' });
    expect(transport.last('Sellercomplain/complain_show')?.data).toMatchObject({ complain_id: '5' });
    expect(sections()).toEqual(['投诉信息', '申诉信息', '处理结果']);
    // The detail shows the complainant's full name, unlike the masked one in the list.
    expect($('[data-section="投诉信息"]')?.textContent).toContain('投诉人：刘德华');
    expect($$('[data-evidence] img')).toHaveLength(1);
    expect($$('[data-appeal-pics] img')).toHaveLength(1);
    expect($('[data-form]')).toBeNull();
    expect($('[data-submit]')).toBeNull();
  });

  it('state 20 offers the form; "提交" with nothing sends empty text and no names, then goes back', async () => {
    local.set(TOKEN_KEY, 't');
    transport.ok('Sellercomplain/complain_show', show({ complain_state: 20, complain_handle_datetime: 0 }));
    transport.ok('Sellercomplain/appeal_save');
    const { nav } = await mountPage(ComplainDetail, 'pages/complain/complainDetail', { id: '5' });
    // Puts the list beneath the detail on the stack, so that going back after the appeal has a
    // page to land on, which the last expectation reads.
    nav.push('pages/complain/index');
    nav.push('pages/complain/complainDetail', { id: 5 });
    expect(sections()).toEqual(['投诉信息', '申诉信息']);
    expect($('[data-appeal]')).toBeNull();
    // A handling time of 0 makes `topTime` fall back to the complaint's own time.
    expect($('[data-top-time]')?.textContent).toBe('2026-03-01 10:00');
    await click('[data-submit]');
    // The id is expected as the number 5, although the page was opened with the text '5'.
    expect(transport.last('Sellercomplain/appeal_save')?.data).toMatchObject({
      input_complain_id: 5,
      input_appeal_message: '',
      pic_name: [],
    });
    expect(toasts.texts.at(-1)).toBe('申诉成功，等待平台仲裁');
    expect(nav.stack.at(-1)?.path).toBe('pages/complain/index');
  });

  it('uploads appeal pictures under "complain_pic" with the token, takes at most three, and sends their names', async () => {
    local.set(TOKEN_KEY, 'tok');
    transport.ok('Sellercomplain/complain_show', show({ complain_state: 20 }));
    let n = 0;
    // The counter gives every upload its own stored name, so the later check on `pic_name` shows
    // both which pictures were sent and in what order.
    transport.on('Sellercomplain/upload_pic', () => {
      n += 1;
      return { code: 10000, message: '', result: { file_name: `c${n}.png`, file_url: `http://test/c${n}.png` } };
    });
    // A refusal rather than a success, so that the test can also check what the form keeps
    // afterwards.
    transport.on('Sellercomplain/appeal_save', { code: 10001, message: '该投诉当前不能申诉', result: null });
    await mountPage(ComplainDetail, 'pages/complain/complainDetail', { id: '5' });
    const message = $('[data-message]') as HTMLTextAreaElement;
    message.value = '已按约交付';
    // Setting `value` from code fires no event, so without this one the page would not learn of
    // the text.
    message.dispatchEvent(new Event('input'));
    // One entry of the queue stands for one pick, here of three files at once.
    device.picked.push([fakeFile('a.png'), fakeFile('b.png'), fakeFile('c.png')]);
    await click('.img-upload__add');
    await click('.van-action-sheet__item:last-of-type');
    await flushPromises();
    const uploads = transport.calls('Sellercomplain/upload_pic');
    expect(uploads).toHaveLength(3);
    expect(uploads[0].headers.token).toBe('tok');
    expect(uploads[0].form?.has('complain_pic')).toBe(true);
    // Three pictures reach the limit, which takes the add button away.
    expect($('.img-upload__add')).toBeNull();
    await click('[data-submit]');
    expect(transport.last('Sellercomplain/appeal_save')?.data).toMatchObject({
      input_appeal_message: '已按约交付',
      pic_name: ['c1.png', 'c2.png', 'c3.png'],
    });
    expect(toasts.texts.at(-1)).toBe('该投诉当前不能申诉');
    // After the refusal the text and the three pictures must still be there, so the shop can send
    // again without typing or uploading anew.
    expect(($('[data-message]') as HTMLTextAreaElement).value).toBe('已按约交付');
    expect($$('.img-upload__img')).toHaveLength(3);
  });

  it('a picture removed from the appeal is not sent', async () => {
    local.set(TOKEN_KEY, 'tok');
    transport.ok('Sellercomplain/complain_show', show({ complain_state: 20 }));
    let n = 0;
    // The address is a path without a host here, which lets the check on `src` below show that the
    // page adds the host itself.
    transport.on('Sellercomplain/upload_pic', () => {
      n += 1;
      return { code: 10000, message: '', result: { file_name: `c${n}.png`, file_url: `/uploads/c${n}.png` } };
    });
    transport.ok('Sellercomplain/appeal_save', {});
    await mountPage(ComplainDetail, 'pages/complain/complainDetail', { id: '5' });
    device.picked.push([fakeFile('a.png'), fakeFile('b.png')]);
    await click('.img-upload__add');
    await click('.van-action-sheet__item:last-of-type');
    // the stored pictures show from the service host
    expect($$('.img-upload__img').map((i) => i.getAttribute('src'))).toEqual(['http://test/uploads/c1.png', 'http://test/uploads/c2.png']);
    await click('.img-upload__delete');
    // The picture goes only after the confirmation is answered, so this must come before the
    // submit.
    await toasts.answer(true);
    await click('[data-submit]');
    // Of c1 and c2 the first was deleted; the request must hold the stored name that is left, not
    // its address.
    expect(transport.last('Sellercomplain/appeal_save')?.data.pic_name).toEqual(['c2.png']);
  });
});
