/*
 * Tests the add form through a small parent that mounts and drops it as the tab does. A report
 * without a photo goes through the mocked postCheckIn, one with a photo through an injected upload
 * transport, so each test can tell which path was taken and choose the answer. Outcomes are read
 * from the snackbar call, the success dialog and what remains in the form. The camera, its
 * permission answers and the platform name are replaced too, and defaults that let a report
 * succeed are set before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { useState } from 'react';
import { Alert, Modal, PermissionsAndroid, Platform } from 'react-native';

import { showSnackbar } from '../../../components/Snackbar';
import { Text } from '../../../components/Text';
import { dispatchBackPress } from '../../../platform/backHandler';
import { setUploadTransportForTests } from '../../../platform/fileUpload';
import { setSoftInputModule } from '../../../platform/keyboardMode';
import { postCheckIn } from '../../../services';
import { NO_CONNECTION_TEXT } from '../../../services/connectionEvents';
import { color, palette } from '../../../theme';
import {
  deferred,
  failure,
  flush,
  pickedPhoto,
  refusal,
  reply,
  showScreen,
  uploadAnswer,
} from '../../../test';
import { AddTroublePoint } from '../AddTroublePoint';

// Only postCheckIn is replaced; the rest of the services stay real. Jest lifts these mock calls
// above the imports, so the form already receives the mocked function when it is loaded.
jest.mock('../../../services', () => ({
  ...jest.requireActual('../../../services'),
  postCheckIn: jest.fn(),
}));
// Mocked so that text and colours can be read from the call's arguments.
jest.mock('../../../components/Snackbar', () => ({
  ...jest.requireActual('../../../components/Snackbar'),
  showSnackbar: jest.fn(),
}));
// The picker's native side: the camera and its permission answers.
jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker'),
  launchCameraAsync: jest.fn(),
  getCameraPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  getMediaLibraryPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
}));

const granted = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' };
/**
 * canAskAgain false means the system will not show its permission prompt again.
 */
const blocked = { granted: false, status: 'denied', canAskAgain: false, expires: 'never' };
const picked = pickedPhoto('file:///storage/kerb.jpg', { fileName: 'kerb.jpg' });

/**
 * Receives the reports with a photo; beforeEach installs it as the transport's fetch.
 */
const uploadFetch = jest.fn();
const onOkay = jest.fn();
const onClose = jest.fn();
/**
 * Tab reads this when it renders, so a test that needs other values must assign them before
 * calling open.
 */
let props = { latitude: '29.7604', longitude: '-95.3698', hasFix: true };

// The tab mounts the form while its flag is set and drops it on either callback.
function Tab() {
  // Real state, so that a callback truly unmounts the form and the tests can see it go.
  const [open, setOpen] = useState(true);
  // An empty text whose test id proves that the form was dropped and the screen is still there.
  if (!open) return <Text testID="tab-without-form" text="" />;
  return (
    <AddTroublePoint
      {...props}
      visible
      onOkay={() => {
        // The mock records the call first, then the state change removes the form.
        onOkay();
        setOpen(false);
      }}
      onClose={() => {
        onClose();
        setOpen(false);
      }}
    />
  );
}

// Restores the good case: position known, camera and library allowed, both sending paths answering
// with success. Each mockResolvedValue also replaces an implementation that an earlier test left
// behind.
beforeEach(() => {
  props = { latitude: '29.7604', longitude: '-95.3698', hasFix: true };
  jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValue(picked as never);
  jest.mocked(ImagePicker.getCameraPermissionsAsync).mockResolvedValue(granted as never);
  jest.mocked(ImagePicker.getMediaLibraryPermissionsAsync).mockResolvedValue(granted as never);
  jest.mocked(postCheckIn).mockResolvedValue(reply([{ id: 41 }]));
  // Status code 0 in the first element is the accepted answer; the refusal rows below use code 1.
  uploadFetch.mockResolvedValue(uploadAnswer(200, '[{"status":{"code":0}}]'));
  // appendFile adds nothing to the form data, which is why the upload test expects six text parts
  // and no photo part.
  setUploadTransportForTests({ fetch: uploadFetch, appendFile: async () => undefined });
});
// The transport is module state, so it is put back after the last test.
afterAll(() => setUploadTransportForTests(null));

/**
 * Red goes with a report that got no usable answer: no reply, a body that cannot be parsed, or a
 * plain 500.
 */
const red = color.red;
/**
 * Green goes with an answer that could be read but did not accept the report, such as a refusal
 * code or an empty list.
 */
const green = palette.lightGreen;
/**
 * Gives undefined when no snackbar was shown, so a toMatchObject on it fails instead of passing by
 * accident.
 */
const lastSnackbar = () => jest.mocked(showSnackbar).mock.calls.at(-1)?.[0];
/**
 * The press itself is synchronous; the flush lets the promises it started settle before the test
 * looks at the result.
 */
const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await flush();
};
const open = () => showScreen('Tab', Tab, {});
const typeNote = (text: string) =>
  fireEvent.changeText(screen.getByTestId('add-trouble-note'), text);
const note = () => screen.getByTestId('add-trouble-note').props.value as string;
/**
 * Uses a query that returns null, because the get variant would throw when the form is gone.
 */
const formShown = () => screen.queryByTestId('add-trouble') !== null;
const successShown = () => screen.queryByText('Your Trouble Point Added Successfully') !== null;
/**
 * Reads the first upload only. Iterating the form data gives its entries in the order they were
 * appended, which the part-order test relies on.
 */
const uploadFields = () => {
  const [url, init] = uploadFetch.mock.calls[0] as [string, { body: FormData }];
  return { url, parts: [...(init.body as unknown as Iterable<[string, unknown]>)] };
};

// First: the mode is one window setting, and later tests on Android set it too.
describe('AddTroublePoint keyboard', () => {
  it('on Android sets the soft keyboard to pan', async () => {
    const softInput = { setAdjustPan: jest.fn(), setAdjustResize: jest.fn() };
    setSoftInputModule(softInput);
    // The platform is switched before the form mounts, and set back before the expectations, so
    // that a failing one cannot leave Android active for later tests.
    const os = jest.replaceProperty(Platform, 'OS', 'android');
    await open();
    os.restore();
    setSoftInputModule(null);
    expect(softInput.setAdjustPan).toHaveBeenCalled();
    expect(softInput.setAdjustResize).not.toHaveBeenCalled();
  });

  describe('AddTroublePoint without a photo', () => {
    // The form gets its position as text: '29.7604' has to arrive here as the number 29.7604,
    // whereas the upload sends the same value as text.
    it('sends the note at the tab position through postCheckIn, with the position as numbers', async () => {
      await open();
      typeNote('Knee deep at the corner');
      await press('add-trouble-add');
      expect(postCheckIn).toHaveBeenCalledWith(
        'trouble-spots',
        'Knee deep at the corner',
        29.7604,
        -95.3698,
      );
      expect(uploadFetch).not.toHaveBeenCalled();
    });

    // Each row holds a name, the answer of postCheckIn, and the expected snackbar text and colour.
    // A null text marks the accepted report, which shows the success dialog and no snackbar.
    it.each([
      ['stored', reply([{ id: 41 }]), null, null],
      ['refused with a code', refusal('Not today'), 'Something went wrong', green],
      [
        'answered without a first element',
        { status: 200, data: [] },
        'Something went wrong',
        green,
      ],
      [
        'answered with a first element without status',
        { status: 200, data: [{}] },
        'Something went wrong',
        green,
      ],
      [
        'answered with a body that is not JSON',
        { code: 'parse', message: 'Unexpected token <' },
        'Something went wrong',
        red,
      ],
      ['answered with a 500', failure(500), 'Something went wrong', red],
      ['not answered at all', failure(), NO_CONNECTION_TEXT, red],
    ])('a report that is %s', async (_case, result, text, colour) => {
      jest.mocked(postCheckIn).mockResolvedValue(result as never);
      await open();
      typeNote('Kerb');
      await press('add-trouble-add');
      if (text === null) {
        expect(showSnackbar).not.toHaveBeenCalled();
        expect(successShown()).toBe(true);
        expect(formShown()).toBe(false);
        return;
      }
      expect(lastSnackbar()).toMatchObject({
        text,
        backgroundColor: colour,
        textColor: color.white,
      });
      // Looks at every snackbar call, not just the last, so that the parser's own message is never
      // shown to the user.
      expect(JSON.stringify(jest.mocked(showSnackbar).mock.calls)).not.toMatch(/Unexpected|token/);
      expect(successShown()).toBe(false);
      expect(formShown()).toBe(true);
      // After a failure the form stays open with its note, so the user can send again without
      // retyping.
      expect(note()).toBe('Kerb');
    });

    // An empty note does not block the report, and it is sent as '' instead of being left out.
    it('sends an empty note as an empty message', async () => {
      await open();
      await press('add-trouble-add');
      expect(postCheckIn).toHaveBeenCalledWith('trouble-spots', '', 29.7604, -95.3698);
    });
  });

  describe('AddTroublePoint with a photo', () => {
    // The two aspect numbers are a ratio, 3 to 4, for the cropping step; this call alone does not
    // set a pixel size.
    it('takes the photo at 300 x 400 with cropping and previews it', async () => {
      await open();
      await press('add-trouble-camera');
      expect(ImagePicker.launchCameraAsync).toHaveBeenCalledWith(
        expect.objectContaining({ allowsEditing: true, aspect: [300, 400] }),
      );
      expect(screen.getByTestId('add-trouble-photo')).toBeTruthy();
    });

    it('uploads the parts in order to /api/checkin', async () => {
      await open();
      typeNote('Tidal');
      await press('add-trouble-camera');
      await press('add-trouble-add');
      // With a photo the upload replaces the plain call; using both would store the report twice.
      expect(postCheckIn).not.toHaveBeenCalled();
      const { url, parts } = uploadFields();
      // Matches only the end of the address, so the test does not depend on the configured host.
      expect(url).toMatch(/\/api\/checkin$/);
      expect(parts.map(([name]) => name)).toEqual([
        'latitude',
        'longitude',
        'uniqueId',
        'message',
        'follow',
        'queryActivities',
      ]);
      // Form fields carry text, hence '29.7604' and 'true' in quotes.
      expect(parts.map(([, value]) => value)).toEqual([
        '29.7604',
        '-95.3698',
        'trouble-spots',
        'Tidal',
        'true',
        'true',
      ]);
    });

    // The same outcomes as without a photo, told apart by the body before the HTTP status: code 1
    // inside a 500 is still a readable refusal and gives green, while a 500 with a plain text page
    // gives red.
    it.each([
      ['stored', uploadAnswer(200, '[{"status":{"code":0}}]'), null, null],
      [
        'refused with code 1',
        uploadAnswer(200, '[{"status":{"code":1,"errorText":"No"}}]'),
        'Something went wrong',
        green,
      ],
      [
        'refused with code 1 in a 500',
        uploadAnswer(500, '[{"status":{"code":1}}]'),
        'Something went wrong',
        green,
      ],
      ['answered without a first element', uploadAnswer(200, '[]'), 'Something went wrong', green],
      [
        'answered with a first element without status',
        uploadAnswer(200, '[{}]'),
        'Something went wrong',
        green,
      ],
      [
        'answered with a body that is not JSON',
        uploadAnswer(200, '[{"objectList": [{"id": 1,'),
        'Something went wrong',
        red,
      ],
      [
        'answered with a 500 page',
        uploadAnswer(500, 'Internal Server Error'),
        'Something went wrong',
        red,
      ],
      [
        'not answered at all',
        () => Promise.reject(new TypeError('Network request failed')),
        NO_CONNECTION_TEXT,
        red,
      ],
    ])('a report that is %s', async (_case, reached, text, colour) => {
      // The row without an answer is a function, so its rejected promise is made when the upload
      // is called. Made together with the table, it would be rejected with no handler attached.
      uploadFetch.mockImplementation(typeof reached === 'function' ? reached : () => reached);
      await open();
      typeNote('Kerb');
      await press('add-trouble-camera');
      await press('add-trouble-add');
      // A failed upload is not repeated by itself; one press means one request.
      expect(uploadFetch).toHaveBeenCalledTimes(1);
      if (text === null) {
        expect(showSnackbar).not.toHaveBeenCalled();
        expect(successShown()).toBe(true);
        expect(formShown()).toBe(false);
        return;
      }
      expect(lastSnackbar()).toMatchObject({
        text,
        backgroundColor: colour,
        textColor: color.white,
      });
      expect(successShown()).toBe(false);
      expect(note()).toBe('Kerb');
      // The photo is kept along with the note, so a second try sends the same report.
      expect(screen.getByTestId('add-trouble-photo')).toBeTruthy();
    });

    it('a second capture replaces the first, and a removed photo sends the report without one', async () => {
      await open();
      await press('add-trouble-camera');
      // Applies to the next launch only. The first capture has already used the default photo, so
      // the two captures differ in uri and type.
      jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValueOnce({
        canceled: false,
        assets: [{ ...picked.assets[0], uri: 'file:///storage/second.png', mimeType: 'image/png' }],
      } as never);
      await press('add-trouble-camera');
      expect(screen.getAllByTestId('add-trouble-photo')).toHaveLength(1);
      await press('add-trouble-photo-remove');
      expect(screen.queryByTestId('add-trouble-photo')).toBeNull();
      await press('add-trouble-add');
      // With the photo removed the form goes back to the plain call, and neither capture is
      // uploaded.
      expect(uploadFetch).not.toHaveBeenCalled();
      expect(postCheckIn).toHaveBeenCalledTimes(1);
    });
  });

  describe('AddTroublePoint sending', () => {
    it('ignores ADD while a report is on its way, and sends again after a refusal', async () => {
      // Held open by the test, so the second and third press fall while the first report is still
      // unanswered.
      const first = deferred<never>();
      jest.mocked(postCheckIn).mockReturnValueOnce(first.promise);
      await open();
      typeNote('Kerb');
      await press('add-trouble-add');
      await press('add-trouble-add');
      await press('add-trouble-add');
      expect(postCheckIn).toHaveBeenCalledTimes(1);
      // The refusal ends the wait and allows sending again. The next press gets the default answer
      // from beforeEach, since the pending promise was set for one call only.
      first.resolve(refusal('busy'));
      await flush();
      expect(lastSnackbar()).toMatchObject({ backgroundColor: green });
      await press('add-trouble-add');
      expect(postCheckIn).toHaveBeenCalledTimes(2);
      expect(postCheckIn).toHaveBeenLastCalledWith('trouble-spots', 'Kerb', 29.7604, -95.3698);
      expect(successShown()).toBe(true);
    });

    it('before the tab holds a position sends nothing, keeps note and photo, and says why', async () => {
      // '0' and '0' would pass as valid numbers, so hasFix is what has to stop the report.
      props = { latitude: '0', longitude: '0', hasFix: false };
      await open();
      typeNote('Kerb');
      await press('add-trouble-camera');
      await press('add-trouble-add');
      expect(postCheckIn).not.toHaveBeenCalled();
      expect(uploadFetch).not.toHaveBeenCalled();
      expect(lastSnackbar()).toMatchObject({
        text: 'Your position is not known yet. Please try again in a moment.',
        backgroundColor: red,
      });
      expect(note()).toBe('Kerb');
      expect(screen.getByTestId('add-trouble-photo')).toBeTruthy();
    });
  });

  describe('AddTroublePoint closing', () => {
    // Brings the form to its success dialog. The form is still mounted then; it goes only when one
    // of the two callbacks fires.
    const stored = async () => {
      await open();
      await press('add-trouble-add');
      expect(successShown()).toBe(true);
    };

    it('"Okay" on the success dialog calls onOkay alone', async () => {
      await stored();
      await press('add-trouble-success-yes');
      expect(onOkay).toHaveBeenCalledTimes(1);
      expect(onClose).not.toHaveBeenCalled();
      expect(screen.getByTestId('tab-without-form')).toBeTruthy();
    });

    // Both ways out of the dialog drop the form, but the tab runs different steps for okay and
    // close, so they must not be mixed up.
    it('a tap outside the success dialog calls onClose, not onOkay', async () => {
      await stored();
      await press('add-trouble-success-outside');
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(onOkay).not.toHaveBeenCalled();
    });

    it('Cancel calls onClose and sends nothing', async () => {
      await open();
      typeNote('Kerb');
      await press('add-trouble-cancel');
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(postCheckIn).not.toHaveBeenCalled();
    });

    it("ignores the modal's close request, while a back press that reaches the screen closes it", async () => {
      await open();
      // More than one Modal can be in the tree, for example that of the success dialog, so the
      // visible one is picked.
      const form = screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible);
      await act(async () => form?.props.onRequestClose());
      expect(formShown()).toBe(true);
      expect(onClose).not.toHaveBeenCalled();
      // True means that a handler took the press. After the form has closed the same call gives
      // false, which shows that its handler was removed with it.
      expect(dispatchBackPress()).toBe(true);
      await flush();
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(dispatchBackPress()).toBe(false);
    });
  });

  describe('AddTroublePoint camera per platform', () => {
    // Android asks through this React Native module. The spy sits on a shared object, so it is
    // restored once the group is done.
    const androidCamera = jest.spyOn(PermissionsAndroid, 'request');
    afterAll(() => androidCamera.mockRestore());

    // The last column says whether the camera should open. Only 'blocked' changes the picker's own
    // answer and only 'denied' changes the Android request; the web row runs with both granted.
    it.each([
      ['ios', 'granted', true],
      ['ios', 'blocked', false],
      ['android', 'granted', true],
      ['android', 'denied', false],
      ['web', 'never asked', true],
    ])('on %s with the camera %s opens the camera: %s', async (os, permission, opens) => {
      // Keeps the system alert from opening and records its arguments for the blocked iOS row.
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      jest
        .mocked(ImagePicker.getCameraPermissionsAsync)
        .mockResolvedValue((permission === 'blocked' ? blocked : granted) as never);
      androidCamera.mockResolvedValue(permission === 'denied' ? 'denied' : 'granted');
      await open();
      // Switched after the form has mounted and set back after the press, so only the capture runs
      // under the tested platform.
      const platform = jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
      await press('add-trouble-camera');
      platform.restore();
      expect(jest.mocked(ImagePicker.launchCameraAsync).mock.calls.length).toBe(opens ? 1 : 0);
      expect(screen.queryByTestId('add-trouble-photo') !== null).toBe(opens);
      // The Android permission request must appear on Android and nowhere else, whatever the
      // answer was.
      expect(
        androidCamera.mock.calls.some(([name]) => name === PermissionsAndroid.PERMISSIONS.CAMERA),
      ).toBe(os === 'android');
      if (os === 'ios' && !opens) {
        expect(alert).toHaveBeenCalledWith(
          'Allow Velmora App to Access your camera.',
          '',
          expect.any(Array),
        );
      }
      alert.mockRestore();
    });
  });
});
