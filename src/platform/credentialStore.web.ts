import { debugLog } from '../debugLog';

// The browser has no keychain: values are encrypted with an AES-GCM key that is made
// non-extractable and kept, with the ciphertexts, in IndexedDB. Where IndexedDB or
// WebCrypto is missing, or IndexedDB is there but fails (a private window that refuses to
// open it, a full disk), secrets live in memory only and never in plain storage.
const DB_NAME = 'zenavia-credentials';
const STORE = 'secrets';
const KEY_ID = '__key__';

type Sealed = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

const memory = new Map<string, string>();
// Set by the first failure of IndexedDB; from then on this visit keeps secrets in memory.
let failed = false;

function available(): boolean {
  return !failed && typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && crypto.subtle !== undefined;
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function run<T>(db: IDBDatabase, mode: IDBTransactionMode, action: (store: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    const request = action(db.transaction(STORE, mode).objectStore(STORE));
    request.onsuccess = () => resolve(request.result as T);
    request.onerror = () => reject(request.error);
  });
}

async function cryptoKey(db: IDBDatabase): Promise<CryptoKey> {
  const existing = await run<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
  if (existing) return existing;
  const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await run(db, 'readwrite', (s) => s.put(created, KEY_ID));
  return created;
}

// Runs the step on IndexedDB, or in memory when there is none or it fails.
async function withDb<T>(step: (db: IDBDatabase) => Promise<T>, inMemory: () => T): Promise<T> {
  if (!available()) return inMemory();
  try {
    return await step(await openDb());
  } catch (error) {
    debugLog('credential database unusable, keeping secrets in memory', String(error));
    failed = true;
    return inMemory();
  }
}

async function readSealed(db: IDBDatabase, key: string): Promise<string | null> {
  const sealed = await run<Sealed | undefined>(db, 'readonly', (s) => s.get(key));
  if (!sealed) return null;
  try {
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await cryptoKey(db), sealed.data);
    return new TextDecoder().decode(plain);
  } catch {
    return null;
  }
}

export function readSecret(key: string): Promise<string | null> {
  return withDb(
    (db) => readSealed(db, key),
    () => memory.get(key) ?? null,
  );
}

export function writeSecret(key: string, value: string): Promise<void> {
  return withDb(
    async (db) => {
      const iv = crypto.getRandomValues(new Uint8Array(new ArrayBuffer(12)));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await cryptoKey(db), new TextEncoder().encode(value));
      await run(db, 'readwrite', (s) => s.put({ iv, data } satisfies Sealed, key));
    },
    () => {
      memory.set(key, value);
    },
  );
}

export function deleteSecret(key: string): Promise<void> {
  memory.delete(key);
  return withDb(
    async (db) => {
      await run(db, 'readwrite', (s) => s.delete(key));
    },
    () => undefined,
  );
}
