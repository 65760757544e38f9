/*
 * Keeps string values in IndexedDB, encrypted one by one. One object store holds the single key,
 * the other the values with their initialisation vectors. The database and key are opened on first
 * use and then shared by later calls, while each read or write gets its own transaction.
 */
import type { SecureStorage } from '../secure-storage';

// Values are encrypted with AES-GCM under a key made non-extractable: script can use it but never
// read it out, and the stored records are useless without it.

const DB_NAME = 'pocket-ledger-secure';
const KEYS = 'keys';
const VALUES = 'values';
const KEY_ID = 'main';

interface StoredValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => {
      resolve(req.result);
    };
    req.onerror = () => {
      reject(req.error ?? new Error('IndexedDB request failed'));
    };
  });
}

function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  // Runs when the database is first created. The stores have no key path, so every put passes its
  // key explicitly.
  req.onupgradeneeded = () => {
    req.result.createObjectStore(KEYS);
    req.result.createObjectStore(VALUES);
  };
  return request(req);
}

export class EncryptedSecureStorage implements SecureStorage {
  private db: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;

  private database(): Promise<IDBDatabase> {
    this.db ??= openDb();
    return this.db;
  }

  private async store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.database()).transaction(name, mode).objectStore(name);
  }

  private cryptoKey(): Promise<CryptoKey> {
    // The promise is cached, not the finished key, so simultaneous first calls share one lookup.
    // Otherwise each could generate a key, and values encrypted under the overwritten one could no
    // longer be read.
    this.key ??= (async () => {
      const existing = (await request((await this.store(KEYS, 'readonly')).get(KEY_ID))) as
        CryptoKey | undefined;
      if (existing) return existing;
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await request((await this.store(KEYS, 'readwrite')).put(made, KEY_ID));
      return made;
    })();
    return this.key;
  }

  async get(key: string): Promise<string | null> {
    const stored = (await request((await this.store(VALUES, 'readonly')).get(key))) as
      StoredValue | undefined;
    if (!stored) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: stored.iv },
      await this.cryptoKey(),
      stored.data,
    );
    return new TextDecoder().decode(plain);
  }

  async set(key: string, value: string): Promise<void> {
    // AES-GCM must not repeat a vector under the same key, so each write draws 12 new random bytes
    // and stores them for decryption.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    const record: StoredValue = { iv, data };
    // The transaction is opened only after encryption: IndexedDB ends an idle transaction, so one
    // opened earlier would be finished by now.
    await request((await this.store(VALUES, 'readwrite')).put(record, key));
  }

  async remove(key: string): Promise<void> {
    await request((await this.store(VALUES, 'readwrite')).delete(key));
  }
}
