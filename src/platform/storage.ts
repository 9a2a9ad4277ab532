/*
 * Builds the phone app's storage from two backends, AsyncStorage for plain values and SecureStore
 * for credentials, and hands both to createOrderedStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { createOrderedStorage, keychainKey, SECURE_KEYS, type StorageBackend } from './storageCore';

const plain: StorageBackend = {
  get: (key) => AsyncStorage.getItem(key),
  set: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
  clear: () => AsyncStorage.clear(),
};

// The app keeps its own key names; only the keychain sees the mapped ones.
const secure: StorageBackend = {
  get: (key) => SecureStore.getItemAsync(keychainKey(key)),
  set: (key, value) => SecureStore.setItemAsync(keychainKey(key), value),
  remove: (key) => SecureStore.deleteItemAsync(keychainKey(key)),
  clear: async () => {
    // Deletes just the names listed in SECURE_KEYS, so a secure key missing from that list would
    // survive a clear. One failed deletion rejects the whole call.
    await Promise.all(SECURE_KEYS.map((key) => SecureStore.deleteItemAsync(keychainKey(key))));
  },
};

export const storage = createOrderedStorage(plain, secure);
export type { KeyValueStorage } from './storageCore';
