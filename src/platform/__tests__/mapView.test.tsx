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

function host(type: string): ReactTestInstance {
  const [node] = screen.UNSAFE_root.findAll((n) => n.type === (type as never), { deep: true });
  if (!node) throw new Error(`no ${type} drawn`);
  return node;
}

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
  expect(JSON.parse(camera.stop.centerCoordinate).geometry.coordinates).toEqual([
    151.2093, -33.8688,
  ]);
  expect(camera.stop.zoom).toBe(21);
  expect(camera.minZoomLevel).toBe(1);
  expect(camera.followUserLocation).toBeFalsy();
});

test('a following camera keeps its zoom on the user', () => {
  showMap({ camera: { centerCoordinate: [0, 0], zoomLevel: 18, followUserLocation: true } });
  expect(host('RNMBXCamera').props).toMatchObject({
    followUserLocation: true,
    followZoomLevel: 18,
  });
});

test('each location update reaches the screen with its accuracy and altitude', async () => {
  // The library's set-up lacks this native method and constant; a phone has them.
  NativeModules.RNMBXLocationModule.setMinDisplacement ??= jest.fn();
  NativeModules.RNMBXModule.LocationCallbackName ??= { Update: 'MapboxUserLocationUpdate' };
  const onUpdate = jest.fn();
  showMap({ showUserLocation: true, onUserLocationUpdate: onUpdate });
  // The library asks for the last known position first.
  await act(async () => {});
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
  expect(
    annotations.map((a) => [a.props.id, JSON.parse(a.props.coordinate).geometry.coordinates]),
  ).toEqual([
    ['a', [1, 2]],
    ['b', [3, 4]],
  ]);
});

test('the clustered source holds the shape with its symbol layer over its circle layer', () => {
  showMap({ clusterSource: cluster() });
  const source = host('RNMBXShapeSource').props;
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
  expect(circle).toMatchObject({
    id: 'clusters',
    belowLayerID: 'cluster-count',
    filter: ['has', 'point_count'],
  });
  expect(host('RNMBXImages').props.images).toEqual({ 'cluster-count-icon': pin });
});

test('a press on the source hands over its point features and position', () => {
  const onPress = jest.fn();
  showMap({ clusterSource: cluster(onPress) });
  expect(host('RNMBXShapeSource').props.hasPressListener).toBe(true);
  const feature = {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [1.123456789, 2.5] },
    properties: { cluster: true, point_count: 3 },
  };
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
