// Secrets in a web page: each value is sealed with AES-GCM under a key that WebCrypto made
// non-extractable, so the key's bytes never reach script or disk in readable form; IndexedDB keeps
// the key object and the sealed values. Nothing goes to localStorage.
import { sharedUntilFailure } from '../retry/sharedUntilFailure';
import type { SecureStore } from './SecureStore';

const DATABASE = 'secure-store';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER_KEY = 'master';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDatabase(name: string): Promise<IDBDatabase> {
  const opening = indexedDB.open(name, 1);
  opening.onupgradeneeded = () => {
    opening.result.createObjectStore(KEYS);
    opening.result.createObjectStore(VALUES);
  };
  return request(opening);
}

export class WebCryptoSecureStore implements SecureStore {
  // A failed opening or key set-up is tried again on the next call, so one transient failure
  // does not disable token storage until the app restarts.
  private readonly db = sharedUntilFailure(() => openDatabase(this.databaseName));
  private readonly masterKey = sharedUntilFailure(async () => {
    const existing = (await request((await this.store(KEYS, 'readonly')).get(MASTER_KEY))) as
      | CryptoKey
      | undefined;
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await request((await this.store(KEYS, 'readwrite')).put(created, MASTER_KEY));
    return created;
  });

  constructor(private readonly databaseName = DATABASE) {}

  private store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return this.db().then((db) => db.transaction(name, mode).objectStore(name));
  }

  async get(key: string): Promise<string | null> {
    const sealed = (await request((await this.store(VALUES, 'readonly')).get(key))) as
      | SealedValue
      | undefined;
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(key) },
        await this.masterKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      throw new Error(
        `The stored value of "${key}" cannot be read: it was sealed with another key or altered.`,
      );
    }
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      // The key name is bound into the seal, so a value moved to another name does not open.
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      await this.masterKey(),
      new TextEncoder().encode(value),
    );
    await request((await this.store(VALUES, 'readwrite')).put({ iv, data } satisfies SealedValue, key));
  }

  async remove(key: string): Promise<void> {
    await request((await this.store(VALUES, 'readwrite')).delete(key));
  }
}
