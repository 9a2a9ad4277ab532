/*
 * Gets a single position in stages: location services must be on, then a recent cached fix is
 * accepted if the caller allows one, and only then is a new fix requested against a timer. A
 * failure at the services check or in the new request leaves as a plain code and message object.
 */
import * as Location from 'expo-location';
import { Platform } from 'react-native';

import {
  POSITION_ERROR,
  type Position,
  type PositionError,
  type PositionOptions,
} from './locationTypes';

export { POSITION_ERROR } from './locationTypes';
export type { Position, PositionError, PositionOptions } from './locationTypes';

const ACCURACY: Record<PositionOptions['accuracy'], Location.Accuracy> = {
  best: Location.Accuracy.Highest,
  high: Location.Accuracy.High,
  balanced: Location.Accuracy.Balanced,
  low: Location.Accuracy.Low,
};

function toPosition(location: Location.LocationObject): Position {
  return {
    coords: {
      latitude: location.coords.latitude,
      longitude: location.coords.longitude,
      accuracy: location.coords.accuracy,
    },
    timestamp: location.timestamp,
  };
}

function positionError(code: number, message: string): PositionError {
  return { code, message };
}

/** One position; rejects with a `PositionError`. */
export async function getCurrentPosition(options: PositionOptions): Promise<Position> {
  if (!(await Location.hasServicesEnabledAsync())) {
    // The system dialog is offered only on Android and on request; its refusal rejects just as if
    // services had stayed off.
    if (Platform.OS === 'android' && options.showLocationDialog) {
      try {
        await Location.enableNetworkProviderAsync();
      } catch {
        throw positionError(POSITION_ERROR.POSITION_UNAVAILABLE, 'Location services are off');
      }
    } else {
      throw positionError(POSITION_ERROR.POSITION_UNAVAILABLE, 'Location services are off');
    }
  }

  // A `maximumAge` of 0 skips the cache. With 60000, a fix up to a minute old is returned at once;
  // a null answer goes on to a new request.
  if (options.maximumAge > 0) {
    const recent = await Location.getLastKnownPositionAsync({ maxAge: options.maximumAge });
    if (recent) return toPosition(recent);
  }

  // The clock starts here, so time spent in the dialog or the cache lookup does not count towards
  // `timeout`.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(positionError(POSITION_ERROR.TIMEOUT, 'Location request timed out')),
      options.timeout,
    );
  });
  try {
    const fix = Location.getCurrentPositionAsync({
      accuracy: options.enableHighAccuracy
        ? ACCURACY[options.accuracy]
        : Location.Accuracy.Balanced,
      distanceInterval: options.distanceFilter,
    });
    // The race only stops waiting: after a time-out the platform request is not cancelled, and its
    // late result is ignored.
    return toPosition(await Promise.race([fix, timeout]));
  } catch (error) {
    // Errors with a numeric code, such as the time-out's 3, pass unchanged. Others, including
    // those with a string code, become POSITION_UNAVAILABLE with their message kept.
    if (error && typeof error === 'object' && 'code' in error && typeof error.code === 'number') {
      throw error as PositionError;
    }
    const message = error instanceof Error ? error.message : String(error);
    throw positionError(POSITION_ERROR.POSITION_UNAVAILABLE, message);
  } finally {
    clearTimeout(timer);
  }
}
