import type { KeyValueStorage } from '../types';

/** What the app's keys are stored under in localStorage: the prefix, then the LocalStore key. */
export const WEB_STORAGE_PREFIX = 'tavelo:';
const PREFIX = WEB_STORAGE_PREFIX;

/** localStorage, with the app's keys under one prefix so `clear` leaves other sites' data alone. */
export class WebKeyValueStorage implements KeyValueStorage {
  constructor(private readonly store: Storage = window.localStorage) {}

  async load(): Promise<Record<string, string>> {
    const out: Record<string, string> = {};
    for (let i = 0; i < this.store.length; i++) {
      const k = this.store.key(i);
      if (k?.startsWith(PREFIX)) out[k.slice(PREFIX.length)] = this.store.getItem(k) ?? '';
    }
    return out;
  }
  set(key: string, value: string): void {
    try {
      this.store.setItem(PREFIX + key, value);
    } catch {
      // A full or disabled storage keeps the value for this run only (the in-memory copy).
    }
  }
  remove(key: string): void {
    this.store.removeItem(PREFIX + key);
  }
  clear(): void {
    const keys: string[] = [];
    for (let i = 0; i < this.store.length; i++) {
      const k = this.store.key(i);
      if (k?.startsWith(PREFIX)) keys.push(k);
    }
    keys.forEach((k) => this.store.removeItem(k));
  }
}
