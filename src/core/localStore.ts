import type { BiometricVault, KeyValueStorage, SecureStorage } from '@/platform/types';
import { BiometricError } from '@/platform/types';

/** Any JSON value; `get` gives it back in the form it was stored. */
export type Stored = string | number | boolean | null | Stored[] | { [key: string]: Stored };

/**
 * Persistent key/value storage with synchronous reads: everything is loaded into memory before the
 * first page shows, and each write goes to the device at once. Keys listed as secret (the login tokens,
 * on phones) are kept in the platform's secure store instead of the plain one.
 */
export class LocalStore {
  private values = new Map<string, Stored>();

  constructor(
    private readonly storage: KeyValueStorage,
    private readonly secure: SecureStorage,
    private readonly secretKeys: ReadonlySet<string> = new Set(),
  ) {}

  async init(): Promise<void> {
    const raw = await this.storage.load().catch(() => ({}) as Record<string, string>);
    for (const [key, text] of Object.entries(raw)) {
      if (this.secretKeys.has(key)) continue;
      try {
        this.values.set(key, JSON.parse(text) as Stored);
      } catch {
        this.values.set(key, text);
      }
    }
    for (const key of this.secretKeys) {
      const text = await this.secure.get(key).catch(() => '');
      if (text) this.values.set(key, text);
    }
  }

  /** The stored value; the empty text for a key never set or removed. */
  get<T extends Stored = Stored>(key: string): T | '' {
    return (this.values.has(key) ? this.values.get(key) : '') as T | '';
  }

  /** The stored value as text ('' when absent or not text). */
  text(key: string): string {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
  }

  /** The structure stored under the key (the last shop record, for instance), or the empty record. */
  record<T extends object>(key: string): Partial<T> {
    const v = this.values.get(key);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Partial<T>) : {};
  }

  set(key: string, value: Stored): void {
    this.values.set(key, value);
    if (this.secretKeys.has(key)) void this.secure.set(key, String(value ?? '')).catch(() => undefined);
    else this.storage.set(key, JSON.stringify(value));
  }

  remove(key: string): void {
    this.values.delete(key);
    if (this.secretKeys.has(key)) void this.secure.remove(key).catch(() => undefined);
    else this.storage.remove(key);
  }

  /** Removes every key, the secure entries (tokens and the remembered password) included. */
  clear(): void {
    this.values.clear();
    this.storage.clear();
    void this.secure.clear().catch(() => undefined);
  }
}

/** LocalStore key of the merchant's answer to the biometric offer: 'on' or 'off'; absent until asked. */
export const BIOMETRIC_KEY = 'biometric';
/** The name of the remembered password, in the secure store and behind the biometric alike. */
const PASSWORD = 'password';
/** What the system prompt says when it asks for the fingerprint or face. */
export const BIOMETRIC_PROMPT = { reason: '使用指纹/面容登录', cancel: '取消' };

/**
 * The remembered login password: only ever in the platform's secure credential storage, or, once the
 * merchant chose the fingerprint or face, only behind the biometric (then the plain entry is empty).
 */
export class Credentials {
  constructor(
    private readonly secure: SecureStorage,
    private readonly vault: BiometricVault,
    private readonly local: LocalStore,
  ) {}

  /** The password of the plain secure entry; empty while it is kept behind the biometric. */
  password(): Promise<string> {
    return this.secure.get(PASSWORD).catch(() => '');
  }

  /**
   * Remembers the password for the next login: behind the biometric when the merchant chose that and the
   * device still offers it, otherwise in the secure entry.
   */
  async remember(password: string): Promise<void> {
    if (this.biometricChoice() === 'on' && (await this.biometricAvailable())) {
      try {
        await this.vault.store(PASSWORD, password);
        await this.secure.remove(PASSWORD);
        return;
      } catch {
        // Kept in the secure entry below; the biometric copy is tried again at the next login.
      }
    }
    await this.secure.set(PASSWORD, password);
  }

  /** Forgets the remembered password, its biometric copy and the biometric choice. */
  async forget(): Promise<void> {
    this.local.remove(BIOMETRIC_KEY);
    await Promise.allSettled([this.secure.remove(PASSWORD), this.vault.remove(PASSWORD)]);
  }

  biometricChoice(): 'on' | 'off' | '' {
    const v = this.local.get(BIOMETRIC_KEY);
    return v === 'on' || v === 'off' ? v : '';
  }

  /** The device offers the fingerprint or face and the merchant has not answered the offer yet. */
  async shouldOffer(): Promise<boolean> {
    return this.biometricChoice() === '' && (await this.biometricAvailable());
  }

  /** The merchant's answer to the offer: yes moves the remembered password behind the biometric. */
  async answerOffer(accept: boolean, password: string): Promise<void> {
    if (!accept) return this.local.set(BIOMETRIC_KEY, 'off');
    await this.vault.store(PASSWORD, password);
    this.local.set(BIOMETRIC_KEY, 'on');
    await this.secure.remove(PASSWORD).catch(() => undefined);
  }

  /** The login page can offer the biometric login: chosen, a secret kept, and the device offers it now. */
  async biometricReady(): Promise<boolean> {
    if (this.biometricChoice() !== 'on' || !(await this.biometricAvailable())) return false;
    return this.vault.has(PASSWORD).catch(() => false);
  }

  /**
   * Asks the system prompt and gives the remembered password. Rejects with the platform's
   * `BiometricError`; an invalidated secret is forgotten, so the password is asked for once more.
   */
  async unlock(): Promise<string> {
    try {
      return await this.vault.unlock(PASSWORD, BIOMETRIC_PROMPT);
    } catch (e) {
      if (e instanceof BiometricError && e.reason === 'invalidated') await this.vault.remove(PASSWORD).catch(() => undefined);
      throw e instanceof BiometricError ? e : new BiometricError('unavailable');
    }
  }

  private biometricAvailable(): Promise<boolean> {
    return this.vault.available().catch(() => false);
  }
}
