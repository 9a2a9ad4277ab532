/*
 * Exercises the region info screen through its rendered controls, with the service calls, pickers,
 * position and snackbar replaced by mocks. Each test arranges an answer, opens the screen through
 * `open`, presses controls by test id and then checks the messages, calls or routes that result.
 * Before every test the conversation markers are reset, the region is given every right and
 * uploads are routed to a stub. The groups cover what the loaded region shows, how each action
 * ends, and the picture upload with its own transport.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Alert } from 'react-native';

import { showSnackbar } from '../../../../components/Snackbar';
import { NO_CONNECTION_TEXT } from '../../../../services/connectionEvents';
import { getCurrentPosition } from '../../../../platform/location';
import { setUploadTransportForTests } from '../../../../platform/fileUpload';
import {
  deleteProfileLocation,
  deleteRegionProfileImage,
  getParticularRegion,
  postProfileLocation,
  regionDelete,
  regionProfileMembership,
} from '../../../../services';
import { color, palette } from '../../../../theme';
import {
  ConversationMarkers,
  resetConversationMarkers,
} from '../../../../utils/conversationMarkers';
import { showErrorMessage } from '../../../../utils/messages';
import { hasLocationPermission } from '../../../../utils/permissions';
import { InfoScreen } from '../InfoScreen';
import {
  failure,
  flush,
  navigationRef,
  pickedPhoto,
  refusal,
  reply,
  showScreen,
  uploadAnswer,
} from '../../../../test';

// Jest hoists these mocks above the imports, so the screen receives the replaced functions. The
// real module is spread first and the listed names override it; everything else in the services
// stays real.
jest.mock('../../../../services', () => ({
  ...jest.requireActual('../../../../services'),
  getParticularRegion: jest.fn(),
  regionDelete: jest.fn(),
  regionProfileMembership: jest.fn(),
  postProfileLocation: jest.fn(),
  deleteProfileLocation: jest.fn(),
  deleteRegionProfileImage: jest.fn(),
}));
jest.mock('../../../../components/Snackbar', () => ({
  ...jest.requireActual('../../../../components/Snackbar'),
  showSnackbar: jest.fn(),
}));
// Replaced as a whole, without the real module underneath: a further export used by the screen
// would be undefined until it is added here.
jest.mock('../../../../utils/messages', () => ({
  showErrorMessage: jest.fn(),
  showSuccessMessage: jest.fn(),
}));
// Permissions are granted by default, so a test only has to arrange a refusal.
jest.mock('../../../../utils/permissions', () => ({
  hasLocationPermission: jest.fn(async () => true),
  requestCameraPermission: jest.fn(async () => true),
  requestCameraPermissionIos: jest.fn(async () => true),
  requestExternalWritePermission: jest.fn(async () => true),
}));
jest.mock('../../../../platform/location', () => ({
  ...jest.requireActual('../../../../platform/location'),
  getCurrentPosition: jest.fn(),
}));
jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker'),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));

/**
 * Rights are text, not booleans, and all start as 'false'. `flags` is spread last, so it wins even
 * with undefined: `{ canEditInfo: undefined }` replaces the default 'false'.
 */
const region = (flags: Record<string, unknown> = {}) => ({
  id: 1,
  uniqueId: 'r-1',
  title: 'Riverside Flood Watch',
  country: 'United States',
  description: 'High water along the river.',
  memberCount: 4,
  image200Url: 'https://img/r-1.png',
  canPostProfileImages: 'false',
  canEditInfo: 'false',
  canDeleteProfile: 'false',
  ...flags,
});
const allRights = {
  canPostProfileImages: 'true',
  canEditInfo: 'true',
  canDeleteProfile: 'true',
};

/**
 * Stands in for the network in picture uploads; those go through the upload transport, not through
 * the mocked services.
 */
const uploadFetch = jest.fn();
beforeEach(() => {
  resetConversationMarkers();
  // The default answer grants every right, so all controls are there to press. A test that needs
  // fewer sets its own answer before `open`.
  jest.mocked(getParticularRegion).mockResolvedValue(reply([region(allRights)]));
  setUploadTransportForTests({ fetch: uploadFetch, appendFile: async () => undefined });
});
// Releases the stub after the last test, so that the upload module does not keep a reference to
// it.
afterAll(() => setUploadTransportForTests(null));

/**
 * Opens region `r-1`, the id that the markers and the service calls are later checked against.
 */
const open = () => showScreen('Region Info', InfoScreen, { uniqueId: 'r-1' }, ['Add Region']);
/**
 * Looks the control up with `getByTestId`, which throws when it is missing, so each press also
 * proves that the control is on screen. The flush lets promises started by the press settle before
 * the next step.
 */
const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await flush();
};
/**
 * Gives the options of the latest snackbar, or undefined when none was shown, in which case a
 * `toMatchObject` check fails.
 */
const lastSnackbar = () => jest.mocked(showSnackbar).mock.calls.at(-1)?.[0];

describe('what the overview shows', () => {
  it('shows the region, and marks itself as the open conversation', async () => {
    await open();
    expect(screen.getByTestId('info-title')).toHaveTextContent('Riverside Flood Watch');
    expect(screen.getByTestId('info-country')).toHaveTextContent('United States');
    expect(screen.getByTestId('info-followers')).toHaveTextContent('4');
    expect(ConversationMarkers).toMatchObject({
      conversationid: 'r-1',
      getMessage: false,
      screenName: 'Info',
    });
  });

  // The order matters: the filter below keeps it, and `toEqual` compares position by position, so
  // the expected lists must follow the same order.
  const controls = ['info-edit-picture', 'info-edit', 'info-set-pin', 'info-delete'];
  // Only the exact text 'true' grants a right. 'TRUE', 'True', the boolean true, null and
  // undefined all leave the control hidden. `canEditInfo` governs two controls, the edit button
  // and the pin.
  it.each([
    ['no rights', {}, []],
    ['canEditInfo only', { canEditInfo: 'true' }, ['info-edit', 'info-set-pin']],
    ['canDeleteProfile only', { canDeleteProfile: 'true' }, ['info-delete']],
    ['canPostProfileImages only', { canPostProfileImages: 'true' }, ['info-edit-picture']],
    ['every right', allRights, controls],
    ['flags in capitals', { canEditInfo: 'TRUE', canDeleteProfile: 'True' }, []],
    ['flags as booleans', { canEditInfo: true, canPostProfileImages: true }, []],
    ['missing flags', { canEditInfo: undefined, canDeleteProfile: null }, []],
  ])('%s', async (_case, flags, shown) => {
    jest.mocked(getParticularRegion).mockResolvedValue(reply([region(flags)]));
    await open();
    // Leaving the region needs no right, so this control is expected in every row. Finding it also
    // proves that the region has loaded, without which an empty list of controls would mean
    // little.
    expect(screen.getByTestId('info-unjoin')).toBeTruthy();
    expect(controls.filter((id) => screen.queryByTestId(id) !== null)).toEqual(shown);
  });

  // Runs through both cases in one mounted screen: the first load answers with no region, then
  // going to another route and back makes the screen load again, this time with a failure. The two
  // calls counted at the end prove that the return really triggered a second load.
  it('keeps the spinner on an empty or failed load', async () => {
    jest.mocked(getParticularRegion).mockResolvedValue(reply([]));
    await open();
    expect(screen.getByTestId('info-loading')).toBeTruthy();
    jest.mocked(getParticularRegion).mockResolvedValue(failure());
    await act(async () => navigationRef.navigate('Above'));
    await act(async () => navigationRef.goBack());
    await flush();
    expect(screen.getByTestId('info-loading')).toBeTruthy();
    expect(getParticularRegion).toHaveBeenCalledTimes(2);
  });

  it('opens the form with the region as last loaded', async () => {
    await open();
    await press('info-edit');
    // The target route prints its params as JSON, so they are parsed back before the comparison.
    // `toMatchObject` allows further fields in the region.
    const params = JSON.parse(String(screen.getByTestId('probe-params').props.children));
    expect(params).toMatchObject({
      uniqueId: 'r-1',
      edit: true,
      regionItems: { title: 'Riverside Flood Watch' },
    });
  });
});

/**
 * Declared ahead of the groups below because their tables read these colours while Jest collects
 * the tests, before any test runs.
 */
const green = palette.lightGreen;
const red = color.red;

describe('outcomes', () => {
  // The mock set-up in each row is a function, since the table is built during collection. Running
  // it inside the test applies only that row's answer, after the shared `beforeEach`.
  it.each([
    [
      'a reset',
      'info-sheet-reset',
      () => jest.mocked(deleteRegionProfileImage).mockResolvedValue(reply([])),
      'Region Profile Image Reset Successfully!!',
    ],
    [
      'a pin set',
      'info-pin-dialog-yes',
      () => jest.mocked(postProfileLocation).mockResolvedValue(reply([])),
      'Map Pin Set Successfully!!',
    ],
    [
      'a pin clear',
      'info-pin-dialog-clear',
      () => jest.mocked(deleteProfileLocation).mockResolvedValue(reply([])),
      'Map Pin Removed Successfully!!',
    ],
  ])('%s that succeeds shows a green snackbar', async (_case, confirm, arrange, text) => {
    arrange();
    // Arranged for every row so that one body serves them all; setting a pin is the action that
    // posts this position.
    jest.mocked(getCurrentPosition).mockResolvedValue({
      coords: { latitude: 29.7, longitude: -95.3, accuracy: 5 },
      timestamp: 0,
    });
    await open();
    // The opener follows from the id of the confirming control: `info-sheet-reset` starts with
    // `info-sheet` and needs the picture sheet, while the `info-pin-dialog` ids need the pin
    // dialog.
    await press(confirm.startsWith('info-sheet') ? 'info-edit-picture' : 'info-set-pin');
    await press(confirm);
    await flush();
    expect(lastSnackbar()).toMatchObject({ text, backgroundColor: green, textColor: color.white });
  });

  it.each([
    [
      'a reset',
      'info-sheet-reset',
      () => jest.mocked(deleteRegionProfileImage).mockResolvedValue(refusal('Not yours')),
    ],
    [
      'a pin set',
      'info-pin-dialog-yes',
      () => jest.mocked(postProfileLocation).mockResolvedValue(refusal('Not yours')),
    ],
    [
      'a pin clear',
      'info-pin-dialog-clear',
      () => jest.mocked(deleteProfileLocation).mockResolvedValue(refusal('Not yours')),
    ],
  ])(
    '%s that is refused shows the service text as an error message',
    async (_case, confirm, arrange) => {
      arrange();
      jest
        .mocked(getCurrentPosition)
        .mockResolvedValue({ coords: { latitude: 1, longitude: 2, accuracy: 5 }, timestamp: 0 });
      await open();
      await press(confirm.startsWith('info-sheet') ? 'info-edit-picture' : 'info-set-pin');
      await press(confirm);
      await flush();
      // A refusal is reported through the error message helper alone; the snackbar check rules out
      // a second report of the same failure.
      expect(showErrorMessage).toHaveBeenCalledWith('Not yours');
      expect(showSnackbar).not.toHaveBeenCalled();
    },
  );

  // These results resolve rather than reject, each with its failure described in the value. Only
  // the code 'network' leads to the connection text. The other three give the general text, so
  // neither the service's 'x' nor the parser's message reaches the user.
  it.each([
    [
      'HTTP 500 with a body',
      { status: 500, data: [{ objectList: [], status: { code: 1, errorText: 'x' } }] },
      'Something went wrong',
    ],
    [
      'a time-out',
      { message: 'timeout of 20000ms exceeded', code: 'timeout' },
      'Something went wrong',
    ],
    [
      'a body that is not JSON',
      { message: "Unexpected token '<'", code: 'parse' },
      'Something went wrong',
    ],
    ['a failed request offline', { message: 'Network Error', code: 'network' }, NO_CONNECTION_TEXT],
  ])('a pin reply of %s says so in the red snackbar', async (_case, result, text) => {
    jest.mocked(deleteProfileLocation).mockResolvedValue(result as never);
    await open();
    await press('info-set-pin');
    await press('info-pin-dialog-clear');
    await flush();
    // The opposite channel from a refusal: a failed request goes to the snackbar and leaves the
    // error message helper alone.
    expect(showErrorMessage).not.toHaveBeenCalled();
    expect(lastSnackbar()).toMatchObject({ text, backgroundColor: red });
  });

  // Three attempts share one mounted screen, so the call counts build up from step to step and the
  // order of the steps matters.
  it('posts the fix with the region, and shows the "Code" alert when the fix fails', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    jest.mocked(postProfileLocation).mockResolvedValue(reply([]));
    jest.mocked(getCurrentPosition).mockResolvedValueOnce({
      coords: { latitude: 29.7, longitude: -95.3, accuracy: 5 },
      timestamp: 0,
    });
    await open();
    await press('info-set-pin');
    await press('info-pin-dialog-yes');
    expect(postProfileLocation).toHaveBeenCalledWith(29.7, -95.3, 'r-1');

    // The second attempt rejects with code 3, which becomes the alert title 'Code 3' with the
    // message as its body. The post count stays at 1 because there is no position to send.
    jest.mocked(getCurrentPosition).mockRejectedValueOnce({ code: 3, message: 'Timed out' });
    await press('info-set-pin');
    await press('info-pin-dialog-yes');
    expect(alert).toHaveBeenCalledWith('Code 3', 'Timed out');
    expect(postProfileLocation).toHaveBeenCalledTimes(1);

    // With permission refused once, the third attempt stops before asking for a position, so that
    // count stays at 2 from the earlier attempts.
    jest.mocked(hasLocationPermission).mockResolvedValueOnce(false);
    await press('info-set-pin');
    await press('info-pin-dialog-yes');
    expect(getCurrentPosition).toHaveBeenCalledTimes(2);
    // Puts the real `Alert.alert` back, as the spy sits on an object shared with the other tests.
    alert.mockRestore();
  });

  // The opener doubles as the stem of the dialog's ids: `info-unjoin` leads to
  // `info-unjoin-dialog-yes`. The colour differs by action, green for a refused unjoin and red for
  // a refused delete.
  it.each([
    ['unjoin', 'info-unjoin', regionProfileMembership, green],
    ['delete', 'info-delete', regionDelete, red],
  ])(
    'a refused %s shows the service text and keeps the dialog',
    async (_case, opener, call, colour) => {
      jest.mocked(call).mockResolvedValue(refusal('Owners cannot leave'));
      await open();
      await press(opener);
      await press(`${opener}-dialog-yes`);
      expect(lastSnackbar()).toMatchObject({
        text: 'Owners cannot leave',
        backgroundColor: colour,
      });
      // The confirm button must still be there, so the user can try again or cancel without
      // reopening the dialog.
      expect(screen.getByTestId(`${opener}-dialog-yes`)).toBeTruthy();
      expect(screen.getByTestId('InfoScreen')).toBeTruthy();
    },
  );

  it('a delete that succeeds shows green and goes back', async () => {
    jest.mocked(regionDelete).mockResolvedValue(reply([]));
    await open();
    await press('info-delete');
    await press('info-delete-dialog-yes');
    expect(lastSnackbar()).toMatchObject({
      text: 'Region Deleted Successfully',
      backgroundColor: green,
    });
    // The Home probe being on screen is the proof that the screen went back.
    expect(screen.getByTestId('probe-Home')).toBeTruthy();
  });

  it('an unjoin that succeeds goes back at once and shows green a second later', async () => {
    // Timeouts are faked so the one-second delay can be stepped through. `setImmediate` and
    // `nextTick` stay real, so that asynchronous work can still settle while the clock stands
    // still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    try {
      jest.mocked(regionProfileMembership).mockResolvedValue(reply([]));
      await open();
      await press('info-unjoin');
      await press('info-unjoin-dialog-yes');
      expect(regionProfileMembership).toHaveBeenCalledWith('r-1', 'leave');
      expect(screen.getByTestId('probe-Home')).toBeTruthy();
      // Checked before the clock moves: the way back has already happened, but the message is
      // still pending. Advancing by 1000 ms then brings it up.
      expect(showSnackbar).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1000));
      expect(lastSnackbar()).toMatchObject({
        text: 'Region UnFollow Successfully',
        backgroundColor: green,
      });
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock in place for the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  it('an unjoin reply that lands after the user left neither navigates nor shows anything', async () => {
    // Holds the resolver of the pending reply. A promise runs its executor at once, so `answer` is
    // the real resolver before the first press, and the test decides when the service replies.
    let answer: (value: never) => void = () => undefined;
    jest
      .mocked(regionProfileMembership)
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await open();
    await press('info-unjoin');
    await press('info-unjoin-dialog-yes');
    // Replacing the route unmounts the info screen while its request is still open, which a plain
    // navigate would not do.
    await act(async () => navigationRef.dispatch(StackActions.replace('Above')));
    await flush();
    await act(async () => answer(reply([])));
    await flush();
    expect(screen.getByTestId('probe-Above')).toBeTruthy();
    // The whole stack is compared, not just the visible screen: a late step back would have
    // removed 'Above' and left only 'Home'.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Home', 'Above']);
    expect(showSnackbar).not.toHaveBeenCalled();
  });
});

describe('the picture', () => {
  const picked = pickedPhoto('file:///storage/river.jpg', { fileName: 'river.jpg' });

  // Success takes the number 0 as status code; the text '0' is treated like a refusal. All three
  // rows answer with HTTP 200 and expect green, so the text and the held picture are what tell
  // them apart.
  it.each([
    [
      'a success',
      uploadAnswer(200, [{ objectList: [], status: { code: 0 } }]),
      'Profile picture updated successfully',
      green,
      false,
    ],
    [
      'a refusal',
      uploadAnswer(200, [{ objectList: [], status: { code: 1, errorText: 'No' } }]),
      'Something went wrong',
      green,
      true,
    ],
    [
      'a code sent as text',
      uploadAnswer(200, [{ objectList: [], status: { code: '0' } }]),
      'Something went wrong',
      green,
      true,
    ],
  ])('%s from the gallery', async (_case, answer, text, colour, keepsPicked) => {
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue(picked as never);
    uploadFetch.mockResolvedValue(answer);
    await open();
    await press('info-edit-picture');
    await press('info-sheet-gallery');
    await flush();
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ allowsEditing: true, aspect: [300, 400] }),
    );
    // The pattern is anchored at the end only, so the test does not depend on the host in front of
    // the path.
    expect(uploadFetch.mock.calls[0][0]).toMatch(/\/api\/profileImage$/);
    expect(lastSnackbar()).toMatchObject({ text, backgroundColor: colour });
    // While the picked picture is held the edit icon stays hidden.
    expect(screen.queryByTestId('info-edit-picture') === null).toBe(keepsPicked);
  });

  // Here no usable answer arrives, and the snackbar is red instead of green. The `TypeError` is
  // how fetch reports a failed connection, and it alone leads to the connection text. The other
  // two rows supply just a status and a body that does not parse as JSON.
  it.each([
    [
      'no connection',
      () => uploadFetch.mockRejectedValue(new TypeError('Network request failed')),
      NO_CONNECTION_TEXT,
    ],
    [
      'a reply that is not JSON',
      () => uploadFetch.mockResolvedValue({ status: 200, text: async () => '<html>busy</html>' }),
      'Something went wrong',
    ],
    [
      'a 502 page',
      () => uploadFetch.mockResolvedValue({ status: 502, text: async () => 'Bad gateway' }),
      'Something went wrong',
    ],
  ])(
    'a transfer with %s says so in red, never with the parser text',
    async (_case, arrange, text) => {
      jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValue(picked as never);
      arrange();
      await open();
      await press('info-edit-picture');
      await press('info-sheet-camera');
      await flush();
      expect(lastSnackbar()).toMatchObject({ text, backgroundColor: red });
    },
  );

  // A cancelled pick still resolves, with `canceled` true and null assets, so the screen has to
  // check for it before reading a picture.
  it('a cancelled pick keeps the sheet and sends nothing', async () => {
    jest
      .mocked(ImagePicker.launchImageLibraryAsync)
      .mockResolvedValue({ canceled: true, assets: null } as never);
    await open();
    await press('info-edit-picture');
    await press('info-sheet-gallery');
    expect(uploadFetch).not.toHaveBeenCalled();
    // The sheet stays open, leaving the user free to choose another source.
    expect(screen.getByTestId('info-sheet-gallery')).toBeTruthy();
  });
});
