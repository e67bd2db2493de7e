import { AndroidBiometryStrength, BiometricAuth, BiometryErrorType } from '@aparajita/capacitor-biometric-auth';
import { KeychainAccess, SecureStorage as Keychain } from '@aparajita/capacitor-secure-storage';
import type { BiometricFailure, BiometricVault } from '../types';
import { BiometricError } from '../types';

/** Keychain/Keystore names of the secrets kept behind the biometric, apart from the plain secure entries. */
const PREFIX = 'biometric.';

const FAILURES: Partial<Record<BiometryErrorType, BiometricFailure>> = {
  [BiometryErrorType.userCancel]: 'cancelled',
  [BiometryErrorType.appCancel]: 'cancelled',
  [BiometryErrorType.systemCancel]: 'cancelled',
  [BiometryErrorType.userFallback]: 'cancelled',
  [BiometryErrorType.authenticationFailed]: 'failed',
  [BiometryErrorType.biometryLockout]: 'failed',
  // Without enrolled biometrics or a device passcode the kept secret may no longer be given back.
  [BiometryErrorType.biometryNotEnrolled]: 'invalidated',
  [BiometryErrorType.passcodeNotSet]: 'invalidated',
  [BiometryErrorType.noDeviceCredential]: 'invalidated',
};

export function failureOf(code: unknown): BiometricFailure {
  return FAILURES[code as BiometryErrorType] ?? 'unavailable';
}

/**
 * The system's biometric prompt (strong biometrics only: fingerprint, Face ID) in front of a Keychain/Keystore
 * entry that lives only while the device has a passcode and never leaves the device.
 */
export function createNativeBiometrics(): BiometricVault {
  const read = async (name: string) => {
    const v = await Keychain.get(PREFIX + name, false).catch(() => null);
    return typeof v === 'string' ? v : '';
  };
  const remove = async (name: string) => {
    await Keychain.remove(PREFIX + name).catch(() => undefined);
  };
  return {
    async available() {
      const check = await BiometricAuth.checkBiometry().catch(() => null);
      return check?.strongBiometryIsAvailable === true;
    },
    async store(name, secret) {
      await Keychain.set(PREFIX + name, secret, false, false, KeychainAccess.whenPasscodeSetThisDeviceOnly);
    },
    async has(name) {
      return (await read(name)) !== '';
    },
    async unlock(name, prompt) {
      const check = await BiometricAuth.checkBiometry().catch(() => null);
      if (!check?.strongBiometryIsAvailable) {
        const failure = failureOf(check?.strongCode ?? check?.code);
        if (failure === 'invalidated') await remove(name);
        throw new BiometricError(failure === 'invalidated' ? failure : 'unavailable');
      }
      try {
        await BiometricAuth.authenticate({
          reason: prompt.reason,
          cancelTitle: prompt.cancel,
          androidTitle: prompt.reason,
          allowDeviceCredential: false,
          androidBiometryStrength: AndroidBiometryStrength.strong,
        });
      } catch (e) {
        const failure = failureOf((e as { code?: unknown } | null)?.code);
        if (failure === 'invalidated') await remove(name);
        throw new BiometricError(failure);
      }
      const secret = await read(name);
      if (!secret) throw new BiometricError('invalidated');
      return secret;
    },
    remove,
  };
}
