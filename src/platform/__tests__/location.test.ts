/*
 * Checks the steps getCurrentPosition takes: are location services on, is there a recent cached
 * position, and if not, a new one within the time-out. Failures have to come out as objects with a
 * code from POSITION_ERROR. The fakes start with services on, nothing cached and a position
 * request that throws, so a test arranges just the answers it needs, for one call. The last group
 * switches the platform, because Android can ask the user to turn services on and iOS can't.
 */
import { Platform as ExpoPlatform } from 'expo-modules-core';
import { Platform } from 'react-native';

import { getCurrentPosition, POSITION_ERROR } from '../location';
import type { PositionOptions } from '../locationTypes';

// Only the native side of expo-location is faked; the library's JavaScript
// runs. The fake converts option records as the native bridge does: a field
// of the wrong type fails the call.
jest.mock('expo-location/build/ExpoLocation', () => {
  // A field that is left out passes, but null or a numeric string such as '10000' throws, and the
  // call rejects.
  const numberFields = (what: string, options: unknown, fields: readonly string[]) => {
    if (options === null || typeof options !== 'object') {
      throw new TypeError(`ExpoLocation.${what}: options must be an object`);
    }
    for (const field of fields) {
      const value = (options as Record<string, unknown>)[field];
      if (value !== undefined && typeof value !== 'number') {
        throw new TypeError(`ExpoLocation.${what}: '${field}' must be a number`);
      }
    }
  };
  return {
    __esModule: true,
    default: {
      hasServicesEnabledAsync: jest.fn(async () => true),
      enableNetworkProviderAsync: jest.fn(async () => undefined),
      getLastKnownPositionAsync: jest.fn(async (options: unknown) => {
        numberFields('getLastKnownPositionAsync', options, ['maxAge', 'requiredAccuracy']);
        return null;
      }),
      getCurrentPositionAsync: jest.fn(async (options: unknown) => {
        numberFields('getCurrentPositionAsync', options, [
          'accuracy',
          'distanceInterval',
          'timeInterval',
        ]);
        const accuracy = (options as { accuracy?: number }).accuracy;
        // Accepts the whole numbers 1 to 6, so a word such as 'best' handed on untranslated would
        // already have failed the number check above.
        if (accuracy !== undefined && ![1, 2, 3, 4, 5, 6].includes(accuracy)) {
          throw new TypeError(`ExpoLocation.getCurrentPositionAsync: unknown accuracy ${accuracy}`);
        }
        // A test that reaches this without arranging a position fails, so an unplanned request
        // shows up.
        throw new Error('No position in this test');
      }),
    },
  };
});

const mocked = jest.requireMock<{
  default: {
    hasServicesEnabledAsync: jest.Mock;
    enableNetworkProviderAsync: jest.Mock;
    getLastKnownPositionAsync: jest.Mock;
    getCurrentPositionAsync: jest.Mock;
  };
}>('expo-location/build/ExpoLocation').default;
/**
 * Written in the app's own terms. Of these, maximumAge reaches the library as maxAge and
 * distanceFilter as distanceInterval.
 */
const options: PositionOptions = {
  accuracy: 'best',
  enableHighAccuracy: true,
  timeout: 15000,
  maximumAge: 10000,
  distanceFilter: 0,
  forceRequestLocation: true,
  forceLocationManager: false,
  showLocationDialog: true,
};
const fix = { coords: { latitude: 1.5, longitude: 2.5, accuracy: 8 }, timestamp: 42 };

test('a recent cached position is taken within the maximum age', async () => {
  mocked.getLastKnownPositionAsync.mockResolvedValueOnce(fix as never);
  await expect(getCurrentPosition(options)).resolves.toEqual(fix);
  expect(mocked.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 10000 });
  // A cached position ends the search; asking for a new one as well would cost time and battery.
  expect(mocked.getCurrentPositionAsync).not.toHaveBeenCalled();
});

test('otherwise a fresh fix at the asked accuracy', async () => {
  mocked.getCurrentPositionAsync.mockResolvedValueOnce(fix as never);
  await expect(getCurrentPosition(options)).resolves.toEqual(fix);
  // 'best' arrives as 5, and a distance filter of 0 is passed on, not dropped as if it were unset.
  expect(mocked.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 5, distanceInterval: 0 });
});

test('no answer within the time-out rejects with the time-out code', async () => {
  jest.useFakeTimers();
  // This promise never settles, so the time-out alone can end the call.
  mocked.getCurrentPositionAsync.mockReturnValueOnce(new Promise(() => {}));
  const pending = getCurrentPosition(options);
  // The expectation is attached before the clock moves, so the rejection has a handler when it
  // comes; it is awaited at the end.
  const outcome = expect(pending).rejects.toMatchObject({ code: POSITION_ERROR.TIMEOUT });
  // Let the service and cache checks finish so the time-out is armed.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
  // 14999 ms and then 1 ms add up to the 15000 ms time-out. The count between them shows that the
  // position had been asked for before time ran out.
  jest.advanceTimersByTime(14999);
  await Promise.resolve();
  expect(mocked.getCurrentPositionAsync).toHaveBeenCalledTimes(1);
  jest.advanceTimersByTime(1);
  await outcome;
  jest.useRealTimers();
});

test('a library failure rejects with a code and its message', async () => {
  // The library's message has to come through word for word, next to the app's own code.
  mocked.getCurrentPositionAsync.mockRejectedValueOnce(new Error('Location provider unavailable'));
  await expect(getCurrentPosition(options)).rejects.toEqual({
    code: POSITION_ERROR.POSITION_UNAVAILABLE,
    message: 'Location provider unavailable',
  });
});

describe('with location services off', () => {
  // The library reads the platform from expo-modules-core, the app from React Native.
  const setOS = (os: string) => {
    // Both objects must change, or the app and the library would follow different platforms.
    for (const platform of [Platform, ExpoPlatform]) {
      Object.defineProperty(platform, 'OS', { get: () => os, configurable: true });
    }
  };
  afterEach(() => setOS('ios'));

  test('iOS rejects as unavailable and asks for no position', async () => {
    mocked.hasServicesEnabledAsync.mockResolvedValueOnce(false);
    await expect(getCurrentPosition(options)).rejects.toMatchObject({
      code: POSITION_ERROR.POSITION_UNAVAILABLE,
    });
    // No request to turn services on may be made here, and the position is not asked for either.
    expect(mocked.enableNetworkProviderAsync).not.toHaveBeenCalled();
    expect(mocked.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  test('Android asks to turn them on, then takes the fix', async () => {
    setOS('android');
    mocked.hasServicesEnabledAsync.mockResolvedValueOnce(false);
    // The enabling fake resolves by default, which plays a user who agrees; the position is then
    // taken in the same call.
    mocked.getCurrentPositionAsync.mockResolvedValueOnce(fix);
    await expect(getCurrentPosition(options)).resolves.toEqual(fix);
    expect(mocked.enableNetworkProviderAsync).toHaveBeenCalledTimes(1);
  });

  test('Android rejects as unavailable when the user refuses', async () => {
    setOS('android');
    mocked.hasServicesEnabledAsync.mockResolvedValueOnce(false);
    // The rejection plays the user's refusal. Its error must not leak out: the caller gets the
    // unavailable code, and no position is asked for.
    mocked.enableNetworkProviderAsync.mockRejectedValueOnce(new Error('denied'));
    await expect(getCurrentPosition(options)).rejects.toMatchObject({
      code: POSITION_ERROR.POSITION_UNAVAILABLE,
    });
    expect(mocked.getCurrentPositionAsync).not.toHaveBeenCalled();
  });
});
