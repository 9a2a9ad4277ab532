/*
 * Tests how a back press is settled when no screen claims it. getActiveRouteName follows the
 * focused route down through nested states, and fallbackBackPress uses a container and the canExit
 * rule to go back or decline. The last group runs both through the real handler registry, where
 * the newest handler is asked first and one that returns true ends the search.
 */
import { dispatchBackPress, addBackHandler } from '../../platform/backHandler';
import { canExit } from '../exitRoutes';
import {
  fallbackBackPress,
  getActiveRouteName,
  type ContainerRef,
  type RouteStateLike,
} from '../navigationUtilities';

const nested = (name: string, state?: object) => ({ name, ...(state ? { state } : {}) });

describe('getActiveRouteName', () => {
  // The tab state goes in below RootStack, Drawer_Navigation and My Regions. Spalsh is listed last
  // but index 0 does not select it, so reading the last route would give the wrong name.
  const signedIn = (tab: object) => ({
    index: 0,
    routes: [
      nested('RootStack', {
        index: 0,
        routes: [nested('Drawer_Navigation', { index: 0, routes: [nested('My Regions', tab)] })],
      }),
      nested('Spalsh'),
    ],
  });

  // In the Discover case, index 1 picks Discover over My Regions, and its own state then leads to
  // Regions, the name expected.
  it.each([
    ['the My Regions tab', signedIn({ index: 0, routes: [nested('My Regions')] }), 'My Regions'],
    [
      'the top tab inside Discover',
      signedIn({
        index: 1,
        routes: [
          nested('My Regions'),
          nested('Discover', { index: 0, routes: [nested('Regions')] }),
        ],
      }),
      'Regions',
    ],
    [
      'a tab of region details',
      {
        index: 0,
        routes: [
          nested('RootStack', {
            index: 1,
            routes: [
              nested('Drawer_Navigation'),
              nested('Region Details', { index: 0, routes: [nested('Region Info')] }),
            ],
          }),
        ],
      },
      'Region Info',
    ],
    ['the first start', { index: 0, routes: [nested('Spalsh')] }, 'Spalsh'],
    ['a state without an index', { routes: [nested('Login')] }, 'Login'],
  ])('names %s', (_case, state, expected) => {
    expect(getActiveRouteName(state as RouteStateLike)).toBe(expected);
  });
});

describe('fallbackBackPress', () => {
  // Stands in for the navigation container with the four methods the fallback may need. goBack is
  // handed out too, so a test can count its calls.
  function container(activeRoute: string, canGoBack: boolean, ready = true) {
    const goBack = jest.fn();
    const ref = {
      current: {
        isReady: () => ready,
        getRootState: () => ({ index: 0, routes: [{ name: activeRoute }] }),
        canGoBack: () => canGoBack,
        goBack,
      },
    } as unknown as ContainerRef;
    return { ref, goBack };
  }

  // The columns after the route are canGoBack, ready and the expected result. My Regions could go
  // back and is still declined, so there the canExit rule decides.
  it.each([
    ['before the container mounted', 'Region Details', true, false, false],
    ['on My Regions', 'My Regions', true, true, false],
    ['when nothing can go back', 'Spalsh', false, true, false],
    ['on a stacked screen', 'Invite User', true, true, true],
  ])('%s', (_case, route, canGoBack, ready, consumed) => {
    const { ref, goBack } = container(route, canGoBack, ready);
    expect(fallbackBackPress(ref, canExit)).toBe(consumed);
    // The result and the action must agree: true goes with exactly one goBack, and false with
    // none, which leaves the press to whoever asked.
    expect(goBack).toHaveBeenCalledTimes(consumed ? 1 : 0);
  });

  it('declines when the container reference is empty', () => {
    expect(fallbackBackPress({ current: null }, canExit)).toBe(false);
  });
});

describe('order of back handlers', () => {
  it('asks the newest first and the fallback, added first, last', () => {
    const { ref, goBack } = (() => {
      const goBackMock = jest.fn();
      return {
        goBack: goBackMock,
        ref: {
          current: {
            isReady: () => true,
            getRootState: () => ({ index: 0, routes: [{ name: 'Invite User' }] }),
            canGoBack: () => true,
            goBack: goBackMock,
          },
        } as unknown as ContainerRef,
      };
    })();
    // The handlers note their names as they are asked, so this list shows both the order and where
    // the search stopped.
    const calls: string[] = [];
    const removeFallback = addBackHandler(() => {
      calls.push('fallback');
      return fallbackBackPress(ref, canExit);
    });
    const removeTab = addBackHandler(() => {
      calls.push('tab');
      return false;
    });
    const removeDialog = addBackHandler(() => {
      calls.push('dialog');
      return true;
    });

    expect(dispatchBackPress()).toBe(true);
    // The dialog returned true, so neither the tab nor the fallback was asked.
    expect(calls).toEqual(['dialog']);

    removeDialog();
    calls.length = 0;
    expect(dispatchBackPress()).toBe(true);
    // The tab declines with false, so the press moves on to the fallback, which goes back from
    // Invite User.
    expect(calls).toEqual(['tab', 'fallback']);
    // The count covers both presses, so it also shows that the first one did not navigate.
    expect(goBack).toHaveBeenCalledTimes(1);

    // The registry is shared by the whole module, so handlers left behind would answer presses in
    // later tests.
    removeTab();
    removeFallback();
  });
});
