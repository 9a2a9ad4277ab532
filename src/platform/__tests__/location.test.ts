import * as Location from 'expo-location';

import { getCurrentPosition, POSITION_ERROR } from '../location';
import type { PositionOptions } from '../locationTypes';

jest.mock('expo-location', () => ({
  Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5 },
  hasServicesEnabledAsync: jest.fn(async () => true),
  enableNetworkProviderAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(async () => null),
  getCurrentPositionAsync: jest.fn(),
}));

const mocked = jest.mocked(Location);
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
  expect(mocked.getCurrentPositionAsync).not.toHaveBeenCalled();
});

test('otherwise a fresh fix at the asked accuracy', async () => {
  mocked.getCurrentPositionAsync.mockResolvedValueOnce(fix as never);
  await expect(getCurrentPosition(options)).resolves.toEqual(fix);
  expect(mocked.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 5, distanceInterval: 0 });
});

test('no answer within the time-out rejects with the time-out code', async () => {
  jest.useFakeTimers();
  mocked.getCurrentPositionAsync.mockReturnValueOnce(new Promise(() => {}));
  const pending = getCurrentPosition(options);
  const outcome = expect(pending).rejects.toMatchObject({ code: POSITION_ERROR.TIMEOUT });
  // Let the service and cache checks finish so the time-out is armed.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
  jest.advanceTimersByTime(14999);
  await Promise.resolve();
  expect(mocked.getCurrentPositionAsync).toHaveBeenCalledTimes(1);
  jest.advanceTimersByTime(1);
  await outcome;
  jest.useRealTimers();
});

test('a library failure rejects with a code and its message', async () => {
  mocked.getCurrentPositionAsync.mockRejectedValueOnce(new Error('Location provider unavailable'));
  await expect(getCurrentPosition(options)).rejects.toEqual({
    code: POSITION_ERROR.POSITION_UNAVAILABLE,
    message: 'Location provider unavailable',
  });
});
