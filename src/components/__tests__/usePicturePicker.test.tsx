/*
 * Runs usePicturePicker against a mocked Expo picker, mocked permission requests and a silenced
 * Alert. A pick goes from the permission to the launch function and, unless it was cancelled, on
 * to onPicked. The refusal tests check that the chain stops before the camera opens and that the
 * two platforms respond differently.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Alert, Platform } from 'react-native';

import { openSettings } from '../../platform/permissionsNative';
import { requestCameraPermission, requestCameraPermissionIos } from '../../utils/permissions';
import { CAMERA_ALERT, usePicturePicker } from '../usePicturePicker';

// Permissions are granted by default. The refusal tests override a single answer with
// mockResolvedValueOnce, so the grant is back for later calls.
jest.mock('../../utils/permissions', () => ({
  requestCameraPermission: jest.fn(async () => true),
  requestCameraPermissionIos: jest.fn(async () => true),
  requestExternalWritePermission: jest.fn(async () => true),
}));
jest.mock('../../platform/permissionsNative', () => ({
  openSettings: jest.fn(async () => undefined),
}));
jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker'),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));

const asset = { uri: 'file:///p.jpg', mimeType: 'image/jpeg', width: 300, height: 400 };
/**
 * Some tests overwrite Platform.OS, so the starting value is kept here and put back after each
 * test.
 */
const os = Platform.OS;
let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  alert.mockRestore();
  Platform.OS = os;
});

function picker() {
  const onPicked = jest.fn();
  const { result } = renderHook(() =>
    usePicturePicker({ crop: { width: 300, height: 400 }, onPicked }),
  );
  return { onPicked, result };
}

// The second column is the method of the hook and the third is the Expo function it has to end up
// calling.
test.each([
  ['camera', 'fromCamera', ImagePicker.launchCameraAsync],
  ['gallery', 'fromGallery', ImagePicker.launchImageLibraryAsync],
] as const)('the %s crops to the frame and hands the picture over', async (_from, how, launch) => {
  jest.mocked(launch).mockResolvedValue({ canceled: false, assets: [asset] } as never);
  const { onPicked, result } = picker();
  await act(() => result.current[how]());
  // The crop size is passed on as the aspect ratio: a width of 300 and a height of 400 become
  // [300, 400], and editing has to be on for the user to crop.
  expect(jest.mocked(launch).mock.calls[0][0]).toMatchObject({
    allowsEditing: true,
    aspect: [300, 400],
  });
  // The uri of the picked asset arrives under the name path.
  expect(onPicked).toHaveBeenCalledWith(expect.objectContaining({ path: 'file:///p.jpg' }));
});

// A cancelled pick has null for its assets, so they must not be read before the canceled flag is
// checked.
test('a cancelled pick hands nothing over', async () => {
  jest
    .mocked(ImagePicker.launchImageLibraryAsync)
    .mockResolvedValue({ canceled: true, assets: null } as never);
  const { onPicked, result } = picker();
  await act(() => result.current.fromGallery());
  expect(onPicked).not.toHaveBeenCalled();
});

test('a refused camera on Android offers the settings and opens no camera', async () => {
  Platform.OS = 'android';
  jest.mocked(requestCameraPermission).mockResolvedValueOnce(false);
  const { result } = picker();
  await act(() => result.current.fromCamera());
  expect(ImagePicker.launchCameraAsync).not.toHaveBeenCalled();
  const [title, , buttons] = alert.mock.calls[0];
  expect(title).toBe(CAMERA_ALERT);
  // The mocked alert draws nothing, so the button is looked up by its label and its handler is
  // called directly.
  buttons.find((b: { text: string }) => b.text === 'Go to Settings').onPress();
  expect(openSettings).toHaveBeenCalledTimes(1);
});

// The hook adds no alert of its own here, but the camera must stay closed all the same.
test('a refused camera on iOS leaves the prompt to iOS', async () => {
  Platform.OS = 'ios';
  jest.mocked(requestCameraPermissionIos).mockResolvedValueOnce(false);
  const { result } = picker();
  await act(() => result.current.fromCamera());
  expect(ImagePicker.launchCameraAsync).not.toHaveBeenCalled();
  expect(alert).not.toHaveBeenCalled();
});
