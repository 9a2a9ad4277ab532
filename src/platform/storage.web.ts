import AsyncStorage from '@react-native-async-storage/async-storage';

import { createOrderedStorage, SECURE_KEYS, type StorageBackend } from './storageCore';

// The browser build is for development: credentials sit in localStorage under
// their own prefix, not in an encrypted store.
const SECURE_PREFIX = 'velmora.secure:';

const plain: StorageBackend = {
  get: (key) => AsyncStorage.getItem(key),
  set: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
  clear: () => AsyncStorage.clear(),
};

const secure: StorageBackend = {
  get: async (key) => window.localStorage.getItem(SECURE_PREFIX + key),
  set: async (key, value) => window.localStorage.setItem(SECURE_PREFIX + key, value),
  remove: async (key) => window.localStorage.removeItem(SECURE_PREFIX + key),
  clear: async () => {
    for (const key of SECURE_KEYS) window.localStorage.removeItem(SECURE_PREFIX + key);
  },
};

export const storage = createOrderedStorage(plain, secure);
export type { KeyValueStorage } from './storageCore';
