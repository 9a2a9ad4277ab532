/*
 * Checks the upload size limit of usePicturePicker, once through the camera and once through the
 * gallery. The mocked picker reports a chosen file size, and the test looks at whether the picture
 * reaches onPicked or an error message is shown instead.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { PICTURE_BYTES } from '../../services/limits';
import { showErrorMessage } from '../../utils/messages';
import { usePicturePicker } from '../usePicturePicker';

jest.mock('../../utils/permissions', () => ({
  requestCameraPermission: jest.fn(async () => true),
  requestCameraPermissionIos: jest.fn(async () => true),
  requestExternalWritePermission: jest.fn(async () => true),
}));
jest.mock('../../utils/messages', () => ({
  ...jest.requireActual('../../utils/messages'),
  showErrorMessage: jest.fn(),
}));
jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker'),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));

const asset = { uri: 'file:///flood.jpg', mimeType: 'image/jpeg', width: 300, height: 400 };

// One test expects no message at all, so calls from the tests before it have to be forgotten
// first.
beforeEach(() => jest.mocked(showErrorMessage).mockClear());

describe.each([
  ['camera', 'fromCamera', ImagePicker.launchCameraAsync],
  ['gallery', 'fromGallery', ImagePicker.launchImageLibraryAsync],
] as const)('a picture from the %s', (_from, how, launch) => {
  // Runs a whole pick with the given file size and returns the onPicked mock, so that each test
  // only has to judge the outcome.
  const pick = async (fileSize: number | undefined) => {
    jest.mocked(launch).mockResolvedValue({ canceled: false, assets: [{ ...asset, fileSize }] });
    const onPicked = jest.fn();
    const { result } = renderHook(() =>
      usePicturePicker({ crop: { width: 300, height: 400 }, onPicked }),
    );
    await act(() => result.current[how]());
    return onPicked;
  };

  // One byte over is the smallest size that is refused. Together with the case of exactly the
  // limit below, it pins the limit as inclusive.
  it('over the upload limit is turned away with a message, and nothing is uploaded', async () => {
    const onPicked = await pick(PICTURE_BYTES + 1);
    expect(onPicked).not.toHaveBeenCalled();
    expect(showErrorMessage).toHaveBeenCalledWith(
      'This picture is too large. Please choose one of at most 10 MB.',
    );
  });

  // A picker may leave out the file size. An unknown size counts as acceptable, since refusing it
  // would block pictures that are small enough.
  it.each([
    ['of exactly the limit', PICTURE_BYTES],
    ['of a size the picker did not give', undefined],
  ])('%s is handed over', async (_case, size) => {
    const onPicked = await pick(size);
    expect(onPicked).toHaveBeenCalledWith(expect.objectContaining({ path: asset.uri }));
    expect(showErrorMessage).not.toHaveBeenCalled();
  });
});
