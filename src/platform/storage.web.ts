import AsyncStorage from '@react-native-async-storage/async-storage';

import { createOrderedStorage, SECURE_KEYS, type StorageBackend } from './storageCore';

// Credentials are sealed with AES-GCM under a key that Web Crypto generates
// as non-extractable and IndexedDB keeps: page scripts can use the key but
// never read it, and localStorage holds only the sealed text.
const SECURE_PREFIX = 'velmora.secure:';
const SEALED_FORMAT = 'v1';
const KEY_DATABASE = 'velmora-keys';
const KEY_STORE = 'keys';
const KEY_NAME = 'credentials';

export interface SealedStorageEnv {
  /** Where the sealed texts live (the page's localStorage). */
  store: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  indexedDB: IDBFactory;
  subtle: SubtleCrypto;
  getRandomValues: <T extends Uint8Array>(array: T) => T;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function openKeyDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const request = factory.open(KEY_DATABASE, 1);
  request.onupgradeneeded = () => {
    if (!request.result.objectStoreNames.contains(KEY_STORE)) {
      request.result.createObjectStore(KEY_STORE);
    }
  };
  return requestResult(request);
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as CryptoKey).type === 'secret' &&
    (value as CryptoKey).algorithm?.name === 'AES-GCM'
  );
}

/**
 * The one sealing key of this browser profile. A fresh key is offered in the
 * same transaction that looks for a stored one, so two tabs starting at once
 * still end up with the same key.
 */
async function loadOrCreateKey(env: SealedStorageEnv): Promise<CryptoKey> {
  const fresh = await env.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const db = await openKeyDatabase(env.indexedDB);
  try {
    return await new Promise<CryptoKey>((resolve, reject) => {
      const tx = db.transaction(KEY_STORE, 'readwrite');
      const keys = tx.objectStore(KEY_STORE);
      let chosen: CryptoKey = fresh;
      const lookup = keys.get(KEY_NAME);
      lookup.onsuccess = () => {
        if (isCryptoKey(lookup.result)) chosen = lookup.result;
        else keys.put(fresh, KEY_NAME);
      };
      tx.oncomplete = () => resolve(chosen);
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
  } finally {
    db.close();
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * A credential backend that keeps only AES-GCM sealed texts in `env.store`.
 * Each text is bound to its key name, so a sealed password moved under
 * another key does not open there.
 */
export function createSealedBackend(env: SealedStorageEnv): StorageBackend {
  let key: Promise<CryptoKey> | null = null;
  const sealingKey = () => {
    if (!key) {
      key = loadOrCreateKey(env);
      // A failed start (IndexedDB blocked for a moment) may succeed later.
      key.catch(() => {
        key = null;
      });
    }
    return key;
  };
  const label = (name: string) => new TextEncoder().encode(name);

  async function open(name: string, sealed: string): Promise<string | null> {
    const [format, iv, data] = sealed.split('.');
    if (format !== SEALED_FORMAT || !iv || !data) return null;
    try {
      const plain = await env.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(iv), additionalData: label(name) },
        await sealingKey(),
        fromBase64(data),
      );
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }

  async function seal(name: string, value: string): Promise<string> {
    const iv = env.getRandomValues(new Uint8Array(12));
    const data = await env.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: label(name) },
      await sealingKey(),
      new TextEncoder().encode(value),
    );
    return [SEALED_FORMAT, toBase64(iv), toBase64(new Uint8Array(data))].join('.');
  }

  function stage(name: string, value: string): () => Promise<void> {
    const sealed = seal(name, value);
    // Its failure is the write's, when the write's turn comes.
    sealed.catch(() => undefined);
    return async () => {
      env.store.setItem(SECURE_PREFIX + name, await sealed);
    };
  }

  return {
    async get(name) {
      const sealed = env.store.getItem(SECURE_PREFIX + name);
      if (sealed == null) return null;
      const value = await open(name, sealed);
      // An entry that does not open (sealed under a key since lost, or left
      // in clear by an older build) is worth nothing; it must not linger.
      if (value == null) env.store.removeItem(SECURE_PREFIX + name);
      return value;
    },
    set: (name, value) => stage(name, value)(),
    stage,
    async remove(name) {
      env.store.removeItem(SECURE_PREFIX + name);
    },
    async clear() {
      for (const name of SECURE_KEYS) env.store.removeItem(SECURE_PREFIX + name);
    },
    async prepare() {
      await sealingKey();
    },
  };
}

function pageEnv(): SealedStorageEnv | null {
  const cryptoApi = globalThis.crypto as Crypto | undefined;
  if (!cryptoApi?.subtle || typeof indexedDB === 'undefined') return null;
  return {
    store: window.localStorage,
    indexedDB,
    subtle: cryptoApi.subtle,
    getRandomValues: (array) => cryptoApi.getRandomValues(array),
  };
}

// Web Crypto exists only in secure contexts (https, localhost). Elsewhere
// nothing is kept: reads find nothing and writes fail, rather than keeping a
// password in clear.
function unsealable(): StorageBackend {
  const drop = (name: string) => window.localStorage.removeItem(SECURE_PREFIX + name);
  return {
    get: async (name) => {
      drop(name);
      return null;
    },
    set: async () => {
      throw new Error('Credential storage needs Web Crypto and IndexedDB');
    },
    remove: async (name) => drop(name),
    clear: async () => SECURE_KEYS.forEach(drop),
  };
}

let pageBackend: StorageBackend | null = null;
// Built on first use, so loading this module touches no browser API.
function sealed(): StorageBackend {
  if (!pageBackend) {
    const env = pageEnv();
    pageBackend = env ? createSealedBackend(env) : unsealable();
  }
  return pageBackend;
}

const plain: StorageBackend = {
  get: (key) => AsyncStorage.getItem(key),
  set: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
  clear: () => AsyncStorage.clear(),
};

const secure: StorageBackend = {
  get: async (key) => sealed().get(key),
  set: async (key, value) => sealed().set(key, value),
  stage: (key, value) => {
    const backend = sealed();
    return backend.stage ? backend.stage(key, value) : () => backend.set(key, value);
  },
  remove: async (key) => sealed().remove(key),
  clear: async () => sealed().clear(),
  prepare: async () => sealed().prepare?.(),
};

export const storage = createOrderedStorage(plain, secure);
export type { KeyValueStorage } from './storageCore';
