/*
 * Covers the settings page and the "my center" page that leads to it. The settings cases check the
 * stored shop, the server's settings, the alert switches, the theme and the two ways of ending a
 * login. Sign-out and "清除缓存" differ in what they leave on the device, so the tests fill storage,
 * the remembered login and the push alias first and then read them back. A restart is imitated by
 * building a new LocalStore over the same fake device.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import Setting from './setting.vue';
import MyCenter from '../mycenter.vue';
import Login from '../../login/login.vue';
import { device, mountPage, rememberedBehindBiometric, toasts, transport } from '../../../../tests/harness';
import { credentials, local, nav, session, theme } from '@/core';
import { LocalStore } from '@/core/localStore';
import { Theme } from '@/core/theme';
import { learnExtension } from '@/api/extensions';
import { NEW_EVENTS } from '@/api/Sellerorder';
import { switchOn } from '@/core/alerts/settings';
import { MEMBER_TOKEN_KEY, TOKEN_KEY, USER_KEY } from '@/core/auth';

const settings = {
  member_info: { member_id: 31, member_name: '王店长' },
  site_kefu_user_id: 2,
  about_us_article_id: 5,
  version_info: { version: '1.1.6' },
};

/**
 * Signs in, stores the shop that the page draws from the device and registers the server's
 * settings before mounting. Calling it again after a sign-out signs in anew.
 */
async function openSettings() {
  local.set(TOKEN_KEY, 't');
  local.set('store_info', { store_avatar: 'http://test/a.png', member_name: '王店长', store_name: '鲜花小铺' });
  transport.ok('sellerindex/seller_setting', settings);
  return mountPage(Setting, 'pages/mycenter/setting/setting');
}

describe('settings page', () => {
  it('shows the stored shop and the version, and opens chat and about-us with the settings ids', async () => {
    const { wrapper } = await openSettings();
    expect(wrapper.find('[data-member-name]').text()).toBe('王店长');
    expect(wrapper.find('[data-avatar]').attributes('src')).toBe('http://test/a.png');
    expect(wrapper.find('[data-version]').text()).toBe('V1.1.6（已是最新）');
    await wrapper.find('[data-row="联系客服"]').trigger('click');
    expect(nav.stack.at(-1)!.path).toBe('pages/chat/chat-room/index');
    // The sender is the member id, 31, and the receiver the service id, 2. Numbers from the
    // settings arrive as strings because they travel in the page's query.
    expect(nav.stack.at(-1)!.query).toEqual({ f_id: '31', t_id: '2', goods_id: '0', store_id: '0', name: '客服' });
    await wrapper.find('[data-row="了解我们"]').trigger('click');
    expect(nav.stack.at(-1)!.query).toEqual({ id: '5' });
  });

  it('asks the settings again on every profile save and shows a refused call', async () => {
    const { wrapper } = await openSettings();
    // The same value is committed twice on purpose: a save is an event, so the page must ask again
    // although the value has not changed. With the opening call that makes three.
    session.commit('infoC', true);
    session.commit('infoC', true);
    expect(transport.calls('sellerindex/seller_setting')).toHaveLength(3);
    transport.on('sellerindex/seller_setting', { code: 10003, message: '店铺不存在', result: null });
    session.commit('infoC', true);
    await flushPromises();
    expect(toasts.texts).toEqual(['店铺不存在']);
    wrapper.unmount();
    session.commit('infoC', true);
    // Three calls plus the refused one. The commit after unmounting adds none, so the page must
    // drop its listener when it goes.
    expect(transport.calls('sellerindex/seller_setting')).toHaveLength(4);
  });

  // A platform other than iOS gets the Android address, as the web case shows.
  it.each([
    ['ios', 'https://apps.example/ios'],
    ['android', 'https://apps.example/android'],
    ['web', 'https://apps.example/android'],
  ])('downloads the buyer app for %s from its address', async (platformName, url) => {
    // Replaced before the page is opened, so that it sees this platform however early it asks.
    device.system.info = async () => ({ platform: platformName, windowWidth: 375, windowHeight: 812 });
    const { wrapper } = await openSettings();
    await wrapper.find('[data-row="下载用户版"]').trigger('click');
    await flushPromises();
    expect(device.opened).toEqual([url]);
  });

  it('"清除缓存" asks first; cancel keeps everything, confirm wipes storage, the remembered login and the push alias', async () => {
    // Fills the places the wipe has to reach: plain storage, the remembered password and the push
    // alias.
    local.set('seller_name', 'shop');
    local.set('menberize', true);
    await credentials.remember('secret');
    device.alias = '7';
    const { wrapper } = await openSettings();
    await wrapper.find('[data-row="清除缓存"]').trigger('click');
    await flushPromises();
    expect(toasts.asked[0]).toMatchObject({ title: '确定删除所有缓存？', message: '已缓存的图片等信息将会被清除', options: { confirmText: '确定' } });
    // Cancelling must leave the token in place and must not end the session on the server.
    await toasts.answer(false);
    expect(local.get(TOKEN_KEY)).toBe('t');

    expect(transport.calls('sellerlogin/logout')).toHaveLength(0);
    await wrapper.find('[data-row="清除缓存"]').trigger('click');
    await flushPromises();
    await toasts.answer(true);
    expect(toasts.texts).toEqual(['清除成功']);
    // A missing key reads back as an empty string, so this means removed.
    for (const key of ['token', 'store_info', 'seller_name', 'menberize']) expect(local.get(key)).toBe('');
    expect(await credentials.password()).toBe('');
    expect(device.alias).toBeNull();
    // The logout request still carries the token that the wipe removes, so the token has to be
    // taken before storage is emptied.
    expect(transport.last('sellerlogin/logout')!.headers.token).toBe('t');
    wrapper.unmount();

    // the next login page starts empty
    transport.ok('index/getConfigList', { config_list: {} });
    const login = await mountPage(Login, 'pages/login/login');
    await flushPromises();
    expect((login.wrapper.find('input').element as HTMLInputElement).value).toBe('');
    expect((login.wrapper.find('input[type=password]').element as HTMLInputElement).value).toBe('');
  });

  it('sign-out removes the login and the push alias, keeps the remembered login and replaces the page by the login page', async () => {
    local.set('seller_name', 'shop');
    local.set('menberize', true);
    await credentials.remember('secret');
    local.set(MEMBER_TOKEN_KEY, 'm');
    local.set(USER_KEY, '{"store_id":7}');
    device.alias = '7';
    // Makes the settings page the sole entry, so the stack at the end shows whether it was
    // replaced or merely covered.
    nav.start('pages/mycenter/setting/setting');
    const { wrapper } = await openSettings();
    await wrapper.find('[data-logout]').trigger('click');
    for (const key of ['token', 'member_token', 'user']) expect(local.get(key)).toBe('');
    expect(local.get('seller_name')).toBe('shop');
    // The stored shop stays after a sign-out, unlike after "清除缓存".
    expect(local.get('store_info')).not.toBe('');
    expect(await credentials.password()).toBe('secret');
    expect(device.alias).toBeNull();
    // the server ends the session of the token that was removed
    expect(transport.last('sellerlogin/logout')!.headers.token).toBe('t');
    // A single entry means that Back can't lead from the login page into the signed-out settings.
    expect(nav.stack.map((e) => e.path)).toEqual(['pages/login/login']);
  });

  // The last column says whether the action asks for confirmation first. It also decides the count
  // at the end: sign-out opens one login page itself, clearing the cache opens none.
  it.each([
    ['sign-out', '[data-logout]', false],
    ['清除缓存', '[data-row="清除缓存"]', true],
  ])('%s with a session the server has ended already shows no expired-login toast and opens no second login page', async (_name, sel, asks) => {
    vi.useFakeTimers();
    // Elsewhere this code brings the expired-login toast and, 500 ms later, the login page. An
    // answer to a logout must trigger neither.
    transport.on('sellerlogin/logout', { code: 13001, message: '登录信息过期或者未登录', result: null });
    nav.start('pages/mycenter/setting/setting');
    const { wrapper } = await openSettings();
    await wrapper.find(sel).trigger('click');
    if (asks) await toasts.answer(true);
    // Goes well past those 500 ms, so a delayed second login page would show up. The async form
    // also lets promises settle between timers, which are all faked here.
    await vi.advanceTimersByTimeAsync(1000);
    expect(transport.calls('sellerlogin/logout')).toHaveLength(1);
    expect(toasts.texts).not.toContain('登录信息过期或者未登录');
    expect(nav.stack.filter((e) => e.path === 'pages/login/login').length).toBe(asks ? 0 : 1);
  });
});

describe('settings: the alerts', () => {
  // Looks the row up afresh on every call, because rows appear once the extension is learned. It
  // gives null for a hidden row.
  const row = (label: string) => document.querySelector<HTMLElement>(`[data-row="${label}"]`);

  it('hides both switches until the server is found to send alerts', async () => {
    await openSettings();
    expect(row('新订单提醒')).toBeNull();
    learnExtension(NEW_EVENTS, true);
    await flushPromises();
    // With nothing stored yet, both switches start as on.
    expect(row('新订单提醒')!.getAttribute('aria-checked')).toBe('true');
    expect(row('提醒声音')!.getAttribute('aria-checked')).toBe('true');
  });

  it('keeps each switch on the device, the sound only with the alerts on, and both over "清除缓存"', async () => {
    const { wrapper } = await openSettings();
    learnExtension(NEW_EVENTS, true);
    await flushPromises();
    await wrapper.find('[data-row="提醒声音"]').trigger('click');
    expect([switchOn('alerts'), switchOn('sound')]).toEqual([true, false]);
    await wrapper.find('[data-row="新订单提醒"]').trigger('click');
    // With the alerts off, a tap on the sound must change nothing. The sound was already off, so a
    // tap that got through would show as true.
    await wrapper.find('[data-row="提醒声音"]').trigger('click');
    expect([switchOn('alerts'), switchOn('sound')]).toEqual([false, false]);
    expect(row('提醒声音')!.getAttribute('aria-disabled')).toBe('true');
    // the switches are the rows: a keyboard turns them too
    await wrapper.find('[data-row="新订单提醒"]').trigger('keydown', { key: 'Enter' });
    expect(switchOn('alerts')).toBe(true);
    await wrapper.find('[data-row="清除缓存"]').trigger('click');
    await flushPromises();
    await toasts.answer(true);
    expect(local.get(TOKEN_KEY)).toBe('');
    // The two values differ on purpose: a wipe that reset the switches to their defaults would
    // turn the sound back on.
    expect([switchOn('alerts'), switchOn('sound')]).toEqual([true, false]);
    // read from the device at the next start
    const again = new LocalStore(device.storage, device.secure);
    await again.init();
    // The stored value is false itself, not the empty string of a missing key, which is how "off"
    // is told from "not chosen".
    expect(again.get('alert_sound')).toBe(false);
  });
});

describe('settings: dark mode and the biometric login', () => {
  const sheetItems = () => [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')];

  it('深色模式 offers 跟随系统, 开启 and 关闭; the choice shows at once and is remembered for the next start', async () => {
    // The theme has to be started before the device's appearance can reach the document.
    theme.start();
    const { wrapper } = await openSettings();
    const root = document.documentElement;
    expect(wrapper.find('[data-theme-choice]').text()).toBe('跟随系统');
    expect(root.dataset.theme).toBe('light');
    // Nothing has been chosen yet, so the page follows the device from light to dark.
    device.appearance.switchTo('dark');
    await flushPromises();
    expect(root.dataset.theme).toBe('dark');

    await wrapper.find('[data-row="深色模式"]').trigger('click');
    await flushPromises();
    expect(sheetItems().map((e) => e.textContent?.trim())).toEqual(['跟随系统', '开启', '关闭']);
    // The third item is 关闭. The device stays dark, so the light page below can come only from the
    // choice.
    sheetItems()[2].click();
    await flushPromises();
    expect(root.dataset.theme).toBe('light');
    expect(wrapper.find('[data-theme-choice]').text()).toBe('关闭');
    expect(device.appearance.applied.at(-1)).toBe('light');

    // the next start shows the chosen theme whatever the device says
    const restarted = new LocalStore(device.storage, device.secure);
    await restarted.init();
    const next = new Theme(restarted, device.appearance);
    next.start();
    expect(next.scheme.value).toBe('light');
    next.choose('system');
    // Going back to the system setting picks up the device's current dark at once, and the choice
    // is stored as an empty string.
    expect(next.scheme.value).toBe('dark');
    expect(restarted.get('theme')).toBe('');
  });

  it('sign-out keeps the biometric login with 记住我; 清除缓存 removes it and keeps the theme', async () => {
    theme.start();
    theme.choose('dark');
    rememberedBehindBiometric();
    nav.start('pages/mycenter/setting/setting');
    let page = await openSettings();
    await page.wrapper.find('[data-logout]').trigger('click');
    expect(await credentials.biometricReady()).toBe(true);
    // Unmounted before the page is opened a second time, so that one settings page is in the
    // document when the sheet and dialog are used.
    page.wrapper.unmount();

    page = await openSettings();
    await page.wrapper.find('[data-row="清除缓存"]').trigger('click');
    await flushPromises();
    await toasts.answer(true);
    // Both halves must go: the secret kept behind the biometric check and the mark in storage that
    // says there is one.
    expect(device.biometric.kept.size).toBe(0);
    expect(local.get('biometric')).toBe('');
    expect(await credentials.biometricReady()).toBe(false);
    // The theme belongs to the device and not to the login, so it outlasts the wipe.
    expect(local.get('theme')).toBe('dark');
    expect(document.documentElement.dataset.theme).toBe('dark');
  });
});

describe('my center', () => {
  it('shows the shop on every showing and on every profile save; a refused call shows its message', async () => {
    local.set(TOKEN_KEY, 't');
    transport.ok('Sellerindex/index', {
      store_info: { store_name: '鲜花小铺', store_mainbusiness: null, store_avatar: 'http://test/s.png' },
    });
    const { wrapper, entry } = await mountPage(MyCenter, 'pages/mycenter/mycenter');
    expect(wrapper.find('[data-store-name]').text()).toBe('鲜花小铺');
    expect(wrapper.find('[data-store-business]').text()).toBe('');
    expect(wrapper.find('[data-store-avatar]').attributes('src')).toBe('http://test/s.png');

    transport.ok('Sellerindex/index', { store_info: { store_name: '鲜花大铺', store_mainbusiness: '花束' } });
    // A profile save made elsewhere refreshes the shop without a new showing.
    session.commit('infoC', true);
    await flushPromises();
    expect(wrapper.find('[data-store-name]').text()).toBe('鲜花大铺');
    expect(wrapper.find('[data-store-business]').text()).toBe('花束');

    transport.on('Sellerindex/index', { code: 10004, message: '网络繁忙', result: null });
    entry.fire('show');
    await flushPromises();
    expect(toasts.texts).toEqual(['网络繁忙']);
    expect(wrapper.find('[data-store-name]').text()).toBe('鲜花大铺');
    // One load each for mounting, the committed save and the second showing.
    expect(transport.calls('Sellerindex/index')).toHaveLength(3);
  });

  it('leads to the menu pages', async () => {
    local.set(TOKEN_KEY, 't');
    // An empty shop record must not keep the menu from being drawn.
    transport.ok('Sellerindex/index', { store_info: {} });
    const { wrapper } = await mountPage(MyCenter, 'pages/mycenter/mycenter');
    const rows = wrapper.findAll('[data-row]');
    expect(rows.map((r) => r.text())).toEqual(['基本信息', '商家评分', '商家案列', '团队成员', '资金', '银行卡']);
    // The page stays mounted while the rows are tapped in turn, so the stack lists the targets in
    // the order of the labels above. A row moved in the menu has to be moved in both lists.
    for (const r of rows) await r.trigger('click');
    expect(nav.stack.map((e) => e.path)).toEqual([
      'pages/mycenter/setting/setting',
      'pages/mycenter/eval/index',
      'pages/mycenter/case/index',
      'pages/index/store-manage/griup-manage/griup-manage',
      'pages/mycenter/my-bill/my-property',
      'pages/mycenter/bankCard/bankCard',
    ]);
  });
});
