import type { PreferencesBackend } from '../preferences';

// Local storage reaches the disk seconds after a write, so a flag written just before the
// browser is killed (the terms, the lock switch) was lost. IndexedDB with strict durability
// reports a write only once it is on disk.
const DB_NAME = 'preferences';
const STORE = 'values';
// What the earlier store (Capacitor's web preferences) kept in local storage.
const LEGACY_PREFIX = 'CapacitorStorage.';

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

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => {
      resolve();
    };
    tx.onerror = tx.onabort = () => {
      reject(tx.error ?? new Error('IndexedDB transaction failed'));
    };
  });
}

async function open(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  const upgrade = { created: false };
  req.onupgradeneeded = () => {
    upgrade.created = true;
    req.result.createObjectStore(STORE);
  };
  const db = await request(req);
  if (upgrade.created) await adoptLegacyValues(db);
  return db;
}

/** Moves the values of the earlier local-storage store over, once, when the database is new. */
async function adoptLegacyValues(db: IDBDatabase): Promise<void> {
  const legacy: [string, string][] = [];
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i);
    if (key === null || !key.startsWith(LEGACY_PREFIX)) continue;
    const value = localStorage.getItem(key);
    if (value !== null) legacy.push([key.slice(LEGACY_PREFIX.length), value]);
  }
  if (legacy.length === 0) return;
  const tx = db.transaction(STORE, 'readwrite', { durability: 'strict' });
  for (const [key, value] of legacy) tx.objectStore(STORE).put(value, key);
  await done(tx);
  for (const [key] of legacy) localStorage.removeItem(LEGACY_PREFIX + key);
}

/** The browser's preferences in IndexedDB; each write resolves once it is durable. */
export function createIndexedDbBackend(): PreferencesBackend {
  let db: Promise<IDBDatabase> | null = null;
  const database = (): Promise<IDBDatabase> => {
    db ??= open().catch((e: unknown) => {
      db = null;
      throw e;
    });
    return db;
  };
  const read = async <T>(run: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> => {
    const tx = (await database()).transaction(STORE, 'readonly');
    return request(run(tx.objectStore(STORE)));
  };
  const write = async (run: (store: IDBObjectStore) => void): Promise<void> => {
    const tx = (await database()).transaction(STORE, 'readwrite', { durability: 'strict' });
    run(tx.objectStore(STORE));
    await done(tx);
  };
  return {
    get: async (key) => {
      const value: unknown = await read((s) => s.get(key));
      return typeof value === 'string' ? value : null;
    },
    set: (key, value) =>
      write((s) => {
        s.put(value, key);
      }),
    remove: (key) =>
      write((s) => {
        s.delete(key);
      }),
    keys: async () => (await read((s) => s.getAllKeys())).map(String),
    clear: () =>
      write((s) => {
        s.clear();
      }),
  };
}
