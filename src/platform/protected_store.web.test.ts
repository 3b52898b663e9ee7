import { webcrypto } from 'node:crypto';

import {
  createWebProtectedStore,
  ProtectedStoreUnavailableError,
  type KeyVault,
  type WebProtectedStoreBackend,
} from './protected_store.web';

function memoryVault(): KeyVault & { key: CryptoKey | null } {
  return {
    key: null,
    async load() {
      return this.key;
    },
    async saveIfAbsent(key) {
      this.key ??= key;
      return this.key;
    },
  };
}

function memoryStorage() {
  const map = new Map<string, string>();
  return {
    map,
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, v),
    removeItem: (k: string) => void map.delete(k),
  };
}

function backend(overrides: Partial<WebProtectedStoreBackend> = {}) {
  const storage = memoryStorage();
  const vault = memoryVault();
  const full: WebProtectedStoreBackend = {
    subtle: webcrypto.subtle as unknown as SubtleCrypto,
    getRandomValues: (a) => webcrypto.getRandomValues(a),
    vault,
    storage,
    ...overrides,
  };
  return { full, storage, vault };
}

describe('protected store in the browser', () => {
  it('keeps only ciphertext at rest, under a key that cannot be exported', async () => {
    const { full, storage, vault } = backend();
    const store = createWebProtectedStore(full);
    await store.setItem('auth_token', 'secret-token-äö');
    const [entry] = [...storage.map.values()];
    expect(entry).not.toContain('secret-token');
    expect(vault.key!.extractable).toBe(false);
    expect(vault.key!.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(store.getItem('auth_token')).resolves.toBe('secret-token-äö');
  });

  it('survives a reload: a new store over the same vault and storage reads the value', async () => {
    const { full } = backend();
    await createWebProtectedStore(full).setItem('auth_token', 't1');
    await expect(createWebProtectedStore(full).getItem('auth_token')).resolves.toBe('t1');
  });

  it('a value moved to another entry, tampered, or sealed under a lost key reads as absent', async () => {
    const { full, storage, vault } = backend();
    const store = createWebProtectedStore(full);
    await store.setItem('a', 'one');
    storage.map.set('zelvora.protected.b', storage.map.get('zelvora.protected.a')!);
    await expect(store.getItem('b')).resolves.toBeNull();
    expect(storage.map.has('zelvora.protected.b')).toBe(false);

    await store.setItem('c', 'three');
    vault.key = null; // site data for IndexedDB cleared, localStorage kept
    await expect(createWebProtectedStore(full).getItem('c')).resolves.toBeNull();
  });

  it('removes entries; a missing entry is null', async () => {
    const { full } = backend();
    const store = createWebProtectedStore(full);
    await store.setItem('k', 'v');
    await store.removeItem('k');
    await expect(store.getItem('k')).resolves.toBeNull();
  });

  it.each([
    ['no WebCrypto', { subtle: undefined }],
    ['no IndexedDB', { vault: undefined }],
    ['no localStorage', { storage: undefined }],
  ] as const)(
    '%s: refuses to write, in clear or otherwise, and reads nothing',
    async (_, missing) => {
      const { full, storage } = backend(missing);
      const store = createWebProtectedStore(full);
      await expect(store.setItem('auth_token', 'x')).rejects.toBeInstanceOf(
        ProtectedStoreUnavailableError,
      );
      expect(storage.map.size).toBe(0);
      await expect(store.getItem('auth_token')).resolves.toBeNull();
      await expect(store.removeItem('auth_token')).resolves.toBeUndefined();
    },
  );

  it('a key database that fails keeps the entry for a later try', async () => {
    const { full, storage } = backend();
    await createWebProtectedStore(full).setItem('auth_token', 'kept');
    let broken = true;
    const flaky: KeyVault = {
      load: async () => {
        if (broken) throw new Error('blocked');
        return full.vault!.load();
      },
      saveIfAbsent: (k) => full.vault!.saveIfAbsent(k),
    };
    const store = createWebProtectedStore({ ...full, vault: flaky });
    await expect(store.getItem('auth_token')).rejects.toThrow('blocked');
    expect(storage.map.size).toBe(1);
    broken = false;
    await expect(store.getItem('auth_token')).resolves.toBe('kept');
  });
});
