/*
 * Tests the sequence behind a position request: permission first, then a single native fix, then
 * one of two callbacks. Both collaborators are mocked, so each test queues their answers and
 * checks which calls and callbacks follow. A refused permission ends the sequence silently.
 */
import { Platform } from 'react-native';

import { getCurrentPosition } from '../../platform/location';
import { hasLocationPermission } from '../permissions';
import { PositionFix, positionFixOptions } from '../positionFix';

jest.mock('../permissions', () => ({ hasLocationPermission: jest.fn() }));
jest.mock('../../platform/location', () => ({ getCurrentPosition: jest.fn() }));

const permission = jest.mocked(hasLocationPermission);
const position = jest.mocked(getCurrentPosition);

/**
 * Options shared by both platforms; the table below adds the accuracy, the one value that differs
 * between them.
 */
const common = {
  enableHighAccuracy: true,
  timeout: 15000,
  maximumAge: 10000,
  distanceFilter: 0,
  forceRequestLocation: true,
  forceLocationManager: false,
  showLocationDialog: true,
};

test.each([
  ['android', 'high'],
  ['ios', 'best'],
])('options on %s ask for accuracy "%s"', (os, accuracy) => {
  expect(positionFixOptions(os)).toEqual({ ...common, accuracy });
});

// Neither callback fires on refusal, so a caller waiting for one of them gets no signal; only the
// returned promise settles.
test('with the permission refused the location service is not asked', async () => {
  permission.mockResolvedValueOnce(false);
  const onSuccess = jest.fn();
  const onFailure = jest.fn();
  await PositionFix(onSuccess, onFailure);
  expect(position).not.toHaveBeenCalled();
  expect(onSuccess).not.toHaveBeenCalled();
  expect(onFailure).not.toHaveBeenCalled();
});

test('a fix hands latitude and longitude to the caller, once', async () => {
  permission.mockResolvedValueOnce(true);
  position.mockResolvedValueOnce({
    coords: { latitude: 52.37, longitude: 4.89, accuracy: 5 },
    timestamp: 1,
  });
  const onSuccess = jest.fn();
  await PositionFix(onSuccess, jest.fn());
  expect(position).toHaveBeenCalledTimes(1);
  expect(position).toHaveBeenCalledWith(positionFixOptions(Platform.OS));
  // Latitude comes before longitude, the reverse of GeoJSON order; the third argument only has to
  // be present.
  expect(onSuccess).toHaveBeenCalledWith(52.37, 4.89, expect.anything());
});

// The rejection is passed on as received, and the call count of 1 rules out a second attempt.
test('a failed fix reaches the failure callback with its code, without a retry', async () => {
  permission.mockResolvedValueOnce(true);
  position.mockRejectedValueOnce({ code: 3, message: 'Location request timed out' });
  const onSuccess = jest.fn();
  const onFailure = jest.fn();
  await PositionFix(onSuccess, onFailure);
  expect(onFailure).toHaveBeenCalledWith({ code: 3, message: 'Location request timed out' });
  expect(onSuccess).not.toHaveBeenCalled();
  expect(position).toHaveBeenCalledTimes(1);
});
