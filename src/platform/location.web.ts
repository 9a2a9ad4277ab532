/*
 * Wraps the browser's callback geolocation in a promise and copies its results into the app's own
 * plain shapes. Accuracy level, distance filter and the dialog option have no counterpart here and
 * are not read.
 */
import {
  POSITION_ERROR,
  type Position,
  type PositionError,
  type PositionOptions,
} from './locationTypes';

export { POSITION_ERROR } from './locationTypes';
export type { Position, PositionError, PositionOptions } from './locationTypes';

/** One position from the browser's geolocation; rejects with a `PositionError`. */
export function getCurrentPosition(options: PositionOptions): Promise<Position> {
  return new Promise((resolve, reject) => {
    // Checked first because `navigator` may not exist outside a browser, and calling a missing
    // geolocation would throw a TypeError instead of giving a `PositionError`.
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      const error: PositionError = {
        code: POSITION_ERROR.POSITION_UNAVAILABLE,
        message: 'Geolocation is not available',
      };
      reject(error);
      return;
    }
    // Failure codes pass through untranslated, since `POSITION_ERROR` uses the browser's numbers.
    navigator.geolocation.getCurrentPosition(
      (position) =>
        resolve({
          coords: {
            latitude: position.coords.latitude,
            longitude: position.coords.longitude,
            accuracy: position.coords.accuracy,
          },
          timestamp: position.timestamp,
        }),
      (failure) => reject({ code: failure.code, message: failure.message } as PositionError),
      {
        enableHighAccuracy: options.enableHighAccuracy,
        timeout: options.timeout,
        maximumAge: options.maximumAge,
      },
    );
  });
}
