// One ordered key-value store over a plain and an encrypted backend. Every
// operation is queued behind the ones before it, and a memory cache answers
// reads of keys written or cleared since start, so a read always sees the
// latest write and a clear-all takes effect for every later read at once.

export interface StorageBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key this backend holds for the app. */
  clear(): Promise<void>;
  /** Readies whatever the first write needs (the browser's sealing key); optional. */
  prepare?(): Promise<void>;
  /**
   * Starts the slow part of a write at once (the browser's encryption) and hands
   * back the rest, which the queue runs in its turn; optional.
   */
  stage?(key: string, value: string): () => Promise<void>;
}

export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Every plain key and every credential entry. */
  clearAll(): Promise<void>;
  /**
   * Starts readying the credential storage ahead of its first use, so a sign-in
   * does not wait for it; never fails (a failed start is retried by the write).
   */
  prepareCredentials(): void;
  loadString(key: string): Promise<string | null>;
  saveString(key: string, value: string): Promise<boolean>;
  /** Parsed JSON, or null when absent or unreadable. */
  load<T = unknown>(key: string): Promise<T | null>;
  /** Saves the JSON text of value; false when the write failed. */
  save(key: string, value: unknown): Promise<boolean>;
}

/** Keys kept in the encrypted credential storage instead of plain storage. */
export const SECURE_KEYS: readonly string[] = ['@password', 'loginData'];

/**
 * The keychain accepts only letters, digits, ".", "-" and "_" in a key, so
 * "@password" cannot be its own name there. Every other character is written
 * as "_" and its UTF-8 bytes in hex, "_" itself included, which keeps two app
 * keys from ever sharing one keychain entry ("@password" -> "_40password").
 */
export function keychainKey(key: string): string {
  return encodeURIComponent(key)
    .replace(/[_!~*'()]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%/g, '_');
}

export function createOrderedStorage(
  plain: StorageBackend,
  secure: StorageBackend,
  secureKeys: readonly string[] = SECURE_KEYS,
): KeyValueStorage {
  const cache = new Map<string, string | null>();
  // Bumped by every clear-all, so a read that a clear overtook cannot put
  // the old value back into the cache.
  let generation = 0;
  let tail: Promise<unknown> = Promise.resolve();

  const backendFor = (key: string) => (secureKeys.includes(key) ? secure : plain);

  function enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = tail.then(op, op);
    // A failed operation must not stall the ones queued after it.
    tail = run.catch(() => undefined);
    return run;
  }

  const api: KeyValueStorage = {
    getItem(key) {
      if (cache.has(key)) return Promise.resolve(cache.get(key) ?? null);
      const issuedIn = generation;
      return enqueue(async () => {
        if (cache.has(key)) return cache.get(key) ?? null;
        const value = await backendFor(key).get(key);
        // A write or clear issued meanwhile already holds the newer answer.
        if (issuedIn === generation && !cache.has(key)) cache.set(key, value);
        return value;
      });
    },
    setItem(key, value) {
      cache.set(key, value);
      const backend = backendFor(key);
      // Two sealed writes in a row then encrypt side by side; each still lands in its place.
      return enqueue(backend.stage ? backend.stage(key, value) : () => backend.set(key, value));
    },
    removeItem(key) {
      cache.set(key, null);
      return enqueue(() => backendFor(key).remove(key));
    },
    clearAll() {
      // Reads issued from now on queue behind the clear, so they see the
      // emptied backends; no cached value may answer before that.
      cache.clear();
      generation += 1;
      return enqueue(async () => {
        await Promise.all([plain.clear(), secure.clear()]);
      });
    },
    prepareCredentials() {
      secure.prepare?.().catch(() => undefined);
    },
    loadString(key) {
      return api.getItem(key).catch(() => null);
    },
    async saveString(key, value) {
      try {
        await api.setItem(key, value);
        return true;
      } catch {
        return false;
      }
    },
    async load<T>(key: string) {
      const text = await api.loadString(key);
      if (text == null) return null;
      try {
        return JSON.parse(text) as T;
      } catch {
        return null;
      }
    },
    save(key, value) {
      return api.saveString(key, JSON.stringify(value));
    },
  };

  return api;
}
