/*
 * Gives the browser build the same permission functions, with location as the only kind that is
 * really asked for. Both location requests go through locationAnswer, which reads the known state
 * first and prompts only when that is undecided. Media access is reported as granted without
 * asking, and notification state is read from the browser.
 */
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

async function queryGeolocation(): Promise<PermissionState | null> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state;
  } catch {
    // A browser that lacks the Permissions API or rejects this query gives null, which
    // locationAnswer treats as undecided and so prompts.
    return null;
  }
}

// The browser asks for location only when a position is requested.
function promptForPosition(): Promise<AndroidPermissionAnswer> {
  return new Promise((resolve) => {
    // Only an explicit refusal counts as `denied`. A timeout after 15 seconds or an unavailable
    // position still resolves as `granted`, and any cached position will do, since the position
    // itself is dropped.
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'granted'),
      { maximumAge: Infinity, timeout: 15000 },
    );
  });
}

async function locationAnswer(): Promise<AndroidPermissionAnswer> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return 'denied';
  const state = await queryGeolocation();
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return promptForPosition();
}

/** Only location needs asking in the browser; a file input needs no permission. */
export async function requestAndroidPermission(
  kind: AndroidPermissionKind,
): Promise<AndroidPermissionAnswer> {
  return kind === 'fineLocation' ? locationAnswer() : 'granted';
}

export async function requestLocationAuthorization(): Promise<LocationAuthorization> {
  // `disabled` and `restricted` are not produced here; a browser without geolocation also ends up
  // as `denied`.
  return (await locationAnswer()) === 'granted' ? 'granted' : 'denied';
}

export async function checkMediaPermission(
  _kind: MediaPermissionKind,
): Promise<MediaPermissionStatus> {
  return 'granted';
}

export async function requestMediaPermission(
  _kind: MediaPermissionKind,
): Promise<MediaPermissionStatus> {
  return 'granted';
}

export async function checkNotificationPermission(): Promise<MediaPermissionStatus> {
  if (typeof Notification === 'undefined') return 'unavailable';
  if (Notification.permission === 'granted') return 'granted';
  // The browser's `default` means not asked yet, so it maps to `denied`, while its own `denied`
  // maps to `blocked`.
  return Notification.permission === 'default' ? 'denied' : 'blocked';
}

/** Browsers have no settings page to open for a site. */
export async function openSettings(): Promise<void> {}
