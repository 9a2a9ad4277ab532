/*
 * Asks Expo and React Native for permission states and reduces their differing answers to the
 * small status sets the app uses. The check functions read the current state without prompting,
 * while the request functions may show a system dialog. Camera and photo library answers share one
 * mapping, with partial library access picked out first.
 */
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import * as Notifications from 'expo-notifications';
import { Linking, PermissionsAndroid, type Permission } from 'react-native';

import type {
  AndroidPermissionAnswer,
  AndroidPermissionKind,
  LocationAuthorization,
  MediaPermissionKind,
  MediaPermissionStatus,
} from './permissionTypes';

export type {
  AndroidPermissionAnswer,
  AndroidPermissionKind,
  LocationAuthorization,
  MediaPermissionKind,
  MediaPermissionStatus,
} from './permissionTypes';

const ANDROID_PERMISSIONS: Record<AndroidPermissionKind, Permission> = {
  fineLocation: PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
  camera: PermissionsAndroid.PERMISSIONS.CAMERA,
  writeExternalStorage: PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
  postNotifications: PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
};

export async function requestAndroidPermission(
  kind: AndroidPermissionKind,
): Promise<AndroidPermissionAnswer> {
  // The cast only satisfies the type checker; Android's own answer passes through unchanged.
  return (await PermissionsAndroid.request(ANDROID_PERMISSIONS[kind])) as AndroidPermissionAnswer;
}

export async function requestLocationAuthorization(): Promise<LocationAuthorization> {
  // Checked before asking, so location services that are off give `disabled` without a permission
  // prompt.
  if (!(await Location.hasServicesEnabledAsync())) return 'disabled';
  const answer = await Location.requestForegroundPermissionsAsync();
  if (answer.granted) return 'granted';
  return answer.status === Location.PermissionStatus.DENIED ? 'denied' : 'restricted';
}

function toMediaStatus(answer: ImagePicker.PermissionResponse): MediaPermissionStatus {
  if (answer.granted) return 'granted';
  // Not asked yet counts as `denied`, because that status means the user can still be asked.
  if (answer.status === ImagePicker.PermissionStatus.UNDETERMINED) return 'denied';
  // A refusal with canAskAgain false gives `blocked`, so only Settings can change it; with true it
  // stays `denied`.
  return answer.canAskAgain ? 'denied' : 'blocked';
}

function toLibraryStatus(
  answer: ImagePicker.MediaLibraryPermissionResponse,
): MediaPermissionStatus {
  // Must come before the shared mapping: limited access also has `granted` set, so toMediaStatus
  // would report it as full access.
  if (answer.granted && answer.accessPrivileges === 'limited') return 'limited';
  return toMediaStatus(answer);
}

export async function checkMediaPermission(
  kind: MediaPermissionKind,
): Promise<MediaPermissionStatus> {
  return kind === 'camera'
    ? toMediaStatus(await ImagePicker.getCameraPermissionsAsync())
    : toLibraryStatus(await ImagePicker.getMediaLibraryPermissionsAsync());
}

export async function requestMediaPermission(
  kind: MediaPermissionKind,
): Promise<MediaPermissionStatus> {
  return kind === 'camera'
    ? toMediaStatus(await ImagePicker.requestCameraPermissionsAsync())
    : toLibraryStatus(await ImagePicker.requestMediaLibraryPermissionsAsync());
}

/** `denied` = may still be asked (then the Android runtime request applies). */
export async function checkNotificationPermission(): Promise<MediaPermissionStatus> {
  const answer = await Notifications.getPermissionsAsync();
  // Same order as toMediaStatus: granted first, then not asked yet, then whether a refusal is
  // final.
  if (answer.granted) return 'granted';
  if (answer.status === Notifications.PermissionStatus.UNDETERMINED) return 'denied';
  return answer.canAskAgain ? 'denied' : 'blocked';
}

/** Opens this app's page in the system settings. */
export function openSettings(): Promise<void> {
  return Linking.openSettings();
}
