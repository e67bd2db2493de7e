/*
 * Checks the phone rule by itself and then the profile page, which loads the shop record into a
 * form and saves it in two independent parts: the avatar as an upload, the region and phone as
 * fields. A part is sent when it has changed, and a successful save commits a change event, shows
 * one toast and reloads the record 500 ms later. Much of the group is about what a reload, a
 * refusal or a return to the page may overwrite: unsaved input has to stay. Timeouts are faked, so
 * a reload happens when a test moves the clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import MemberInfo from './member-info.vue';
import { device, fakeFile, mountPage, toasts, transport } from '../../../../tests/harness';
import { local, nav, phoneError, session } from '@/core';
import { TOKEN_KEY, USER_KEY } from '@/core/auth';

/**
 * The baseline that "changed" is measured against: a form holding these values has nothing to
 * save.
 */
const shop = {
  seller_name: 'flower_shop',
  store_avatar: 'http://test/old.png',
  store_address: '浙江省杭州市',
  store_phone: '13800138000',
};

/**
 * Signs in, registers the record and mounts the page. The listener for saves is attached after
 * mounting, so infoC holds what was committed from then on, one entry per commit.
 */
async function open(record: Record<string, unknown> = shop) {
  local.set(TOKEN_KEY, 't');
  transport.ok('Sellerindex/index', { store_info: record });
  const page = await mountPage(MemberInfo, 'pages/mycenter/setting/member-info');
  const infoC: boolean[] = [];
  session.watch('infoChange', (v) => infoC.push(v));
  return { ...page, infoC };
}

/**
 * The file is queued before the sheet is opened, so it is there when the page asks the device for
 * a picture. The sheet's items are looked up in the document because the sheet need not be drawn
 * inside the page's own element. If no item carries the text, the click throws and the test fails
 * there.
 */
async function pickAvatar(w: Awaited<ReturnType<typeof open>>['wrapper'], source: '拍照上传' | '从相册中选择' = '从相册中选择') {
  device.picked.push([fakeFile('new.png')]);
  await w.find('[data-row="头像"]').trigger('click');
  await flushPromises();
  const item = [...document.querySelectorAll('.van-action-sheet__item')].find((e) =>
    e.textContent?.includes(source),
  ) as HTMLElement;
  item.click();
  await flushPromises();
}

/**
 * Hands back the element itself, since typed text lives in its value property and not in the
 * markup.
 */
const input = (w: Awaited<ReturnType<typeof open>>['wrapper'], sel: string) => w.find(sel).element as HTMLInputElement;

describe('phone rule', () => {
  // Eleven digits are needed, starting with 1, and 12 as a beginning is refused. Nothing is
  // trimmed: a space before or after a good number makes it malformed, and a single space counts
  // as malformed, not as empty. The %j in the title quotes the value, which keeps such spaces
  // visible in the report.
  it.each([
    ['', '请输入手机号'],
    ['13800138000', ''],
    ['19912345678', ''],
    ['12800138000', '手机号格式不正确'],
    ['23800138000', '手机号格式不正确'],
    ['1380013800', '手机号格式不正确'],
    ['138001380001', '手机号格式不正确'],
    ['1380013800a', '手机号格式不正确'],
    [' 13812345678', '手机号格式不正确'],
    ['13812345678 ', '手机号格式不正确'],
    [' ', '手机号格式不正确'],
  ])('%j -> %j', (phone, message) => {
    expect(phoneError(phone)).toBe(message);
  });
});

describe('profile page', () => {
  // A save reloads 500 ms later; fake timers keep that reload from reaching the next test's server.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  it('fills the form from the shop record and keeps the record as the user', async () => {
    const { wrapper } = await open();
    expect(input(wrapper, '[data-region]').value).toBe('浙江省杭州市');
    expect(input(wrapper, '[data-mobile]').value).toBe('13800138000');
    expect(wrapper.find('[data-seller-name]').text()).toBe('flower_shop');
    expect(wrapper.find('[data-avatar]').attributes('src')).toBe('http://test/old.png');
    // The record is stored whole, not just the fields that the form shows.
    expect(local.get(USER_KEY)).toEqual(shop);
    // The user name answers a tap with a message and offers no input to type into.
    await wrapper.find('[data-row="用户名"]').trigger('click');
    expect(toasts.texts).toEqual(['用户名不可修改！']);
    expect(wrapper.find('[data-row="用户名"] input').exists()).toBe(false);
  });

  it('"确认" with nothing changed says so and sends nothing', async () => {
    const { wrapper } = await open();
    await wrapper.find('[data-submit]').trigger('click');
    expect(toasts.texts).toEqual(['信息未修改']);
    expect(transport.calls('sellernewapi/update_store_info')).toHaveLength(0);
    expect(transport.calls('sellernewapi/update_store_avatar')).toHaveLength(0);
  });

  it('a new avatar alone is uploaded under store_avatar; success commits, says so and reloads 500 ms later', async () => {
    // The server's own message differs from the toast expected below: the page reports success in
    // its own words.
    transport.ok('sellernewapi/update_store_avatar', {}, '头像已更新');
    const { wrapper, infoC } = await open();
    await pickAvatar(wrapper, '拍照上传');
    // The chosen picture is previewed from a local blob address before anything is uploaded.
    expect(wrapper.find('[data-avatar]').attributes('src')).toBe('blob:new.png');
    await wrapper.find('[data-submit]').trigger('click');
    await flushPromises();
    const up = transport.last('sellernewapi/update_store_avatar')!;
    // The upload carries the token as a header; the picture travels as form data.
    expect(up.headers.token).toBe('t');
    expect((up.form!.get('store_avatar') as File).name).toBe('new.png');
    expect(transport.calls('sellernewapi/update_store_info')).toHaveLength(0);
    expect(infoC).toEqual([true]);
    expect(toasts.texts).toEqual(['修改成功']);
    expect(transport.calls('Sellerindex/index')).toHaveLength(1);
    // Swapped in before the clock moves, so the reload receives the new address and the blob
    // preview gives way to it.
    transport.ok('Sellerindex/index', { store_info: { ...shop, store_avatar: 'http://test/new.png' } });
    // At 499 ms only the opening load has been made; the next millisecond brings the second.
    vi.advanceTimersByTime(499);
    expect(transport.calls('Sellerindex/index')).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(transport.calls('Sellerindex/index')).toHaveLength(2);
    expect(wrapper.find('[data-avatar]').attributes('src')).toBe('http://test/new.png');
  });

  it('a changed region and phone are saved once for a double tap; a second save commits again', async () => {
    transport.ok('sellernewapi/update_store_info', {});
    const { wrapper, infoC } = await open();
    await wrapper.find('[data-region]').setValue('江苏省南京市');
    // a double tap sends once
    await wrapper.find('[data-submit]').trigger('click');
    await wrapper.find('[data-submit]').trigger('click');
    await flushPromises();
    expect(transport.calls('sellernewapi/update_store_info')).toHaveLength(1);
    // Both fields are sent although just the region was changed, so the phone goes along with its
    // old value.
    expect(transport.last('sellernewapi/update_store_info')!.data).toMatchObject({
      store_address: '江苏省南京市',
      store_phone: '13800138000',
    });
    // The clock has not moved, so no reload lies between the two saves. The block that swallowed
    // the second tap must therefore end with the answer, not with the reload.
    await wrapper.find('[data-mobile]').setValue('13912345678');
    await wrapper.find('[data-submit]').trigger('click');
    await flushPromises();
    expect(infoC).toEqual([true, true]);
    expect(toasts.texts).toEqual(['修改成功', '修改成功']);
  });

  // The typed phone is checked before sending, so a bad one costs no request and commits nothing.
  it.each([
    ['12800138000', '手机号格式不正确'],
    ['', '请输入手机号'],
  ])('a changed phone %j stops the field save with %s', async (phone, message) => {
    const { wrapper, infoC } = await open();
    await wrapper.find('[data-mobile]').setValue(phone);
    await wrapper.find('[data-submit]').trigger('click');
    await flushPromises();
    expect(toasts.texts).toEqual([message]);
    expect(transport.calls('sellernewapi/update_store_info')).toHaveLength(0);
    expect(infoC).toEqual([]);
  });

  it('a new avatar with an invalid phone still uploads the avatar but does not save the fields', async () => {
    transport.ok('sellernewapi/update_store_avatar', {});
    const { wrapper } = await open();
    await pickAvatar(wrapper);
    await wrapper.find('[data-region]').setValue('上海市');
    await wrapper.find('[data-mobile]').setValue('12345');
    await wrapper.find('[data-submit]').trigger('click');
    await flushPromises();
    expect(transport.calls('sellernewapi/update_store_avatar')).toHaveLength(1);
    expect(transport.calls('sellernewapi/update_store_info')).toHaveLength(0);
    // The phone is refused at once, while the upload still has to wait for its answer, hence this
    // order.
    expect(toasts.texts).toEqual(['手机号格式不正确', '修改成功']);
    // the reload after the saved avatar shows it, and leaves the typed region and phone to be corrected
    transport.ok('Sellerindex/index', { store_info: { ...shop, store_avatar: 'http://test/new.png' } });
    // The reload works part by part: the avatar is saved and takes the server's address, while the
    // region and phone differ from the record and keep what was typed.
    vi.advanceTimersByTime(500);
    await flushPromises();
    expect(wrapper.find('[data-avatar]').attributes('src')).toBe('http://test/new.png');
    expect(input(wrapper, '[data-region]').value).toBe('上海市');
    expect(input(wrapper, '[data-mobile]').value).toBe('12345');
    await wrapper.find('[data-mobile]').setValue('13912345678');
    transport.ok('sellernewapi/update_store_info', {});
    await wrapper.find('[data-submit]').trigger('click');
    await flushPromises();
    // The region typed before the failed attempt is saved together with the corrected phone.
    expect(transport.last('sellernewapi/update_store_info')!.data).toMatchObject({
      store_address: '上海市',
      store_phone: '13912345678',
    });
    // Still one upload: after its success the avatar no longer counts as changed, so the second
    // save leaves it out.
    expect(transport.calls('sellernewapi/update_store_avatar')).toHaveLength(1);
  });

  it('a second "确认" while the avatar is uploading does not upload it again', async () => {
    // No answer is registered for the upload, so it stays open until it is released below. The
    // second tap falls into that gap.
    const { wrapper, infoC } = await open();
    await pickAvatar(wrapper);
    await wrapper.find('[data-submit]').trigger('click');
    await wrapper.find('[data-submit]').trigger('click');
    await flushPromises();
    expect(transport.calls('sellernewapi/update_store_avatar')).toHaveLength(1);
    transport.release('sellernewapi/update_store_avatar', { code: 10000, message: '', result: null });
    await flushPromises();
    expect(infoC).toEqual([true]);
    expect(toasts.texts).toEqual(['修改成功']);
  });

  it('avatar and fields together: the upload reports the success once', async () => {
    transport.ok('sellernewapi/update_store_avatar', {});
    transport.ok('sellernewapi/update_store_info', {});
    const { wrapper, infoC } = await open();
    await pickAvatar(wrapper);
    await wrapper.find('[data-region]').setValue('上海市');
    await wrapper.find('[data-submit]').trigger('click');
    await flushPromises();
    expect(transport.calls('sellernewapi/update_store_info')).toHaveLength(1);
    // Two requests succeed but the merchant sees one result: with an upload under way, the field
    // save leaves the commit and the toast to it.
    expect(infoC).toEqual([true]);
    expect(toasts.texts).toEqual(['修改成功']);
  });

  it('refused saves show the message, commit nothing and keep the form', async () => {
    transport.on('sellernewapi/update_store_avatar', { code: 10005, message: '图片格式不支持', result: null });
    transport.on('sellernewapi/update_store_info', { code: 10006, message: '地区不能为空', result: null });
    const { wrapper, infoC } = await open();
    await pickAvatar(wrapper);
    // An empty region is not stopped on the page. It is sent, and the refusal comes from the
    // server's answer.
    await wrapper.find('[data-region]').setValue('');
    await wrapper.find('[data-submit]').trigger('click');
    await flushPromises();
    // Sorted on both sides because the two refusals may arrive in either order.
    expect(toasts.texts.sort()).toEqual(['图片格式不支持', '地区不能为空'].sort());
    expect(infoC).toEqual([]);
    expect(wrapper.find('[data-avatar]').attributes('src')).toBe('blob:new.png');
    expect(input(wrapper, '[data-region]').value).toBe('');
  });

  it('an avatar answer that is not JSON shows "上传图片失败" and keeps the picture for another try', async () => {
    // Status 200 is not enough to count as success: the body has to parse, and this one gets the
    // page's own message since it carries none.
    transport.on('sellernewapi/update_store_avatar', { status: 200, body: '<html>502 Bad Gateway</html>' });
    const { wrapper, infoC } = await open();
    await pickAvatar(wrapper);
    await wrapper.find('[data-submit]').trigger('click');
    await flushPromises();
    expect(toasts.texts).toEqual(['上传图片失败']);
    expect(infoC).toEqual([]);
    expect(wrapper.find('[data-avatar]').attributes('src')).toBe('blob:new.png');
    transport.ok('sellernewapi/update_store_avatar', {});
    await wrapper.find('[data-submit]').trigger('click');
    await flushPromises();
    // The retry uploads the same picture without its being chosen again.
    expect(transport.calls('sellernewapi/update_store_avatar')).toHaveLength(2);
    expect(infoC).toEqual([true]);
  });

  it('an avatar upload that met an expired login saves on "确认" once the merchant is back from the login page', async () => {
    transport.on('sellernewapi/update_store_avatar', { code: 13001, message: '', result: null });
    const { wrapper, entry, infoC } = await open();
    // Puts the profile at the bottom of the stack, so the login page opens above it and nav.back()
    // returns to it.
    nav.start('pages/mycenter/setting/member-info');
    await pickAvatar(wrapper);
    await wrapper.find('[data-submit]').trigger('click');
    await flushPromises();
    expect(toasts.texts).toEqual(['登录信息过期或者未登录']);
    // The login page follows the toast after 500 ms, so the clock has to be moved before the stack
    // is read.
    vi.advanceTimersByTime(500);
    expect(nav.top.value?.path).toBe('pages/login/login');
    // signed in again, the login page closes onto the profile, which keeps the chosen picture
    session.commit('login', { token: 't2', member_token: 'm2', info: {} });
    nav.back();
    // Coming back counts as a showing, which would normally reload. The unsaved picture prevents
    // that.
    entry.fire('show');
    await flushPromises();
    expect(wrapper.find('[data-avatar]').attributes('src')).toBe('blob:new.png');
    transport.ok('sellernewapi/update_store_avatar', {});
    await wrapper.find('[data-submit]').trigger('click');
    await flushPromises();
    // The token is read for each upload, so the retry goes out under the new login and not the
    // expired one.
    expect(transport.calls('sellernewapi/update_store_avatar').map((r) => r.headers.token)).toEqual(['t', 't2']);
    expect(infoC).toEqual([true]);
    expect(toasts.texts.at(-1)).toBe('修改成功');
  });

  it('showing again keeps unsaved changes, and reloads once the form is clean', async () => {
    const { wrapper, entry } = await open();
    await pickAvatar(wrapper);
    await wrapper.find('[data-mobile]').setValue('13900000000');
    entry.fire('show');
    await flushPromises();
    // Still the opening load alone: a form with unsaved changes skips the reload on showing.
    expect(transport.calls('Sellerindex/index')).toHaveLength(1);
    expect(wrapper.find('[data-avatar]').attributes('src')).toBe('blob:new.png');
    expect(input(wrapper, '[data-mobile]').value).toBe('13900000000');

    const clean = await open();
    // The first page still holds unsaved changes. Removing it leaves the clean one to react to the
    // showing.
    wrapper.unmount();
    transport.ok('Sellerindex/index', { store_info: { ...shop, store_address: '北京市' } });
    clean.entry.fire('show');
    await flushPromises();
    expect(input(clean.wrapper, '[data-region]').value).toBe('北京市');
  });

  it('a refused load shows the message and keeps the form', async () => {
    const { wrapper, entry } = await open();
    // Refuses the second load, after the first has filled the form, so there is something to lose.
    transport.on('Sellerindex/index', { code: 10007, message: '加载失败', result: null });
    entry.fire('show');
    await flushPromises();
    expect(toasts.texts).toEqual(['加载失败']);
    expect(input(wrapper, '[data-region]').value).toBe('浙江省杭州市');
  });
});
