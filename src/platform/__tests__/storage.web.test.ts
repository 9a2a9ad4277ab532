/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-require-imports */
import { MessageChannel, receiveMessageOnPort } from 'node:worker_threads';

import { IDBFactory } from 'fake-indexeddb';

import { createSealedBackend, type SealedStorageEnv } from '../storage.web';

const PREFIX = 'velmora.secure:';

// IndexedDB stores a CryptoKey by structured clone. The phone runtime that
// Jest loads swaps in a polyfill that turns the key into {}; browsers clone it
// natively, as Node's message ports do.
const ports = new MessageChannel();
// Posting to one port and taking the message from the other at once gives a synchronous clone,
// which the structuredClone contract needs. It has to be in place before a test stores a key, or
// the polyfill would save {} and later reads would find no usable CryptoKey.
beforeAll(() => {
  Object.defineProperty(globalThis, 'structuredClone', {
    configurable: true,
    writable: true,
    value: (value: unknown) => {
      ports.port1.postMessage(value);
      return receiveMessageOnPort(ports.port2)?.message;
    },
  });
});
afterAll(() => ports.port1.close());

/**
 * Mimics the part of localStorage the backend uses, with null for a missing name. The map itself
 * is exposed so that tests can look at the raw stored text and tamper with it without going
 * through the backend.
 */
function memoryStore() {
  const data = new Map<string, string>();
  return {
    data,
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => void data.set(k, v),
    removeItem: (k: string) => void data.delete(k),
  };
}

/** One browser profile: its localStorage and its IndexedDB. */
function profile(store = memoryStore(), indexedDB = new IDBFactory()) {
  const env: SealedStorageEnv = {
    store,
    indexedDB,
    subtle: globalThis.crypto.subtle,
    // Wrapped in an arrow because getRandomValues throws when it is called detached from its
    // crypto object.
    getRandomValues: (a) => globalThis.crypto.getRandomValues(a),
  };
  // Each open() builds a new backend over the same store and database. Passing both into another
  // profile() therefore acts as a page reload or a second tab: what was persisted carries over,
  // what the first backend held in memory does not.
  return { store, indexedDB, env, open: () => createSealedBackend(env) };
}

/**
 * Call this after a backend has made its key. There is no upgrade handler here, so on a fresh
 * factory the open would create a database without the 'keys' store and transaction('keys') would
 * throw.
 */
function storedKey(indexedDB: IDBFactory): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open('velmora-keys', 1);
    req.onsuccess = () => {
      const get = req.result.transaction('keys').objectStore('keys').get('credentials');
      get.onsuccess = () => resolve(get.result as CryptoKey);
      get.onerror = () => reject(get.error);
    };
    req.onerror = () => reject(req.error);
  });
}

const LOGIN = JSON.stringify({
  isLoggedIn: true,
  data: { email: 'demo@example.org', password: 'flood-demo' },
});

test('keeps only sealed text in localStorage, and reads it back after a reload', async () => {
  const p = profile();
  const backend = p.open();
  await backend.set('@password', 'flood-demo');
  await backend.set('loginData', LOGIN);
  const raw = [...p.store.data.values()].join('\n');
  expect(raw).not.toContain('flood-demo');
  expect(raw).not.toContain('demo@example.org');
  // The kept form is three parts joined by dots: the v1 mark, the IV and the sealed data, the last
  // two in base64. Base64 has no dot, so splitting on it is unambiguous.
  expect(p.store.data.get(PREFIX + '@password')).toMatch(/^v1\.[A-Za-z0-9+/=]+\.[A-Za-z0-9+/=]+$/);

  const reloaded = profile(p.store, p.indexedDB).open();
  await expect(reloaded.get('@password')).resolves.toBe('flood-demo');
  await expect(reloaded.get('loginData')).resolves.toBe(LOGIN);
  // A name that was never written gives null, the same answer as an unreadable entry, so callers
  // have one case to handle.
  await expect(reloaded.get('@nothing')).resolves.toBeNull();
});

test('a staged write seals at once and writes only in its turn, readable after a reload', async () => {
  const p = profile();
  const backend = p.open();
  // stage starts sealing straight away and hands back a function that does the write. The 20 ms
  // pause gives the sealing time to finish, so the size of 0 after it shows that finished sealing
  // alone stores nothing.
  const write = backend.stage!('loginData', LOGIN);
  // Sealed meanwhile, but nothing is kept until the queue runs the write.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(p.store.data.size).toBe(0);
  await write();
  expect(p.store.data.size).toBe(1);
  await expect(profile(p.store, p.indexedDB).open().get('loginData')).resolves.toBe(LOGIN);
});

test('the sealing key is AES-GCM, kept in IndexedDB and cannot be exported', async () => {
  const p = profile();
  await p.open().set('@password', 'pw');
  const key = await storedKey(p.indexedDB);
  expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
  expect(key.extractable).toBe(false);
  // extractable false makes Web Crypto refuse exportKey, so script on the page can use the key but
  // can't read its bytes.
  await expect(globalThis.crypto.subtle.exportKey('raw', key)).rejects.toThrow();
});

// Equal texts would reveal that a password had not changed. AES-GCM also requires a new IV for
// each seal under one key, and a repeated IV with the same input would show up here as an
// identical text.
test('the same password sealed twice gives two different texts', async () => {
  const p = profile();
  const backend = p.open();
  await backend.set('@password', 'pw');
  const first = p.store.data.get(PREFIX + '@password');
  await backend.set('@password', 'pw');
  expect(p.store.data.get(PREFIX + '@password')).not.toBe(first);
});

// Each row spoils the raw store after two good writes. In the first row the moved text is whole
// and was made with the same key, so the refusal has to come from the name it was sealed for.
test.each([
  [
    'a sealed text moved under another key',
    (s: Map<string, string>) => s.set(PREFIX + 'loginData', s.get(PREFIX + '@password')!),
  ],
  [
    'a changed byte',
    (s: Map<string, string>) => {
      const [f, iv, data] = s.get(PREFIX + 'loginData')!.split('.');
      // The first base64 character becomes A, or B if it already was A: 'Qx9' turns into 'Ax9',
      // 'Ax9' into 'Bx9'. The text always changes yet stays valid base64, so it is the decryption
      // check that fails and not the decoding.
      const flipped = (data[0] === 'A' ? 'B' : 'A') + data.slice(1);
      s.set(PREFIX + 'loginData', [f, iv, flipped].join('.'));
    },
  ],
  [
    'a clear value left by an older build',
    (s: Map<string, string>) => s.set(PREFIX + 'loginData', LOGIN),
  ],
])('%s reads as nothing and is removed', async (_name, spoil) => {
  const p = profile();
  const backend = p.open();
  await backend.set('@password', 'pw');
  await backend.set('loginData', LOGIN);
  spoil(p.store.data);
  await expect(backend.get('loginData')).resolves.toBeNull();
  expect(p.store.data.has(PREFIX + 'loginData')).toBe(false);
  // One bad entry must not cost the others: the key and the neighbouring entry stay usable.
  await expect(backend.get('@password')).resolves.toBe('pw');
});

test('with the key database gone, stored credentials read as nothing', async () => {
  const p = profile();
  await p.open().set('@password', 'pw');
  // The same localStorage with an empty IndexedDB: the old key is gone, so the entry can never be
  // opened again, and reading it also drops it.
  const wiped = profile(p.store, new IDBFactory()).open();
  await expect(wiped.get('@password')).resolves.toBeNull();
  expect(p.store.data.size).toBe(0);
});

test('two tabs starting at once share one key', async () => {
  const p = profile();
  const tabA = p.open();
  const tabB = profile(p.store, p.indexedDB).open();
  // Neither tab has a key yet, so both set out to make one. If each kept its own, the crosswise
  // reads below would give null, since a text sealed by one tab could not be opened by the other.
  await Promise.all([tabA.set('@password', 'from A'), tabB.set('loginData', 'from B')]);
  await expect(tabB.get('@password')).resolves.toBe('from A');
  await expect(tabA.get('loginData')).resolves.toBe('from B');
});

test('remove and clear take the sealed entries away', async () => {
  const p = profile();
  const backend = p.open();
  await backend.set('@password', 'pw');
  await backend.set('loginData', LOGIN);
  await backend.remove('@password');
  expect(p.store.data.has(PREFIX + '@password')).toBe(false);
  await backend.clear();
  expect(p.store.data.size).toBe(0);
});

describe('a page without Web Crypto (plain http on another host)', () => {
  // The whole property descriptor is kept, not just the value, so that afterEach can put crypto
  // back exactly as it was defined.
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  let store: ReturnType<typeof memoryStore>;
  let storage: typeof import('../storage.web').storage;

  beforeEach(() => {
    store = memoryStore();
    Object.defineProperty(globalThis, 'crypto', { configurable: true, value: {} });
    Object.defineProperty(globalThis, 'window', {
      configurable: true,
      value: { localStorage: store },
    });
    // The globals are replaced first and the module is loaded afresh after that, so whatever it
    // reads from them while loading comes from this page without Web Crypto. The copy imported at
    // the top was loaded with the real crypto.
    jest.isolateModules(() => {
      storage = (require('../storage.web') as typeof import('../storage.web')).storage;
    });
  });
  afterEach(() => {
    if (saved) Object.defineProperty(globalThis, 'crypto', saved);
    delete (globalThis as { window?: unknown }).window;
  });

  test('keeps no password at all rather than one in clear', async () => {
    await expect(storage.setItem('@password', 'flood-demo')).rejects.toThrow(/Web Crypto/);
    expect([...store.data.values()].join()).not.toContain('flood-demo');
    // The two calls report the same failure differently: setItem rejects, while saveString
    // resolves to false.
    await expect(storage.saveString('@password', 'flood-demo')).resolves.toBe(false);
  });

  test('a clear password left by an older build reads as nothing and is removed', async () => {
    store.data.set(PREFIX + '@password', 'flood-demo');
    await expect(storage.getItem('@password')).resolves.toBeNull();
    expect(store.data.has(PREFIX + '@password')).toBe(false);
  });
});

describe('readying the key before the first write', () => {
  // Counts key creation while the real work still happens. The methods are bound because
  // SubtleCrypto checks its receiver. Just these three are offered, so a backend that called
  // another one would fail with a TypeError.
  function countingSubtle() {
    const real = globalThis.crypto.subtle;
    const generateKey = jest.fn(real.generateKey.bind(real));
    const subtle = {
      generateKey,
      encrypt: real.encrypt.bind(real),
      decrypt: real.decrypt.bind(real),
    } as unknown as SubtleCrypto;
    return { generateKey, subtle };
  }

  test('prepare makes and keeps the key; the writes after it make none', async () => {
    const p = profile();
    const counting = countingSubtle();
    const backend = createSealedBackend({ ...p.env, subtle: counting.subtle });
    await backend.prepare?.();
    expect(counting.generateKey).toHaveBeenCalledTimes(1);
    // Read before any write, so the key must already be in IndexedDB when prepare resolves.
    const key = await storedKey(p.indexedDB);
    expect(key.extractable).toBe(false);
    // Nothing is written by readying the key alone.
    expect(p.store.data.size).toBe(0);

    await backend.set('@password', 'pw');
    await backend.set('loginData', LOGIN);
    expect(counting.generateKey).toHaveBeenCalledTimes(1);
    await expect(profile(p.store, p.indexedDB).open().get('@password')).resolves.toBe('pw');
  });

  test('a failed prepare leaves the next write free to try again', async () => {
    const p = profile();
    let blocked = true;
    const indexedDB = {
      open: (...args: Parameters<IDBFactory['open']>) => {
        // Throws synchronously, unlike a request that fails through onerror; prepare still has to
        // turn it into a rejection.
        if (blocked) throw new Error('IndexedDB blocked');
        return p.indexedDB.open(...args);
      },
    } as IDBFactory;
    const backend = createSealedBackend({ ...p.env, indexedDB });
    await expect(backend.prepare?.()).rejects.toThrow('IndexedDB blocked');
    blocked = false;
    // The same backend is used again on purpose. If it held on to the rejected key promise, this
    // write would fail although IndexedDB now opens.
    await backend.set('@password', 'pw');
    await expect(backend.get('@password')).resolves.toBe('pw');
  });
});
