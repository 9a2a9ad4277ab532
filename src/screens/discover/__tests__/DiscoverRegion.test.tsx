/*
 * Drives the regions map screen with its services, permission check, location and map replaced,
 * and checks when it searches, where it searches and what it draws. The map mock stores its latest
 * props, so tests read the camera and annotations from there and call the map's handlers as the
 * native side would. Every test starts from the same defaults: permission granted, a fix at FIX,
 * one region for the "Official" search and two for "All". Tests about timing swap in promises they
 * settle by hand, so the order of replies and fixes is under their control.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { MapViewProps } from '../../../platform/map';
import { keyboardMode, setSoftInputModule } from '../../../platform/keyboardMode';
import { getCurrentPosition } from '../../../platform/location';
import { storage } from '../../../platform/storage';
import { getDiscoverRegions, getDiscoverRegionsBadges } from '../../../services';
import { deferred, failure, flush, navigationRef, reply, showScreen } from '../../../test';
import { hasLocationPermission } from '../../../utils/permissions';
import { DiscoverRegion } from '../DiscoverRegion';

// Only the two region searches are replaced; the rest of the services module stays real.
jest.mock('../../../services', () => ({
  ...jest.requireActual('../../../services'),
  getDiscoverRegions: jest.fn(),
  getDiscoverRegionsBadges: jest.fn(),
}));
jest.mock('../../../utils/permissions', () => ({
  ...jest.requireActual('../../../utils/permissions'),
  hasLocationPermission: jest.fn(),
}));
jest.mock('../../../platform/location', () => ({
  ...jest.requireActual('../../../platform/location'),
  getCurrentPosition: jest.fn(),
}));
// The map records what it is given and draws the annotations' own content, so
// the test presses pins and callouts and plays the map's events.
const mapProps: { current: MapViewProps | null } = { current: null };
jest.mock('../../../platform/mapView', () => ({
  __esModule: true,
  // Each render overwrites the recorded props, so reading mapProps.current gives the newest
  // camera, annotations and handlers.
  default: (props: MapViewProps) => {
    const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
    mapProps.current = props;
    return (
      <MockView testID="map">
        {props.annotations?.map((a) => (
          <MockView key={a.id}>
            {a.content}
            {a.callout}
          </MockView>
        ))}
      </MockView>
    );
  },
}));

/**
 * Must match the screen's own storage key letter for letter, odd spelling included; otherwise the
 * tooltip would count as unseen in every test.
 */
const TOOLTIP_KEY = 'alreadyLauncheddDiscover';
/**
 * The searches receive these numbers as strings, latitude first, while the camera takes them as
 * numbers, longitude first.
 */
const FIX = { latitude: 29.7604, longitude: -95.3698 };
const badges = jest.mocked(getDiscoverRegionsBadges);
const all = jest.mocked(getDiscoverRegions);

/**
 * Builds a region as the service sends it: coordinates and yes/no flags are strings, so a test
 * overrides a flag with 'true', not true. The description is longer than 20 characters so that the
 * shortened form can be checked.
 */
const region = (uniqueId: string, fields: Record<string, unknown> = {}) => ({
  uniqueId,
  title: `Title ${uniqueId}`,
  description: 'A description longer than twenty',
  latitude: '29.76',
  longitude: '-95.37',
  canRequestToJoin: 'false',
  isPendingMember: 'false',
  imageUrl: 'full.jpg',
  image200Url: 'small.jpg',
  ...fields,
});

/**
 * Stands in for the native keyboard module, which the screen's keyboard mode change would
 * otherwise need.
 */
const softInput = { setAdjustPan: jest.fn(), setAdjustResize: jest.fn() };
/**
 * Remembered because some tests switch the platform; the hook after each test puts it back.
 */
const os = Platform.OS;

beforeEach(async () => {
  // Seen before: the first-visit tooltip has its own test.
  await storage.setItem(TOOLTIP_KEY, 'true');
  mapProps.current = null;
  // mockReset also drops one-time replies that an earlier test queued but did not use, so they
  // cannot leak into the next one.
  badges.mockReset().mockResolvedValue(reply([region('r1')]));
  all.mockReset().mockResolvedValue(reply([region('r1'), region('r2')]));
  jest.mocked(hasLocationPermission).mockReset().mockResolvedValue(true);
  jest
    .mocked(getCurrentPosition)
    .mockReset()
    .mockResolvedValue({ coords: { ...FIX, accuracy: 5 }, timestamp: 0 });
  setSoftInputModule(softInput);
});
afterEach(() => {
  Platform.OS = os;
});

/**
 * The listed names are the routes that the screen navigates to. The flush lets the permission
 * check, the fix and the opening searches finish, so a test that wants the state in between must
 * hold a promise back first.
 */
const open = async () => {
  await showScreen('Regions', DiscoverRegion, {}, [
    'Region Detail',
    'Region Details',
    'Add Region',
  ]);
  await flush();
};
const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await flush();
};
/**
 * Tags each call with the filter it belongs to. All "Official" calls come before all "All" calls,
 * so the list does not show the order in time between the two kinds.
 */
const searches = () => [
  ...badges.mock.calls.map((c) => ['Official', ...c]),
  ...all.mock.calls.map((c) => ['All', ...c]),
];
/**
 * mockClear forgets the calls but keeps the configured replies, so later searches still get an
 * answer.
 */
const clearCalls = () => {
  badges.mockClear();
  all.mockClear();
};
const camera = () => mapProps.current?.camera;
const markerIds = () => mapProps.current?.annotations?.map((a) => a.id);
const routeNow = () => navigationRef.getCurrentRoute();

describe('what starts a region search', () => {
  // Opening searches twice. The focus comes before any fix is known and searches at 0/0; once the
  // fix arrives, a second search uses it, and the camera moves there.
  it('at creation: a focus search at 0/0, the fix search, then the view centred on the fix', async () => {
    await open();
    expect(badges.mock.calls).toEqual([
      ['0', '0'],
      ['29.7604', '-95.3698'],
    ]);
    expect(all).not.toHaveBeenCalled();
    expect(camera()).toMatchObject({ centerCoordinate: [-95.3698, 29.7604], zoomLevel: 14 });
    expect(markerIds()).toEqual(['r1']);
  });

  // Each row names a trigger and the searches it must cause after the opening ones are cleared.
  // The update row passes 1/2 on purpose: a search at those numbers would mean that the screen
  // used the update instead of the fix it had stored.
  it.each([
    [
      'a user-location update searches at the stored fix, not at the update',
      () =>
        mapProps.current?.onUserLocationUpdate?.({
          coords: { latitude: 1, longitude: 2 },
          timestamp: 0,
        }),
      [['Official', '29.7604', '-95.3698']],
    ],
    [
      'a region change searches at its centre, longitude first',
      () =>
        mapProps.current?.onRegionDidChange?.({
          centerCoordinate: [-95.1, 29.5],
          zoomLevel: 12,
          isUserInteraction: true,
        }),
      [['Official', '29.5', '-95.1']],
    ],
    [
      'the my-location button searches at the stored fix',
      () => fireEvent.press(screen.getByTestId('discover-my-location')),
      [['Official', '29.7604', '-95.3698']],
    ],
  ])('%s', async (_name, trigger, expected) => {
    await open();
    clearCalls();
    // These handlers are called directly, as the map would call them, so the resulting state
    // changes need an act around them.
    await act(async () => {
      trigger();
    });
    await flush();
    expect(searches()).toEqual(expected);
  });

  // Leaving for another screen and coming back focuses this one again. The fix survives that, so
  // the search does not fall back to 0/0 as the first focus did.
  it('a focus after a region screen searches again at the stored fix', async () => {
    await open();
    clearCalls();
    await act(async () => navigationRef.navigate('Above'));
    await act(async () => navigationRef.goBack());
    await flush();
    expect(searches()).toEqual([['Official', '29.7604', '-95.3698']]);
  });

  it('the active filter starts nothing; "All" runs the location step, sets pan and searches all', async () => {
    Platform.OS = 'android';
    await open();
    expect(keyboardMode()).toBe('pan');
    clearCalls();
    // Forgets the request made on opening, so the single call counted below belongs to the "All"
    // press.
    jest.mocked(getCurrentPosition).mockClear();
    await press('discover-filter-Official');
    expect(searches()).toEqual([]);
    expect(getCurrentPosition).not.toHaveBeenCalled();

    await press('discover-filter-All');
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(searches()).toEqual([['All', '29.7604', '-95.3698']]);
    expect(screen.getByTestId('discover-filter-All')).toBeChecked();
    expect(screen.getByTestId('discover-filter-Official')).not.toBeChecked();
    expect(markerIds()).toEqual(['r1', 'r2']);
  });

  // With no fix to wait for, just the focus search runs, so there is one call instead of the usual
  // two. The camera still gets a centre, 0/0, and the button repeats the search there.
  it('without location permission: no fix asked, searches at 0/0, the view centred on 0/0', async () => {
    jest.mocked(hasLocationPermission).mockResolvedValue(false);
    await open();
    expect(getCurrentPosition).not.toHaveBeenCalled();
    expect(badges.mock.calls).toEqual([['0', '0']]);
    expect(camera()).toMatchObject({ centerCoordinate: [0, 0], zoomLevel: 14 });
    clearCalls();
    await press('discover-my-location');
    expect(searches()).toEqual([['Official', '0', '0']]);
  });

  // A rejected position request ends the location step without a second search, and the screen
  // stays mounted.
  it('a failed fix is only logged, and the searches go on at 0/0', async () => {
    jest.mocked(getCurrentPosition).mockRejectedValue(new Error('timeout'));
    await open();
    expect(badges.mock.calls).toEqual([['0', '0']]);
    expect(screen.getByTestId('DiscoverRegion')).toBeTruthy();
  });
});

describe('the centring after a reply', () => {
  // Differs from FIX, so the camera shows which of the two fixes it last followed.
  const LATER = { latitude: 29.8, longitude: -95.4 };

  // The position request is held back, so the 0/0 search is answered while no fix exists and the
  // camera rests at 0/0. When the fix then resolves, the camera must still move to it, although a
  // list has already arrived.
  it('the first fix centres the view even after the reply to the 0/0 search ended the centring', async () => {
    const fix = deferred<never>();
    jest.mocked(getCurrentPosition).mockReturnValueOnce(fix.promise);
    await open();
    expect(camera()?.centerCoordinate).toEqual([0, 0]);
    await act(async () => fix.resolve({ coords: { ...FIX, accuracy: 5 }, timestamp: 0 } as never));
    await flush();
    expect(camera()?.centerCoordinate).toEqual([FIX.longitude, FIX.latitude]);
  });

  // A later fix arrives after a reply: whether the view still goes to it depends on the reply.
  it.each([
    ['an empty list ends it: the view stays', reply([]), [FIX.longitude, FIX.latitude]],
    ['a list ends it: the view stays', reply([region('r1')]), [FIX.longitude, FIX.latitude]],
    [
      'a failure keeps it: the view goes to the fix',
      failure(500),
      [LATER.longitude, LATER.latitude],
    ],
    [
      'a reply without a list keeps it',
      { status: 200, data: [] },
      [LATER.longitude, LATER.latitude],
    ],
  ])('%s', async (_name, result, centre) => {
    // Opening completes first, so the camera already stands on FIX. The next position request and
    // the next "All" search are then both held, which lets the reply land before the later fix.
    await open();
    const fix = deferred<never>();
    jest.mocked(getCurrentPosition).mockReturnValueOnce(fix.promise);
    const pending = deferred<never>();
    all.mockReturnValueOnce(pending.promise);
    await press('discover-filter-All');
    // Plays the user moving the map while the fix is outstanding. The expected centres are FIX or
    // LATER, not this one, because the assertion reads the camera the screen asks for.
    await act(async () =>
      mapProps.current?.onRegionDidChange?.({
        centerCoordinate: [-95.2, 29.6],
        zoomLevel: 14,
        isUserInteraction: true,
      }),
    );
    // The order matters: the reply decides whether centring is still on, and the fix that follows
    // shows the decision. Resolved the other way round, the rows could not be told apart this way.
    await act(async () => pending.resolve(result as never));
    await act(async () =>
      fix.resolve({ coords: { ...LATER, accuracy: 5 }, timestamp: 0 } as never),
    );
    await flush();
    expect(camera()?.centerCoordinate).toEqual(centre);
  });

  // An equal centre alone would not tell a second move from no move, so the changed moveKey is
  // what shows that the press asked for one.
  it('the my-location button moves the view again to the same centre', async () => {
    await open();
    const before = camera();
    await press('discover-my-location');
    expect(camera()?.centerCoordinate).toEqual(before?.centerCoordinate);
    expect(camera()?.moveKey).not.toBe(before?.moveKey);
  });
});

describe('overlapping searches', () => {
  it('the latest request wins: an older reply landing late is dropped, loading follows the latest', async () => {
    await open();
    const older = deferred<never>();
    const newer = deferred<never>();
    // One-time replies are used up in call order, so the first press waits on "older" and the
    // second on "newer".
    badges.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    await press('discover-my-location');
    await press('discover-my-location');
    expect(markerIds()).toEqual([]);
    await act(async () => newer.resolve(reply([region('new')])));
    expect(markerIds()).toEqual(['new']);
    // The late reply carries a different id, so the marker list would change to "old" if it were
    // accepted.
    await act(async () => older.resolve(reply([region('old')])));
    expect(markerIds()).toEqual(['new']);
  });

  // The failed reply leaves the map empty; the markers from before the search do not come back.
  it('each search empties the map until its reply', async () => {
    await open();
    const pending = deferred<never>();
    badges.mockReturnValueOnce(pending.promise);
    await press('discover-my-location');
    expect(markerIds()).toEqual([]);
    await act(async () => pending.resolve(failure()));
    expect(markerIds()).toEqual([]);
  });
});

describe('markers', () => {
  // The two flags choose the route and the picture. With both 'false' the text opens "Region
  // Details" with the small image; with isPendingMember 'true' it opens "Region Detail" with the
  // full one.
  it('elsewhere than Android: a pin opens its tooltip, whose text opens the region', async () => {
    badges.mockResolvedValue(
      reply([region('member'), region('pending', { isPendingMember: 'true' })]),
    );
    await open();
    expect(screen.queryByTestId('discover-tooltip-member')).toBeNull();
    await press('discover-marker-member');
    // The description is cut after 20 characters: "A description longer than twenty" keeps "A
    // description longer" and gains three dots.
    expect(screen.getByTestId('discover-tooltip-member')).toHaveTextContent(
      ' Title member\n A description longer...',
    );
    await press('discover-tooltip-member');
    expect(routeNow()?.name).toBe('Region Details');
    expect(routeNow()?.params).toMatchObject({ uniqueId: 'member', imageUrl: 'small.jpg' });

    await act(async () => navigationRef.goBack());
    await flush();
    await press('discover-marker-pending');
    await press('discover-tooltip-pending');
    expect(routeNow()?.name).toBe('Region Detail');
    expect(routeNow()?.params).toMatchObject({ uniqueId: 'pending', imageUrl: 'full.jpg' });
  });

  // Here the map's own select and deselect events drive the callout. A second select closes it,
  // and canRequestToJoin 'true' leads to "Region Detail", as a pending membership does.
  it('on Android: selection toggles the callout, deselection and the close icon close it, the card opens the region', async () => {
    Platform.OS = 'android';
    badges.mockResolvedValue(reply([region('join', { canRequestToJoin: 'true' })]));
    await open();
    // Looked up again on each use, because every render hands the map new props and an older
    // handler might act on an older state.
    const annotation = () => mapProps.current?.annotations?.[0];
    const select = () => act(async () => annotation()?.onSelected?.());
    expect(screen.queryByTestId('discover-callout-join')).toBeNull();
    await select();
    // The close icon's glyph follows the texts.
    expect(screen.getByTestId('discover-callout-join')).toHaveTextContent(
      /^Title joinA description longer\.\.\./,
    );
    await select();
    expect(screen.queryByTestId('discover-callout-join')).toBeNull();
    await select();
    await act(async () => annotation()?.onDeselected?.());
    expect(screen.queryByTestId('discover-callout-join')).toBeNull();
    await select();
    await press('discover-callout-close-join');
    expect(screen.queryByTestId('discover-callout-join')).toBeNull();
    // Still on the map: pressing the close icon must not also count as a press on the card around
    // it.
    expect(routeNow()?.name).toBe('Regions');

    await select();
    await press('discover-callout-join');
    expect(routeNow()?.name).toBe('Region Detail');
    expect(routeNow()?.params).toMatchObject({ uniqueId: 'join', canRequestToJoin: 'true' });
  });

  // With an empty uniqueId the marker is named by its position, "region-0", so it can still be
  // drawn and pressed, but there is no id to open a region with.
  it('a region without an id is drawn but opens nothing', async () => {
    badges.mockResolvedValue(reply([region('')]));
    await open();
    await press('discover-marker-region-0');
    await press('discover-tooltip-region-0');
    expect(routeNow()?.name).toBe('Regions');
  });
});

describe('the first-visit tooltip and the add button', () => {
  it('shows the tooltip on the first visit only', async () => {
    // Undoes the "seen before" mark from the shared set-up, and has to come before opening, when
    // the screen reads it.
    await storage.removeItem(TOOLTIP_KEY);
    await open();
    expect(screen.getByTestId('discover-tooltip')).toHaveTextContent(
      'Click on this button to find official Harrowmark regions',
    );
    // The mark is already stored while the tooltip is showing, so the return to the screen below
    // finds it and shows none.
    expect(await storage.getItem(TOOLTIP_KEY)).toBe('true');
    await act(async () => navigationRef.navigate('Above'));
    await act(async () => navigationRef.goBack());
    await flush();
    expect(screen.queryByTestId('discover-tooltip')).toBeNull();
  });

  it('the add button opens "Add Region" without parameters', async () => {
    await open();
    await press('discover-add-region');
    expect(routeNow()?.name).toBe('Add Region');
    expect(routeNow()?.params).toBeUndefined();
  });
});
