import Constants from 'expo-constants';

// The browser has no device id: a random one is kept in localStorage. The
// app's clear-all empties localStorage too, so a logout starts a new one; the
// browser build is for development only.
const ID_KEY = 'velmora.device:id';
let cachedId: string | null = null;

function randomId(): string {
  const cryptoApi = globalThis.crypto as Crypto | undefined;
  if (cryptoApi && typeof cryptoApi.randomUUID === 'function') return cryptoApi.randomUUID();
  const hex = (n: number) =>
    Array.from({ length: n }, () => Math.floor(Math.random() * 16).toString(16)).join('');
  return `${hex(8)}-${hex(4)}-4${hex(3)}-${hex(4)}-${hex(12)}`;
}

export async function getUniqueId(): Promise<string> {
  if (cachedId) return cachedId;
  let id: string | null = null;
  try {
    id = window.localStorage.getItem(ID_KEY);
    if (!id) {
      id = randomId();
      window.localStorage.setItem(ID_KEY, id);
    }
  } catch {
    id = id ?? randomId();
  }
  cachedId = id;
  return id;
}

// expo-application answers null in the browser: the values come from the config.
export function getVersion(): string {
  return Constants.expoConfig?.version ?? '';
}

export function getApplicationName(): string {
  return Constants.expoConfig?.name ?? '';
}
