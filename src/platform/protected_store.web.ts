// Secrets at rest in the browser. Values are sealed with AES-GCM under a key that WebCrypto
// generated as non-extractable and that lives in IndexedDB; only ciphertext and IV go to
// localStorage. Script running in the page can still use the key, so this guards against the
// storage being read off disk or copied out, not against code running in the origin.
import type { KeyValueStore } from './preference_store';

/** Where the one AES key is kept between visits. */
export interface KeyVault {
  load(): Promise<CryptoKey | null>;
  /** Stores the key unless one exists already; resolves to the key that is kept. */
  saveIfAbsent(key: CryptoKey): Promise<CryptoKey>;
}

export interface WebProtectedStoreBackend {
  readonly subtle: SubtleCrypto | undefined;
  readonly getRandomValues:
    ((array: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>) | undefined;
  readonly vault: KeyVault | undefined;
  readonly storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | undefined;
}

export class ProtectedStoreUnavailableError extends Error {
  constructor(reason: string) {
    super(`protected storage unavailable: ${reason}`);
    this.name = 'ProtectedStoreUnavailableError';
  }
}

const ENTRY_PREFIX = 'zelvora.protected.';

export function createWebProtectedStore(backend: WebProtectedStoreBackend): KeyValueStore {
  let keyPromise: Promise<CryptoKey> | null = null;

  const ready = () => {
    const { subtle, getRandomValues, vault, storage } = backend;
    if (!subtle || !getRandomValues) throw new ProtectedStoreUnavailableError('no WebCrypto');
    if (!vault) throw new ProtectedStoreUnavailableError('no IndexedDB');
    if (!storage) throw new ProtectedStoreUnavailableError('no localStorage');
    return { subtle, getRandomValues, vault, storage };
  };

  const key = (): Promise<CryptoKey> => {
    const { subtle, vault } = ready();
    keyPromise ??= (async () => {
      const existing = await vault.load();
      if (existing) return existing;
      const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      return vault.saveIfAbsent(fresh);
    })();
    // A failed attempt (blocked database, say) is not remembered, so a later call may succeed.
    keyPromise.catch(() => (keyPromise = null));
    return keyPromise;
  };

  const aad = (name: string) => new TextEncoder().encode(name);

  return {
    async getItem(name) {
      let env: ReturnType<typeof ready>;
      try {
        env = ready();
      } catch {
        // Nothing can have been stored without these facilities.
        return null;
      }
      const stored = env.storage.getItem(ENTRY_PREFIX + name);
      if (stored === null) return null;
      // A key that cannot be reached now (blocked database) fails the read but keeps the entry.
      const aesKey = await key();
      try {
        const { iv, data } = JSON.parse(stored) as { iv: string; data: string };
        const plain = await env.subtle.decrypt(
          { name: 'AES-GCM', iv: fromBase64(iv), additionalData: aad(name) },
          aesKey,
          fromBase64(data),
        );
        return new TextDecoder('utf-8').decode(plain);
      } catch {
        // Tampered, or sealed under a key that is gone: unreadable for good.
        env.storage.removeItem(ENTRY_PREFIX + name);
        return null;
      }
    },

    async setItem(name, value) {
      const env = ready();
      const iv = env.getRandomValues(new Uint8Array(12));
      const sealed = await env.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: aad(name) },
        await key(),
        new TextEncoder().encode(value),
      );
      env.storage.setItem(
        ENTRY_PREFIX + name,
        JSON.stringify({ iv: toBase64(iv), data: toBase64(new Uint8Array(sealed)) }),
      );
    },

    async removeItem(name) {
      backend.storage?.removeItem(ENTRY_PREFIX + name);
    },
  };
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const DB_NAME = 'zelvora_protected';
const DB_STORE = 'keys';
const KEY_ID = 'aes-gcm';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** The key vault on IndexedDB: a CryptoKey is structured-cloneable, so it is stored as is. */
export function indexedDbVault(factory: IDBFactory): KeyVault {
  let dbPromise: Promise<IDBDatabase> | null = null;
  const db = () => {
    dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = factory.open(DB_NAME, 1);
      open.onupgradeneeded = () => open.result.createObjectStore(DB_STORE);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
      open.onblocked = () => reject(new Error('key database blocked'));
    });
    dbPromise.catch(() => (dbPromise = null));
    return dbPromise;
  };
  return {
    async load() {
      const tx = (await db()).transaction(DB_STORE, 'readonly');
      const found = await request(tx.objectStore(DB_STORE).get(KEY_ID));
      return (found as CryptoKey | undefined) ?? null;
    },
    async saveIfAbsent(key) {
      const tx = (await db()).transaction(DB_STORE, 'readwrite');
      const store = tx.objectStore(DB_STORE);
      // Another tab may have won the race: keep whichever key was stored first.
      const existing = (await request(store.get(KEY_ID))) as CryptoKey | undefined;
      if (existing) return existing;
      await request(store.add(key, KEY_ID));
      return key;
    },
  };
}

function defaultBackend(): WebProtectedStoreBackend {
  const g = globalThis as typeof globalThis & { indexedDB?: IDBFactory; localStorage?: Storage };
  const webCrypto = typeof crypto === 'undefined' ? undefined : crypto;
  let storage: Storage | undefined;
  try {
    storage = g.localStorage;
  } catch {
    // Some browsers throw on access when storage is disabled.
    storage = undefined;
  }
  return {
    subtle: webCrypto?.subtle,
    getRandomValues: webCrypto ? (array) => webCrypto.getRandomValues(array) : undefined,
    vault: g.indexedDB ? indexedDbVault(g.indexedDB) : undefined,
    storage,
  };
}

export const protectedStore: KeyValueStore = createWebProtectedStore(defaultBackend());
