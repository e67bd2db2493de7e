/*
 * Checks what the app remembers, and the small helpers that turn stored or typed values into text.
 * `LocalStore` answers reads synchronously but has to be filled by `init` when it is created over
 * existing storage. The session reads its login fields from that same store, so a commit shows up
 * in `local` and a cleared store shows up in the session. Writes to the secure store finish a
 * moment later, which is why some tests wait before looking there.
 */
import { describe, expect, it } from 'vitest';
import { credentials, local, session } from '@/core/services';
import { LocalStore } from '@/core/localStore';
import { readUser } from '@/core/auth';
import { changeMoney, formatName, timeToDate } from '@/core/ui';
import { phoneError } from '@/core/validate';
import { device, MemorySecure, MemoryStorage } from '../harness';
import { MEMBER_TOKEN_KEY, TOKEN_KEY, USER_KEY } from '@/core/auth';

describe('LocalStore', () => {
  it('gives values back in the form stored, the empty text for unknown keys, and survives a restart', async () => {
    local.set('s', 'text');
    local.set('o', { a: [1, 'x'] });
    local.set('b', false);
    expect(local.get('s')).toBe('text');
    expect(local.get('o')).toEqual({ a: [1, 'x'] });
    // A stored `false` has to stay distinct from the empty text that an unknown key gives, as the
    // next line shows.
    expect(local.get('b')).toBe(false);
    expect(local.get('never')).toBe('');
    // A second store over the same device storage plays the restart. It shares no memory with
    // `local`, so what it returns must have been written out.
    const again = new LocalStore(device.storage, device.secure);
    await again.init();
    expect(again.get('o')).toEqual({ a: [1, 'x'] });
    expect(again.get('s')).toBe('text');
  });

  it('keeps secret keys only in the secure store', async () => {
    const plain = new MemoryStorage();
    const secure = new MemorySecure();
    // The third argument names the keys that go to the secure store; 'user' is not among them and
    // takes the plain route.
    const store = new LocalStore(plain, secure, new Set(['token']));
    store.set('token', 'T');
    store.set('user', '{}');
    // `set` returns nothing to wait for, so this gives the secure write a turn before the stores
    // are inspected.
    await Promise.resolve();
    expect(plain.data.has('token')).toBe(false);
    expect(secure.data.get('token')).toBe('T');
    const again = new LocalStore(plain, secure, new Set(['token']));
    await again.init();
    // The secret reads back like an ordinary key once `init` has run, so callers need not know
    // where it is kept.
    expect(again.get('token')).toBe('T');
  });

  it('clear removes everything, the remembered password included', async () => {
    local.set('seller_name', 'a');
    await credentials.remember('pw');
    local.clear();
    await Promise.resolve();
    expect(local.get('seller_name')).toBe('');
    expect(await credentials.password()).toBe('');
  });
});

describe('SessionStore', () => {
  it('login stores the tokens and the user as JSON text; logout keeps the shop and the remembered login', async () => {
    session.commit('login', { token: 'T', member_token: 'M', info: { member_id: 7, store_id: 3 } });
    // The user is kept as JSON text, not as an object, so readers go through `readUser`, as the
    // next line does.
    expect(local.get(USER_KEY)).toBe('{"member_id":7,"store_id":3}');
    expect(readUser(local.get(USER_KEY)).member_id).toBe(7);
    local.set('store_info', { store_name: '店' });
    local.set('menberize', true);
    local.set('seller_name', 'shop');
    await credentials.remember('pw');
    session.commit('logout');
    // Unknown keys read as the empty text, so three empty texts mean that logout left neither
    // token nor user behind.
    expect([local.get(TOKEN_KEY), local.get(MEMBER_TOKEN_KEY), local.get(USER_KEY)]).toEqual(['', '', '']);
    expect(local.get('store_info')).toEqual({ store_name: '店' });
    expect(local.get('menberize')).toBe(true);
    expect(local.get('seller_name')).toBe('shop');
    expect(await credentials.password()).toBe('pw');
    expect(session.state.loginStatus).toBe(false);
  });

  it('keeps no second copy of the login: its fields are the stored login, also once the cache is cleared', () => {
    session.commit('login', { token: 'T', member_token: 'M', info: { store_id: 3 } });
    expect([session.state.token, session.state.member_token, session.state.user]).toEqual(['T', 'M', { store_id: 3 }]);
    local.clear();
    expect([session.state.token, session.state.member_token, session.state.user]).toEqual(['', '', {}]);
    // `loginStatus` is the exception: it is held by the session itself and stays true after the
    // clear, while logout sets it to false.
    expect(session.state.loginStatus).toBe(true);
  });

  it('takes each mutation with its own payload', () => {
    // @ts-expect-error a permission list holds the keys of the rights
    session.commit('groupLimits', [{ key: 'goods' }]);
    // @ts-expect-error the profile flag is a yes or no
    session.commit('infoC', 'yes');
    // @ts-expect-error logout takes nothing
    session.commit('logout', true);
    // @ts-expect-error a login needs its tokens
    session.commit('login', { info: {} });
    // The wrong calls above are rejected by the type check alone and still run here, so this
    // commit also replaces the bad permission list they left.
    session.commit('groupLimits', ['goods', 'order']);
    expect(session.state.Limits).toEqual(['goods', 'order']);
  });

  it('tells watchers of every commit, equal values included, never at the start, and stops when asked', () => {
    const seen: unknown[] = [];
    // Committed before the watcher exists, so it must not be reported. Of the four commits only
    // the middle two appear, though neither changes the value.
    session.commit('goodsId', '5');
    const stop = session.watch('goodsId', (v) => seen.push(v));
    session.commit('goodsId', '5');
    session.commit('goodsId', '5');
    stop();
    session.commit('goodsId', '6');
    expect(seen).toEqual(['5', '5']);
  });
});

describe('helpers', () => {
  // Unusable input must still give an object, or reading `member_id` would throw. '[1]' is the
  // subtle row: it parses as JSON but is not a user.
  it.each([
    [{ member_id: 1 }, 1],
    ['{"member_id":2}', 2],
    ['', undefined],
    ['not json', undefined],
    [42, undefined],
    ['[1]', undefined],
  ])('readUser(%j) member_id', (value, id) => {
    expect(readUser(value).member_id).toBe(id);
  });

  it('formats times, names, money and phones', () => {
    // Months count from 0, so this is 5 January in local time. The division turns milliseconds
    // into the seconds that `timeToDate` takes.
    const ts = new Date(2026, 0, 5, 7, 8, 9).getTime() / 1000;
    expect(timeToDate(ts)).toBe('2026-01-05 07:08:09');
    expect(timeToDate(String(ts), true)).toBe('2026-01-05');
    expect([timeToDate(0), timeToDate(undefined), timeToDate('')]).toEqual(['', '', '']);
    // Two stars stand for the hidden part whatever its length. The last character stays only from
    // three characters on, so a two-character name does not appear in full.
    expect([formatName('张三丰'), formatName('张三'), formatName('张'), formatName('')]).toEqual(['张**丰', '张**', '**', '']);
    // The amount is split for display: '12.5' gives '12' by default and '.50' with false, padded
    // to two decimals.
    expect([changeMoney('12.5'), changeMoney('12.5', false), changeMoney(3)]).toEqual(['12', '.50', '3']);
    // The second number has the right 11 digits but a wrong start, the third is one digit short.
    // The empty text as an answer means no error.
    expect([phoneError(''), phoneError('12345678901'), phoneError('1381234567'), phoneError('13812345678')]).toEqual([
      '请输入手机号',
      '手机号格式不正确',
      '手机号格式不正确',
      '',
    ]);
  });
});
