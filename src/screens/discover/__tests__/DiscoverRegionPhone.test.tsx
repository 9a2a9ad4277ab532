// The regions map over the phone kit (its own setup-jest fakes only the native
// side): what the screen asks of the map reaches the kit, and the kit's own
// events drive the screen.
import { locationManager } from '@rnmapbox/maps';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NativeModules, Platform } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { getCurrentPosition } from '../../../platform/location';
import { storage } from '../../../platform/storage';
import { getDiscoverRegionsBadges } from '../../../services';
import { flush, navigationRef, reply, showScreen } from '../../../test';
import { getWp } from '../../../theme';
import { hasLocationPermission } from '../../../utils/permissions';
import { DiscoverRegion } from '../DiscoverRegion';

// The map wrapper is left unmocked here, unlike the services, permission and location, so the
// props really pass through to the kit's native components.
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

const os = Platform.OS;
// Filled in with ??=, so a set-up that already provides them keeps its own values.
beforeAll(() => {
  // The library's set-up lacks this native method and constant; a phone has them.
  NativeModules.RNMBXLocationModule.setMinDisplacement ??= jest.fn();
  NativeModules.RNMBXModule.LocationCallbackName ??= { Update: 'MapboxUserLocationUpdate' };
});
beforeEach(async () => {
  await storage.setItem('alreadyLauncheddDiscover', 'true');
  jest.mocked(hasLocationPermission).mockResolvedValue(true);
  jest.mocked(getCurrentPosition).mockResolvedValue({
    coords: { latitude: 29.7604, longitude: -95.3698, accuracy: 5 },
    timestamp: 0,
  });
  // A single region that can be joined, so the card is expected to open "Region Detail". The "All"
  // search has no reply here, and these tests stay on the starting filter.
  jest.mocked(getDiscoverRegionsBadges).mockResolvedValue(
    reply([
      {
        uniqueId: 'hill-valley',
        title: 'Hill Valley Drains',
        description: 'Keeping the storm drains clear.',
        latitude: '29.7304',
        longitude: '-95.3498',
        canRequestToJoin: 'true',
        isPendingMember: 'false',
      },
    ]),
  );
});
afterEach(() => {
  Platform.OS = os;
});

/**
 * Finds native components by their registered name, such as "RNMBXCamera". Comparing the type with
 * a string skips the kit's JavaScript wrappers and gives the props that cross to the native side.
 */
function hosts(type: string): ReactTestInstance[] {
  return screen.UNSAFE_root.findAll((n) => n.type === (type as never), { deep: true });
}

/**
 * The first flush settles the opening searches and the fix; the second lets the kit draw its
 * native map after the layout event. Without that event the lookups by native name would find no
 * map.
 */
async function open() {
  await showScreen('Regions', DiscoverRegion, {}, ['Region Detail']);
  await flush();
  // The kit draws its native map only after the first layout.
  fireEvent(screen.getByTestId('discover-map'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 560 } },
  });
  await flush();
}

test('the fixed map settings reach the kit', async () => {
  await open();
  const [map] = hosts('RNMBXMapView');
  // The compass margins come from the same width helper that the screen is expected to use, so the
  // check does not depend on the size of the test window.
  expect(map?.props).toMatchObject({
    zoomEnabled: true,
    scrollEnabled: true,
    pitchEnabled: true,
    compassEnabled: true,
    compassViewPosition: 2,
    compassViewMargins: { x: getWp(2), y: getWp(18) },
    logoEnabled: false,
    attributionEnabled: false,
  });
  const [camera] = hosts('RNMBXCamera');
  // The kit passes the centre as a JSON text holding a GeoJSON feature, so it has to be parsed.
  // The coordinates are longitude first.
  expect(JSON.parse(camera?.props.stop.centerCoordinate).geometry.coordinates).toEqual([
    -95.3698, 29.7604,
  ]);
  expect(camera?.props.stop.zoom).toBe(14);
  // The view goes to a fixed stop and does not trail the user's position.
  expect(camera?.props.followUserLocation).toBeFalsy();
});

test('on Android the kit selecting a pin opens its callout, and the card opens the region', async () => {
  // Set before opening, so that the first render already takes the Android path.
  Platform.OS = 'android';
  await open();
  // Taken once and used for all the events below: the test instance reads its props from the
  // current tree, so the handlers stay up to date after a render.
  const [annotation] = hosts('RNMBXPointAnnotation');
  expect(annotation?.props.id).toBe('hill-valley');
  // The open callout is the kit's one marker view here, so the count going 0, 1, 0 follows it
  // opening and closing.
  expect(hosts('RNMBXMarkerView')).toHaveLength(0);
  await act(async () =>
    annotation?.props.onMapboxPointAnnotationSelected({ nativeEvent: { payload: {} } }),
  );
  expect(hosts('RNMBXMarkerView')).toHaveLength(1);
  expect(screen.getByTestId('discover-callout-hill-valley')).toHaveTextContent(
    /^Hill Valley DrainsKeeping the storm dr\.\.\./,
  );
  await act(async () =>
    annotation?.props.onMapboxPointAnnotationDeselected({ nativeEvent: { payload: {} } }),
  );
  expect(hosts('RNMBXMarkerView')).toHaveLength(0);

  await act(async () =>
    annotation?.props.onMapboxPointAnnotationSelected({ nativeEvent: { payload: {} } }),
  );
  fireEvent.press(screen.getByTestId('discover-callout-hill-valley'));
  await flush();
  expect(navigationRef.getCurrentRoute()?.name).toBe('Region Detail');
  expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ uniqueId: 'hill-valley' });
});

// Feeds the update into the kit's own location manager rather than a screen prop, so the whole
// path is covered. The 1/2 position must not turn up in the search, which uses the stored fix.
test("the kit's user-location update searches again at the stored fix", async () => {
  await open();
  jest.mocked(getDiscoverRegionsBadges).mockClear();
  act(() => {
    locationManager._onUpdate({ coords: { latitude: 1, longitude: 2 }, timestamp: 0 });
  });
  await flush();
  expect(jest.mocked(getDiscoverRegionsBadges).mock.calls).toEqual([['29.7604', '-95.3698']]);
});
