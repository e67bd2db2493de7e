import type { KeyValueStorage, SecureStorage } from '@/platform/types';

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

/** The remembered login password: only ever in the platform's secure credential storage. */
export class Credentials {
  constructor(private readonly secure: SecureStorage) {}
  password(): Promise<string> {
    return this.secure.get('password').catch(() => '');
  }
  remember(password: string): Promise<void> {
    return this.secure.set('password', password);
  }
  forget(): Promise<void> {
    return this.secure.remove('password');
  }
}

export interface UserRecord {
  member_id?: string | number;
  store_id?: string | number;
  seller_name?: string;
  [key: string]: unknown;
}

/**
 * Reads the signed-in user record: a structure is used as it is, text is parsed as JSON, anything else
 * (the empty text included) is an empty record.
 */
export function readUser(value: unknown): UserRecord {
  if (typeof value === 'string') {
    try {
      const parsed: unknown = JSON.parse(value);
      return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as UserRecord) : {};
    } catch {
      return {};
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as UserRecord) : {};
}
