/*
 * Checks `useSmsCountdown` from the tap to the end of the wait: the phone rule decides whether a
 * call is sent, and only a success starts the 60 seconds. The cases read the refs directly and
 * count the calls at the fake transport.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { api } from '@/core';
import { toasts, transport, type AnyCall } from '../../tests/harness';
import { useSmsCountdown } from './useSmsCountdown';

/**
 * Runs outside a component, so `getCurrentInstance()` is null and no unmount hook is registered.
 */
function countdown(phone: string) {
  return useSmsCountdown({ phone: () => phone, send: (p) => api.get<AnyCall>('connect/get_sms_captcha', { phone: p }) });
}

describe('SMS code countdown', () => {
  it.each([
    ['', '请输入手机号'],
    ['12812345678', '手机号格式不正确'],
    ['1381234567', '手机号格式不正确'],
    ['13812345678', ''],
  ])('applies the phone rule to %j', async (phone, message) => {
    transport.ok('connect/get_sms_captcha');
    const sms = countdown(phone);
    sms.request();
    await flushPromises();
    expect(toasts.texts).toEqual(message ? [message] : []);
    expect(transport.calls('connect/get_sms_captcha')).toHaveLength(message ? 0 : 1);
    expect(sms.counting.value).toBe(!message);
  });

  it('counts 60 s down, ignoring taps meanwhile, then offers the action again', async () => {
    // Only `setInterval` is faked, so `flushPromises` still settles on real timers.
    vi.useFakeTimers({ toFake: ['setInterval'] });
    transport.ok('connect/get_sms_captcha');
    const sms = countdown('13812345678');
    sms.request();
    await flushPromises();
    expect(toasts.log).toContain('loading');
    expect(sms.label.value).toBe('60 s');
    vi.advanceTimersByTime(1000);
    // Ignored, since 59 seconds are left; the call count below stays at 1.
    sms.request();
    await flushPromises();
    expect(sms.label.value).toBe('59 s');
    expect(transport.calls('connect/get_sms_captcha')).toHaveLength(1);
    // With the one tick before, these 59 make 60, and the last clears the interval.
    vi.advanceTimersByTime(59000);
    expect(sms.seconds.value).toBe(0);
    expect(sms.label.value).toBe('获取验证码');
    vi.advanceTimersByTime(5000);
    expect(sms.seconds.value).toBe(0);
    sms.request();
    await flushPromises();
    expect(transport.calls('connect/get_sms_captcha')).toHaveLength(2);
  });

  it('shows a refusal and stays ready for another tap', async () => {
    transport.on('connect/get_sms_captcha', { code: 10003, message: '验证码已发送，请60秒后再试', result: null });
    const sms = countdown('13812345678');
    sms.request();
    await flushPromises();
    expect(toasts.texts).toEqual(['验证码已发送，请60秒后再试']);
    // A refusal never starts the timer, so `seconds` is still 0 and the next tap sends a second
    // call.
    expect(sms.label.value).toBe('获取验证码');
    sms.request();
    await flushPromises();
    expect(transport.calls('connect/get_sms_captcha')).toHaveLength(2);
  });
});
