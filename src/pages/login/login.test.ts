/*
 * Drives the login page on fake device services and a scripted transport, from the first empty
 * form through plain, remembered and biometric logins. A login runs through the checks of the
 * form, the request, the storing of the remembered name and password, and then the sign-in that
 * fills the token and moves to the dashboard. Tests follow that path through local storage, the
 * credentials store, the biometric store, the toasts and the navigation stack. These are shared
 * outside the page, which is how a second visit within a test can find what the first one left.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import Login from './login.vue';
import { device, mountPage, rememberedBehindBiometric, toasts, transport } from '../../../tests/harness';
import { credentials, local, nav, session } from '@/core';
import { MEMBER_TOKEN_KEY, TOKEN_KEY, USER_KEY } from '@/core/auth';

/**
 * Each value is followed to its destination: token and member_token to their own storage keys,
 * info to the stored user, and store_id 7 to the push alias, where it becomes the string '7'.
 */
const loginResult = { token: 'tok-1', member_token: 'mt-1', info: { store_id: 7, member_id: 3, seller_name: 'shop' } };

/**
 * Scripts the configuration before mounting, since the page asks for it at once. The page is
 * returned after the promises have settled, so a remembered login is already filled in when a test
 * looks at the form.
 */
async function open() {
  transport.ok('index/getConfigList', { config_list: { yinsi_art_id: 12 } });
  const page = await mountPage(Login, 'pages/login/login');
  await flushPromises();
  return page;
}

/**
 * The name is taken to be the first input on the page, so placing another input before it would
 * break the tests that use this helper.
 */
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

  // Each row satisfies the checks before its own and fails the next: nothing entered, then just
  // the name, then name and password without the agreement.
  it.each([
    ['', '', false, '请输入用户名'],
    ['shop', '', true, '请输入密码'],
    ['shop', 'secret', false, '请勾选同意用户协议与隐私政策'],
  ])('validates in order: name %j, password %j, agreed %s -> %s', async (name, password, agreed, message) => {
    const { wrapper } = await open();
    await fill(wrapper, name, password);
    // The agreement starts unticked on a fresh page, so a single tap ticks it.
    if (agreed) await wrapper.find('[data-agree]').trigger('click');
    await wrapper.find('[data-submit]').trigger('click');
    expect(toasts.texts).toEqual([message]);
    expect(transport.calls('sellerlogin/index')).toHaveLength(0);
  });

  it('sends a name of spaces as typed, with the platform as client type', async () => {
    // The platform set here reappears as client_type. Where a test sets none, the request carries
    // an empty string.
    session.commit('client', 'android');
    // A refusal is enough here, because the test looks at the request alone.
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
    // Remembering is ticked on purpose: even then a refused login may not store the name, the
    // password or the choice itself.
    await wrapper.find('[data-remember]').trigger('click');
    await wrapper.find('[data-agree]').trigger('click');
    await wrapper.find('[data-submit]').trigger('click');
    await flushPromises();
    expect(toasts.texts).toEqual(['账号或密码错误']);
    expect(local.get(TOKEN_KEY)).toBe('');
    expect(local.get('menberize')).toBe('');
    expect(await credentials.password()).toBe('');
    // The push alias ties the device to a store, so it must not be set before the server has
    // accepted the login.
    expect(device.alias).toBeNull();
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('shop');
  });

  it('a successful login sets the alias, remembers the login, signs in and switches to the dashboard', async () => {
    transport.ok('sellerlogin/index', loginResult);
    nav.start('pages/login/login');
    const commits: string[] = [];
    // Records what storage holds at the moment the token changes. The single entry login:tok-1
    // expected below shows that the token is already stored when watchers run, and that they run
    // once.
    session.watch('token', () => commits.push(`login:${String(local.get(TOKEN_KEY))}`));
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
    expect(local.get(TOKEN_KEY)).toBe('tok-1');
    expect(local.get(MEMBER_TOKEN_KEY)).toBe('mt-1');
    expect(JSON.parse(String(local.get(USER_KEY)))).toMatchObject({ store_id: 7 });
    // The login page is gone from the stack and tab 0 is showing, so going back cannot lead to the
    // form again.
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
    // Signing out drops the session but must leave the remembered name and password, which the
    // next opening relies on.
    session.commit('logout');
    page.wrapper.unmount();

    page = await open();
    expect((page.wrapper.find('input').element as HTMLInputElement).value).toBe('shop');
    expect((page.wrapper.find('input[type=password]').element as HTMLInputElement).value).toBe('secret');
    expect(page.wrapper.find('[data-remember]').attributes('aria-checked')).toBe('true');
    // the agreement is ticked anew on every opening
    expect(page.wrapper.find('[data-agree]').attributes('aria-checked')).toBe('false');

    // The toggle came up ticked from the first login, so this tap unticks it. The form is already
    // refilled and needs no typing.
    await page.wrapper.find('[data-remember]').trigger('click');
    await page.wrapper.find('[data-agree]').trigger('click');
    await page.wrapper.find('[data-submit]').trigger('click');
    await flushPromises();
    // False records a deliberate choice, in contrast to the empty string read when nothing was
    // ever stored.
    expect(local.get('menberize')).toBe(false);
    expect(local.get('seller_name')).toBe('');
    expect(await credentials.password()).toBe('');
  });

  it('signs in even when the push service fails', async () => {
    transport.ok('sellerlogin/index', loginResult);
    // A rejected promise from the push service must not break off the steps that come after it, of
    // which storing the token is the one checked.
    device.push.setAlias = vi.fn(() => Promise.reject(new Error('no push')));
    const { wrapper } = await open();
    await fill(wrapper, 'shop', 'secret');
    await wrapper.find('[data-agree]').trigger('click');
    await wrapper.find('[data-submit]').trigger('click');
    await flushPromises();
    expect(local.get(TOKEN_KEY)).toBe('tok-1');
  });

  it('links open the agreement and the privacy article of the configuration; a failed configuration shows its message', async () => {
    const { wrapper } = await open();
    await wrapper.find('[data-privacy]').trigger('click');
    await flushPromises();
    // The article id arrives as the number 12 and is passed on in the query as the string '12'.
    expect(nav.stack.map((e) => [e.path, e.query])).toEqual([['pages/mycenter/help-center/help-center', { id: '12' }]]);
    await wrapper.find('[data-user-agreement]').trigger('click');
    expect(nav.stack.at(-1)!.path).toBe('pages/userAgreement/userAgreement');
    wrapper.unmount();

    // A second mount with a failing configuration: the server's message is the only toast, which
    // also shows that the first visit raised none.
    transport.on('index/getConfigList', { code: 10002, message: '配置读取失败', result: null });
    await mountPage(Login, 'pages/login/login');
    await flushPromises();
    expect(toasts.texts).toEqual(['配置读取失败']);
  });

  it('opens the privacy article tapped before the configuration has answered once its id is known, once for two taps', async () => {
    // Mounted directly and not through the helper, so the configuration request stays open until
    // the test releases it.
    const { wrapper } = await mountPage(Login, 'pages/login/login');
    await wrapper.find('[data-privacy]').trigger('click');
    await wrapper.find('[data-privacy]').trigger('click');
    await flushPromises();
    expect(nav.stack).toHaveLength(0);
    // Both taps have been waiting for this answer. Had each waited on its own, the stack would now
    // hold two entries.
    transport.release('index/getConfigList', { code: 10000, message: '', result: { config_list: { yinsi_art_id: 12 } } });
    await flushPromises();
    expect(nav.stack.map((e) => [e.path, e.query])).toEqual([['pages/mycenter/help-center/help-center', { id: '12' }]]);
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
    // The stored name changes while the page is away. The form so far holds only what the page
    // filled in itself, so the new value may replace it.
    local.set('seller_name', 'changed');
    entry.fire('show');
    await flushPromises();
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('changed');

    // From here on the form counts as edited, and the next showing must leave both fields alone
    // even though a remembered login exists.
    await wrapper.find('input').setValue('typed');
    await wrapper.find('input[type=password]').setValue('typed-pw');
    entry.fire('show');
    await flushPromises();
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('typed');
    expect((wrapper.find('input[type=password]').element as HTMLInputElement).value).toBe('typed-pw');
    // The configuration is asked for at the mount and at both showings, whether or not the form
    // gets refilled.
    expect(transport.calls('index/getConfigList')).toHaveLength(3);
  });
});

describe('login with the fingerprint or face', () => {
  const passwordField = (w: Awaited<ReturnType<typeof open>>['wrapper']) =>
    (w.find('input[type=password]').element as HTMLInputElement).value;

  // Needs a freshly opened page: the agreement is tapped once without looking, so on a page where
  // it was ticked already the tap would untick it.
  async function signInTyped(w: Awaited<ReturnType<typeof open>>['wrapper'], remember: boolean) {
    await fill(w, 'shop', 'secret');
    // The toggle may come up ticked from an earlier remembered login, so it is tapped only when
    // its state differs from the wanted one. Wanting true with aria-checked at 'true' leads to no
    // tap.
    if (remember !== (w.find('[data-remember]').attributes('aria-checked') === 'true'))
      await w.find('[data-remember]').trigger('click');
    await w.find('[data-agree]').trigger('click');
    await w.find('[data-submit]').trigger('click');
    await flushPromises();
  }

  it('asks once after a remembered login; yes keeps the password behind the biometric only and offers it next time', async () => {
    device.biometric.enrolled = true;
    transport.ok('sellerlogin/index', loginResult);
    let page = await open();
    await signInTyped(page.wrapper, true);
    expect(toasts.asked.map((q) => q.title)).toEqual(['下次使用指纹/面容登录？']);
    // signed in only once answered
    expect(local.get(TOKEN_KEY)).toBe('');
    await toasts.answer(true);
    expect(toasts.texts).toEqual(['登陆成功']);
    expect(local.get(TOKEN_KEY)).toBe('tok-1');
    expect(device.biometric.kept.get('password')).toBe('secret');
    // The password has moved, not been copied. It lies in the biometric store, and the ordinary
    // credentials store reads empty.
    expect(await credentials.password()).toBe('');
    expect(JSON.stringify([...device.storage.data.values()])).not.toContain('secret');
    session.commit('logout');
    page.wrapper.unmount();

    page = await open();
    expect((page.wrapper.find('input').element as HTMLInputElement).value).toBe('shop');
    // The name is refilled but the password is not, because it can be had only through the prompt
    // that the button offers.
    expect(passwordField(page.wrapper)).toBe('');
    expect(page.wrapper.find('[data-biometric]').text()).toBe('使用指纹/面容登录');
    // another name typed in signs in with its own password
    await page.wrapper.find('input').setValue('other');
    expect(page.wrapper.find('[data-biometric]').exists()).toBe(false);
  });

  it('is not asked without 记住我, and a "no" is not asked again', async () => {
    device.biometric.enrolled = true;
    transport.ok('sellerlogin/index', loginResult);
    // Three logins in a row: the first without remembering, which must not ask; the second
    // remembered, asked and declined; the third remembered again, which must stay silent because
    // of that answer.
    const logins = [false, true, true];
    for (const [i, remember] of logins.entries()) {
      const { wrapper } = await open();
      await signInTyped(wrapper, remember);
      if (i === 1) {
        expect(toasts.asked).toHaveLength(1);
        await toasts.answer(false);
      }
      // Empty after the second login too, since an answered question leaves the list. A question
      // left open here would also hold back the sign-in.
      expect(toasts.asked).toHaveLength(0);
      wrapper.unmount();
    }
    expect(local.get(TOKEN_KEY)).toBe('tok-1');
    // Declining the biometric does not cancel remembering: the password stays in the ordinary
    // credentials store.
    expect(await credentials.password()).toBe('secret');
    expect(device.biometric.kept.size).toBe(0);
  });

  it('unlocks the remembered password with the prompt and signs in as 登录 would, once however often tapped', async () => {
    // Starts from an earlier login whose password lies behind the biometric. As the request below
    // shows, that login is 'shop' with 'secret'.
    rememberedBehindBiometric();
    transport.ok('sellerlogin/index', loginResult);
    nav.start('pages/login/login');
    const { wrapper } = await open();
    // The agreement is checked before the device prompt, so the user is not asked for a finger in
    // vain.
    await wrapper.find('[data-biometric]').trigger('click');
    expect(toasts.texts).toEqual(['请勾选同意用户协议与隐私政策']);
    expect(device.biometric.prompts).toHaveLength(0);

    await wrapper.find('[data-agree]').trigger('click');
    await wrapper.find('[data-biometric]').trigger('click');
    // The second tap comes while the first is still in progress and must lead neither to another
    // prompt nor to another request.
    await wrapper.find('[data-biometric]').trigger('click');
    await flushPromises();
    expect(device.biometric.prompts).toEqual([{ reason: '使用指纹/面容登录', cancel: '取消' }]);
    expect(transport.calls('sellerlogin/index').map((r) => r.data)).toEqual([
      { seller_name: 'shop', password: 'secret', client_type: '' },
    ]);
    // The password is already behind the biometric, so this login does not raise the question
    // again.
    expect(toasts.asked).toHaveLength(0);
    expect(toasts.texts.at(-1)).toBe('登陆成功');
    expect(local.get(TOKEN_KEY)).toBe('tok-1');
    expect(nav.currentTab.value).toBe(0);
    // the password never reaches the form
    expect(passwordField(wrapper)).toBe('');
    expect(device.biometric.kept.get('password')).toBe('secret');
  });

  // Columns are the prompt's outcome, the toasts and whether the button stays. Cancelling is the
  // user's own choice and brings no message; an unavailable sensor also takes the button away, as
  // another try would not help.
  it.each([
    ['cancelled', [], true],
    ['failed', ['指纹/面容验证未通过，请输入密码登录'], true],
    ['unavailable', ['当前无法使用指纹/面容，请输入密码登录'], false],
  ] as const)('a %s prompt leaves the normal form and sends nothing', async (answer, messages, offeredStill) => {
    rememberedBehindBiometric();
    device.biometric.answer = answer;
    const { wrapper } = await open();
    await wrapper.find('[data-agree]').trigger('click');
    await wrapper.find('[data-biometric]').trigger('click');
    await flushPromises();
    expect(toasts.texts).toEqual(messages);
    expect(transport.calls('sellerlogin/index')).toHaveLength(0);
    expect(wrapper.find('[data-biometric]').exists()).toBe(offeredStill);
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('shop');
    // None of the three outcomes may discard the kept password, so a later attempt can still
    // succeed.
    expect(device.biometric.kept.get('password')).toBe('secret');
  });

  it('a changed set of fingers or faces asks for the password once more, then keeps it behind the biometric again', async () => {
    rememberedBehindBiometric('old');
    // Invalidates what was kept under the earlier fingers or faces, so the prompt can no longer
    // hand out 'old'.
    device.biometric.enrolmentChanged();
    transport.ok('sellerlogin/index', loginResult);
    const { wrapper } = await open();
    await wrapper.find('[data-agree]').trigger('click');
    await wrapper.find('[data-biometric]').trigger('click');
    await flushPromises();
    expect(toasts.texts).toEqual(['指纹/面容信息已变更，请输入密码登录']);
    expect(wrapper.find('[data-biometric]').exists()).toBe(false);
    // The cursor is placed in the password field, as typing the password is the one way left to
    // sign in.
    expect(document.activeElement).toBe(wrapper.find('input[type=password]').element);
    expect(transport.calls('sellerlogin/index')).toHaveLength(0);

    expect(device.biometric.kept.size).toBe(0);
    // The agreement ticked before the failed prompt still counts, and the name is filled in, so
    // the password and a tap are all this login needs.
    await wrapper.find('input[type=password]').setValue('new-secret');
    await wrapper.find('[data-submit]').trigger('click');
    await flushPromises();
    // The earlier yes still stands: the new password goes behind the biometric without another
    // question, and the ordinary store stays empty.
    expect(toasts.asked).toHaveLength(0);
    expect(device.biometric.kept.get('password')).toBe('new-secret');
    expect(await credentials.password()).toBe('');
  });

  it('shows nothing of it where the device offers no fingerprint or face', async () => {
    rememberedBehindBiometric();
    // Set after the helper, so the page opens with a login kept behind the biometric on a device
    // that cannot unlock it.
    device.biometric.enrolled = false;
    // With the prompt out of reach the form falls back on this ordinary password, which is filled
    // in as in any remembered login.
    await credentials.remember('plain');
    transport.ok('sellerlogin/index', loginResult);
    const { wrapper } = await open();
    expect(wrapper.find('[data-biometric]').exists()).toBe(false);
    expect(passwordField(wrapper)).toBe('plain');
    // With this entry removed, the login that follows has no earlier biometric setting to go by.
    // The question must still not come, because the device has nothing enrolled.
    local.remove('biometric');
    await signInTyped(wrapper, true);
    expect(toasts.asked).toHaveLength(0);
    expect(local.get(TOKEN_KEY)).toBe('tok-1');
  });
});
