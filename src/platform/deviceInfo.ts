/*
 * Supplies the installation's id and the app's version and name. The id comes from the platform
 * when it has one, otherwise from a random value kept in storage so later starts find the same
 * one.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { storage } from './storage';

const FALLBACK_ID_KEY = 'deviceUniqueId';
let cachedId: Promise<string> | null = null;

function randomId(): string {
  const hex = (n: number) =>
    Array.from({ length: n }, () => Math.floor(Math.random() * 16).toString(16)).join('');
  // Groups of 8, 4, 4, 4 and 12 hex digits; the third is a fixed 4 plus three random digits.
  return `${hex(8)}-${hex(4)}-4${hex(3)}-${hex(4)}-${hex(12)}`;
}

async function readId(): Promise<string> {
  let id: string | null = null;
  try {
    id =
      Platform.OS === 'android'
        ? Application.getAndroidId()
        : await Application.getIosIdForVendorAsync();
  } catch {
    id = null;
  }
  if (id) return id;
  // Some devices give no id (simulators, restricted profiles): keep our own.
  const stored = await storage.loadString(FALLBACK_ID_KEY);
  if (stored) return stored;
  const fresh = randomId();
  await storage.saveString(FALLBACK_ID_KEY, fresh);
  return fresh;
}

/** A stable id of this installation on this device. */
export function getUniqueId(): Promise<string> {
  // The promise is cached, not its result, so calls made during the first read share it and cannot
  // each store a different fresh id.
  if (!cachedId) cachedId = readId();
  return cachedId;
}

export function getVersion(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}

export function getApplicationName(): string {
  return Application.applicationName ?? Constants.expoConfig?.name ?? '';
}
