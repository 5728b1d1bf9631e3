/*
 * Runs WebCryptoSecureStore against the browser's own IndexedDB and WebCrypto, replacing a single
 * call only where a failure has to be forced. Each test opens a database under a name of its own,
 * so the values and the master key of one test cannot reach another. The leak test and the
 * moved-value test go around the store and use its raw records, so they depend on the layout it
 * writes: an iv and data per value, filed under the key name.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebCryptoSecureStore } from './WebCryptoSecureStore';

/**
 * The leak test also looks for the middle segment as a literal of its own, so the two must change
 * together.
 */
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.c2VjcmV0LXRva2Vu.sig-4f1e';

/** Every record of every IndexedDB database, with bytes shown as text too, so a leak is found in any form. */
async function everythingInIndexedDb(): Promise<string> {
  // Sealed bytes are rarely valid UTF-8; a non-fatal decoder puts replacement characters in their
  // place instead of throwing, and any readable run still shows.
  const decoder = new TextDecoder('utf-8', { fatal: false });
  const seen: string[] = [];
  const show = (value: unknown): unknown => {
    if (value instanceof ArrayBuffer) return decoder.decode(value);
    if (ArrayBuffer.isView(value)) return decoder.decode(value);
    // A CryptoKey exposes its attributes through prototype getters, so the object branch below
    // would show it as {}. It has to be caught first for the test to see extractable.
    if (value instanceof CryptoKey) return { algorithm: value.algorithm, extractable: value.extractable };
    // Records are walked down to their buffers, because JSON.stringify alone would print an
    // ArrayBuffer as {} and hide a leak inside it.
    if (value && typeof value === 'object')
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, show(v)]));
    return value;
  };
  for (const info of await indexedDB.databases()) {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opening without a version takes the database as it is, so no upgrade runs and the stores
      // stay as they were written.
      const open = indexedDB.open(info.name!);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    for (const name of db.objectStoreNames) {
      const all = await new Promise<unknown[]>((resolve, reject) => {
        const req = db.transaction(name).objectStore(name).getAll();
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      seen.push(JSON.stringify(all.map(show)));
    }
    db.close();
  }
  return seen.join('\n');
}

/** An opening request that fails as a transient IndexedDB failure would. */
function failingOpening(): IDBOpenDBRequest {
  const failing = { error: new DOMException('The disk is busy.', 'UnknownError') } as unknown as {
    onerror: (() => void) | null;
  };
  // The caller attaches onerror only after open has returned. Firing at once would find no handler
  // and leave its promise pending for ever.
  setTimeout(() => failing.onerror?.());
  return failing as unknown as IDBOpenDBRequest;
}

describe('WebCryptoSecureStore', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('opens the database again on the next call after an opening failed', async () => {
    const store = new WebCryptoSecureStore('secure-store-open-retry');
    // Only the first opening fails; the spy passes the second one on to the real indexedDB.
    vi.spyOn(indexedDB, 'open').mockImplementationOnce(failingOpening);
    await expect(store.set('api_key', TOKEN)).rejects.toThrow('The disk is busy.');
    await store.set('api_key', TOKEN);
    expect(await store.get('api_key')).toBe(TOKEN);
  });

  it('makes its key again on the next call after making it failed', async () => {
    const store = new WebCryptoSecureStore('secure-store-key-retry');
    vi.spyOn(crypto.subtle, 'generateKey').mockRejectedValueOnce(new Error('No key today.'));
    await expect(store.set('api_key', TOKEN)).rejects.toThrow('No key today.');
    await store.set('api_key', TOKEN);
    // A new instance has no key in memory, so reading the token proves that the second attempt
    // also saved the key it made.
    expect(await new WebCryptoSecureStore('secure-store-key-retry').get('api_key')).toBe(TOKEN);
  });

  it('round-trips a value, across a new instance too, and removes it', async () => {
    const store = new WebCryptoSecureStore('secure-store-roundtrip');
    expect(await store.get('api_key')).toBeNull();
    await store.set('api_key', TOKEN);
    expect(await store.get('api_key')).toBe(TOKEN);
    expect(await new WebCryptoSecureStore('secure-store-roundtrip').get('api_key')).toBe(TOKEN);
    await store.remove('api_key');
    expect(await store.get('api_key')).toBeNull();
  });

  it('leaves nothing readable in localStorage or IndexedDB, and its key is not extractable', async () => {
    localStorage.clear();
    const store = new WebCryptoSecureStore('secure-store-leak');
    await store.set('api_key', TOKEN);

    expect(localStorage.length).toBe(0);
    const stored = await everythingInIndexedDb();
    // Shows that the dump really holds a sealed record; an empty dump would pass the two negative
    // checks that follow.
    expect(stored).toContain('"iv"');
    expect(stored).not.toContain(TOKEN);
    expect(stored).not.toContain('c2VjcmV0LXRva2Vu');
    expect(stored).toContain('"extractable":false');
  });

  it('refuses a value moved to another key name', async () => {
    const store = new WebCryptoSecureStore('secure-store-moved');
    await store.set('api_key', TOKEN);
    const db = await new Promise<IDBDatabase>((resolve) => {
      const open = indexedDB.open('secure-store-moved');
      open.onsuccess = () => resolve(open.result);
    });
    const sealed = await new Promise((resolve) => {
      const req = db.transaction('values').objectStore('values').get('api_key');
      req.onsuccess = () => resolve(req.result);
    });
    await new Promise((resolve) => {
      const tx = db.transaction('values', 'readwrite');
      // The sealed record is copied unchanged. Decryption then authenticates the name 'other'
      // against a seal made for 'api_key', and fails.
      tx.objectStore('values').put(sealed, 'other');
      // Completion of the transaction, not just success of the put, means the record is committed
      // before the store looks for it.
      tx.oncomplete = resolve;
    });
    db.close();
    await expect(store.get('other')).rejects.toThrow(/cannot be read/);
  });
});
