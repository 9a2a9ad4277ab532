/*
 * Runs the edit form inside a real navigation stack and checks how loaded answers fill its fields,
 * what a save sends and how each outcome is shown. Only the edges are replaced: the answers
 * request, the snackbar and error messages, and the transport that carries the upload. A test sets
 * the replies it needs, calls open, works the fields by test id and then reads the sent form data
 * back from the transport mock. The default replies are set before each test, so a test that wants
 * others must override them in its own body.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showSnackbar } from '../../../components/Snackbar';
import { dispatchBackPress } from '../../../platform/backHandler';
import { setUploadTransportForTests } from '../../../platform/fileUpload';
import { NO_CONNECTION_TEXT } from '../../../services/connectionEvents';
import { getMyProfile, PROFILE_FORM_KEYS } from '../../../services';
import { Context, initialState, type State, type StoreValue } from '../../../store';
import { color, palette } from '../../../theme';
import { showErrorMessage } from '../../../utils/messages';
import { deferred, failure, flush, Probe, reply } from '../../../test';
import { AddUserProfile } from '../AddUserProfile';

// Only the answers request is faked. The other exports stay real, so PROFILE_FORM_KEYS is the
// actual key list that the order test compares with.
jest.mock('../../../services', () => ({
  ...jest.requireActual('../../../services'),
  getMyProfile: jest.fn(),
}));
jest.mock('../../../components/Snackbar', () => ({
  ...jest.requireActual('../../../components/Snackbar'),
  showSnackbar: jest.fn(),
}));
jest.mock('../../../utils/messages', () => ({
  showErrorMessage: jest.fn(),
  showSuccessMessage: jest.fn(),
}));

/**
 * The userUniqueId here is the value the save test expects back as the uniqueId part of the
 * upload.
 */
const state: State = {
  ...initialState,
  login: {
    isLoggedIn: true,
    data: { userUniqueId: 'dana-demo', email: 'demo@example.org', password: 'flood-demo' },
  },
};
/**
 * Built to be read both ways, as a [state, dispatch] pair and as an object with state and
 * dispatch. The state is the same in both, but the two dispatch mocks are separate, so a call on
 * one is not recorded on the other.
 */
const store = Object.assign([state, jest.fn()] as const, { state, dispatch: jest.fn() });
const Stack = createNativeStackNavigator();
const ref = createNavigationContainerRef();

/**
 * Home is mounted first so that the form has a screen beneath it to return to, which the success
 * and back-press tests rely on. The first flush lets the container settle before the ref
 * navigates; the last one lets the answers load.
 */
async function open() {
  render(
    <Context.Provider value={store as unknown as StoreValue}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" component={Probe} />
          <Stack.Screen name="Edit Profile" component={AddUserProfile} />
        </Stack.Navigator>
      </NavigationContainer>
    </Context.Provider>,
  );
  await flush();
  await act(async () => ref.navigate('Edit Profile' as never));
  await flush();
}
/**
 * Flushes after the press so that the work it starts has run before the next assertion.
 */
const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await flush();
};
const fieldValue = (name: string) => screen.getByTestId(`edit-profile-${name}`).props.value;
const type = (name: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`edit-profile-${name}`), text);
/**
 * Undefined when no snackbar was shown, in which case the toMatchObject checks fail instead of
 * passing by accident.
 */
const lastSnackbar = () => jest.mocked(showSnackbar).mock.calls.at(-1)?.[0];

/** The reply: entry n (from 1) answers `answer n`. */
const loaded = (count = 18) =>
  reply(
    Array.from({ length: count }, (_, i) => ({ label: `Q${i + 1}`, value: `answer ${i + 1}` })),
  );

const uploadFetch = jest.fn();
/**
 * Offers only a status and a text() method giving JSON, the two members of a response these tests
 * supply.
 */
const uploadReply = (body: unknown, status = 200) => ({
  status,
  text: async () => JSON.stringify(body),
});
/**
 * A one-entry list whose status code is 0, taken as success; the refusal case below differs by
 * code 1 and an error text.
 */
const OK = uploadReply([{ objectList: [], status: { code: 0 } }]);
/** The parts of the last upload, by name. */
const sentParts = (): Record<string, string> => {
  // Jest runs on Node, whose FormData lists its entries.
  const body = uploadFetch.mock.calls.at(-1)?.[1]?.body as {
    entries(): Iterable<[string, unknown]>;
  };
  // Collapses the entries into a plain object, so a part name sent twice would keep only its last
  // value.
  return Object.fromEntries([...body.entries()].map(([name, value]) => [name, String(value)]));
};
/**
 * The answers travel as one JSON string in the part named fields, so they need a second step of
 * parsing.
 */
const sentAnswers = (): Record<string, string> => JSON.parse(sentParts().fields);

// Sets the good case: 18 answers load and the upload succeeds. It runs before the test body, so a
// mockResolvedValue in a test replaces the one given here.
beforeEach(() => {
  jest.mocked(getMyProfile).mockResolvedValue(loaded());
  uploadFetch.mockResolvedValue(OK);
  setUploadTransportForTests({ fetch: uploadFetch, appendFile: async () => undefined });
});
// Takes the fake transport out again once the tests of this file are done.
afterAll(() => setUploadTransportForTests(null));

// The table keeps song at entry 11 above sport at entry 10, because the screen order differs from
// the reply order for these two. A mix-up of either would show as the wrong answer in the field or
// the wrong key in the save.
describe('the fields', () => {
  // Screen field, the reply entry that fills it, its key in the saved JSON.
  it.each([
    ['hometown', 1, 'hometown'],
    ['occupation', 2, 'occupation'],
    ['website', 3, 'favoriteWebsite'],
    ['discovery', 4, 'recentDiscovery'],
    ['notOnline', 5, 'hobbies'],
    ['intresting', 6, 'about'],
    ['quote', 7, 'favoriteQuote'],
    ['movie', 8, 'favoriteMovie'],
    ['book', 9, 'favoriteBook'],
    ['song', 11, 'favoriteSong'],
    ['sport', 10, 'favoriteSport'],
    ['sportTeam', 12, 'favoriteSportsTeam'],
    ['restaurant', 13, 'favorite restaurant'],
    ['club', 14, 'favoriteClub'],
    ['color', 15, 'favoriteColor'],
    ['food', 16, 'favoriteFood'],
    ['animal', 17, 'favoriteAnimal'],
    ['sign', 18, 'astrologicalSign'],
  ])('%s is filled from entry %i and saved as "%s"', async (name, entry, key) => {
    await open();
    expect(fieldValue(name)).toBe(`answer ${entry}`);
    // Typing a new value ties the field to its key: 'typed' can reach only the key that this field
    // writes, while the other keys keep their loaded answers.
    type(name, 'typed');
    await press('edit-profile-submit');
    expect(sentAnswers()[key]).toBe('typed');
  });

  it('stands in screen order, song above sport, and the return key walks that order', async () => {
    await open();
    // The pattern is anchored at both ends, so it picks exactly these four labels, and they come
    // back in the order in which they are rendered.
    const labels = screen.getAllByText(/^(Favourite (song|sport|sports team|book))$/);
    expect(labels.map((node) => node.props.children)).toEqual([
      'Favourite book',
      'Favourite song',
      'Favourite sport',
      'Favourite sports team',
    ]);
    // The first and last fields stand for the chain: the return key moves on from hometown and
    // ends at sign.
    expect(screen.getByTestId('edit-profile-hometown').props.returnKeyType).toBe('next');
    expect(screen.getByTestId('edit-profile-sign').props.returnKeyType).toBe('done');
  });
});

describe('saving', () => {
  it('sends all 18 loaded answers in the service order, an emptied one as ""', async () => {
    await open();
    type('occupation', '');
    await press('edit-profile-submit');
    expect(uploadFetch.mock.calls[0][0]).toMatch(/\/api\/profileForm$/);
    expect(sentParts().uniqueId).toBe('dana-demo');
    const answers = sentAnswers();
    // Comparing key lists also checks their order, since parsed JSON keeps named keys in the order
    // they were written.
    expect(Object.keys(answers)).toEqual([...PROFILE_FORM_KEYS]);
    expect(answers.occupation).toBe('');
    expect(answers.favoriteSport).toBe('answer 10');
    expect(answers.favoriteSong).toBe('answer 11');
  });

  // With loaded(2) only entries 1 and 2 exist, so 16 fields start out empty. Typing into sign adds
  // a third key; website displays '' but must not be sent, and toEqual fails on an extra key.
  it('leaves out the keys of fields neither loaded nor typed into', async () => {
    jest.mocked(getMyProfile).mockResolvedValue(loaded(2));
    await open();
    expect(fieldValue('website')).toBe('');
    type('sign', 'Leo');
    await press('edit-profile-submit');
    expect(sentAnswers()).toEqual({
      hometown: 'answer 1',
      occupation: 'answer 2',
      astrologicalSign: 'Leo',
    });
  });

  it.each([
    ['a success', () => uploadFetch.mockResolvedValue(OK), 'ok'],
    [
      'a refusal',
      () =>
        uploadFetch.mockResolvedValue(
          uploadReply([{ objectList: [], status: { code: 1, errorText: 'Too long' } }]),
        ),
      'banner',
    ],
    [
      'a transfer failure',
      () => uploadFetch.mockRejectedValue(new TypeError('Network request failed')),
      'red',
    ],
  ])('after %s', async (_case, arrange, outcome) => {
    // Called in the test body so that it overrides the successful upload set before each test; the
    // third column then selects which assertions apply.
    arrange();
    // The spy records the calls and still lets them through to the console. It is created before
    // the form opens, so logs from loading are covered as well as those from the save.
    const log = jest.spyOn(console, 'log');
    await open();
    type('quote', 'Rain again');
    await press('edit-profile-submit');
    // Development logs name the failure, never what was typed.
    expect(JSON.stringify(log.mock.calls)).not.toContain('Rain again');
    log.mockRestore();
    if (outcome === 'ok') {
      expect(lastSnackbar()).toMatchObject({
        text: 'Information Added Successfully',
        backgroundColor: palette.lightGreen,
      });
      // Success leaves the form: Home is in view and the form is no longer in the tree.
      expect(screen.getByTestId('probe-Home')).toBeTruthy();
      expect(screen.queryByTestId('AddUserProfile')).toBeNull();
      return;
    }
    if (outcome === 'banner') expect(showErrorMessage).toHaveBeenCalledWith('Too long');
    else
      expect(lastSnackbar()).toMatchObject({
        text: NO_CONNECTION_TEXT,
        backgroundColor: color.red,
      });
    // The form stays with the typed values, ready for another try.
    expect(fieldValue('quote')).toBe('Rain again');
    expect(screen.getByTestId('edit-profile-submit')).not.toBeDisabled();
  });
});

describe('while loading and saving', () => {
  it('offers no "Submit" until the answers have loaded', async () => {
    // Keeps the load open until the test resolves it, so the waiting state can be checked first.
    // The never type lets the promise stand in for whatever the request returns.
    const pending = deferred<never>();
    jest.mocked(getMyProfile).mockReturnValue(pending.promise);
    await open();
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(screen.queryByTestId('edit-profile-submit')).toBeNull();
    await act(async () => pending.resolve(loaded()));
    expect(screen.getByTestId('edit-profile-submit')).not.toBeDisabled();
  });

  it('disables "Submit" while a save runs and sends one save; a late success navigates nothing', async () => {
    let finish: (value: unknown) => void = () => {};
    // The promise executor runs at once, so finish already holds the resolver when the save starts
    // and the test can end the save whenever it likes.
    uploadFetch.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await open();
    await press('edit-profile-submit');
    expect(screen.getByTestId('edit-profile-submit')).toBeDisabled();
    // A second press during the running save must add no request, so the count below stays at 1.
    await press('edit-profile-submit');
    expect(uploadFetch).toHaveBeenCalledTimes(1);
    // The user leaves while the save runs.
    await act(async () => {
      dispatchBackPress();
    });
    expect(screen.getByTestId('probe-Home')).toBeTruthy();
    await act(async () => finish(OK));
    await flush();
    expect(screen.getByTestId('probe-Home')).toBeTruthy();
    // Home must be the only entry left. A late success that opened a screen on top would make
    // canGoBack true.
    expect(ref.canGoBack()).toBe(false);
  });

  // A failed request and a reply without entries must lead to the same retry view, so that no save
  // can start from answers that were never loaded.
  it.each([
    ['a failed load', failure(500)],
    ['an empty one', reply([])],
  ])('after %s says "Something went wrong" and offers a retry', async (_case, answer) => {
    jest.mocked(getMyProfile).mockResolvedValue(answer);
    await open();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByTestId('edit-profile-submit')).toBeNull();
    jest.mocked(getMyProfile).mockResolvedValue(loaded());
    await press('edit-profile-failed-refresh');
    // One call comes from opening the form and one from the retry. The good reply was set in
    // between, so the field can be filled only by the second.
    expect(getMyProfile).toHaveBeenCalledTimes(2);
    expect(fieldValue('hometown')).toBe('answer 1');
  });
});
