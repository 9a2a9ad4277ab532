/*
 * Asks for location, camera and photo library or storage access and turns each answer into a
 * single boolean. Android requests go through one helper, while iOS requests first look at the
 * current status and may end in an alert that leads to the settings app. Camera and storage
 * requests on other platforms yield true without asking anything. No answer is remembered here, so
 * each call asks the platform layer again.
 */
import { Platform } from 'react-native';

import { showAlert } from '../platform/alert';
import {
  openSettings,
  requestAndroidPermission,
  requestLocationAuthorization,
  checkMediaPermission,
  requestMediaPermission,
  type AndroidPermissionKind,
  type MediaPermissionKind,
} from '../platform/permissionsNative';
import { devLog, errorMessage } from './devLog';

// Every function here resolves, never rejects: a request that fails counts
// as refused, so a caller waiting on it simply stops.

const LOCATION_TEXT = 'Turn on Location Services to allow Velmora App to determine your location.';

/**
 * The rejection is caught in both cases; with `reportFailure` false it is dropped silently.
 */
function goToSettings(reportFailure: boolean) {
  openSettings().catch(() => {
    if (reportFailure) showAlert('Unable to open settings');
  });
}

function settingsAlert(
  title: string,
  message: string,
  declineText: string,
  reportFailure: boolean,
) {
  // Neither button feeds back into the request: the caller gets false regardless, and access
  // granted in the settings is noticed only by a later call.
  showAlert(title, message, [
    { text: 'Go to Settings', onPress: () => goToSettings(reportFailure) },
    { text: declineText, onPress: () => {} },
  ]);
}

async function requestAndroid(kind: AndroidPermissionKind): Promise<boolean> {
  try {
    return (await requestAndroidPermission(kind)) === 'granted';
  } catch (error) {
    devLog(`Permission request failed: ${kind}`, errorMessage(error));
    return false;
  }
}

async function hasPermissionIOS(): Promise<boolean> {
  const answer = await requestLocationAuthorization();
  if (answer === 'granted') return true;
  if (answer === 'denied') {
    settingsAlert('Location permission denied', LOCATION_TEXT, "Don't Use Location", true);
  } else if (answer === 'disabled') {
    // The explanation moves into the title here, leaving the message empty.
    settingsAlert(LOCATION_TEXT, '', "Don't Use Location", true);
  }
  return false;
}

const MEDIA_DIALOG: Record<MediaPermissionKind, string> = {
  camera: 'Allow Velmora App to Access your camera.',
  photoLibrary: 'Allow Velmora App to Access your library.',
};

async function requestMediaIOS(kind: MediaPermissionKind, withDialog: boolean): Promise<boolean> {
  const status = await checkMediaPermission(kind);
  if (status === 'granted') return true;
  // Unlike for location, 'denied' from the check still leads to a request: 'denied' and then
  // 'granted' gives true. Any other status skips the request and can only be changed through the
  // settings.
  if (status === 'denied') return (await requestMediaPermission(kind)) === 'granted';
  if (withDialog) settingsAlert(MEDIA_DIALOG[kind], '', "Don't Allow", false);
  return false;
}

async function refusedOnFailure(run: () => Promise<boolean>): Promise<boolean> {
  try {
    // The `await` matters: returning the bare promise would let its rejection bypass this catch.
    return await run();
  } catch (error) {
    devLog('Permission request failed', errorMessage(error));
    return false;
  }
}

export function hasLocationPermission(): Promise<boolean> {
  if (Platform.OS === 'ios') return refusedOnFailure(hasPermissionIOS);
  // Every platform other than iOS takes this path, the web included.
  return requestAndroid('fineLocation');
}

export function requestCameraPermissionIos(): Promise<boolean> {
  return refusedOnFailure(() => requestMediaIOS('camera', true));
}

/**
 * Leaves out only the settings alert; the permission request itself can still be made.
 */
export function requestCameraPermissionIosInit(): Promise<boolean> {
  return refusedOnFailure(() => requestMediaIOS('camera', false));
}

export async function requestCameraPermission(): Promise<boolean> {
  if (Platform.OS === 'android') return requestAndroid('camera');
  if (Platform.OS === 'ios') return requestCameraPermissionIos();
  return true;
}

export async function requestCameraPermissionInit(): Promise<boolean> {
  if (Platform.OS === 'android') return requestAndroid('camera');
  if (Platform.OS === 'ios') return requestCameraPermissionIosInit();
  return true;
}

export async function requestExternalWritePermission(): Promise<boolean> {
  if (Platform.OS === 'android') return requestAndroid('writeExternalStorage');
  if (Platform.OS === 'ios') return refusedOnFailure(() => requestMediaIOS('photoLibrary', true));
  return true;
}

export async function requestExternalWritePermissionInit(): Promise<boolean> {
  if (Platform.OS === 'android') return requestAndroid('writeExternalStorage');
  if (Platform.OS === 'ios') return refusedOnFailure(() => requestMediaIOS('photoLibrary', false));
  return true;
}
