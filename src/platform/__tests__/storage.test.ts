import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { storage } from '../storage';
import { createOrderedStorage, type StorageBackend } from '../storageCore';

function slowBackend(delayMs: number): StorageBackend & { data: Map<string, string> } {
  const data = new Map<string, string>();
  const wait = () => new Promise((r) => setTimeout(r, delayMs));
  return {
    data,
    get: async (k) => {
      await wait();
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
  beforeEach(async () => {
    await storage.clearAll();
  });

  it('keeps credentials in the keychain and the rest in plain storage', async () => {
    await storage.setItem('@email', 'demo@example.org');
    await storage.setItem('@password', 'pw');
    await storage.save('loginData', { email: 'demo@example.org' });
    expect(await AsyncStorage.getItem('@email')).toBe('demo@example.org');
    expect(await AsyncStorage.getItem('@password')).toBeNull();
    expect(await SecureStore.getItemAsync('@password')).toBe('pw');
    expect(await storage.load('loginData')).toEqual({ email: 'demo@example.org' });
  });

  it('answers a read issued right after a write with the new value, before the backend has it', async () => {
    const plain = slowBackend(30);
    const s = createOrderedStorage(plain, slowBackend(30));
    const write = s.setItem('@email', 'a@b.c');
    await expect(s.getItem('@email')).resolves.toBe('a@b.c');
    expect(plain.data.get('@email')).toBeUndefined();
    await write;
    expect(plain.data.get('@email')).toBe('a@b.c');
  });

  it('answers null for every key right after clear-all, even a key never read before', async () => {
    const plain = slowBackend(20);
    const secure = slowBackend(20);
    plain.data.set('@is_Login', 'true');
    secure.data.set('loginData', '{}');
    const s = createOrderedStorage(plain, secure);
    await s.setItem('@email', 'x');
    void s.clearAll();
    const [isLogin, email, login] = await Promise.all([
      s.getItem('@is_Login'),
      s.getItem('@email'),
      s.getItem('loginData'),
    ]);
    expect([isLogin, email, login]).toEqual([null, null, null]);
    expect(plain.data.size + secure.data.size).toBe(0);
  });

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
    plain.get = () => Promise.reject(new Error('disk'));
    const s = createOrderedStorage(plain, slowBackend(0));
    await expect(s.getItem('fcmtoken')).rejects.toThrow('disk');
    await expect(s.loadString('fcmtoken')).resolves.toBeNull();
    await expect(s.load('profileData')).resolves.toBeNull();
    await s.setItem('fcmtoken', 't');
    await expect(s.getItem('fcmtoken')).resolves.toBe('t');
  });

  it('gives null for JSON that does not parse', async () => {
    await storage.setItem('profileData', '{not json');
    expect(await storage.load('profileData')).toBeNull();
  });
});
