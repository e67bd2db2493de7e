/*
 * Runs the native biometric vault against an in-memory keychain and a scripted system prompt,
 * checking what is stored, how a failed unlock is reported and when the secret is deleted. Both
 * plugin mocks read the one hoisted `device` object at call time, so a test steers the next vault
 * call by changing its fields. The hook before each test puts back a device with strong
 * biometrics, a succeeding prompt and no entries.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BiometricError } from '../types';

const device = vi.hoisted(() => ({
  check: { strongBiometryIsAvailable: true, code: '', strongCode: '' } as Record<string, unknown>,
  /** How authenticate ends: '' recognised, else the plugin's error code. */
  prompt: '',
  keychain: new Map<string, { value: string; access?: number }>(),
}));

vi.mock('@aparajita/capacitor-biometric-auth', async () => {
  // The real definitions stay in place because the vault keys its failure table by
  // BiometryErrorType and reads `code` from the thrown BiometryError; invented values would bypass
  // that table.
  const definitions = await import('@aparajita/capacitor-biometric-auth/dist/esm/definitions.js');
  return {
    ...definitions,
    BiometricAuth: {
      checkBiometry: async () => device.check,
      authenticate: async () => {
        if (device.prompt) throw new definitions.BiometryError('no', device.prompt as never);
      },
    },
  };
});

vi.mock('@aparajita/capacitor-secure-storage', async () => ({
  KeychainAccess: (await import('@aparajita/capacitor-secure-storage/dist/esm/definitions.js')).KeychainAccess,
  SecureStorage: {
    get: async (key: string) => device.keychain.get(key)?.value ?? null,
    // The access level is kept beside the value so that a test can compare it; the two flags
    // before it are dropped.
    set: async (key: string, value: string, _d: boolean, _s: boolean, access?: number) =>
      void device.keychain.set(key, { value, access }),
    remove: async (key: string) => device.keychain.delete(key),
  },
}));

const { createNativeBiometrics } = await import('./biometric');
const { KeychainAccess } = await import('@aparajita/capacitor-secure-storage/dist/esm/definitions.js');
const prompt = { reason: '使用指纹/面容登录', cancel: '取消' };

beforeEach(() => {
  device.check = { strongBiometryIsAvailable: true, code: '', strongCode: '' };
  device.prompt = '';
  device.keychain.clear();
});

describe('native biometric vault', () => {
  it('keeps the secret on this device only, apart from the plain entries, and gives it back after the prompt', async () => {
    const vault = createNativeBiometrics();
    await vault.store('password', 'secret');
    // Comparing the whole map proves both the prefix and that no second, unprefixed copy was
    // written.
    expect([...device.keychain]).toEqual([
      ['biometric.password', { value: 'secret', access: KeychainAccess.whenPasscodeSetThisDeviceOnly }],
    ]);
    expect(await vault.has('password')).toBe(true);
    expect(await vault.unlock('password', prompt)).toBe('secret');
  });

  // The last column says whether the entry survives: only 'invalidated' deletes it. invalidContext
  // is missing from the vault's table, so it falls back to 'unavailable' and the secret stays.
  it.each([
    ['userCancel', 'cancelled', true],
    ['systemCancel', 'cancelled', true],
    ['biometryLockout', 'failed', true],
    ['authenticationFailed', 'failed', true],
    ['biometryNotEnrolled', 'invalidated', false],
    ['invalidContext', 'unavailable', true],
  ])('a prompt ending in %s is %s', async (code, reason, kept) => {
    const vault = createNativeBiometrics();
    await vault.store('password', 'secret');
    device.prompt = code;
    await expect(vault.unlock('password', prompt)).rejects.toEqual(new BiometricError(reason as never));
    expect(device.keychain.has('biometric.password')).toBe(kept);
  });

  it('a device whose fingerprints or faces were all removed forgets the secret; one without biometrics offers nothing', async () => {
    const vault = createNativeBiometrics();
    await vault.store('password', 'secret');
    device.check = { strongBiometryIsAvailable: false, code: 'biometryNotEnrolled', strongCode: 'biometryNotEnrolled' };
    expect(await vault.available()).toBe(false);
    await expect(vault.unlock('password', prompt)).rejects.toMatchObject({ reason: 'invalidated' });
    expect(await vault.has('password')).toBe(false);

    // The secret is already gone here, yet the reason is 'unavailable': the vault checks the
    // device before it reads the keychain.
    device.check = { strongBiometryIsAvailable: false, code: 'biometryNotAvailable', strongCode: 'biometryNotAvailable' };
    await expect(vault.unlock('password', prompt)).rejects.toMatchObject({ reason: 'unavailable' });
  });
});
