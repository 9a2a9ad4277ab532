/*
 * Tests the My Regions screen as the first route of a stack, so that mounting also focuses it and
 * starts both the list request and the version check. The service mocks must therefore be set
 * before showRegions() renders. From there the tests follow the rows to their destinations, the
 * update dialog through skipping and opening its link, and the push routing installed on focus.
 * Probe screens replace the destinations and print the route they received.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Linking, Platform, View } from 'react-native';

import { showSnackbar } from '../../../components/Snackbar';
import { Text } from '../../../components/Text';
import { dispatchBackPress } from '../../../platform/backHandler';
import { openInAppBrowser } from '../../../platform/browser';
import { getMyRegionList, versionCheck, versionSkip } from '../../../services';
import { Provider } from '../../../store';
import {
  resetConversationMarkers,
  setConversationMarkers,
} from '../../../utils/conversationMarkers';
import { showErrorMessage } from '../../../utils/messages';
import { NotificationListener } from '../../../utils/push';
import { RegionsScreen } from '../RegionsScreen';
import { failure, reply } from '../../../test';

// takePrefetchedReply stays real: with no prefetched reply waiting, page 1 falls through to the
// mocked getMyRegionList.
jest.mock('../../../services', () => ({
  ...jest.requireActual('../../../services'),
  getMyRegionList: jest.fn(),
  versionCheck: jest.fn(),
  versionSkip: jest.fn(),
}));
jest.mock('../../../components/Snackbar', () => {
  const actual = jest.requireActual('../../../components/Snackbar');
  // The spy wraps the real function, so calls are recorded and the snackbar is still shown.
  return { ...actual, showSnackbar: jest.fn(actual.showSnackbar) };
});
// Only the tap routing is replaced, so it can be counted; the foreground message handler the
// screen registers is the real one.
jest.mock('../../../utils/push', () => ({
  ...jest.requireActual('../../../utils/push'),
  NotificationListener: jest.fn(),
}));
jest.mock('../../../utils/messages', () => ({
  showErrorMessage: jest.fn(),
  showSuccessMessage: jest.fn(),
}));
// Reporting the in-app browser as available lets https links take that path; the resolved cancel
// is an ordinary end of a browser session.
jest.mock('../../../platform/browser', () => ({
  ...jest.requireActual('../../../platform/browser'),
  isInAppBrowserAvailable: jest.fn(async () => true),
  openInAppBrowser: jest.fn(async () => ({ type: 'cancel' })),
}));

const regionList = jest.mocked(getMyRegionList);
const check = jest.mocked(versionCheck);
const skip = jest.mocked(versionSkip);

/**
 * The defaults describe a joined member. Flags are spread last, so a test names only what differs;
 * region(2) gets the key r-2 and thus the row region-row-r-2.
 */
const region = (id: number, flags: Record<string, string> = {}) => ({
  id,
  uniqueId: `r-${id}`,
  title: `Region ${id}`,
  image200Url: `https://img/${id}.png`,
  location: 'Delft',
  canRequestToJoin: 'false',
  isPendingMember: 'false',
  isActiveMember: 'true',
  ...flags,
});

/**
 * Prints the route's name and parameters as text, so a test can read where a press led without the
 * real destination screens.
 */
function Probe() {
  const route = useRoute();
  return (
    <View testID="probe">
      <Text testID="probe-name" text={route.name} />
      <Text testID="probe-params" text={JSON.stringify(route.params ?? {})} />
    </View>
  );
}

const Stack = createNativeStackNavigator();

async function showRegions() {
  render(
    <Provider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="My Regions" component={RegionsScreen} />
          <Stack.Screen name="Region Details" component={Probe} />
          <Stack.Screen name="Region Detail" component={Probe} />
          <Stack.Screen name="My Profile" component={Probe} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Waiting for setImmediate lets the chained promises of the list and the version check finish,
  // and act() applies the state they set before the test looks.
  await act(async () => {
    await new Promise((r) => setImmediate(r));
  });
}

/**
 * The entry is spread after the default link, so a test can pass its own url.
 */
const versionReply = (entry: object) => reply([{ url: 'https://store.example/app', ...entry }]);

// The starting point is one joined region, a version reply without entries and a skip that is
// accepted. Tests override these before rendering, because the first calls go out at mount.
beforeEach(() => {
  resetConversationMarkers();
  regionList.mockResolvedValue(reply([region(1)]));
  check.mockResolvedValue(reply([]));
  skip.mockResolvedValue(reply([{ status: 'ok' }]));
});

describe('the region list', () => {
  it('keeps every page-1 entry and only joined ones from page 2', async () => {
    // Region 2 is not joined but stays, since page 1 is shown as received. From page 2 on only
    // entries with isActiveMember 'true' are kept, so region 3 is dropped and region 4 appears.
    regionList.mockImplementation(async (page) =>
      page === 1
        ? reply([region(1), region(2, { isActiveMember: 'false' })], 4)
        : reply([region(3, { isActiveMember: 'false' }), region(4)], 4),
    );
    await showRegions();
    expect(screen.getByTestId('region-row-r-2')).toBeTruthy();
    const list = screen.getByTestId('regions-list');
    await act(async () => {
      // The list hears a scroll begin and then its end reached, the order a real swipe produces.
      fireEvent(list, 'onMomentumScrollBegin');
      fireEvent(list, 'onEndReached');
      await new Promise((r) => setImmediate(r));
    });
    expect(regionList).toHaveBeenCalledWith(2);
    expect(screen.getByTestId('region-row-r-4')).toBeTruthy();
    expect(screen.queryByTestId('region-row-r-3')).toBeNull();
  });

  it('shows the empty view when page 1 has no entries', async () => {
    // The load succeeded with no items, so the empty view shows its own text and not the general
    // error it uses after a failure.
    regionList.mockResolvedValue(reply([]));
    await showRegions();
    expect(screen.getByText('No Regions Found')).toBeTruthy();
  });

  // Each row overrides the member defaults and names the route it should lead to. Parameters are
  // compared with toMatchObject, so the route may carry more than those listed.
  it.each([
    ['a member', {}, 'Region Details', { uniqueId: 'r-1', imageUrl: 'https://img/1.png' }],
    ['one who may ask to join', { canRequestToJoin: 'true' }, 'Region Detail', { uniqueId: 'r-1' }],
    [
      'an invited user',
      { isPendingMember: 'true', guests: 'false' },
      'My Profile',
      { screen: 'Invites' },
    ],
  ])('opens the row of %s', async (_case, flags, name, params) => {
    regionList.mockResolvedValue(reply([region(1, flags)]));
    await showRegions();
    fireEvent.press(screen.getByTestId('region-row-r-1'));
    await act(async () => undefined);
    expect(screen.getByTestId('probe-name')).toHaveTextContent(name);
    expect(JSON.parse(String(screen.getByTestId('probe-params').props.children))).toMatchObject(
      params,
    );
  });
});

describe('the version check', () => {
  it('sends the version fields and keeps the dialog closed for showDialog False', async () => {
    // The capitalised False still means no dialog; showSkip has no effect while the dialog is
    // closed.
    check.mockResolvedValue(versionReply({ showDialog: 'False', showSkip: 'true' }));
    await showRegions();
    // Version, device id and application name depend on the environment, so only their type is
    // checked; the platform must be the exact value.
    expect(check).toHaveBeenCalledWith(
      expect.any(String),
      expect.any(String),
      Platform.OS,
      expect.any(String),
    );
    expect(screen.queryByTestId('app-update-modal')).toBeNull();
  });

  it('a hard update has no skip; back closes the dialog and leaves the app', async () => {
    // The two flags are read differently: TRUE in capitals opens the dialog, but it does not grant
    // the skip, which the next test gets with lower-case true.
    check.mockResolvedValue(versionReply({ showDialog: 'TRUE', showSkip: 'TRUE' }));
    // The stub keeps the test from calling the platform's real exit and records that the app was
    // told to close.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await showRegions();
    expect(screen.getByText('An update required')).toBeTruthy();
    expect(screen.queryByTestId('app-update-skip')).toBeNull();
    expect(screen.queryByTestId('app-update-close')).toBeNull();
    act(() => {
      expect(dispatchBackPress()).toBe(true);
    });
    expect(exit).toHaveBeenCalled();
    expect(screen.queryByTestId('app-update-modal')).toBeNull();
    exit.mockRestore();
  });

  it('a soft update can be skipped, which closes the dialog and sends the skip', async () => {
    check.mockResolvedValue(versionReply({ showDialog: 'true', showSkip: 'true' }));
    await showRegions();
    fireEvent.press(screen.getByTestId('app-update-skip'));
    // The skip first awaits the device id, so right after the press the request has not been sent
    // yet; this wait is what lets it go out.
    await act(async () => {
      await new Promise((r) => setImmediate(r));
    });
    expect(skip).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('app-update-modal')).toBeNull();
  });

  // The last column names the one place the link may go: https to the in-app browser, a scheme
  // listed in the settings to the system, anything else nowhere but an error banner.
  it.each([
    ['an https link', 'https://store.example/app', 'browser'],
    ['a listed store scheme', 'market://details?id=org.velmora', 'system'],
    ['a script address', 'javascript:alert(1)', 'nothing'],
  ])('Update Now opens %s (%s) in: %s', async (_case, url, where) => {
    check.mockResolvedValue(versionReply({ showDialog: 'true', url }));
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await showRegions();
    fireEvent.press(screen.getByTestId('app-update-now'));
    await act(async () => {
      await new Promise((r) => setImmediate(r));
    });
    // Comparing the whole list of opened addresses, empty included, proves that a link took its
    // own path and neither of the others.
    expect(jest.mocked(openInAppBrowser).mock.calls.map(([u]) => u)).toEqual(
      where === 'browser' ? [url] : [],
    );
    expect(open.mock.calls.map(([u]) => u)).toEqual(where === 'system' ? [url] : []);
    expect(jest.mocked(showErrorMessage).mock.calls).toEqual(
      where === 'nothing' ? [['Something went wrong']] : [],
    );
    // The dialog stays up after the update action.
    expect(screen.getByTestId('app-update-modal')).toBeTruthy();
    open.mockRestore();
  });
});

describe('a skip that does not go through', () => {
  // Written out in full because the snackbar's text is compared word for word.
  const OFFLINE =
    'No Internet Connection: Please use your cellular data or wifi network to connect to the internet...';
  const snackbars = () => jest.mocked(showSnackbar).mock.calls.map(([o]) => o.text);
  const banners = () => jest.mocked(showErrorMessage).mock.calls.map(([m]) => m);

  // Clears recorded calls but keeps implementations, so the defaults set by the outer beforeEach
  // and the wrapped snackbar go on working. Without it, earlier messages would end up in the exact
  // lists below.
  beforeEach(() => jest.clearAllMocks());

  // The last two columns are the snackbar texts and the banner texts. Only a record with status ok
  // counts as skipped: later, or no record at all, is reported as a failed write in the snackbar.
  // A reply whose entry has no objectList is told apart and goes to the banner instead.
  it.each([
    ['a skip taken', reply([{ status: 'ok' }]), [], []],
    ['no connection', failure(), [OFFLINE], []],
    ['an HTTP 500', failure(500), ['Something went wrong'], []],
    [
      'a malformed body',
      { code: 'parse', message: 'Unexpected token \'<\', "<html>" is not valid JSON' },
      ['Something went wrong'],
      [],
    ],
    [
      'a refusal with its text',
      reply([], 0, { code: 1, errorText: 'A device id is needed.' }),
      ['A device id is needed.'],
      [],
    ],
    [
      'a refusal without text',
      reply([], 0, { code: 1, errorText: null }),
      ['Something went wrong'],
      [],
    ],
    ['another status', reply([{ status: 'later' }]), ['Something went wrong'], []],
    ['no record at all', reply([]), ['Something went wrong'], []],
    [
      'entries without an objectList',
      { status: 200, data: [{ status: { code: 0 } }] },
      [],
      ['Error occured'],
    ],
  ])('%s', async (_case, answer, snackbarTexts, bannerTexts) => {
    // showSkip must be true here, or the dialog would have no skip button to press.
    check.mockResolvedValue(versionReply({ showDialog: 'true', showSkip: 'true' }));
    skip.mockResolvedValue(answer as never);
    await showRegions();
    fireEvent.press(screen.getByTestId('app-update-skip'));
    await act(async () => {
      await new Promise((r) => setImmediate(r));
    });
    // A single call, whatever the answer: a failed skip is reported and not repeated.
    expect(skip).toHaveBeenCalledTimes(1);
    expect(snackbars()).toEqual(snackbarTexts);
    expect(banners()).toEqual(bannerTexts);
    // The loader is gone and the list is back, whatever the reply.
    expect(screen.queryByTestId('app-update-modal')).toBeNull();
    expect(screen.getByTestId('region-row-r-1')).toBeTruthy();
    expect(screen.queryByTestId('loader')).toBeNull();
  });
});

describe('a store link the system cannot open', () => {
  it('says something went wrong, never the system reason', async () => {
    // The banner calls are compared as a complete list further down, so records from earlier tests
    // must go first.
    jest.clearAllMocks();
    check.mockResolvedValue(versionReply({ showDialog: 'true', url: 'market://details?id=x' }));
    // The rejection's message contains the address, as a system error may. The screen logs just
    // the error's name and shows its own text, so none of this message may reach the banner.
    const open = jest
      .spyOn(Linking, 'openURL')
      .mockRejectedValue(new Error('Could not open URL market://details?id=x: no handler'));
    await showRegions();
    fireEvent.press(screen.getByTestId('app-update-now'));
    await act(async () => {
      await new Promise((r) => setImmediate(r));
    });
    expect(open).toHaveBeenCalledWith('market://details?id=x');
    expect(jest.mocked(showErrorMessage).mock.calls).toEqual([['Something went wrong']]);
    expect(screen.getByTestId('app-update-modal')).toBeTruthy();
    open.mockRestore();
  });
});

describe('push hosting', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with onBack %p a focus installs the tap routing %p times', async (onBack, times) => {
    // Set before rendering, because the screen reads the marker at the moment it gains focus. With
    // true the first focus installs the routing once; with false it is skipped.
    setConversationMarkers({ onBack });
    await showRegions();
    expect(jest.mocked(NotificationListener)).toHaveBeenCalledTimes(times);
  });
});
