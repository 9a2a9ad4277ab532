/*
 * Exercises the profile tab with its two loading calls, the picture reset, messages, permissions
 * and image picker mocked, while uploads run through an injected transport whose fetch is a mock.
 * Before each test the loads get a default person and answers; a test overrides them before open
 * to change the first load, or after open to change only the reload. Load counts then tell whether
 * an action fetched the profile again, and the picture's url tells whether the local or the server
 * image is showing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { showSnackbar } from '../../../components/Snackbar';
import { setUploadTransportForTests } from '../../../platform/fileUpload';
import { NO_CONNECTION_TEXT } from '../../../services/connectionEvents';
import {
  deleteRegionProfileImage,
  getMyProfile,
  getParticularUserProfile,
} from '../../../services';
import { initialState, type State } from '../../../store';
import { color, palette } from '../../../theme';
import { showErrorMessage } from '../../../utils/messages';
import {
  deferred,
  failure,
  flush,
  pickedPhoto,
  refusal,
  reply,
  showFixedStoreStack,
  uploadAnswer,
} from '../../../test';
import { UserProfile } from '../UserProfile';

// Just the two loads and the reset are replaced here. Uploading is stubbed lower down, at its
// transport, so the code that builds the upload request still runs.
jest.mock('../../../services', () => ({
  ...jest.requireActual('../../../services'),
  getParticularUserProfile: jest.fn(),
  getMyProfile: jest.fn(),
  deleteRegionProfileImage: jest.fn(),
}));
jest.mock('../../../components/Snackbar', () => ({
  ...jest.requireActual('../../../components/Snackbar'),
  showSnackbar: jest.fn(),
}));
jest.mock('../../../utils/messages', () => ({
  showErrorMessage: jest.fn(),
  showSuccessMessage: jest.fn(),
}));
// Every permission is granted, so a press on camera or gallery gets through to the mocked picker.
jest.mock('../../../utils/permissions', () => ({
  requestCameraPermission: jest.fn(async () => true),
  requestCameraPermissionIos: jest.fn(async () => true),
  requestExternalWritePermission: jest.fn(async () => true),
}));
jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker'),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));

/**
 * The userUniqueId is what both loads and the reset must be called with.
 */
const state: State = {
  ...initialState,
  login: {
    isLoggedIn: true,
    data: { userUniqueId: 'dana-demo', email: 'demo@example.org', password: 'flood-demo' },
  },
};
const open = () => showFixedStoreStack(state, 'Profile', UserProfile, ['Edit Profile']);
const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await flush();
};
// The sheet slides out before it unmounts: what counts is whether it is asked to show.
const sheetShown = () =>
  screen.UNSAFE_queryAllByProps({ testID: 'profile-picture-sheet', visible: true }).length > 0;
/**
 * Searching by props also matches composite components, and one testID may be passed down through
 * several levels. The first match is the outermost, the one that receives the url prop.
 */
const pictureUrl = () => screen.UNSAFE_getAllByProps({ testID: 'profile-picture' })[0].props.url;
const lastSnackbar = () => jest.mocked(showSnackbar).mock.calls.at(-1)?.[0];

const person = (imageUrl = 'https://img/dana.png') => ({
  uniqueId: 'dana-demo',
  title: 'Dana Demo',
  imageUrl,
  memberCount: 7,
});
const QUESTIONS = Array.from({ length: 18 }, (_, i) => `Question ${i + 1}`);
/**
 * Values are keyed by zero-based position, so { 9: 'Rowing' } answers "Question 10". The other
 * entries stay in the list with an empty value, as unanswered questions.
 */
const answers = (values: Record<number, string> = {}) =>
  QUESTIONS.map((label, i) => ({ label, value: values[i] ?? '' }));

const uploadFetch = jest.fn();
// Runs before each test, so a reply overridden in one test is back to the default in the next. The
// default answers sit at positions 0 and 9 to leave a gap between them.
beforeEach(() => {
  jest.mocked(getParticularUserProfile).mockResolvedValue(reply([person()]));
  jest.mocked(getMyProfile).mockResolvedValue(reply(answers({ 0: 'Houston', 9: 'Rowing' })));
  setUploadTransportForTests({ fetch: uploadFetch, appendFile: async () => undefined });
});
afterAll(() => setUploadTransportForTests(null));

describe('what the tab shows', () => {
  it('shows the picture, the followers and only the given answers, in the reply order', async () => {
    await open();
    expect(getParticularUserProfile).toHaveBeenCalledWith('dana-demo');
    expect(getMyProfile).toHaveBeenCalledWith('dana-demo');
    expect(screen.getByTestId('profile-followers')).toHaveTextContent('7');
    expect(pictureUrl()).toBe('https://img/dana.png');
    expect(screen.getByTestId('profile-question-0')).toHaveTextContent('Question 1');
    expect(screen.getByTestId('profile-answer-0')).toHaveTextContent('Houston');
    // Unanswered questions are dropped and the rows renumbered: position 9 becomes row 1 but keeps
    // its label "Question 10". With two answers given there is no row 2.
    expect(screen.getByTestId('profile-question-1')).toHaveTextContent('Question 10');
    expect(screen.queryByTestId('profile-question-2')).toBeNull();
    // The link belongs to the card without answers, so a single given answer is enough to hide it.
    expect(screen.queryByTestId('profile-edit-link')).toBeNull();
    await press('profile-edit');
    expect(screen.getByTestId('probe-Edit Profile')).toBeTruthy();
  });

  // The person call succeeds in all three cases, so the followers must show even when the answers
  // call fails; one failing load may not hold back the other or leave the loader up.
  it.each([
    ['all 18 answers empty', reply(answers())],
    ['the answers call failing', failure(500)],
    ['no answers at all', reply([])],
  ])(
    'with %s the loader clears and the card shows with the "Edit Profile" link',
    async (_case, answer) => {
      jest.mocked(getMyProfile).mockResolvedValue(answer);
      await open();
      expect(screen.queryByTestId('loader')).toBeNull();
      expect(screen.getByTestId('profile-followers')).toHaveTextContent('7');
      expect(screen.queryByTestId('profile-answers')).toBeNull();
      await press('profile-edit-link');
      expect(screen.getByTestId('probe-Edit Profile')).toBeTruthy();
    },
  );

  it('loads again when it regains focus, as on the way back from "Edit Profile"', async () => {
    await open();
    await press('profile-edit');
    // Changed only after the first load, so "Kayaking" can come from nothing but the second one.
    // As the sole answer, at position 4, it takes row 0.
    jest.mocked(getMyProfile).mockResolvedValue(reply(answers({ 4: 'Kayaking' })));
    await press('probe-back');
    expect(getMyProfile).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('profile-answer-0')).toHaveTextContent('Kayaking');
  });
});

describe('the picture', () => {
  const picked = pickedPhoto('file:///storage/me.jpg');

  // Row: outcome, transfer, snackbar text and colour, whether the local picture stays.
  it.each([
    [
      'a success',
      () =>
        uploadFetch.mockResolvedValue(uploadAnswer(200, [{ objectList: [], status: { code: 0 } }])),
      'Profile picture updated successfully',
      palette.lightGreen,
      false,
    ],
    [
      'a refusal',
      () =>
        uploadFetch.mockResolvedValue(
          uploadAnswer(200, [{ objectList: [], status: { code: 1, errorText: 'No' } }]),
        ),
      'Something went wrong',
      palette.lightGreen,
      true,
    ],
    [
      'a transfer failure',
      () => uploadFetch.mockRejectedValue(new TypeError('Network request failed')),
      NO_CONNECTION_TEXT,
      color.red,
      true,
    ],
  ])('%s from the gallery', async (_case, arrange, text, colour, keepsPicked) => {
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue(picked as never);
    // The table holds functions, so the upload outcome is set inside the running test rather than
    // while the table is being built.
    arrange();
    await open();
    // Set after opening: the first load has already delivered dana.png, so new.png on screen
    // proves a reload took place.
    jest.mocked(getParticularUserProfile).mockResolvedValue(reply([person('https://img/new.png')]));
    await press('profile-edit-picture');
    await press('profile-sheet-gallery');
    // Picking, uploading and reloading follow one another, so one more flush is given beyond the
    // one in press.
    await flush();
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ allowsEditing: true, aspect: [300, 400] }),
    );
    expect(uploadFetch.mock.calls[0][0]).toMatch(/\/api\/profileImage$/);
    expect(lastSnackbar()).toMatchObject({ text, backgroundColor: colour });
    // The sheet closed on the pick; the plus-circle is hidden while the local picture is held.
    expect(sheetShown()).toBe(false);
    // Compares two booleans: the button must be missing exactly when the picked photo is kept, and
    // present again after a success.
    expect(screen.queryByTestId('profile-edit-picture') === null).toBe(keepsPicked);
    expect(pictureUrl()).toBe(keepsPicked ? 'file:///storage/me.jpg' : 'https://img/new.png');
    // One load comes from opening the tab; only a successful upload adds a second. After a failure
    // the local photo stays without a reload.
    expect(getParticularUserProfile).toHaveBeenCalledTimes(keepsPicked ? 1 : 2);
  });

  it('a cancelled camera changes nothing and sends nothing', async () => {
    jest
      .mocked(ImagePicker.launchCameraAsync)
      .mockResolvedValue({ canceled: true, assets: null } as never);
    await open();
    await press('profile-edit-picture');
    await press('profile-sheet-camera');
    expect(ImagePicker.launchCameraAsync).toHaveBeenCalled();
    expect(uploadFetch).not.toHaveBeenCalled();
    expect(showSnackbar).not.toHaveBeenCalled();
    // Cancelling leaves the sheet open, unlike a pick, so the user can choose another source at
    // once.
    expect(sheetShown()).toBe(true);
  });

  it('without a person entry offers no picture change', async () => {
    // An empty list is a successful reply without a person, which is a different case from a
    // failed call.
    jest.mocked(getParticularUserProfile).mockResolvedValue(reply([]));
    await open();
    expect(screen.queryByTestId('profile-edit-picture')).toBeNull();
  });
});

describe('the reset', () => {
  it('resets, says so, closes the sheet and reloads', async () => {
    jest.mocked(deleteRegionProfileImage).mockResolvedValue(reply([]));
    await open();
    await press('profile-edit-picture');
    await press('profile-sheet-reset');
    expect(deleteRegionProfileImage).toHaveBeenCalledWith('dana-demo');
    expect(lastSnackbar()).toMatchObject({
      text: 'Profile Image Reset Successfully!!',
      backgroundColor: palette.lightGreen,
    });
    expect(sheetShown()).toBe(false);
    // The load at opening plus the one after the reset, which is needed to fetch the picture now
    // in force.
    expect(getParticularUserProfile).toHaveBeenCalledTimes(2);
  });

  // The two failures use different channels: a refusal passes the server's text to the error
  // banner, while a missing reply gives a red snackbar with the connection text.
  it.each([
    ['a refusal', refusal('Not yours'), 'banner', 'Not yours'],
    ['no reply', failure(), 'red', NO_CONNECTION_TEXT],
  ])('after %s the sheet stays and says why', async (_case, answer, channel, text) => {
    jest.mocked(deleteRegionProfileImage).mockResolvedValue(answer);
    await open();
    await press('profile-edit-picture');
    await press('profile-sheet-reset');
    if (channel === 'banner') expect(showErrorMessage).toHaveBeenCalledWith(text);
    else expect(lastSnackbar()).toMatchObject({ text, backgroundColor: color.red });
    expect(sheetShown()).toBe(true);
    // Nothing changed on the server's side as far as the tab knows, so only the opening load is
    // expected.
    expect(getParticularUserProfile).toHaveBeenCalledTimes(1);
  });

  it('sends one reset however often it is pressed while it runs', async () => {
    // A promise the test settles itself keeps the first reset running, so the second press surely
    // falls within it.
    const pending = deferred<never>();
    jest.mocked(deleteRegionProfileImage).mockReturnValue(pending.promise);
    await open();
    await press('profile-edit-picture');
    await press('profile-sheet-reset');
    await press('profile-sheet-reset');
    expect(deleteRegionProfileImage).toHaveBeenCalledTimes(1);
    // Settled inside act so that the state updates following the reset are applied before the test
    // ends.
    await act(async () => pending.resolve(reply([])));
  });
});
