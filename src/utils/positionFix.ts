/*
 * Gets one device position and hands it to callbacks, once the location permission is granted. A
 * failed lookup is first reshaped into a code and message pair, so `onFailure` receives one form
 * whatever was thrown.
 */
import { Platform } from 'react-native';

import {
  getCurrentPosition,
  type Position,
  type PositionError,
  type PositionOptions,
} from '../platform/location';
import { hasLocationPermission } from './permissions';

export type { Position, PositionError } from '../platform/location';

export function positionFixOptions(os: string = Platform.OS): PositionOptions {
  return {
    accuracy: os === 'android' ? 'high' : 'best',
    enableHighAccuracy: true,
    timeout: 15000,
    maximumAge: 10000,
    distanceFilter: 0,
    forceRequestLocation: true,
    forceLocationManager: false,
    showLocationDialog: true,
  };
}

/**
 * A code that is not numeric becomes NaN, while an error lacking either field gets code 2.
 */
function asPositionError(error: unknown): PositionError {
  if (error && typeof error === 'object' && 'code' in error && 'message' in error) {
    return { code: Number(error.code), message: String(error.message) };
  }
  return { code: 2, message: error instanceof Error ? error.message : String(error) };
}

/**
 * One position after the location permission: nothing is asked of the
 * location service when the permission is refused. No retry.
 */
export async function PositionFix(
  onSuccess: (latitude: number, longitude: number, position: Position) => void,
  onFailure: (error: PositionError) => void,
): Promise<void> {
  // On refusal neither callback runs, so a caller must not rely on them to end a waiting state.
  if (!(await hasLocationPermission())) return;
  let position: Position;
  try {
    position = await getCurrentPosition(positionFixOptions());
  } catch (error) {
    onFailure(asPositionError(error));
    return;
  }
  // Kept outside the try, so an exception from `onSuccess` rejects the returned promise instead of
  // reaching `onFailure` as a location error.
  onSuccess(position.coords.latitude, position.coords.longitude, position);
}
