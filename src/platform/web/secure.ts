/*
 * Keeps named text values in IndexedDB as AES-GCM cipher text. Calls share one opened database;
 * the key is read from its own object store, or generated and stored there when absent, before a
 * value is sealed or opened. Encryption finishes before the write transaction starts, because an
 * IndexedDB transaction closes by itself while other promises are awaited. Reading answers an
 * empty string for a missing name and for any failure alike, whereas writing, removing and
 * clearing reject.
 */
import type { SecureStorage } from '../types';

/**
 * Secrets on the web: each value is encrypted with AES-GCM under a non-extractable Web Crypto key.
 * The key and the cipher texts live in IndexedDB; no clear text is ever written anywhere.
 */
const DB = 'tavelo-secure';
const KEYS = 'keys';
const VALUES = 'values';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEYS);
      req.result.createObjectStore(VALUES);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * `run` has to issue its request at once on the store it is given: the transaction is made for
 * that request and closes when none is pending.
 */
function tx<T>(db: IDBDatabase, store: string, mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest<T>) {
  return new Promise<T>((resolve, reject) => {
    const req = run(db.transaction(store, mode).objectStore(store));
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export class WebSecureStorage implements SecureStorage {
  private db: Promise<IDBDatabase> | null = null;

  private database() {
    // The promise is kept, not the database, so calls arriving while it is still opening share
    // that opening.
    this.db ??= openDb();
    return this.db;
  }

  private async key(): Promise<CryptoKey> {
    const db = await this.database();
    const found = await tx<CryptoKey | undefined>(db, KEYS, 'readonly', (s) => s.get('main'));
    if (found) return found;
    // `false` makes the key non-extractable; IndexedDB can still store the CryptoKey object
    // itself.
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await tx(db, KEYS, 'readwrite', (s) => s.put(created, 'main'));
    return created;
  }

  async get(name: string): Promise<string> {
    try {
      const db = await this.database();
      const sealed = await tx<Sealed | undefined>(db, VALUES, 'readonly', (s) => s.get(name));
      if (!sealed) return '';
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, await this.key(), sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      return '';
    }
  }

  async set(name: string, value: string): Promise<void> {
    const db = await this.database();
    // AES-GCM must not repeat an IV under the same key, so each write draws 12 new random bytes
    // and stores them beside the data for decryption.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.key(), new TextEncoder().encode(value));
    await tx(db, VALUES, 'readwrite', (s) => s.put({ iv, data } satisfies Sealed, name));
  }

  async remove(name: string): Promise<void> {
    const db = await this.database();
    await tx(db, VALUES, 'readwrite', (s) => s.delete(name));
  }

  async clear(): Promise<void> {
    const db = await this.database();
    // The key stays in its own store, so later writes go on using it.
    await tx(db, VALUES, 'readwrite', (s) => s.clear());
  }
}
