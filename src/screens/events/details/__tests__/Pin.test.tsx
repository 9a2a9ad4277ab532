/*
 * Renders the Pins page with its map, services, messages and location calls mocked, and checks the
 * camera, clustered shape and dialog that result. The mocked map records its props on each render,
 * so the tests read the newest record and play the native side by calling the callbacks in it. A
 * test sets the mocks' answers first, then shows the screen, loads the map and only then taps,
 * because the press handler arrives with the cluster source. The cases follow the page's choice of
 * position: check-ins, then the geocoded address, then the device position, then 0, 0.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { showSnackbar } from '../../../../components/Snackbar';
import { layerPin } from '../../../../platform/mapPin';
import type { MapViewProps } from '../../../../platform/mapTypes';
import { getCurrentPosition } from '../../../../platform/location';
import { deletePins, getCheckInList } from '../../../../services';
import { geocodingHost } from '../../../../services/config';
import { failure, flush, refusal, reply, showScreen } from '../../../../test';
import {
  ConversationMarkers,
  resetConversationMarkers,
} from '../../../../utils/conversationMarkers';
import { showErrorMessage, showSuccessMessage } from '../../../../utils/messages';
import { hasLocationPermission } from '../../../../utils/permissions';
import { Pin } from '../Pin';

// The map module as a component that records what the page hands it.
const mockMaps: MapViewProps[] = [];
// Jest lifts this call above the imports, and its factory may use an outer variable only if the
// name starts with "mock"; hence mockMaps. The array is touched only when the component renders,
// by which time it exists.
jest.mock('../../../../platform/mapView', () => ({
  __esModule: true,
  default: (props: MapViewProps) => {
    mockMaps.push(props);
    return null;
  },
}));
// The rest of the module stays real; only the two requests that the tests answer themselves are
// replaced.
jest.mock('../../../../services', () => ({
  ...jest.requireActual('../../../../services'),
  getCheckInList: jest.fn(),
  deletePins: jest.fn(),
}));
jest.mock('../../../../utils/messages', () => ({
  showErrorMessage: jest.fn(),
  showSuccessMessage: jest.fn(),
}));
jest.mock('../../../../components/Snackbar', () => ({
  ...jest.requireActual('../../../../components/Snackbar'),
  showSnackbar: jest.fn(),
}));
// Replaces the whole module, so a test that gets as far as the device position has to set the
// answer; a bare jest.fn() returns undefined.
jest.mock('../../../../utils/permissions', () => ({ hasLocationPermission: jest.fn() }));
jest.mock('../../../../platform/location', () => ({
  ...jest.requireActual('../../../../platform/location'),
  getCurrentPosition: jest.fn(),
}));

const event = {
  uniqueId: 'e-4',
  title: 'High Water Mapping',
  address: '12 Bay Rd',
  city: 'Miami',
  state: 'FL',
  country: 'US',
};
/**
 * Positions and the flag are text here, while the map needs numbers: the first test expects this
 * pin's centre as [-80.1918, 25.7617].
 */
const mine = {
  id: 41,
  latitude: '25.7617',
  longitude: '-80.1918',
  createdBy: 'u-1',
  isDeletable: 'true',
};
/**
 * The flag "false" is a non-empty text, so a plain truthiness check would offer Delete for this
 * pin.
 */
const theirs = {
  id: 42,
  latitude: '25.8',
  longitude: '-80.2',
  message: 'water',
  isDeletable: 'false',
};

/**
 * The CSS pixels a symbol layer's icon covers: the picture's own size (from its
 * PNG header; Jest's image modules name their file) times the layer's icon size.
 */
function drawnSize(image: unknown, iconSize: number): { width: number; height: number } {
  // Captures the path below assets/images; an image without a matching testUri throws here instead
  // of giving a misleading size.
  const file = /assets\/images\/(.+)$/.exec((image as { testUri?: string }).testUri ?? '')?.[1];
  if (!file) throw new Error(`not a picture of the app: ${JSON.stringify(image)}`);
  const png = readFileSync(join(__dirname, '../../../../../assets/images', file));
  // A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
  // so the big-endian width is at byte 16 and the height at byte 20. A 600 x 800 picture at 0.04
  // gives 24 x 32.
  return { width: png.readUInt32BE(16) * iconSize, height: png.readUInt32BE(20) * iconSize };
}

const fetchMock = jest.fn();
/**
 * Looks up the newest props at each call. Props kept from an earlier render would hold an old
 * shape and old callbacks.
 */
const lastMap = () => mockMaps[mockMaps.length - 1] as MapViewProps;
/**
 * Offers json() and nothing else of a fetch response, so code that reads the status or headers
 * would find undefined.
 */
const geocodeReply = (body: unknown) => ({ json: () => Promise.resolve(body) });

/**
 * Plays the native load events in order, once the page's pending requests have settled. The start
 * event must come before the finish event, since it sets the map back to "not loaded".
 */
async function loadMap() {
  await flush();
  act(() => {
    lastMap().onWillStartLoadingMap?.();
    lastMap().onDidFinishLoadingStyle?.();
  });
  // The style alone must not bring the source in. This holds on a second call in the same test
  // too, because the start event has cleared the loaded flag again.
  expect(lastMap().clusterSource).toBeUndefined();
  act(() => lastMap().onDidFinishLoadingMap?.());
}

/**
 * Presses one feature with the given properties. Needs loadMap first: without a cluster source the
 * optional calls do nothing, and no dialog opens. Features carry [longitude, latitude], while the
 * event's own position is an object, hence the swapped indexes.
 */
async function tap(
  properties: Record<string, unknown> | null,
  coordinates: [number, number] = [0, 0],
) {
  act(() =>
    lastMap().clusterSource?.onPress?.({
      features: [{ type: 'Feature', geometry: { type: 'Point', coordinates }, properties }],
      coordinates: { latitude: coordinates[1], longitude: coordinates[0] },
    }),
  );
  // The dialog's icon font loads.
  await flush();
}

// The array is emptied in place because the mocked map pushes to this same one. The conversation
// markers are shared module state, so a value set by one test would otherwise reach the next.
beforeEach(() => {
  mockMaps.length = 0;
  resetConversationMarkers();
  global.fetch = fetchMock as unknown as typeof fetch;
});

test('the check-ins become the clustered shape, centred on the first, once the map and style are in', async () => {
  jest.mocked(getCheckInList).mockResolvedValue(reply([mine, theirs]));
  // Set beforehand so that the later expectation of false proves that the page resets it.
  ConversationMarkers.getMessage = true;
  await showScreen('Pins', Pin, { data: event });
  await loadMap();
  expect(getCheckInList).toHaveBeenCalledWith('e-4');
  expect(ConversationMarkers).toMatchObject({ getMessage: false, conversationid: '' });
  const map = lastMap();
  expect(map.camera).toMatchObject({ centerCoordinate: [-80.1918, 25.7617], zoomLevel: 21 });
  expect(map.clusterSource).toMatchObject({
    id: 'earthquakes',
    clusterRadius: 50,
    clusterMaxZoomLevel: 14,
    symbolLayer: {
      id: 'cluster-count',
      iconSize: 0.04,
      textField: ['get', 'point_count_abbreviated'],
    },
    circleLayer: { id: 'clusters', filter: ['has', 'point_count'] },
  });
  // toEqual treats an undefined property like a missing one, so this pins down the ids and that no
  // name is set.
  expect(map.clusterSource?.shape.features.map((f) => f.properties)).toEqual([
    { id: 41, name: undefined },
    { id: 42, name: undefined },
  ]);
  // With check-ins present, the address is not looked up.
  expect(fetchMock).not.toHaveBeenCalled();
});

test('the pins are the large layer pin, so that they draw at about 24 x 32', async () => {
  jest.mocked(getCheckInList).mockResolvedValue(reply([mine]));
  await showScreen('Pins', Pin, { data: event });
  await loadMap();
  const symbol = lastMap().clusterSource!.symbolLayer;
  expect(symbol.iconImage).toBe(layerPin);
  expect(drawnSize(symbol.iconImage, symbol.iconSize)).toEqual({ width: 24, height: 32 });
});

test('without check-ins the page geocodes the address as a plain request and centres on the place', async () => {
  jest.mocked(getCheckInList).mockResolvedValue(reply([]));
  fetchMock.mockResolvedValue(
    geocodeReply({
      features: [{ geometry: { coordinates: [-80.3, 25.9] }, place_name: 'Bay Rd, Miami' }],
    }),
  );
  // Unescaped, the slash would split the path and the question mark would start the query; the
  // expected path has the whole address text as one segment.
  await showScreen('Pins', Pin, { data: { ...event, address: 'Unit 4/12 Bay Rd?' } });
  await loadMap();
  expect(fetchMock).toHaveBeenCalledTimes(1);
  // One argument: no headers, no signature.
  expect(fetchMock.mock.calls[0]).toHaveLength(1);
  const url = new URL(fetchMock.mock.calls[0][0]);
  expect(`${url.origin}`).toBe(new URL(geocodingHost).origin);
  expect(url.pathname).toBe(
    `/geocoding/v5/mapbox.places/${encodeURIComponent('Unit 4/12 Bay Rd?,Miami, FL, US')}.json`,
  );
  expect(lastMap().camera.centerCoordinate).toEqual([-80.3, 25.9]);
  // The place has a name but no id, so a tap on it matches no check-in and falls back to its
  // position.
  expect(lastMap().clusterSource?.shape.features).toEqual([
    {
      type: 'Feature',
      properties: { name: 'Bay Rd, Miami' },
      geometry: { type: 'Point', coordinates: [-80.3, 25.9] },
    },
  ]);
  // The geocoded place shows its position, the default picture and the event's title.
  await tap({ name: 'Bay Rd, Miami' }, [-80.3, 25.9]);
  expect(screen.getByTestId('pin-detail-title')).toHaveTextContent('High Water Mapping');
  expect(screen.getByTestId('pin-row-latitude')).toHaveTextContent('25.90000000', { exact: false });
  expect(screen.queryByTestId('pin-delete')).toBeNull();
});

// Both replies leave geocodedPlace without coordinates, so it returns null. The mock is set by a
// function that runs inside the test, not while the table is built.
test.each([
  [
    'the geocoding finds nothing',
    () => fetchMock.mockResolvedValue(geocodeReply({ features: [] })),
  ],
  [
    'the found place has no position',
    () => fetchMock.mockResolvedValue(geocodeReply({ features: [{ place_name: 'Somewhere' }] })),
  ],
])('when %s, the device position becomes the one point', async (_what, arrange) => {
  // A failed check-in request leads to the same fallback as an empty list.
  jest.mocked(getCheckInList).mockResolvedValue(failure());
  arrange();
  jest.mocked(hasLocationPermission).mockResolvedValue(true);
  // Two different numbers, so that swapped axes would show: latitude 1.5 and longitude 2.5 must
  // become the centre [2.5, 1.5].
  jest.mocked(getCurrentPosition).mockResolvedValue({
    coords: { latitude: 1.5, longitude: 2.5, accuracy: 5 },
    timestamp: 0,
  });
  await showScreen('Pins', Pin, { data: { uniqueId: 'e-9' } });
  await loadMap();
  // An event without an address gives an empty search text, and the request is still sent, with
  // nothing before ".json".
  expect(new URL(fetchMock.mock.calls[0][0]).pathname).toBe('/geocoding/v5/mapbox.places/.json');
  expect(lastMap().camera.centerCoordinate).toEqual([2.5, 1.5]);
  expect(lastMap().clusterSource?.shape.features[0]?.properties).toBeNull();
});

test('with the permission refused and a failed geocoding, the map stays at 0, 0 without a point', async () => {
  jest.mocked(getCheckInList).mockResolvedValue(reply([]));
  fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
  jest.mocked(hasLocationPermission).mockResolvedValue(false);
  await showScreen('Pins', Pin, { data: event });
  await loadMap();
  expect(lastMap().camera.centerCoordinate).toEqual([0, 0]);
  expect(lastMap().clusterSource).toBeUndefined();
  // Without permission the position must not even be asked for.
  expect(getCurrentPosition).not.toHaveBeenCalled();
});

test('a tap on a cluster shows its position with 8 decimals, the default picture and no Delete', async () => {
  jest.mocked(getCheckInList).mockResolvedValue(reply([mine, theirs]));
  await showScreen('Pins', Pin, { data: event });
  await loadMap();
  // The eleven decimals are rounded to eight, so ...12345678 ends in ...12346; 25.78 is padded to
  // 25.78000000.
  await tap({ cluster: true, point_count: 2 }, [-80.19512345678, 25.78]);
  expect(screen.getByTestId('pin-row-longitude')).toHaveTextContent('-80.19512346', {
    exact: false,
  });
  expect(screen.getByTestId('pin-row-latitude')).toHaveTextContent('25.78000000', { exact: false });
  expect(screen.queryByTestId('pin-row-id')).toBeNull();
  expect(screen.queryByTestId('pin-delete')).toBeNull();
});

test('a tap on a text id finds the check-in; only a deletable one offers Delete', async () => {
  jest.mocked(getCheckInList).mockResolvedValue(reply([mine, theirs]));
  await showScreen('Pins', Pin, { data: event });
  await loadMap();
  // The check-in has the number 42; ids are compared as text, so "42" finds it.
  await tap({ id: '42' });
  expect(screen.getByTestId('pin-row-message')).toHaveTextContent('water', { exact: false });
  expect(screen.queryByTestId('pin-delete')).toBeNull();
  fireEvent.press(screen.getByTestId('pin-detail-close'));
  await tap({ id: 41 });
  expect(screen.getByTestId('pin-row-id')).toHaveTextContent('41', { exact: false });
  expect(screen.getByTestId('pin-delete')).toBeTruthy();
});

/**
 * Each row gives the answer of deletePins and a check to run after the press. The checks are
 * functions because the messages do not exist yet when the table is built.
 */
const outcomes: [string, unknown, () => void, boolean][] = [
  [
    'a reply without data says "Pin not found!"',
    { status: 200, data: [] },
    () => expect(showErrorMessage).toHaveBeenCalledWith('Pin not found!'),
    true,
  ],
  [
    "the service's refusal shows its text",
    refusal('You may only delete your own pins'),
    () =>
      expect(showSnackbar).toHaveBeenCalledWith(
        expect.objectContaining({ text: 'You may only delete your own pins' }),
      ),
    true,
  ],
  [
    'a failed request says so',
    failure(),
    () =>
      expect(showSnackbar).toHaveBeenCalledWith(
        expect.objectContaining({ text: expect.any(String) }),
      ),
    true,
  ],
];

test.each(outcomes)('a delete where %s keeps the dialog', async (_what, answer, expectShown) => {
  jest.mocked(getCheckInList).mockResolvedValue(reply([mine]));
  jest.mocked(deletePins).mockResolvedValue(answer as never);
  await showScreen('Pins', Pin, { data: event });
  await loadMap();
  await tap({ id: 41 });
  fireEvent.press(screen.getByTestId('pin-delete'));
  await flush();
  expect(deletePins).toHaveBeenCalledWith('e-4', 41);
  expectShown();
  // The pin still exists after such an answer: no success message, the dialog stays open and the
  // list is not requested again.
  expect(showSuccessMessage).not.toHaveBeenCalled();
  expect(screen.getByTestId('pin-detail')).toBeTruthy();
  expect(getCheckInList).toHaveBeenCalledTimes(1);
});

test('a delete that succeeds closes the dialog, says so and loads the pins again', async () => {
  // The first load gets both pins and later loads get only the remaining one, as after a real
  // deletion.
  jest
    .mocked(getCheckInList)
    .mockResolvedValueOnce(reply([mine, theirs]))
    .mockResolvedValue(reply([theirs]));
  jest.mocked(deletePins).mockResolvedValue(reply([{ id: 41 }]));
  await showScreen('Pins', Pin, { data: event });
  await loadMap();
  await tap({ id: 41 });
  fireEvent.press(screen.getByTestId('pin-delete'));
  await flush();
  expect(showSuccessMessage).toHaveBeenCalledWith('Pin deleted sucessfully!');
  expect(screen.queryByTestId('pin-detail')).toBeNull();
  expect(getCheckInList).toHaveBeenCalledTimes(2);
  // The load events are played again before the new shape is read; the centre then moves to the
  // remaining pin.
  await loadMap();
  expect(lastMap().camera.centerCoordinate).toEqual([-80.2, 25.8]);
  expect(lastMap().clusterSource?.shape.features).toHaveLength(1);
});
