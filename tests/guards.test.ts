import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { local, nav } from '@/core';
import { TOKEN_KEY, USER_KEY } from '@/core/auth';
import type { PageEntry } from '@/core/navigator';
import Feedback from '@/pages/Feedback/Feedback.vue';
import MessageCenter from '@/pages/chat/index/index.vue';
import Keyword from '@/pages/advertising/type/keyword.vue';
import Login from '@/pages/login/login.vue';
import MemberInfo from '@/pages/mycenter/setting/member-info.vue';
import AddTeam from '@/pages/index/store-manage/add-team/add-team.vue';
import Submission from '@/pages/need-details/jiaogao/jiaogao.vue';
import { $, $$, click, device, fakeFile, mountPage, rememberedBehindBiometric, toasts, transport, typeInto } from './harness';

/**
 * Every control that sends nothing more while its call is under way (a double-tap guard) works again
 * once that call has failed on the way: no answer at all, or the login expired. Each is driven through
 * such a failure, then tapped again and answered.
 */

const ok = (result: unknown = {}, message = '') => ({ code: 10000, message, result });
const DROPPED = { error: '请求失败' };
const EXPIRED = { code: 13001, message: '', result: null };

/** Chooses a picture in the camera-or-album sheet the control opened. */
async function chooseFromAlbum() {
  const item = $$('.van-action-sheet__item').find((e) => e.textContent?.includes('从相册中选择'));
  if (!item) throw new Error('no picture sheet is open');
  item.click();
  await flushPromises();
}

interface Guard {
  /** The route the guarded control sends. */
  route: string;
  /** What its call answers once the connection is back. */
  answer: Record<string, unknown>;
  /** Opens the page, up to the guarded control. */
  open: () => Promise<unknown>;
  /** Taps the guarded control (with what it needs: a picture picked, a file chosen). */
  tap: () => Promise<void>;
  /** What the answered call leaves on screen. */
  answered: () => void;
}

let page: PageEntry;

const guards: Record<string, Guard> = {
  'a form save (feedback "提交")': {
    route: 'Sellerindex/feedback_add',
    answer: ok({}, '感谢您的反馈'),
    open: async () => {
      await mountPage(Feedback, 'pages/Feedback/Feedback');
      await typeInto('[data-feedback]', '订单无法发货');
    },
    tap: () => click('[data-submit]'),
    answered: () => expect(toasts.texts.at(-1)).toBe('感谢您的反馈'),
  },
  'one call at a time (the messages\' "全部已读")': {
    route: 'seller_message/set_read_all',
    answer: ok(),
    open: async () => {
      transport.ok('seller_message/getchats', { chat_count: 0, sys_count: 0, inform_count: 0, chat_list: [] });
      page = (await mountPage(MessageCenter, 'pages/chat/index/index')).entry;
    },
    tap: async () => {
      page.fire('titleButton');
      await flushPromises();
    },
    answered: () => expect(toasts.texts.at(-1)).toBe('全部已读'),
  },
  'the advertising order ("提交" of the order dialog)': {
    route: 'Sellermarket/buy_advgoods',
    answer: ok({ advorder_id: 9 }),
    open: async () => {
      const offer = { advgoods_id: 1, advgoods_name: '关键词1', advgoods_price: '680.00', days: 30, advgoods_desc: '', advgoods_type: 2 };
      transport.ok('Sellermarket/get_advgoods_list', { list: { data: [offer], total: 1, per_page: 10, current_page: 1 } });
      await mountPage(Keyword, 'pages/advertising/type/keyword');
      await click('[data-buy]');
    },
    tap: () => click('[data-order]'),
    answered: () => expect(toasts.texts.at(-1)).toBe('提交成功，请至pc端完成支付'),
  },
  'the fingerprint login': {
    route: 'sellerlogin/index',
    answer: ok({ token: 'tok-1', member_token: 'm-1', info: { store_id: 1 } }),
    open: async () => {
      local.remove(TOKEN_KEY);
      rememberedBehindBiometric();
      nav.start('pages/login/login');
      transport.ok('index/getConfigList', { config_list: {} });
      await mountPage(Login, 'pages/login/login');
      await click('[data-agree]');
    },
    tap: () => click('[data-biometric]'),
    answered: () => expect(toasts.texts.at(-1)).toBe('登陆成功'),
  },
  'the profile\'s avatar upload ("确认")': {
    route: 'sellernewapi/update_store_avatar',
    answer: ok(),
    open: async () => {
      transport.ok('Sellerindex/index', { store_info: { seller_name: 'shop', store_avatar: '', store_address: '', store_phone: '' } });
      await mountPage(MemberInfo, 'pages/mycenter/setting/member-info');
      device.picked.push([fakeFile('new.png')]);
      await click('[data-row="头像"]');
      await chooseFromAlbum();
    },
    tap: () => click('[data-submit]'),
    answered: () => expect(toasts.texts.at(-1)).toBe('修改成功'),
  },
  "a team member's portrait upload": {
    route: 'sellerteam/upload_img',
    answer: ok({ pic: 'http://test/uploads/p.png', file_name: 'p.png' }),
    open: () => mountPage(AddTeam, 'pages/index/store-manage/add-team/add-team', { type: '1' }),
    tap: async () => {
      device.picked.push([fakeFile('p.png')]);
      await click('[data-portrait]');
      await chooseFromAlbum();
    },
    answered: () => expect($('[data-portrait] img')?.getAttribute('src')).toBe('http://test/uploads/p.png'),
  },
  "a submission's file upload": {
    route: 'tavdemandseller/denamd_image_upload',
    answer: ok({ file_name: 'a.png', file_path: 'http://test/uploads/a.png' }),
    open: () => mountPage(Submission, 'pages/need-details/jiaogao/jiaogao', { id: '13', type: '1' }),
    tap: async () => {
      device.picked.push([fakeFile('a.png')]);
      await click('[data-add]');
    },
    answered: () => expect($$('[data-file]')).toHaveLength(1),
  },
};

const cases = Object.entries(guards).flatMap(([name, guard]) => [
  [name, 'no answer', guard, DROPPED, '请求失败'] as const,
  [name, 'the login expired', guard, EXPIRED, '登录信息过期或者未登录'] as const,
]);

describe('after a call failed on the way, the guarded control works again', () => {
  beforeEach(() => {
    // The login page follows an expired login 500 ms later, on this test's clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    local.set(TOKEN_KEY, 't');
    local.set(USER_KEY, JSON.stringify({ member_id: 7, store_id: 1 }));
  });

  it.each(cases)('%s, after %s', async (_name, _failure, guard, failure, told) => {
    await guard.open();
    const before = toasts.texts.length;
    transport.on(guard.route, failure);
    await guard.tap();
    expect(transport.calls(guard.route)).toHaveLength(1);
    // the client's toast, and nothing more from the page
    expect(toasts.texts.slice(before)).toEqual([told]);

    transport.on(guard.route, guard.answer);
    await guard.tap();
    expect(transport.calls(guard.route)).toHaveLength(2);
    guard.answered();
  });
});
