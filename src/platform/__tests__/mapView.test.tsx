// jest.setup.ts runs the library's own Jest set-up, which fakes only its native
// side: its JavaScript (MapView, Camera, ShapeSource, the location manager) runs
// as on a phone.
import { locationManager } from '@rnmapbox/maps';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NativeModules } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { mapStyleUrl } from '../../services/config';
import MapView from '../mapView';
import { setMapAccessToken } from '../mapToken';
import type { ClusterSourceSpec, MapViewProps } from '../mapTypes';

const pin = { uri: 'pin.png', width: 10, height: 10 };

/**
 * Finds the first drawn native component of the given type. It throws when there is none, so a
 * test fails with the missing type's name and not with a property read on undefined. Use drawn()
 * or findAll where absence is the expected result.
 */
function host(type: string): ReactTestInstance {
  const [node] = screen.UNSAFE_root.findAll((n) => n.type === (type as never), { deep: true });
  if (!node) throw new Error(`no ${type} drawn`);
  return node;
}

/**
 * Draws the map and plays the first layout, without which host('RNMBXMapView') finds nothing. The
 * given props are spread last, so a camera passed by a test replaces the default one whole and is
 * not merged with it.
 */
function showMap(props: Partial<MapViewProps> = {}) {
  const view = render(
    <MapView
      testID="map"
      camera={{ centerCoordinate: [-80.1918, 25.7617], zoomLevel: 18 }}
      {...props}
    />,
  );
  // The library draws the native map only after its first layout.
  fireEvent(screen.getByTestId('map'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 240 } },
  });
  return view;
}

/**
 * Builds a new spec on each call, so a test can spread or change one without touching another's.
 * The feature's id 7 is what the shape test looks for on the native side.
 */
const cluster = (onPress?: ClusterSourceSpec['onPress']): ClusterSourceSpec => ({
  id: 'earthquakes',
  shape: {
    type: 'FeatureCollection',
    features: [
      { type: 'Feature', geometry: { type: 'Point', coordinates: [1, 2] }, properties: { id: 7 } },
    ],
  },
  clusterRadius: 50,
  clusterMaxZoomLevel: 14,
  symbolLayer: {
    id: 'cluster-count',
    iconImage: pin,
    iconSize: 0.04,
    textField: ['get', 'point_count_abbreviated'],
    textColor: 'black',
    textSize: 10,
  },
  circleLayer: { id: 'clusters', filter: ['has', 'point_count'] },
  onPress,
});

test('the token goes to the native map kit', () => {
  setMapAccessToken('pk.test');
  expect(NativeModules.RNMBXModule.setAccessToken).toHaveBeenCalledWith('pk.test');
});

test('the map gets the style setting, the ornaments and gestures it is given', () => {
  showMap({
    zoomEnabled: true,
    pitchEnabled: false,
    compassEnabled: true,
    compassPosition: 2,
    compassMargin: { x: 8, y: 70 },
  });
  // Some names change on the way down: compassPosition arrives as compassViewPosition and
  // compassMargin as compassViewMargins. The logo and the attribution are expected off although
  // the test passes neither.
  const map = host('RNMBXMapView').props;
  expect(map).toMatchObject({
    styleURL: mapStyleUrl,
    logoEnabled: false,
    attributionEnabled: false,
    zoomEnabled: true,
    pitchEnabled: false,
    compassEnabled: true,
    compassViewPosition: 2,
    compassViewMargins: { x: 8, y: 70 },
  });
});

test('the camera stop carries the centre, the zoom and the zoom limits', () => {
  showMap({ camera: { centerCoordinate: [151.2093, -33.8688], zoomLevel: 21, minZoomLevel: 1 } });
  const camera = host('RNMBXCamera').props;
  // The centre crosses to the native side as a GeoJSON point in a string, so it is parsed before
  // the comparison.
  expect(JSON.parse(camera.stop.centerCoordinate).geometry.coordinates).toEqual([
    151.2093, -33.8688,
  ]);
  expect(camera.stop.zoom).toBe(21);
  expect(camera.minZoomLevel).toBe(1);
  expect(camera.followUserLocation).toBeFalsy();
});

test('a following camera keeps its zoom on the user', () => {
  showMap({ camera: { centerCoordinate: [0, 0], zoomLevel: 18, followUserLocation: true } });
  // The zoom a following camera obeys is a separate native prop, so the zoomLevel of 18 has to
  // turn up as followZoomLevel.
  expect(host('RNMBXCamera').props).toMatchObject({
    followUserLocation: true,
    followZoomLevel: 18,
  });
});

test('each location update reaches the screen with its accuracy and altitude', async () => {
  // The library's set-up lacks this native method and constant; a phone has them.
  NativeModules.RNMBXLocationModule.setMinDisplacement ??= jest.fn();
  // Assigned only where missing, so a set-up that does provide it keeps its own value.
  NativeModules.RNMBXModule.LocationCallbackName ??= { Update: 'MapboxUserLocationUpdate' };
  const onUpdate = jest.fn();
  showMap({ showUserLocation: true, onUserLocationUpdate: onUpdate });
  // The library asks for the last known position first.
  await act(async () => {});
  // Calling the location manager's update handler stands in for the native event, so the library's
  // own path to the callback is run. The negative altitude has to come through unchanged.
  act(() => {
    locationManager._onUpdate({
      coords: {
        latitude: 25.7617,
        longitude: -80.1918,
        accuracy: 4.5,
        altitude: -2.5,
        heading: 90,
      },
      timestamp: 1700000000000,
    });
  });
  // The update carried no speed. This matcher treats an undefined property like a missing one, so
  // the callback may pass either.
  expect(onUpdate).toHaveBeenCalledWith({
    coords: {
      latitude: 25.7617,
      longitude: -80.1918,
      accuracy: 4.5,
      altitude: -2.5,
      heading: 90,
      speed: undefined,
    },
    timestamp: 1700000000000,
  });
});

test('a map without a location consumer starts no location tracking', () => {
  showMap();
  // findAll answers an empty list where host() would throw, so absence can be asserted.
  expect(
    screen.UNSAFE_root.findAll((n) => n.type === ('RNMBXNativeUserLocation' as never)),
  ).toHaveLength(0);
  expect(NativeModules.RNMBXLocationModule.start).not.toHaveBeenCalled();
});

test('markers are point annotations at their coordinates', () => {
  showMap({
    markers: [
      { id: 'a', coordinate: [1, 2] },
      { id: 'b', coordinate: [3, 4] },
    ],
  });
  const annotations = screen.UNSAFE_root.findAll(
    (n) => n.type === ('RNMBXPointAnnotation' as never),
  );
  // Each coordinate is a GeoJSON string here too. The comparison also fixes the order: annotations
  // follow the order of the markers.
  expect(
    annotations.map((a) => [a.props.id, JSON.parse(a.props.coordinate).geometry.coordinates]),
  ).toEqual([
    ['a', [1, 2]],
    ['b', [3, 4]],
  ]);
});

/**
 * Plays one native map event. Load and idle events share the onMapChange callback and differ only
 * in their type, and act lets the state they change be drawn before the test goes on.
 */
function mapEvent(type: string) {
  act(() => {
    host('RNMBXMapView').props.onMapChange({ nativeEvent: { type, payload: '{}' } });
  });
}

/**
 * Brings the map to the point where sources and layers are drawn. Tests that look for them must
 * call this after showMap; the order of the two events does not matter, as the table below shows
 * by sending them the other way round.
 */
function loadMap() {
  mapEvent('DidFinishLoadingMap');
  mapEvent('DidFinishLoadingStyle');
}

/**
 * Counts matches instead of throwing, so one assertion serves both the present and the absent
 * case.
 */
const drawn = (type: string) =>
  screen.UNSAFE_root.findAll((n) => n.type === (type as never), { deep: true }).length;

// The last two rows show that a new load takes back only the map's half of the condition: after
// WillStartLoadingMap the source goes, and one DidFinishLoadingMap brings it back without a second
// style event.
test.each<[string, string[], boolean]>([
  ['nothing loaded', [], false],
  ['only the map loaded', ['DidFinishLoadingMap'], false],
  ['only the style loaded', ['DidFinishLoadingStyle'], false],
  ['both loaded', ['DidFinishLoadingStyle', 'DidFinishLoadingMap'], true],
  [
    'the map loading again',
    ['DidFinishLoadingMap', 'DidFinishLoadingStyle', 'WillStartLoadingMap'],
    false,
  ],
  [
    'the map loaded again',
    ['DidFinishLoadingMap', 'DidFinishLoadingStyle', 'WillStartLoadingMap', 'DidFinishLoadingMap'],
    true,
  ],
])(
  'with %s, the clustered source is drawn only after both load events',
  (_what, events, present) => {
    showMap({ clusterSource: cluster() });
    events.forEach(mapEvent);
    const count = present ? 1 : 0;
    // The three are compared together because the layers belong to the source: they have to appear
    // and vanish with it.
    expect([
      drawn('RNMBXShapeSource'),
      drawn('RNMBXSymbolLayer'),
      drawn('RNMBXCircleLayer'),
    ]).toEqual([count, count, count]);
  },
);

test('the layers get their fixed look: pin size, count text and its colour and size', () => {
  // The symbol layer is spread from a second spec so that textMaxWidth is added to its other
  // fields; giving only the new field would drop the icon and the text.
  showMap({
    clusterSource: { ...cluster(), symbolLayer: { ...cluster().symbolLayer, textMaxWidth: 20 } },
  });
  loadMap();
  // The library wraps each style property in a typed object, with a literal under
  // stylevalue.value. The text field is an expression and is nested deeper, so it is searched as a
  // string.
  const style = host('RNMBXSymbolLayer').props.reactStyle;
  expect(style.iconImage.stylevalue.value).toBe('cluster-count-icon');
  expect(style.iconSize.stylevalue.value).toBe(0.04);
  expect(JSON.stringify(style.textField)).toContain('point_count_abbreviated');
  expect(style.textMaxWidth.stylevalue.value).toBe(20);
  expect(style.textSize.stylevalue.value).toBe(10);
  // The kit hands colours on as ARGB numbers: opaque black.
  expect(style.textColor.stylevalue.value).toBe(0xff000000);
});

test('the clustered source holds the shape with its symbol layer over its circle layer', () => {
  showMap({ clusterSource: cluster() });
  loadMap();
  const source = host('RNMBXShapeSource').props;
  // The native side takes the cluster switch as a number, hence 1 and not true.
  expect(source).toMatchObject({
    id: 'earthquakes',
    cluster: 1,
    clusterRadius: 50,
    clusterMaxZoomLevel: 14,
  });
  expect(JSON.parse(source.shape).features[0].properties).toEqual({ id: 7 });
  const symbol = host('RNMBXSymbolLayer').props;
  expect(symbol.id).toBe('cluster-count');
  const circle = host('RNMBXCircleLayer').props;
  // belowLayerID ties the circles to the symbol layer's id, which keeps the counts drawn over
  // them. If the symbol layer's id changes, this has to change with it.
  expect(circle).toMatchObject({
    id: 'clusters',
    belowLayerID: 'cluster-count',
    filter: ['has', 'point_count'],
  });
  // The pin is registered under the symbol layer's id plus "-icon", the same name the layer's
  // iconImage refers to. If the two names differed, the layer would find no image.
  expect(host('RNMBXImages').props.images).toEqual({ 'cluster-count-icon': pin });
});

test('a press on the source hands over its point features and position', () => {
  const onPress = jest.fn();
  showMap({ clusterSource: cluster(onPress) });
  loadMap();
  // The flag tells the native source that a press handler exists.
  expect(host('RNMBXShapeSource').props.hasPressListener).toBe(true);
  // The nine decimals check that the feature's own position is handed over unrounded.
  const feature = {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [1.123456789, 2.5] },
    properties: { cluster: true, point_count: 3 },
  };
  // A press can hit shapes other than points. This polygon must be filtered out before the
  // callback.
  const area = { type: 'Feature', geometry: { type: 'Polygon', coordinates: [] }, properties: {} };
  act(() => {
    host('RNMBXShapeSource').props.onMapboxShapeSourcePress({
      nativeEvent: {
        payload: {
          features: [feature, area],
          coordinates: { latitude: 2.5, longitude: 1.1 },
          point: { x: 5, y: 6 },
        },
      },
    });
  });
  // The comparison is on the whole argument, so the screen position in the payload must not be
  // passed on: an extra key would fail here.
  expect(onPress).toHaveBeenCalledWith({
    features: [feature],
    coordinates: { latitude: 2.5, longitude: 1.1 },
  });
});

test.each([
  ['WillStartLoadingMap', 'onWillStartLoadingMap'],
  ['DidFinishLoadingMap', 'onDidFinishLoadingMap'],
  ['DidFinishLoadingStyle', 'onDidFinishLoadingStyle'],
] as const)('the native %s event calls %s', (type, prop) => {
  const handler = jest.fn();
  showMap({ [prop]: handler });
  act(() => {
    host('RNMBXMapView').props.onMapChange({ nativeEvent: { type, payload: '{}' } });
  });
  expect(handler).toHaveBeenCalledTimes(1);
});

test('the region change reports each new rest of the view, and whether a gesture moved it', () => {
  const onRegionDidChange = jest.fn();
  showMap({ onRegionDidChange });
  // Builds the JSON text in which the native side describes the view. Only the centre, the zoom
  // and the gesture flag vary, since the reports expected below are made of those.
  const state = (center: number[], zoom: number, isGestureActive = false) =>
    JSON.stringify({
      properties: { center, zoom, heading: 0, pitch: 0, bounds: { ne: [0, 0], sw: [0, 0] } },
      gestures: { isGestureActive },
    });
  const send = (type: string, payload: string) =>
    act(() => host('RNMBXMapView').props.onMapChange({ nativeEvent: { type, payload } }));
  // The kit sends camera changes through a native callback of their own.
  act(() =>
    host('RNMBXMapView').props.onCameraChanged({
      nativeEvent: { payload: state([-80.1, 25.7], 12, true) },
    }),
  );
  // This payload says no gesture is active, yet its report must say true: the flag seen in the
  // camera change before it has to be remembered until the view comes to rest.
  send('MapIdle', state([-80.2, 25.8], 12.5));
  // Tiles finishing at the same view: no new region.
  send('MapIdle', state([-80.2, 25.8], 12.5));
  // The earlier gesture must no longer count, so this rest is reported as not moved by the user.
  send('MapIdle', state([-80.3, 25.8], 12.5));
  // Three idle events give two reports, because the second brought the same centre and zoom as the
  // first.
  expect(onRegionDidChange.mock.calls).toEqual([
    [{ centerCoordinate: [-80.2, 25.8], zoomLevel: 12.5, isUserInteraction: true }],
    [{ centerCoordinate: [-80.3, 25.8], zoomLevel: 12.5, isUserInteraction: false }],
  ]);
});

test('annotations carry their content, anchor and selection callbacks; a callout is a marker view', () => {
  const onSelected = jest.fn();
  const onDeselected = jest.fn();
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  showMap({
    annotations: [
      {
        id: 'r1',
        coordinate: [1, 2],
        content: <Text>pin one</Text>,
        onSelected,
        onDeselected,
        callout: <Text>North Bay</Text>,
      },
      { id: 'r2', coordinate: [3, 4], content: <Text>pin two</Text>, anchor: { x: 0.5, y: 0.5 } },
    ],
  });
  const annotations = screen.UNSAFE_root.findAll(
    (n) => n.type === ('RNMBXPointAnnotation' as never),
  );
  // r1 names no anchor and gets the default, which puts the bottom middle of its content on the
  // coordinate, as suits a pin. r2's own anchor centres its content instead.
  expect(annotations.map((a) => [a.props.id, a.props.anchor])).toEqual([
    ['r1', { x: 0.5, y: 1 }],
    ['r2', { x: 0.5, y: 0.5 }],
  ]);
  expect(screen.getByText('pin one')).toBeTruthy();
  // Selection arrives as a native event on the annotation itself. Only the number of calls is
  // checked, not what the callback is given.
  act(() =>
    annotations[0]!.props.onMapboxPointAnnotationSelected({ nativeEvent: { payload: {} } }),
  );
  act(() =>
    annotations[0]!.props.onMapboxPointAnnotationDeselected({ nativeEvent: { payload: {} } }),
  );
  expect(onSelected).toHaveBeenCalledTimes(1);
  expect(onDeselected).toHaveBeenCalledTimes(1);
  const callouts = screen.UNSAFE_root.findAll((n) => n.type === ('RNMBXMarkerView' as never));
  // Only r1 has a callout, so one marker view is expected, at the coordinate of its annotation.
  // Unlike the annotations, a marker view takes that coordinate as a plain array.
  expect(callouts).toHaveLength(1);
  expect(callouts[0]!.props.coordinate).toEqual([1, 2]);
  expect(screen.getByText('North Bay')).toBeTruthy();
});

test('a new move key sets the same camera stop again', () => {
  const camera = { centerCoordinate: [5, 6] as [number, number], zoomLevel: 14, moveKey: 1 };
  const view = showMap({ camera });
  const first = host('RNMBXCamera');
  // The camera is a new object with equal content, so the mounted camera must be kept. The map
  // stays mounted as well and needs no second layout event.
  view.rerender(<MapView testID="map" camera={{ ...camera }} />);
  expect(host('RNMBXCamera')).toBe(first);
  view.rerender(<MapView testID="map" camera={{ ...camera, moveKey: 2 }} />);
  // A different instance shows that the camera was mounted afresh. That is how the same stop takes
  // effect a second time, for instance after the user has dragged the map away: with unchanged
  // props there would be nothing new to apply.
  expect(host('RNMBXCamera')).not.toBe(first);
  expect(JSON.parse(host('RNMBXCamera').props.stop.centerCoordinate).geometry.coordinates).toEqual([
    5, 6,
  ]);
});
