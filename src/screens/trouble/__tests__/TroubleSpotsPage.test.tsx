/*
 * Drives one trouble page per tab with the map and the add form replaced by recorders, so a test
 * can read the latest props and call their handlers as the real components would. Positions come
 * from two sources, the one-off fix of `getCurrentPosition` and the map's own location updates,
 * and the tests check which of them each trigger loads with. Replies are stubbed per call, in call
 * order, which also lets two loads overlap. What reached the screen is read back from the point
 * source handed to the map.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { dispatchBackPress } from '../../../platform/backHandler';
import { getCurrentPosition } from '../../../platform/location';
import { storage } from '../../../platform/storage';
import type { MapViewProps } from '../../../platform/mapTypes';
import { allTrouble, mineTrouble, nearTrouble } from '../../../services/catalogue';
import { deferred, failure, flush, navigationRef, reply, showScreen } from '../../../test';
import { hasLocationPermission } from '../../../utils/permissions';
import type { AddTroublePointProps } from '../AddTroublePoint';
import { TroubleSpotsPage } from '../TroubleSpotsPage';
import type { TroubleTab } from '../troubleRules';

// The map module as a component that records what the page hands it.
const mockMaps: MapViewProps[] = [];
// Jest lifts this call above the imports, and its Babel plugin accepts outer variables in the
// factory only when their names begin with "mock". The array is touched at render time, when it
// already exists.
jest.mock('../../../platform/mapView', () => ({
  __esModule: true,
  // Each render adds an entry, so the last one holds the current props and handlers.
  default: (props: MapViewProps) => {
    mockMaps.push(props);
    return null;
  },
}));
// The add form stands in as a recorder of what the tab passes it and a way to end it.
const mockForms: AddTroublePointProps[] = [];
jest.mock('../AddTroublePoint', () => {
  // The lifted factory cannot use this file's imports, so View is fetched inside it.
  const { View } = jest.requireActual('react-native');
  return {
    AddTroublePoint: (props: AddTroublePointProps) => {
      mockForms.push(props);
      return <View testID="add-trouble" />;
    },
  };
});
jest.mock('../../../services/catalogue', () => ({
  ...jest.requireActual('../../../services/catalogue'),
  nearTrouble: jest.fn(),
  mineTrouble: jest.fn(),
  allTrouble: jest.fn(),
}));
jest.mock('../../../utils/permissions', () => ({
  ...jest.requireActual('../../../utils/permissions'),
  hasLocationPermission: jest.fn(),
}));
jest.mock('../../../platform/location', () => ({
  ...jest.requireActual('../../../platform/location'),
  getCurrentPosition: jest.fn(),
}));

/**
 * Ties each tab to the one call it may make, so the same suite can run for all three and check
 * that the other two stay unused.
 */
const CALLS = { near: nearTrouble, mine: mineTrouble, all: allTrouble } as const;

/**
 * Positions are strings, as the records carry them; the page turns them into map points.
 */
const spot = (id: number, latitude: string, longitude: string, message = '') => ({
  id,
  latitude,
  longitude,
  message,
  recordName: 'Trouble Spot',
});
/**
 * This message is long enough to be shortened in the callout, which the last overlap check relies
 * on.
 */
const A = spot(1, '29.7624', '-95.3688', 'Drain blocked at the corner');
const B = spot(2, '29.7574', '-95.3658');
const C = spot(3, '29.7654', '-95.3718', 'Underpass closed');

/**
 * Ask again after every update instead of keeping the result: an older entry holds the props and
 * handlers of an earlier render.
 */
const lastMap = () => mockMaps[mockMaps.length - 1] as MapViewProps;
const lastForm = () => mockForms[mockForms.length - 1] as AddTroublePointProps;
/**
 * Null means the map got no point source at all, while an empty array means a source without
 * points. The tests depend on that difference.
 */
const drawnIds = () => lastMap().clusterSource?.shape.features.map((f) => f.properties?.id) ?? null;

function fix(latitude: number, longitude: number) {
  return { coords: { latitude, longitude, accuracy: 5 }, timestamp: 0 };
}

/**
 * Ends with the map fully loaded. Without the two events the page hands over no point source, and
 * `drawnIds` would stay null whatever was loaded.
 */
async function showTab(tab: TroubleTab) {
  const Page = () => <TroubleSpotsPage tab={tab} />;
  await showScreen(tab, Page, {}, []);
  // The point layer waits for both of the map's load events.
  act(() => {
    lastMap().onDidFinishLoadingStyle?.();
    lastMap().onDidFinishLoadingMap?.();
  });
}

// Near's first visit wraps the button in its tooltip, which the phone draws twice.
function pressAdd(tab: TroubleTab) {
  // The last match is the tooltip's upper copy when there are two, and simply the button when
  // there is one.
  const buttons = screen.getAllByTestId(`trouble-${tab}-add`);
  fireEvent.press(buttons[buttons.length - 1]!);
}

/**
 * Goes through the map's callback, so it uses up none of the fixes queued on getCurrentPosition.
 */
async function locationUpdate(latitude: number, longitude: number) {
  await act(async () => {
    lastMap().onUserLocationUpdate?.({ coords: { latitude, longitude }, timestamp: 1 });
  });
  await flush();
}

/**
 * The page must settle in its unfocused state before the return, or there would be no new focus to
 * react to.
 */
async function refocus() {
  await act(async () => {
    navigationRef.navigate('Above');
  });
  await flush();
  fireEvent.press(screen.getByTestId('probe-back'));
  await flush();
}

beforeEach(async () => {
  // The arrays are emptied in place because the mocked components keep pushing to these same two.
  mockMaps.length = 0;
  mockForms.length = 0;
  // The ordered storage keeps a cache in front of the library: clear both.
  await storage.clearAll();
  jest.mocked(hasLocationPermission).mockResolvedValue(true);
  // A load that a test does not stub itself therefore draws points 1 and 2.
  for (const call of Object.values(CALLS)) jest.mocked(call).mockResolvedValue(reply([A, B]));
});

// Positions as the call sends them: each tab has its own order of the two.
const args = (tab: TroubleTab, latitude: string, longitude: string) =>
  tab === 'all' ? ['trouble-spots', latitude, longitude] : ['trouble-spots', longitude, latitude];

// Pairs are latitude first; `args` puts them in the tab's order. For Mine, focus loads at the
// starting 0/0, the update to 29.5 loads there, the button still loads at 29.5 while storing its
// fix of 29.77, and the refocus then loads at 29.77. Near instead loads at each fix itself:
// 29.7604, 29.77 and 29.78.
describe.each<[TroubleTab, { focus: string[][]; myLocation: string[][]; refocus: string[][] }]>([
  // Near loads only at a fix; Mine and All load at once where they stand, a fix is only stored.
  [
    'near',
    {
      focus: [['29.7604', '-95.3698']],
      myLocation: [['29.77', '-95.38']],
      refocus: [['29.78', '-95.39']],
    },
  ],
  [
    'mine',
    {
      focus: [['0', '0']],
      myLocation: [['29.5', '-95.1']],
      refocus: [['29.77', '-95.38']],
    },
  ],
  [
    'all',
    {
      focus: [['0', '0']],
      myLocation: [['29.5', '-95.1']],
      refocus: [['29.77', '-95.38']],
    },
  ],
])('the %s tab', (tab, expected) => {
  // Arguments are turned into strings, so the comparison is about values and order and not about
  // number or text.
  const sent = () => jest.mocked(CALLS[tab]).mock.calls.map((call) => call.map(String) as string[]);

  it('loads per trigger, with its call and its order of the position', async () => {
    // One fix each for the first focus, the button and the refocus, used up in that order; the
    // location update between them takes none.
    jest
      .mocked(getCurrentPosition)
      .mockResolvedValueOnce(fix(29.7604, -95.3698))
      .mockResolvedValueOnce(fix(29.77, -95.38))
      .mockResolvedValueOnce(fix(29.78, -95.39));
    const steps: string[][][] = [];
    // Copies the calls made since the last step and then clears them, so each entry of `steps`
    // belongs to one trigger.
    const take = () => {
      steps.push(sent());
      jest.mocked(CALLS[tab]).mockClear();
    };

    await showTab(tab);
    take();
    // The fix moved the camera, whatever the tab did with it.
    expect(lastMap().camera.centerCoordinate).toEqual([-95.3698, 29.7604]);

    await locationUpdate(29.5, -95.1);
    take();
    expect(lastMap().camera.centerCoordinate).toEqual([-95.1, 29.5]);

    fireEvent.press(screen.getByTestId(`trouble-${tab}-my-location`));
    await flush();
    take();

    await refocus();
    take();

    const order = (pairs: string[][]) => pairs.map(([lat, lon]) => args(tab, lat!, lon!));
    expect(steps).toEqual([
      order(expected.focus),
      order([['29.5', '-95.1']]),
      order(expected.myLocation),
      order(expected.refocus),
    ]);
    // No other tab's call was made.
    for (const [other, call] of Object.entries(CALLS)) {
      if (other !== tab) expect(call).not.toHaveBeenCalled();
    }
  });

  it('clears the pins on a failed, empty or broken reply, with no message', async () => {
    jest.mocked(getCurrentPosition).mockResolvedValue(fix(29.7604, -95.3698));
    await showTab(tab);
    expect(drawnIds()).toEqual([1, 2]);
    // Two failures, a good reply with no records, a reply whose data is a bare array, and a value
    // that is no reply at all.
    const outcomes = [failure(), failure(500), reply([]), { status: 200, data: [] }, 'oops'];
    for (const outcome of outcomes) {
      // Point 3 is drawn before each outcome, so the empty result afterwards proves that pins were
      // removed and not merely absent from the start.
      jest.mocked(CALLS[tab]).mockResolvedValueOnce(reply([C]));
      await locationUpdate(29.7, -95.3);
      expect(drawnIds()).toEqual([3]);
      jest.mocked(CALLS[tab]).mockResolvedValueOnce(outcome as never);
      await locationUpdate(29.71, -95.31);
      // The source stays on the map with no points in it, hence an empty array and not null.
      expect(drawnIds()).toEqual([]);
      expect(screen.queryByTestId('loader')).toBeNull();
    }
    expect(screen.queryByText(/wrong|error/i)).toBeNull();
  });

  it('without the location permission loads only where it stands, and still opens the form', async () => {
    jest.mocked(hasLocationPermission).mockResolvedValue(false);
    await showTab(tab);
    expect(getCurrentPosition).not.toHaveBeenCalled();
    // Near has no fix to load at and so makes no call; Mine and All load at the starting 0/0.
    expect(sent()).toEqual(tab === 'near' ? [] : [args(tab, '0', '0')]);
    // No pins before a load has ended: Near draws no point layer at all.
    expect(drawnIds()).toEqual(tab === 'near' ? null : [1, 2]);

    pressAdd(tab);
    await flush();
    // The form gets 0/0 here too, so hasFix is what tells it that this is no real position.
    expect(lastForm()).toMatchObject({ latitude: '0', longitude: '0', hasFix: false });
  });

  it('hands the form its position, closes it on cancel, and reloads as its trigger says on Okay', async () => {
    jest.mocked(getCurrentPosition).mockResolvedValue(fix(29.7604, -95.3698));
    await showTab(tab);
    await locationUpdate(29.5, -95.1);
    // Drops the loads made so far, so that the later checks see only what closing the form causes.
    jest.mocked(CALLS[tab]).mockClear();

    pressAdd(tab);
    await flush();
    // The map's update to 29.5 came after the fix at 29.7604, so the newer position is the one
    // handed over.
    expect(lastForm()).toMatchObject({
      latitude: '29.5',
      longitude: '-95.1',
      hasFix: true,
      visible: true,
    });
    await act(async () => lastForm().onClose());
    await flush();
    expect(screen.queryByTestId('add-trouble')).toBeNull();
    // Cancelling adds nothing to the list, so it must not cost a load.
    expect(CALLS[tab]).not.toHaveBeenCalled();

    pressAdd(tab);
    await flush();
    await act(async () => lastForm().onOkay());
    await flush();
    expect(screen.queryByTestId('add-trouble')).toBeNull();
    // Near loads at the new fix; Mine and All at once where they stood (the fix is stored).
    expect(sent()).toEqual(
      tab === 'near' ? [args(tab, '29.7604', '-95.3698')] : [args(tab, '29.5', '-95.1')],
    );
  });
});

describe('overlapping loads', () => {
  it('draws the latest load and drops older replies; the loader follows the latest', async () => {
    jest.mocked(getCurrentPosition).mockResolvedValue(fix(29.7604, -95.3698));
    const first = deferred<never>();
    const second = deferred<never>();
    // The first promise answers the load on focus, the second the load of the location update.
    // They are settled in reverse order below.
    jest.mocked(mineTrouble).mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await showTab('mine');
    await locationUpdate(29.5, -95.1);
    expect(screen.getByTestId('loader')).toBeTruthy();

    await act(async () => second.resolve(reply([C])));
    await flush();
    expect(drawnIds()).toEqual([3]);
    // The first load is still pending here, yet the loader is gone, because only the newest load
    // counts for it.
    expect(screen.queryByTestId('loader')).toBeNull();

    await act(async () => first.resolve(reply([A, B])));
    await flush();
    // Had the late reply been accepted, the points would now be 1 and 2.
    expect(drawnIds()).toEqual([3]);
  });

  it('in All, the points follow the latest full load and the lookup list the latest of either kind', async () => {
    jest.mocked(getCurrentPosition).mockResolvedValue(fix(29.7604, -95.3698));
    // All keeps two results: the points on the map and the list a tapped id is looked up in. A
    // full load fills both, the my-location button just the list.
    jest.mocked(allTrouble).mockResolvedValueOnce(reply([A]));
    await showTab('all');
    expect(drawnIds()).toEqual([1]);

    // The my-location button reloads only the lookup list: the drawn point stays.
    jest.mocked(allTrouble).mockResolvedValueOnce(reply([C]));
    fireEvent.press(screen.getByTestId('trouble-all-my-location'));
    await flush();
    expect(drawnIds()).toEqual([1]);
    // The tap carries little more than an id, so the callout's text has to come from the lookup
    // list.
    const press = (id: number) =>
      act(() =>
        lastMap().clusterSource?.onPress?.({
          features: [
            {
              type: 'Feature',
              geometry: { type: 'Point', coordinates: [0, 0] },
              properties: { id },
            },
          ],
          coordinates: { latitude: 0, longitude: 0 },
        }),
      );
    // Point 1 is no longer in the lookup list: the first tap shows the empty record.
    press(1);
    await flush();
    expect(screen.getByText('No Comments')).toBeTruthy();
    // Closing first keeps the previous callout's text from satisfying the next check.
    fireEvent.press(screen.getByTestId('trouble-callout-close'));
    press(3);
    await flush();
    expect(screen.getByText('Underpass closed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('trouble-callout-close'));

    // A full load, then a lookup reload that ends first: the full load's late
    // reply still draws, but its lookup list is older than the reload's.
    const full = deferred<never>();
    const lookup = deferred<never>();
    // The order matters: the location update below takes the first promise as the full load, and
    // the button takes the second as the lookup reload.
    jest.mocked(allTrouble).mockReturnValueOnce(full.promise).mockReturnValueOnce(lookup.promise);
    await locationUpdate(29.5, -95.1);
    fireEvent.press(screen.getByTestId('trouble-all-my-location'));
    await flush();
    await act(async () => lookup.resolve(reply([A])));
    await act(async () => full.resolve(reply([B, C])));
    await flush();
    expect(drawnIds()).toEqual([2, 3]);
    // Point 1 is not drawn any more, but it is in the reload's list. Finding its text proves that
    // the late full reply did not overwrite that list.
    press(1);
    await flush();
    expect(screen.getByText('Drain blocked at the...')).toBeTruthy();
  });
});

describe('the Near tooltip', () => {
  it('shows on the first focus with the one add button inside it, and never again', async () => {
    jest.mocked(getCurrentPosition).mockResolvedValue(fix(29.7604, -95.3698));
    // Mounted directly and not through `showTab`, because the test needs `unmount` to visit Near a
    // second time.
    const { unmount } = await showScreen('near', () => <TroubleSpotsPage tab="near" />, {});
    await flush();
    expect(screen.getByTestId('trouble-near-tooltip')).toHaveTextContent(
      'Click on this button to add a trouble spot',
    );
    // The ordinary button gives way: every add button there is stands in the
    // dimmed area (the phone's tooltip draws the wrapped one again above its backdrop).
    const area = screen.getByTestId('trouble-near-tooltip-area');
    const buttons = screen.getAllByTestId('trouble-near-add');
    // Equal lists mean that no add button exists outside the dimmed area.
    expect(within(area).getAllByTestId('trouble-near-add')).toEqual(buttons);

    fireEvent.press(buttons[buttons.length - 1]!);
    await flush();
    expect(screen.queryByTestId('trouble-near-tooltip')).toBeNull();
    expect(screen.getByTestId('add-trouble')).toBeTruthy();
    expect(screen.queryByTestId('trouble-near-tooltip-area')).toBeNull();
    expect(screen.getAllByTestId('trouble-near-add')).toHaveLength(1);
    unmount();

    // A fresh mount has no component state left, so the tooltip can stay away only if its showing
    // was remembered outside the component.
    await showScreen('near', () => <TroubleSpotsPage tab="near" />, {});
    await flush();
    expect(screen.queryByTestId('trouble-near-tooltip')).toBeNull();
    expect(screen.getAllByTestId('trouble-near-add')).toHaveLength(1);
  });

  // A fix is supplied here as well, so the missing tooltip is due to the tab and not to a page
  // without a position.
  it.each<TroubleTab>(['mine', 'all'])('never shows on %s', async (tab) => {
    jest.mocked(getCurrentPosition).mockResolvedValue(fix(29.7604, -95.3698));
    await showTab(tab);
    await flush();
    expect(screen.queryByTestId(`trouble-${tab}-tooltip`)).toBeNull();
  });
});

test('the info button opens "About Troublespot" and Okay closes it', async () => {
  jest.mocked(getCurrentPosition).mockResolvedValue(fix(29.7604, -95.3698));
  await showTab('mine');
  fireEvent.press(screen.getByTestId('trouble-mine-info'));
  await flush();
  expect(screen.getByText('About Troublespot')).toBeTruthy();
  expect(screen.getByText(/Help us identify where to map next/)).toBeTruthy();
  fireEvent.press(screen.getByText('Okay'));
  await flush();
  // Okay has to remove the dialog itself, as nothing else in the test closes it.
  expect(screen.queryByText('About Troublespot')).toBeNull();
});

test('the back button leaves the app', async () => {
  jest.mocked(getCurrentPosition).mockResolvedValue(fix(29.7604, -95.3698));
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  await showTab('near');
  expect(dispatchBackPress()).toBe(true);
  // Exactly one call: the press must not be handled twice on its way through the dispatcher.
  expect(exit).toHaveBeenCalledTimes(1);
  exit.mockRestore();
});
