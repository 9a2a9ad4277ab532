/*
 * Runs the real navigators, store and screens together, with the service calls and permission
 * prompts mocked, and checks start-up, navigation, push messages, hardware back and logout.
 * `start` seeds storage, renders the tree and returns the navigation ref; the tests then move a
 * fake clock with `advance` and look at both the screen and the navigation state. Most signed-in
 * tests first advance 2000 ms, the time the splash stays up. Push messages are delivered by
 * calling the listener that the app gave to the Firebase mock.
 */
import {
  StackActions,
  type NavigationContainerRef,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useEffect } from 'react';
import { AppState } from 'react-native';

import { onMessage as firebaseOnMessage } from '@react-native-firebase/messaging';

import { RootNavigator } from '../../navigation/RootNavigator';
import { dispatchBackPress } from '../../platform/backHandler';
import { KeyboardRoot } from '../../platform/keyboardAwareScroll';
import { storage } from '../../platform/storage';
import {
  getMyRegionList,
  getMySettings,
  getParticularUserProfile,
  saveDeviceToken,
  versionCheck,
} from '../../services';
import { hasLocationPermission } from '../../utils/permissions';
import { Provider, useStore, type State } from '../../store';
import {
  ConversationMarkers,
  resetConversationMarkers,
  setConversationMarkers,
} from '../../utils/conversationMarkers';
import { advance } from '../../test';

// Jest lifts this call above the imports, so the `page` helper has to live inside the factory.
// Services not listed here keep their real code, so a screen that starts calling another one needs
// a mock added.
jest.mock('../../services', () => {
  // Wraps a list in the reply envelope the services return: code 0, no error text and a total
  // equal to the list's length. `page([])` is thus a successful empty reply, not a failure.
  const page = (objectList: unknown[]) => ({
    status: 200,
    data: [{ objectList, status: { code: 0, errorText: '', total: objectList.length } }],
  });
  return {
    ...jest.requireActual('../../services'),
    getMyRegionList: jest.fn(async () =>
      page([
        {
          id: 1,
          uniqueId: 'r-1',
          title: 'River Ward',
          image200Url: '',
          location: 'Delft',
          canRequestToJoin: 'false',
          isPendingMember: 'false',
          isActiveMember: 'true',
        },
      ]),
    ),
    versionCheck: jest.fn(async () => page([])),
    versionSkip: jest.fn(async () => page([{ status: 'ok' }])),
    getParticularUserProfile: jest.fn(async () => page([])),
    saveDeviceToken: jest.fn(async () => page([])),
    checkAuthorization: jest.fn(async () =>
      page([{ userName: 'Ada Lovelace', userUniqueId: 'ada-1' }]),
    ),
    getMySettings: jest.fn(async () => page([])),
    getEventDetails: jest.fn(async () => page([{ uniqueId: 'e-4', title: 'High Water Mapping' }])),
    getParticularEvent: jest.fn(async () =>
      page([{ uniqueId: 'e-4', title: 'High Water Mapping' }]),
    ),
    getMappingEventComment: jest.fn(async () => page([])),
    getEventPhotos: jest.fn(async () => page([])),
  };
});

// What My Regions asks of the user when it is first shown.
jest.mock('../../utils/permissions', () => ({
  ...jest.requireActual('../../utils/permissions'),
  hasLocationPermission: jest.fn(async () => true),
  requestCameraPermissionInit: jest.fn(async () => true),
  requestExternalWritePermissionInit: jest.fn(async () => true),
}));

// The first render loads and compiles the whole app; on a fresh checkout with
// every worker busy that alone can take longer than a test usually may.
jest.setTimeout(90_000);

type Ref = NavigationContainerRef<ParamListBase>;

/** The store as the screens see it, kept after each render. */
const seen: { store?: State } = {};
/**
 * The effect has no dependency list, so it copies the state after every render of the probe. Tests
 * can then read store values that no screen displays, such as the password after logout.
 */
function StoreProbe() {
  const { state } = useStore();
  useEffect(() => {
    seen.store = state;
  });
  return null;
}

const loginRecord = {
  isLoggedIn: true,
  data: {
    email: 'ada@example.org',
    password: 'pw',
    isLogedIn: true,
    userName: 'Ada Lovelace',
    userUniqueId: 'ada-1',
  },
};

/**
 * Storage is filled before the render because start-up decides from it where to go. With
 * `signedIn` false nothing is written, so a test can seed storage itself beforehand. The final
 * `advance(0)` lets work that is already due finish before the test goes on.
 */
async function start(signedIn: boolean) {
  if (signedIn) {
    await storage.setItem('@is_Login', 'true');
    await storage.setItem('loginData', JSON.stringify(loginRecord));
  }
  const ref = createRef<Ref>();
  // As the app renders them: the keyboard provider above the navigators.
  render(
    <KeyboardRoot>
      <Provider>
        <RootNavigator ref={ref} />
        <StoreProbe />
      </Provider>
    </KeyboardRoot>,
  );
  await advance(0);
  return ref;
}

/** The state of the root stack inside the auth stack. */
function rootStack(ref: React.RefObject<Ref | null>): NavigationState | undefined {
  // The container's root state belongs to the auth stack, so the root stack's state hangs on that
  // stack's focused route. While the splash or the login screen is focused the result is
  // undefined.
  const auth = ref.current?.getRootState();
  const route = auth?.routes[auth.index];
  return route?.name === 'RootStack' ? (route.state as NavigationState | undefined) : undefined;
}

// The markers are module state and storage outlives a render, so both would leak from one test
// into the next. The fake clock must be in before `start`, or the splash would wait in real time.
beforeEach(async () => {
  resetConversationMarkers();
  jest.useFakeTimers();
  await storage.clearAll();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('start-up', () => {
  it('shows the splash, then the login screen when nobody is signed in', async () => {
    await start(false);
    expect(screen.getByTestId('SplashScreen')).toBeTruthy();
    // Stopping 1 ms short and then adding that 1 ms pins the splash to exactly 2000 ms: 1999 still
    // shows no login screen, 2000 does.
    await advance(1999);
    expect(screen.queryByTestId('LoginScreen')).toBeNull();
    await advance(1);
    expect(screen.getByTestId('LoginScreen')).toBeTruthy();
  });

  it('enters My Regions with four tabs after a stored login, and fills the drawer', async () => {
    await start(true);
    await advance(2000);
    expect(screen.getByTestId('RegionsScreen')).toBeTruthy();
    for (const tab of ['My Regions', 'Discover', 'Trouble Spots', 'Tools']) {
      expect(screen.getByTestId(`tab-${tab}`)).toBeTruthy();
    }
    // The drawer is rendered but closed, so its content is found only when hidden elements are
    // included.
    expect(
      screen.getByTestId('drawer-user-name', { includeHiddenElements: true }),
    ).toHaveTextContent('Ada Lovelace');
    expect(getMyRegionList).toHaveBeenCalledWith(1);
    expect(versionCheck).toHaveBeenCalled();
    expect(await screen.findByTestId('region-row-r-1')).toBeTruthy();
  });

  it('enters the app on the sign-in flag alone, with the login slice left empty', async () => {
    await storage.setItem('@is_Login', 'true');
    // `start(false)` writes no login record, so the flag set above is all that start-up finds. The
    // app opens, yet the drawer has no name to show.
    await start(false);
    await advance(2000);
    expect(screen.getByTestId('RegionsScreen')).toBeTruthy();
    expect(
      screen.getByTestId('drawer-user-name', { includeHiddenElements: true }),
    ).toHaveTextContent('');
  });
});

describe('the next screen, ready before it is opened', () => {
  // Without this option the queries skip hidden elements. Finding a screen with it while the plain
  // query gives null shows that the screen is mounted but not visible.
  const hidden = { includeHiddenElements: true };

  it('renders the login form hidden during the splash and shows that same form after it', async () => {
    await start(false);
    await advance(1000);
    expect(screen.getByTestId('SplashScreen')).toBeTruthy();
    expect(screen.queryByTestId('LoginScreen')).toBeNull();
    const form = screen.getByTestId('LoginScreen', hidden);
    await advance(1000);
    // Compares identity: the element found during the splash is the one now visible, so the form
    // was revealed and not rendered anew.
    expect(screen.getByTestId('LoginScreen')).toBe(form);
  });

  it('readies My Regions under the splash, asking nothing of the user or the service until it is entered', async () => {
    await start(false);
    await advance(2500);
    expect(screen.getByTestId('LoginScreen')).toBeTruthy();
    // Drawn hidden while the splash showed, so the sign-in only has to show it.
    expect(screen.getByTestId('RegionsScreen', hidden)).toBeTruthy();
    expect(screen.queryByTestId('RegionsScreen')).toBeNull();
    const list = screen.getByTestId('RegionsScreen', hidden);

    // The sign-in holds at its last request.
    let releaseToken = () => {};
    // Takes the mock's usual implementation so that the held call can later resolve with the
    // ordinary reply. `releaseToken` does nothing until the sign-in makes that call and the
    // promise below replaces it.
    const tokenReply = jest.mocked(saveDeviceToken).getMockImplementation();
    jest.mocked(saveDeviceToken).mockImplementationOnce(
      (...args) =>
        new Promise((resolve) => {
          releaseToken = () => resolve(tokenReply!(...args));
        }),
    );
    fireEvent.changeText(screen.getByTestId('login-email'), 'ada@example.org');
    fireEvent.changeText(screen.getByTestId('login-password'), 'pw');
    fireEvent.press(screen.getByTestId('login-submit'));
    // The sign-in has now reached its token request and hangs there, so the login screen must stay
    // in front and My Regions must stay hidden.
    await advance(100);
    expect(saveDeviceToken).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('LoginScreen')).toBeTruthy();
    expect(screen.getByTestId('RegionsScreen', hidden)).toBeTruthy();
    expect(screen.queryByTestId('RegionsScreen')).toBeNull();
    // Leaving the browser tab and coming back must not refresh the hidden list either.
    // The test set-up's AppState is a mock that records its listeners.
    const listeners = jest
      .mocked(AppState.addEventListener)
      .mock.calls.map(([, listener]) => listener as (state: string) => void);
    expect(listeners.length).toBeGreaterThan(0);
    // Plays a trip to the background and back to every recorded listener, which is where a mounted
    // list could refresh itself.
    await act(async () => {
      for (const listener of listeners) listener('background');
      for (const listener of listeners) listener('active');
    });
    await advance(100);
    // Earlier tests call these mocks too, so this check needs their call records cleared between
    // tests. The requests and the location check belong to entering My Regions, not to rendering
    // it.
    for (const call of [
      getMyRegionList,
      versionCheck,
      getParticularUserProfile,
      hasLocationPermission,
    ]) {
      expect(call).not.toHaveBeenCalled();
    }
    expect(firebaseOnMessage).not.toHaveBeenCalled();

    // Lets the token request answer, which completes the sign-in and brings the prepared list to
    // the front.
    await act(async () => releaseToken());
    await advance(100);
    expect(screen.getByTestId('RegionsScreen')).toBe(list);
    expect(screen.queryByTestId('LoginScreen', hidden)).toBeNull();
    expect(await screen.findByTestId('region-row-r-1')).toBeTruthy();
    // Exactly one call each: entering the screen triggers its work once, and neither the hidden
    // render nor the trip to the background added another.
    expect(getMyRegionList).toHaveBeenCalledTimes(1);
    expect(getMyRegionList).toHaveBeenCalledWith(1);
    expect(hasLocationPermission).toHaveBeenCalledTimes(1);
    expect(firebaseOnMessage).toHaveBeenCalledTimes(1);
  });

  it('a signed-out start and the login form after it report no uncaught error', async () => {
    // React hands an error thrown inside a transition to the host's global error
    // report; under Jest that is process.emit('uncaughtException'), which goes nowhere.
    const emit = jest.spyOn(process, 'emit');
    // The spy sits on the process itself, so `finally` must restore it even when an expectation
    // fails. Other events pass through `emit` as well, hence the filter by name; the messages are
    // collected so that a failure shows what was thrown.
    try {
      await start(false);
      await advance(5000);
      expect(screen.getByTestId('LoginScreen')).toBeTruthy();
      const uncaught = (emit.mock.calls as unknown[][])
        .filter(([event]) => event === 'uncaughtException')
        .map(([, error]) => (error instanceof Error ? error.message : String(error)));
      expect(uncaught).toEqual([]);
    } finally {
      emit.mockRestore();
    }
  });
});

describe('navigators', () => {
  it('registers the 25 root-stack routes, with the leading blank of event details', async () => {
    const ref = await start(true);
    await advance(2000);
    const names = rootStack(ref)?.routeNames ?? [];
    expect(names).toHaveLength(25);
    // The blank at the start of ' detailsmapping' is part of the route name, and navigation calls
    // must spell it the same way. 'Region Details' and 'Region Detail' are likewise two separate
    // routes.
    expect(names[0]).toBe('Drawer_Navigation');
    expect(names).toContain(' detailsmapping');
    expect(names).not.toContain('detailsmapping');
    expect(names).toEqual(expect.arrayContaining(['Region Details', 'Region Detail']));
  });

  it('switches tabs and keeps My Regions mounted; the focused tab does nothing', async () => {
    await start(true);
    await advance(2000);
    // My Regions is already focused, so this press must leave it showing. After the move to
    // Discover it is looked up as hidden, which shows the tab was kept and not unmounted.
    fireEvent.press(screen.getByTestId('tab-My Regions'));
    expect(screen.getByTestId('RegionsScreen')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-Discover'));
    await advance(0);
    expect(screen.getByTestId('Discover')).toBeTruthy();
    expect(screen.getByTestId('RegionsScreen', { includeHiddenElements: true })).toBeTruthy();
  });

  it('opens a root-stack screen from a tab by name, and a second region as its own screen', async () => {
    const ref = await start(true);
    await advance(2000);
    fireEvent.press(await screen.findByTestId('region-row-r-1'));
    await advance(0);
    expect(rootStack(ref)?.routes.map((r) => r.name)).toEqual([
      'Drawer_Navigation',
      'Region Details',
    ]);
    // The same call twice adds one screen: r-2 differs from the open r-1 and gets its own, while
    // the repeat finds r-2 already there. The ids end as undefined for the drawer route, then r-1
    // and r-2.
    act(() => ref.current?.navigate('Region Details', { uniqueId: 'r-2', title: 'Other' }));
    act(() => ref.current?.navigate('Region Details', { uniqueId: 'r-2', title: 'Other' }));
    expect(
      rootStack(ref)?.routes.map((r) => (r.params as { uniqueId?: string })?.uniqueId),
    ).toEqual([undefined, 'r-1', 'r-2']);
    // Going to a route already at the bottom drops the two screens above it, leaving one.
    act(() => ref.current?.navigate('Drawer_Navigation'));
    expect(rootStack(ref)?.routes).toHaveLength(1);
  });

  it('a replace with the splash route swaps out the whole root stack', async () => {
    const ref = await start(true);
    await advance(2000);
    // Puts a second screen on the root stack first, so the replace has to remove the whole stack
    // and not just its top screen.
    act(() => ref.current?.navigate('My Profile'));
    act(() => ref.current?.dispatch(StackActions.replace('Spalsh')));
    await advance(0);
    const auth = ref.current?.getRootState();
    expect(auth?.routes.map((r) => r.name)).not.toContain('RootStack');
    expect(screen.getByTestId('SplashScreen')).toBeTruthy();
  });
});

describe('a foreground message', () => {
  // Picks the most recently registered listener, since an earlier one may belong to a screen or
  // render that is gone. The call is wrapped in `act` because handling a message can change the
  // navigation state.
  function deliver(uniqueId: string) {
    const [[, onMessage]] = jest.mocked(firebaseOnMessage).mock.calls.slice(-1) as [
      [unknown, (m: object) => void],
    ];
    act(() =>
      onMessage({
        messageId: `m-${uniqueId}`,
        data: { fromss: 'messages', uniqueId, title: 'River Ward', imageUrl: '' },
        notification: { title: 'New message', body: 'Hi' },
      }),
    );
  }

  it('replaces only the open region details of the same region, keeping the tabs below', async () => {
    const ref = await start(true);
    await advance(2000);
    fireEvent.press(await screen.findByTestId('region-row-r-1'));
    await advance(0);
    // Keys are compared because names cannot show a replacement: a new 'Region Details' has the
    // same name as the old one but a key of its own.
    const before = rootStack(ref)?.routes.map((r) => r.key) ?? [];
    // Marks r-1 as the current conversation. Of the two messages below, the one for r-2 must leave
    // every key as it was.
    setConversationMarkers({ conversationid: 'r-1', getMessage: true, screenName: 'Update' });

    deliver('r-2');
    // The first message waits for the zone label, taken then.
    await advance(0);
    expect(rootStack(ref)?.routes.map((r) => r.key)).toEqual(before);

    deliver('r-1');
    await advance(0);
    const after = rootStack(ref)?.routes ?? [];
    expect(after.map((r) => r.name)).toEqual(['Drawer_Navigation', 'Region Details']);
    // The drawer route keeps its key while the details route gets a new one, so only the top
    // screen was swapped and the tabs below kept their state.
    expect(after[0].key).toBe(before[0]);
    expect(after[1].key).not.toBe(before[1]);
    expect(after[1].params).toMatchObject({ uniqueId: 'r-1', isMessage: true });
    expect(screen.getByTestId('RegionsScreen', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('a foreground updates message on event details', () => {
  // The random part gives each delivery its own message id, so the second e-4 message below cannot
  // be mistaken for a repeat of the first.
  function deliverUpdate(uniqueId: string) {
    const [[, onMessage]] = jest.mocked(firebaseOnMessage).mock.calls.slice(-1) as [
      [unknown, (m: object) => void],
    ];
    act(() =>
      onMessage({
        messageId: `u-${uniqueId}-${Math.random()}`,
        data: { fromss: 'updates', uniqueId, title: 'High Water Mapping' },
        notification: { title: 'New update', body: 'Water at the gauge' },
      }),
    );
  }
  // Gives false when the tab has no accessibility state at all, so a `false` result does not prove
  // that the state was set.
  const selected = (testID: string) =>
    screen.getByTestId(testID).props.accessibilityState?.selected === true;

  it('replaces it with Updates in front, and does nothing after a hardware back', async () => {
    const ref = await start(true);
    await advance(2000);
    act(() =>
      ref.current?.navigate(' detailsmapping', {
        data: { uniqueId: 'e-4', title: 'High Water Mapping' },
      }),
    );
    await advance(0);
    // Moves to Updates before any message arrives. The replaced screen must come up on that tab
    // again, although it is a new instance.
    fireEvent.press(screen.getByTestId('event-tab-updates'));
    await advance(0);
    const before = rootStack(ref)?.routes ?? [];
    expect(before.map((r) => r.name)).toEqual(['Drawer_Navigation', ' detailsmapping']);

    // Another event's id: the stack must keep both keys.
    deliverUpdate('e-5');
    expect(rootStack(ref)?.routes.map((r) => r.key)).toEqual(before.map((r) => r.key));

    deliverUpdate('e-4');
    await advance(0);
    const after = rootStack(ref)?.routes ?? [];
    expect(after.map((r) => r.name)).toEqual(['Drawer_Navigation', ' detailsmapping']);
    expect(after[1].key).not.toBe(before[1].key);
    // `isUpdate` tells the new screen that it was opened by an update, and the tab checks below
    // show Updates selected instead of Info.
    expect(after[1].params).toMatchObject({ isUpdate: true, data: { uniqueId: 'e-4' } });
    expect(selected('event-tab-updates')).toBe(true);
    expect(selected('event-tab-info')).toBe(false);

    // Going back must clear the markers along with the screen. Were they left set, the next e-4
    // message could still match and open event details over the tabs.
    act(() => dispatchBackPress());
    await advance(0);
    expect(rootStack(ref)?.routes.map((r) => r.name)).toEqual(['Drawer_Navigation']);
    expect(ConversationMarkers).toMatchObject({ conversationid: '', getMessage: false });
    deliverUpdate('e-4');
    await advance(0);
    expect(rootStack(ref)?.routes.map((r) => r.name)).toEqual(['Drawer_Navigation']);
    expect(screen.queryByTestId('MappingDetails')).toBeNull();
  });
});

describe('the password screen above Settings', () => {
  it('one hardware back closes it and shows Settings again', async () => {
    const ref = await start(true);
    await advance(2000);
    // Gives Settings a profile in place of the default empty list, and must be set before the
    // screen opens. `mockResolvedValue` stays in force for later calls, unlike the `Once` form.
    jest.mocked(getMySettings).mockResolvedValue({
      status: 200,
      data: [
        {
          objectList: [{ email: 'ada@example.org', firstName: 'Ada', lastName: 'Lovelace' }],
          status: { code: 0, errorText: '', total: 1 },
        },
      ],
    } as never);
    // Opens the Settings screen nested inside 'My Profile', so the root stack gains a single
    // route.
    act(() => ref.current?.navigate('My Profile', { screen: 'Settings' }));
    await advance(0);
    fireEvent.press(screen.getByTestId('settings-change-password'));
    await advance(0);
    expect(screen.getByTestId('ChangePasswordScreen')).toBeTruthy();
    act(() => {
      dispatchBackPress();
    });
    await advance(0);
    expect(screen.queryByTestId('ChangePasswordScreen')).toBeNull();
    // One back press removes the password screen alone; 'My Profile' is still on the root stack
    // with Settings showing.
    expect(rootStack(ref)?.routes.map((r) => r.name)).toEqual(['Drawer_Navigation', 'My Profile']);
    expect(screen.getByTestId('settings-change-password')).toBeTruthy();
  });
});

describe('logout', () => {
  it('releases the token, waits 1000 ms, clears everything and returns to the splash', async () => {
    const ref = await start(true);
    // Logout sends this stored token to the service, as the call checked below shows.
    await storage.setItem('fcmtoken', 'tok-1');
    await advance(2000);
    fireEvent.press(screen.getByTestId('drawer-item-Logout', { includeHiddenElements: true }));
    expect(screen.getByText('Do you want to logout from Velmora app ?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('logout-dialog-yes'));
    await advance(0);
    expect(saveDeviceToken).toHaveBeenCalledWith({
      uniqueId: 'ada-1',
      token: 'tok-1',
      type: 'Logout',
    });
    // The release request has gone out but the 1000 ms are not over, so the sign-in flag and the
    // store must still be intact.
    expect(await storage.getItem('@is_Login')).toBe('true');
    expect(seen.store?.login.data?.password).toBe('pw');
    await advance(1000);
    expect(await storage.getItem('@is_Login')).toBeNull();
    expect(await storage.getItem('loginData')).toBeNull();
    // The next account must not inherit this one's password.
    expect(seen.store?.login.data?.password).toBe('');
    expect(seen.store?.login.data?.userUniqueId).toBe('');
    // With the root stack gone the splash runs again, and its own 2000 ms pass before the login
    // screen shows.
    expect(ref.current?.getRootState()?.routes.map((r) => r.name)).not.toContain('RootStack');
    await advance(2000);
    expect(screen.getByTestId('LoginScreen')).toBeTruthy();
  });

  it('"No" closes the dialog and changes nothing', async () => {
    await start(true);
    await advance(2000);
    fireEvent.press(screen.getByTestId('drawer-item-Logout', { includeHiddenElements: true }));
    fireEvent.press(screen.getByTestId('logout-dialog-cancel'));
    expect(screen.queryByText('Do you want to logout from Velmora app ?')).toBeNull();
    // Releasing the token is the first effect of a confirmed logout, so no call here means that
    // "No" started nothing.
    expect(saveDeviceToken).not.toHaveBeenCalled();
  });
});
