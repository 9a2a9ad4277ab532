/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { storage } from '../storage';
import { createOrderedStorage, keychainKey, type StorageBackend } from '../storageCore';

/**
 * An in-memory backend that waits before it touches its map, so a change shows in data only
 * delayMs after the call. That gap lets the tests tell an answer from memory from one read out of
 * the backend. The map is exposed for seeding values the storage has not seen and for looking past
 * it.
 */
function slowBackend(delayMs: number): StorageBackend & { data: Map<string, string> } {
  const data = new Map<string, string>();
  const wait = () => new Promise((r) => setTimeout(r, delayMs));
  return {
    data,
    get: async (k) => {
      await wait();
      // Only a missing key becomes null; a stored empty string stays one.
      return data.get(k) ?? null;
    },
    set: async (k, v) => {
      await wait();
      data.set(k, v);
    },
    remove: async (k) => {
      await wait();
      data.delete(k);
    },
    clear: async () => {
      await wait();
      data.clear();
    },
  };
}

describe('storage', () => {
  // The tests share one storage object and its fakes, so leftovers of an earlier test have to go
  // first.
  beforeEach(async () => {
    await storage.clearAll();
  });

  it('keeps credentials in the keychain under names it accepts, and the rest in plain storage', async () => {
    await storage.setItem('@email', 'demo@example.org');
    await storage.setItem('@password', 'pw');
    await storage.save('loginData', { email: 'demo@example.org' });
    expect(await AsyncStorage.getItem('@email')).toBe('demo@example.org');
    // The password must be absent from plain storage, not merely present in the keychain as well.
    expect(await AsyncStorage.getItem('@password')).toBeNull();
    expect(await AsyncStorage.getItem('loginData')).toBeNull();
    expect(await SecureStore.getItemAsync('_40password')).toBe('pw');
    expect(await SecureStore.getItemAsync('loginData')).toBe('{"email":"demo@example.org"}');
    expect(await storage.getItem('@password')).toBe('pw');
    expect(await storage.load('loginData')).toEqual({ email: 'demo@example.org' });
  });

  it("runs against the keychain library's own checks", async () => {
    await expect(SecureStore.getItemAsync('@password')).rejects.toThrow(/Invalid key/);
    await expect(SecureStore.setItemAsync('pw', 42 as never)).rejects.toThrow(/Invalid value/);
  });

  it('clear-all resolves and empties the keychain entries as well', async () => {
    await storage.setItem('@password', 'pw');
    await storage.save('loginData', { email: 'a@b.c' });
    await storage.setItem('@is_Login', 'true');
    await expect(storage.clearAll()).resolves.toBeUndefined();
    expect(await SecureStore.getItemAsync('_40password')).toBeNull();
    expect(await SecureStore.getItemAsync('loginData')).toBeNull();
    expect(await AsyncStorage.getItem('@is_Login')).toBeNull();
  });

  it('reads back after a restart what was written before it', async () => {
    await storage.setItem('@email', 'demo@example.org');
    await storage.setItem('@password', 'flood-demo');
    await storage.save('loginData', { isLoggedIn: true });
    let restarted: typeof storage | undefined;
    // Loading the module a second time stands in for a restart: the new storage object has no
    // memory of the writes, so its answers have to come from what was stored.
    jest.isolateModules(() => {
      restarted = (require('../storage') as typeof import('../storage')).storage;
    });
    // Guards the test itself: with the same object the reads below could be answered from memory
    // and would prove nothing.
    expect(restarted).not.toBe(storage);
    await expect(restarted!.getItem('@password')).resolves.toBe('flood-demo');
    await expect(restarted!.getItem('@email')).resolves.toBe('demo@example.org');
    await expect(restarted!.load('loginData')).resolves.toEqual({ isLoggedIn: true });
  });

  it.each([
    ['@password', '_40password'],
    ['loginData', 'loginData'],
    ['_40password', '_5F40password'],
    ['a b/c', 'a_20b_2Fc'],
    ["it's(*)!~", 'it_27s_28_2A_29_21_7E'],
    ['Zürich', 'Z_C3_BCrich'],
    ['already.ok-1', 'already.ok-1'],
  ])('keychain name of %j is %j', (key, name) => {
    expect(keychainKey(key)).toBe(name);
    expect(name).toMatch(/^[\w.-]+$/);
  });

  it('answers a read issued right after a write with the new value, before the backend has it', async () => {
    const plain = slowBackend(30);
    const s = createOrderedStorage(plain, slowBackend(30));
    const write = s.setItem('@email', 'a@b.c');
    await expect(s.getItem('@email')).resolves.toBe('a@b.c');
    // The read was answered while the write was still in its 30 ms wait, so the value came from
    // memory.
    expect(plain.data.get('@email')).toBeUndefined();
    await write;
    expect(plain.data.get('@email')).toBe('a@b.c');
  });

  it('answers null for every key right after clear-all, even a key never read before', async () => {
    const plain = slowBackend(20);
    const secure = slowBackend(20);
    // Put straight into the maps, so the storage has no remembered value for these keys and cannot
    // know from memory that they are gone.
    plain.data.set('@is_Login', 'true');
    secure.data.set('loginData', '{}');
    const s = createOrderedStorage(plain, secure);
    await s.setItem('@email', 'x');
    // Deliberately not awaited: the reads below have to be issued while the clearing is still
    // under way.
    void s.clearAll();
    const [isLogin, email, login] = await Promise.all([
      s.getItem('@is_Login'),
      s.getItem('@email'),
      s.getItem('loginData'),
    ]);
    expect([isLogin, email, login]).toEqual([null, null, null]);
    expect(plain.data.size + secure.data.size).toBe(0);
  });

  // Guards against a stale answer: the earlier read fetches "true" from the backend, and that
  // result must not replace what the later change has set.
  it.each([
    ['a clear-all', (s: ReturnType<typeof createOrderedStorage>) => s.clearAll(), null],
    [
      'a write',
      (s: ReturnType<typeof createOrderedStorage>) => s.setItem('@is_Login', 'false'),
      'false',
    ],
  ])(
    'keeps the answer of %s issued while an earlier read was still running',
    async (_name, change, expected) => {
      const plain = slowBackend(20);
      plain.data.set('@is_Login', 'true');
      const s = createOrderedStorage(plain, slowBackend(20));
      const earlier = s.getItem('@is_Login');
      // Let the read reach the backend before the change is issued.
      await new Promise((r) => setTimeout(r, 5));
      const done = change(s);
      await earlier;
      await done;
      await expect(s.getItem('@is_Login')).resolves.toBe(expected);
    },
  );

  it('rejects a failing read, and load helpers turn it into null without stalling later work', async () => {
    const plain = slowBackend(0);
    // Replaced before the storage is created, so every read that reaches this backend fails;
    // writes still work.
    plain.get = () => Promise.reject(new Error('disk'));
    const s = createOrderedStorage(plain, slowBackend(0));
    await expect(s.getItem('fcmtoken')).rejects.toThrow('disk');
    await expect(s.loadString('fcmtoken')).resolves.toBeNull();
    await expect(s.load('profileData')).resolves.toBeNull();
    await s.setItem('fcmtoken', 't');
    // The backend still refuses to read, so this answer can only be the remembered write. It also
    // shows that the failed reads did not block the queue.
    await expect(s.getItem('fcmtoken')).resolves.toBe('t');
  });

  it('gives null for JSON that does not parse', async () => {
    await storage.setItem('profileData', '{not json');
    expect(await storage.load('profileData')).toBeNull();
  });

  // Staging splits a write in two: the slow preparation starts when setItem is called, and the
  // function it returns does the storing when the write's turn comes. Here the preparation hangs
  // on a gate the test opens.
  it("starts a backend's staged writes at once, and lands them in the order they were issued", async () => {
    const plain = slowBackend(5);
    const secure = slowBackend(0);
    const events: string[] = [];
    // The promise runs its executor at once, so release is set before anything can call it.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    secure.stage = (key, value) => {
      events.push(`seal ${key}`);
      const sealed = gate.then(() => `sealed:${value}`);
      return async () => {
        secure.data.set(key, await sealed);
        events.push(`write ${key}`);
      };
    };
    const s = createOrderedStorage(plain, secure);
    const email = s.setItem('@email', 'a@b.c');
    const password = s.setItem('@password', 'pw');
    const login = s.setItem('loginData', '{}');
    // Both sealings began before the plain write ahead of them had landed.
    expect(events).toEqual(['seal @password', 'seal loginData']);
    release();
    await Promise.all([email, password, login]);
    // Both sealings finish together once the gate opens, and the writes still land in the order
    // they were issued.
    expect(events).toEqual([
      'seal @password',
      'seal loginData',
      'write @password',
      'write loginData',
    ]);
    expect(plain.data.get('@email')).toBe('a@b.c');
    expect(secure.data.get('loginData')).toBe('sealed:{}');
  });

  it('fails a staged write whose sealing failed, in its turn, and goes on with the next', async () => {
    const secure = slowBackend(0);
    secure.stage = (key, value) => {
      const sealed =
        key === '@password' ? Promise.reject(new Error('no key')) : Promise.resolve(value);
      // The write awaits this promise only when its turn comes. Until then a rejection would count
      // as unhandled and could fail the run; this handler prevents that, while the later await
      // still gets the error.
      sealed.catch(() => undefined);
      return async () => {
        secure.data.set(key, await sealed);
      };
    };
    const s = createOrderedStorage(slowBackend(0), secure);
    // The failure belongs to this write alone: its caller sees it, nothing is stored under the
    // key, and the write after it goes through.
    await expect(s.setItem('@password', 'pw')).rejects.toThrow('no key');
    await expect(s.setItem('loginData', '{}')).resolves.toBeUndefined();
    expect(secure.data.has('@password')).toBe(false);
    expect(secure.data.get('loginData')).toBe('{}');
  });

  it('readies the credential backend without waiting in the queue, and never throws', async () => {
    const secure = slowBackend(0);
    // The rejection arrives after the call has returned, so the storage has to handle it itself;
    // catching only thrown errors would leave it unhandled.
    secure.prepare = jest.fn(() => Promise.reject(new Error('IndexedDB blocked')));
    const s = createOrderedStorage(slowBackend(0), secure);
    expect(() => s.prepareCredentials()).not.toThrow();
    // Checked without waiting, so the backend must be called directly and not be queued behind
    // other work.
    expect(secure.prepare).toHaveBeenCalledTimes(1);
    // A backend with nothing to ready (the keychain) is fine too.
    expect(() => storage.prepareCredentials()).not.toThrow();
    // Readying is only a head start: after it has failed, writing and reading credentials must
    // work as before.
    await s.setItem('@password', 'pw');
    await expect(s.getItem('@password')).resolves.toBe('pw');
  });
});
