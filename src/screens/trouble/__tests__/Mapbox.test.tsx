/*
 * Tests the trouble map without a native map: the map view is replaced by a component that records
 * its props, and the tests act as the map by calling the handlers found there. This covers the
 * fixed settings, the moment the point layer appears, and the path from a tapped point through the
 * lookup list to the callout and the detail screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { layerPin } from '../../../platform/mapPin';
import type { MapViewProps, PointCollection } from '../../../platform/mapTypes';
import type { CheckInEntry } from '../../../services/records';
import { flush, showScreen } from '../../../test';
import { toPointCollection } from '../../../utils/pointCollection';
import { Mapbox } from '../Mapbox';

/**
 * Jest lets a lifted mock factory refer to outer variables only if their names start with "mock",
 * so the prefix must stay.
 */
const mockMaps: MapViewProps[] = [];
jest.mock('../../../platform/mapView', () => ({
  __esModule: true,
  default: (props: MapViewProps) => {
    mockMaps.push(props);
    return null;
  },
}));

/**
 * Read again after each act: props taken from an earlier render hold old handlers and an old
 * clusterSource.
 */
const lastMap = () => mockMaps[mockMaps.length - 1] as MapViewProps;

/**
 * The first message has 21 units and gets cut, the second has exactly 20 and is shown whole.
 */
const spots: CheckInEntry[] = [
  { id: 11, latitude: '29.7624', longitude: '-95.3688', message: 'Twenty units exactly!' },
  { id: 12, latitude: '29.7574', longitude: '-95.3658', message: '12345678901234567890' },
];

function show(props: { clusterData: PointCollection | null; centerCoordinates: CheckInEntry[] }) {
  const Page = () => (
    <Mapbox testID="trouble-map" latitude={29.76} longitude={-95.37} minZoom={1} {...props} />
  );
  return showScreen('map', Page, {}, ['TroubleModal']);
}

/**
 * Sends the load events in the order start, style, map. Tests that tap need this first, because
 * there is no layer to press before it.
 */
function loadMap() {
  act(() => {
    lastMap().onWillStartLoadingMap?.();
    lastMap().onDidFinishLoadingStyle?.();
    lastMap().onDidFinishLoadingMap?.();
  });
}

/**
 * The coordinates are the same for each tap, so only the properties decide what the map does.
 */
async function tap(properties: Record<string, unknown>) {
  act(() =>
    lastMap().clusterSource?.onPress?.({
      features: [{ type: 'Feature', geometry: { type: 'Point', coordinates: [0, 0] }, properties }],
      coordinates: { latitude: 0, longitude: 0 },
    }),
  );
  await flush();
}

beforeEach(() => {
  // Empties the array in place, since the mocked component keeps pushing to this same array.
  mockMaps.length = 0;
});

test('hands the kit its fixed settings, and the layers only once map and style have loaded', async () => {
  await show({ clusterData: toPointCollection(spots), centerCoordinates: spots });
  const map = lastMap();
  // The camera takes longitude first, so latitude 29.76 and longitude -95.37 become [-95.37,
  // 29.76].
  expect(map).toMatchObject({
    camera: { centerCoordinate: [-95.37, 29.76], zoomLevel: 21, minZoomLevel: 1 },
    showUserLocation: true,
    logoEnabled: false,
    attributionEnabled: false,
    compassEnabled: true,
    compassPosition: 2,
    zoomEnabled: true,
    pitchEnabled: true,
  });
  expect(map.camera.followUserLocation).toBeFalsy();
  expect(map.clusterSource).toBeUndefined();

  // The style alone is not enough; the layer appears only after the map has finished too.
  act(() => lastMap().onDidFinishLoadingStyle?.());
  expect(lastMap().clusterSource).toBeUndefined();
  act(() => lastMap().onDidFinishLoadingMap?.());
  expect(lastMap().clusterSource).toMatchObject({
    id: 'earthquakes',
    clusterRadius: 50,
    clusterMaxZoomLevel: 14,
    symbolLayer: {
      id: 'cluster-count',
      // The 600 x 800 pin: about 24 x 32 at this size.
      iconImage: layerPin,
      iconSize: 0.04,
      textField: ['get', 'point_count_abbreviated'],
      textColor: 'black',
      textMaxWidth: 20,
    },
    circleLayer: { id: 'clusters', filter: ['has', 'point_count'] },
  });
  expect(lastMap().clusterSource?.shape.features).toHaveLength(2);

  // Loading again takes the layer away until the map has finished once more.
  act(() => lastMap().onWillStartLoadingMap?.());
  expect(lastMap().clusterSource).toBeUndefined();
});

test('draws no point layer before a collection exists', async () => {
  await show({ clusterData: null, centerCoordinates: [] });
  loadMap();
  expect(lastMap().clusterSource).toBeUndefined();
});

test('a cluster tap does nothing; a point tap opens its callout, then the detail screen', async () => {
  await show({ clusterData: toPointCollection(spots), centerCoordinates: spots });
  loadMap();

  // A cluster stands for several points and has no record of its own to show.
  await tap({ cluster: true, cluster_id: 4, point_count: 2 });
  expect(screen.queryByTestId('trouble-callout')).toBeNull();

  await tap({ id: 11 });
  // 21 units: the first 20 and "...".
  expect(screen.getByTestId('trouble-callout-note')).toHaveTextContent('Twenty units exactly...');
  fireEvent.press(screen.getByTestId('trouble-callout-close'));
  await flush();
  expect(screen.queryByTestId('trouble-callout')).toBeNull();

  await tap({ id: 12 });
  expect(screen.getByTestId('trouble-callout-note')).toHaveTextContent('12345678901234567890');
  fireEvent.press(screen.getByTestId('trouble-callout-open'));
  await flush();
  expect(screen.getByTestId('probe-TroubleModal')).toBeTruthy();
  expect(JSON.parse(String(screen.getByTestId('probe-params').props.children))).toEqual({
    item: spots[1],
  });
});

// Closing the callout hides it but keeps the chosen record. Id 99 is not in the list, so the first
// tap has no record and gives "No Comments"; after 11 was opened and closed, 99 shows the note of
// 11.
test('a point missing from the lookup list shows the record chosen before, "No Comments" at first', async () => {
  await show({ clusterData: toPointCollection(spots), centerCoordinates: spots });
  loadMap();
  const note = () => screen.getByTestId('trouble-callout-note');
  const close = async () => {
    fireEvent.press(screen.getByTestId('trouble-callout-close'));
    await flush();
  };
  await tap({ id: 99 });
  expect(note()).toHaveTextContent('No Comments');
  await close();
  await tap({ id: 11 });
  await close();
  await tap({ id: 99 });
  expect(note()).toHaveTextContent('Twenty units exactly...');
});
