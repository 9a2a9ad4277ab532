// The All page over the phone map file and the kit's own JavaScript (jest.setup.ts
// runs the library's Jest set-up, which fakes only its native side): the fixed
// settings reach the kit, and native events crafted as a phone sends them drive the page.
import { locationManager } from '@rnmapbox/maps';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NativeModules } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { getCurrentPosition } from '../../../platform/location';
import { allTrouble } from '../../../services/catalogue';
import { flush, reply, showScreen } from '../../../test';
import { hasLocationPermission } from '../../../utils/permissions';
import { TroubleSpotsPage } from '../TroubleSpotsPage';

// Only the call of the All tab is replaced, since this suite shows no other tab.
jest.mock('../../../services/catalogue', () => ({
  ...jest.requireActual('../../../services/catalogue'),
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
 * The empty latitude of record 22 gives it no place on the map, so just record 21 may become a
 * point.
 */
const spots = [
  { id: 21, latitude: '29.7624', longitude: '-95.3688', message: 'Drain blocked' },
  { id: 22, latitude: '', longitude: '-95.36', message: 'no latitude' },
];

/**
 * Native views appear in the test tree under their string names, which the type of `n.type` does
 * not allow for; hence the cast.
 */
const all = (type: string): ReactTestInstance[] =>
  screen.UNSAFE_root.findAll((n) => n.type === (type as never), { deep: true });
/**
 * Throws with the view's name, so a layer that was not drawn is easier to spot than through an
 * undefined property.
 */
function host(type: string): ReactTestInstance {
  const [node] = all(type);
  if (!node) throw new Error(`no ${type} drawn`);
  return node;
}

/**
 * Imitates the event of the native map view. The payload is JSON text and not an object, as the
 * kit parses it.
 */
function mapEvent(type: string) {
  act(() => host('RNMBXMapView').props.onMapChange({ nativeEvent: { type, payload: '{}' } }));
}

async function showAll() {
  await showScreen('All', () => <TroubleSpotsPage tab="all" />, {});
  // The library draws the native map only after its first layout.
  fireEvent(screen.getByTestId('trouble-map-all'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } },
  });
  // Lets the stubbed list reply arrive, so tests start with the records loaded and only the map's
  // load events outstanding.
  await flush();
}

beforeEach(() => {
  // The library's set-up lacks this native method and constant; a phone has them.
  NativeModules.RNMBXLocationModule.setMinDisplacement ??= jest.fn();
  // The assignment applies only where the value is absent, so a set-up that does provide it keeps
  // its own.
  NativeModules.RNMBXModule.LocationCallbackName ??= { Update: 'MapboxUserLocationUpdate' };
  // With permission refused the page asks for no fix, so the only position that can move the
  // camera is one a test sends itself.
  jest.mocked(hasLocationPermission).mockResolvedValue(false);
  jest.mocked(allTrouble).mockResolvedValue(reply(spots));
  jest.mocked(getCurrentPosition).mockReset();
});

test('the map view, camera and layers get the fixed settings, the layers once both loads are in', async () => {
  await showAll();
  expect(host('RNMBXMapView').props).toMatchObject({
    logoEnabled: false,
    attributionEnabled: false,
    compassEnabled: true,
    compassViewPosition: 2,
    zoomEnabled: true,
    pitchEnabled: true,
  });
  const camera = host('RNMBXCamera').props;
  expect(camera.stop.zoom).toBe(21);
  expect(camera.minZoomLevel).toBe(1);
  expect(camera.followUserLocation).toBeFalsy();
  // The records are already loaded at this point, so it is the map's load events that hold the
  // layers back.
  expect(all('RNMBXShapeSource')).toHaveLength(0);

  mapEvent('DidFinishLoadingMap');
  expect(all('RNMBXShapeSource')).toHaveLength(0);
  mapEvent('DidFinishLoadingStyle');
  const source = host('RNMBXShapeSource').props;
  // The source reaches the native side with the number 1 for clustering switched on.
  expect(source).toMatchObject({
    id: 'earthquakes',
    cluster: 1,
    clusterRadius: 50,
    clusterMaxZoomLevel: 14,
  });
  // Only the record with a position became a point.
  expect(JSON.parse(source.shape).features).toEqual([
    {
      type: 'Feature',
      properties: { id: 21 },
      geometry: { type: 'Point', coordinates: [-95.3688, 29.7624] },
    },
  ]);
  const style = host('RNMBXSymbolLayer').props.reactStyle;
  expect(host('RNMBXSymbolLayer').props.id).toBe('cluster-count');
  expect(style.iconSize.stylevalue.value).toBe(0.04);
  // The text is a style expression and not a plain string, so it is searched in its serialised
  // form.
  expect(JSON.stringify(style.textField)).toContain('point_count_abbreviated');
  expect(style.textMaxWidth.stylevalue.value).toBe(20);
  // The filter limits the circles to features with a point_count, which single points lack, and
  // the layer is placed beneath the count so that the number stays readable.
  expect(host('RNMBXCircleLayer').props).toMatchObject({
    id: 'clusters',
    belowLayerID: 'cluster-count',
    filter: ['has', 'point_count'],
  });
});

test('a native press on a point opens its callout; one on a cluster opens nothing', async () => {
  await showAll();
  mapEvent('DidFinishLoadingMap');
  mapEvent('DidFinishLoadingStyle');
  // Only the properties vary between presses. The 0/0 coordinates match no record, so the callout
  // can be found through the id alone.
  const press = (properties: Record<string, unknown>) =>
    act(() =>
      host('RNMBXShapeSource').props.onMapboxShapeSourcePress({
        nativeEvent: {
          payload: {
            features: [
              { type: 'Feature', geometry: { type: 'Point', coordinates: [0, 0] }, properties },
            ],
            coordinates: { latitude: 0, longitude: 0 },
            point: { x: 1, y: 1 },
          },
        },
      }),
    );
  // A cluster carries a cluster_id and a count but no record id, so there is nothing to look up
  // and no callout may open.
  press({ cluster: true, cluster_id: 1, point_count: 5, point_count_abbreviated: '5' });
  await flush();
  expect(screen.queryByTestId('trouble-callout')).toBeNull();
  press({ id: 21 });
  await flush();
  expect(screen.getByTestId('trouble-callout-note')).toHaveTextContent('Drain blocked');
});

test('a location update from the kit moves the camera and loads there, latitude first', async () => {
  await showAll();
  // Forgets the load made on mounting, so the expected call can come only from the update.
  jest.mocked(allTrouble).mockClear();
  await act(async () => {});
  act(() => {
    // Enters at the kit's own location manager, so the update has to pass through its subscription
    // before the page hears of it.
    locationManager._onUpdate({
      coords: { latitude: 29.75, longitude: -95.35, accuracy: 5, altitude: 0, heading: 0 },
      timestamp: 1700000000000,
    });
  });
  await flush();
  // The numeric coordinates are sent as strings, and for this tab latitude comes before longitude.
  expect(allTrouble).toHaveBeenCalledWith('trouble-spots', '29.75', '-95.35');
  // The kit passes the centre to the native camera as serialised GeoJSON, where longitude comes
  // first: the same position in the opposite order to the call above.
  expect(JSON.parse(host('RNMBXCamera').props.stop.centerCoordinate).geometry.coordinates).toEqual([
    -95.35, 29.75,
  ]);
});
