import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import Login from './login.vue';
import { device, mountPage, toasts, transport } from '../../../tests/harness';
import { credentials, local, nav, session } from '@/core';

const loginResult = { token: 'tok-1', member_token: 'mt-1', info: { store_id: 7, member_id: 3, seller_name: 'shop' } };

async function open() {
  transport.ok('index/getConfigList', { config_list: { yinsi_art_id: 12 } });
  const page = await mountPage(Login, 'pages/login/login');
  await flushPromises();
  return page;
}

async function fill(w: Awaited<ReturnType<typeof open>>['wrapper'], name: string, password: string) {
  await w.find('input').setValue(name);
  await w.find('input[type=password]').setValue(password);
}

describe('login page', () => {
  it('starts empty on the very first start: no name, no password, toggle and agreement off', async () => {
    const { wrapper } = await open();
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('');
    expect((wrapper.find('input[type=password]').element as HTMLInputElement).value).toBe('');
    expect(wrapper.find('[data-remember]').attributes('aria-checked')).toBe('false');
    expect(wrapper.find('[data-agree]').attributes('aria-checked')).toBe('false');
    expect(transport.calls('index/getConfigList')).toHaveLength(1);
  });

  it.each([
    ['', '', false, '请输入用户名'],
    ['shop', '', true, '请输入密码'],
    ['shop', 'secret', false, '请勾选同意用户协议与隐私政策'],
  ])('validates in order: name %j, password %j, agreed %s -> %s', async (name, password, agreed, message) => {
    const { wrapper } = await open();
    await fill(wrapper, name, password);
    if (agreed) await wrapper.find('[data-agree]').trigger('click');
    await wrapper.find('[data-submit]').trigger('click');
    expect(toasts.texts).toEqual([message]);
    expect(transport.calls('sellerlogin/index')).toHaveLength(0);
  });

  it('sends a name of spaces as typed, with the platform as client type', async () => {
    session.commit('client', 'android');
    transport.on('sellerlogin/index', { code: 10001, message: '账号或密码错误', result: null });
    const { wrapper } = await open();
    await fill(wrapper, '   ', 'pw');
    await wrapper.find('[data-agree]').trigger('click');
    await wrapper.find('[data-submit]').trigger('click');
    await flushPromises();
    expect(transport.last('sellerlogin/index')!.data).toMatchObject({
      seller_name: '   ',
      password: 'pw',
      client_type: 'android',
    });
  });

  it('a refused login shows the message and stores nothing', async () => {
    transport.on('sellerlogin/index', { code: 10001, message: '账号或密码错误', result: null });
    const { wrapper } = await open();
    await fill(wrapper, 'shop', 'bad');
    await wrapper.find('[data-remember]').trigger('click');
    await wrapper.find('[data-agree]').trigger('click');
    await wrapper.find('[data-submit]').trigger('click');
    await flushPromises();
    expect(toasts.texts).toEqual(['账号或密码错误']);
    expect(local.get('token')).toBe('');
    expect(local.get('menberize')).toBe('');
    expect(await credentials.password()).toBe('');
    expect(device.alias).toBeNull();
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('shop');
  });

  it('a successful login sets the alias, remembers the login, signs in and switches to the dashboard', async () => {
    transport.ok('sellerlogin/index', loginResult);
    nav.start('pages/login/login');
    const commits: string[] = [];
    session.watch('token', () => commits.push(`login:${String(local.get('token'))}`));
    const { wrapper } = await open();
    await fill(wrapper, 'shop', 'secret');
    await wrapper.find('[data-remember]').trigger('click');
    await wrapper.find('[data-agree]').trigger('click');
    await wrapper.find('[data-submit]').trigger('click');
    await flushPromises();
    expect(device.alias).toBe('7');
    expect(local.get('menberize')).toBe(true);
    expect(local.get('seller_name')).toBe('shop');
    expect(await credentials.password()).toBe('secret');
    // the password is never kept in plain storage
    expect(JSON.stringify(Object.fromEntries((device.storage as unknown as { data: Map<string, string> }).data))).not.toContain(
      'secret',
    );
    expect(toasts.texts).toEqual(['登陆成功']);
    expect(commits).toEqual(['login:tok-1']);
    expect(local.get('token')).toBe('tok-1');
    expect(local.get('member_token')).toBe('mt-1');
    expect(JSON.parse(String(local.get('user')))).toMatchObject({ store_id: 7 });
    expect(nav.stack).toHaveLength(0);
    expect(nav.currentTab.value).toBe(0);
  });

  it('remembered login: ticked refills on the next visit, unticked forgets an earlier one', async () => {
    transport.ok('sellerlogin/index', loginResult);
    let page = await open();
    await fill(page.wrapper, 'shop', 'secret');
    await page.wrapper.find('[data-remember]').trigger('click');
    await page.wrapper.find('[data-agree]').trigger('click');
    await page.wrapper.find('[data-submit]').trigger('click');
    await flushPromises();
    session.commit('logout');
    page.wrapper.unmount();

    page = await open();
    expect((page.wrapper.find('input').element as HTMLInputElement).value).toBe('shop');
    expect((page.wrapper.find('input[type=password]').element as HTMLInputElement).value).toBe('secret');
    expect(page.wrapper.find('[data-remember]').attributes('aria-checked')).toBe('true');
    // the agreement is ticked anew on every opening
    expect(page.wrapper.find('[data-agree]').attributes('aria-checked')).toBe('false');

    await page.wrapper.find('[data-remember]').trigger('click');
    await page.wrapper.find('[data-agree]').trigger('click');
    await page.wrapper.find('[data-submit]').trigger('click');
    await flushPromises();
    expect(local.get('menberize')).toBe(false);
    expect(local.get('seller_name')).toBe('');
    expect(await credentials.password()).toBe('');
  });

  it('signs in even when the push service fails', async () => {
    transport.ok('sellerlogin/index', loginResult);
    device.push.setAlias = vi.fn(() => Promise.reject(new Error('no push')));
    const { wrapper } = await open();
    await fill(wrapper, 'shop', 'secret');
    await wrapper.find('[data-agree]').trigger('click');
    await wrapper.find('[data-submit]').trigger('click');
    await flushPromises();
    expect(local.get('token')).toBe('tok-1');
  });

  it('links open the agreement and the privacy article of the configuration; a failed configuration shows its message', async () => {
    const { wrapper } = await open();
    await wrapper.find('[data-privacy]').trigger('click');
    expect(nav.stack.map((e) => [e.path, e.query])).toEqual([['pages/mycenter/help-center/help-center', { id: '12' }]]);
    await wrapper.find('[data-user-agreement]').trigger('click');
    expect(nav.stack.at(-1)!.path).toBe('pages/userAgreement/userAgreement');
    wrapper.unmount();

    transport.on('index/getConfigList', { code: 10002, message: '配置读取失败', result: null });
    await mountPage(Login, 'pages/login/login');
    await flushPromises();
    expect(toasts.texts).toEqual(['配置读取失败']);
  });
});

describe('login page shown again', () => {
  it('keeps what was typed when coming back from the agreement; an untouched page is refilled', async () => {
    transport.ok('index/getConfigList', { config_list: { yinsi_art_id: 12 } });
    local.set('seller_name', 'remembered');
    local.set('menberize', true);
    await credentials.remember('old');
    const { wrapper, entry } = await mountPage(Login, 'pages/login/login');
    await flushPromises();
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('remembered');
    local.set('seller_name', 'changed');
    entry.fire('show');
    await flushPromises();
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('changed');

    await wrapper.find('input').setValue('typed');
    await wrapper.find('input[type=password]').setValue('typed-pw');
    entry.fire('show');
    await flushPromises();
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('typed');
    expect((wrapper.find('input[type=password]').element as HTMLInputElement).value).toBe('typed-pw');
    expect(transport.calls('index/getConfigList')).toHaveLength(3);
  });
});
