/*
 * Exercises the map screen where a member picks a running event, writes a note, may take a photo
 * and drops a pin as a check-in. Services, permissions, camera, position and snackbar are mocked,
 * and the map is a stub whose latest props land in `mapProps`, which lets tests read markers and
 * camera and play location updates. A check-in without a photo goes through `postCheckIn`, one
 * with a photo through the upload transport set in `beforeEach`. Most tests call `open`, then
 * `choose` and `typeNote`, because a drop needs an event and a position before it sends anything.
 */
import Mapbox from '@rnmapbox/maps';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Alert, BackHandler, Platform } from 'react-native';

import { showSnackbar } from '../../../components/Snackbar';
import type { MapViewProps } from '../../../platform/map';
import { dispatchBackPress } from '../../../platform/backHandler';
import { setSoftInputModule } from '../../../platform/keyboardMode';
import { getCurrentPosition } from '../../../platform/location';
import { setUploadTransportForTests } from '../../../platform/fileUpload';
import { getCheckInList, getMyRegionNames, postCheckIn } from '../../../services';
import { NO_CONNECTION_TEXT } from '../../../services/connectionEvents';
import { mapboxToken } from '../../../services/config';
import { color, palette } from '../../../theme';
import {
  deferred,
  failure,
  flush,
  navigationRef,
  pickedPhoto,
  refusal,
  reply,
  showScreen,
  uploadAnswer,
} from '../../../test';
import { Tools } from '../Tools';

jest.mock('../../../services', () => ({
  ...jest.requireActual('../../../services'),
  getMyRegionNames: jest.fn(),
  getCheckInList: jest.fn(),
  postCheckIn: jest.fn(),
}));
jest.mock('../../../components/Snackbar', () => ({
  ...jest.requireActual('../../../components/Snackbar'),
  showSnackbar: jest.fn(),
}));
// Every permission is granted, so no test here stops at a permission prompt.
jest.mock('../../../utils/permissions', () => ({
  hasLocationPermission: jest.fn(async () => true),
  requestCameraPermission: jest.fn(async () => true),
  requestCameraPermissionIos: jest.fn(async () => true),
  requestExternalWritePermission: jest.fn(async () => true),
}));
jest.mock('../../../platform/location', () => ({
  ...jest.requireActual('../../../platform/location'),
  getCurrentPosition: jest.fn(),
}));
jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker'),
  launchCameraAsync: jest.fn(),
}));
// The map view records what it is given; the test plays the map's location updates.
const mapProps: { current: MapViewProps | null } = { current: null };
jest.mock('../../../platform/mapView', () => ({
  __esModule: true,
  // Each render overwrites the record, so `mapProps.current` holds the newest props. Nothing is
  // drawn, which is why markers are checked through props and not through the screen.
  default: (props: MapViewProps) => {
    mapProps.current = props;
    return null;
  },
}));

const HOUR = 3_600_000;
/**
 * The span runs from one hour ago to one hour ahead, moved by `offset`. With 5 * HOUR it starts
 * four hours from now and is not running yet. Both the dates and the membership flag are text.
 */
const event = (uniqueId: string, title: string, isActiveMember = 'true', offset = 0) => ({
  uniqueId,
  title,
  isActiveMember,
  startDate: String(Date.now() - HOUR + offset),
  endDate: String(Date.now() + HOUR + offset),
});
const highWater = event('ev-high', 'High Water Mapping');
/**
 * Takes latitude first, as text, and uses the index as id. Markers come out the other way round
 * and as numbers: ['25.77', '-80.19'] becomes [-80.19, 25.77].
 */
const pinsReply = (...positions: [string, string][]) =>
  reply(positions.map(([latitude, longitude], id) => ({ id, latitude, longitude })));

// Handed over as the module loaded, before any test's mocks were cleared.
const tokenCalls = [...jest.mocked(Mapbox.setAccessToken).mock.calls];

const uploadFetch = jest.fn();
beforeEach(() => {
  // Clearing calls alone would keep queued answers. The failed check-ins below queue two pin
  // replies and use one, and the leftover would otherwise be served to the next test.
  jest.mocked(getCheckInList).mockReset();
  mapProps.current = null;
  jest
    .mocked(getMyRegionNames)
    .mockResolvedValue(
      reply([
        highWater,
        event('ev-later', 'Later', 'true', 5 * HOUR),
        event('ev-not', 'Not mine', 'false'),
      ]),
    );
  jest.mocked(getCheckInList).mockResolvedValue(pinsReply(['25.77', '-80.19']));
  // The default fix, which `open` lets settle, so a drop right after it sends 25.7617 and
  // -80.1918.
  jest.mocked(getCurrentPosition).mockResolvedValue({
    coords: { latitude: 25.7617, longitude: -80.1918, accuracy: 5 },
    timestamp: 0,
  });
  // Uploads reach `uploadFetch` in place of the network, and `appendFile` does nothing, so no
  // photo file has to exist on disk. The transport is module state, hence the reset in `afterAll`.
  setUploadTransportForTests({ fetch: uploadFetch, appendFile: async () => undefined });
});
afterAll(() => setUploadTransportForTests(null));

const red = color.red;
const green = palette.lightGreen;
/**
 * Gives undefined when no snackbar was shown, so a `toMatchObject` on it then fails.
 */
const lastSnackbar = () => jest.mocked(showSnackbar).mock.calls.at(-1)?.[0];
const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await flush();
};
/**
 * The second flush lets work started by the first settled replies finish before a test looks at
 * the screen.
 */
const open = async () => {
  const utils = await showScreen('Tools', Tools, {}, ['Drawer_Navigation']);
  await flush();
  return utils;
};
const choose = async (index = 0) => {
  await press('tools-event-picker');
  await press(`tools-event-picker-item-${index}`);
};
const typeNote = async (text: string) => {
  await press('tools-note');
  fireEvent.changeText(screen.getByTestId('tools-note-input'), text);
  await press('tools-note-add');
};
/**
 * Reads the stored note by opening the dialog, then closes it with ADD, which writes the same text
 * back. Closing with Cancel would drop the note, so reading it would change what is being tested.
 */
const noteNow = async () => {
  await press('tools-note');
  const value = screen.getByTestId('tools-note-input').props.value as string;
  await press('tools-note-add');
  return value;
};
const markers = () => mapProps.current?.markers?.map((marker) => marker.coordinate);
/**
 * Plays an update as the map would send it. `act` lets React apply the resulting state before the
 * next assertion.
 */
const locationUpdate = (coords: {
  latitude: number;
  longitude: number;
  accuracy?: number;
  altitude?: number;
}) => act(() => mapProps.current?.onUserLocationUpdate?.({ coords, timestamp: Date.now() }));

describe('Tools', () => {
  it('hands the map token to the kit once, as the module loads', () => {
    expect(tokenCalls).toEqual([[mapboxToken.token]]);
  });

  it("offers only the running events the member is active in, and shows the chosen event's pins", async () => {
    await open();
    await press('tools-event-picker');
    expect(screen.getByTestId('tools-event-picker-item-0')).toHaveTextContent('High Water Mapping');
    // Of the three events in `beforeEach` one remains: "Later" has not started and "Not mine"
    // lacks active membership.
    expect(screen.queryByTestId('tools-event-picker-item-1')).toBeNull();
    await press('tools-event-picker-item-0');
    expect(getCheckInList).toHaveBeenCalledWith('ev-high');
    expect(screen.getByTestId('tools-event-picker-text')).toHaveTextContent('High Water Mapping');
    expect(markers()).toEqual([[-80.19, 25.77]]);
  });

  it.each([
    ['a failed request', failure()],
    ['an empty list', reply([])],
  ])(
    'with %s the picker says "No Events Found" and "Drop Pin" says no event is chosen',
    async (_case, result) => {
      jest.mocked(getMyRegionNames).mockResolvedValue(result);
      await open();
      expect(screen.getByTestId('tools-event-picker-text')).toHaveTextContent('No Events Found');
      fireEvent.press(screen.getByTestId('tools-event-picker'));
      expect(screen.queryByTestId('tools-event-picker-item-0')).toBeNull();
      await typeNote('Water at the kerb');
      await press('tools-drop');
      expect(lastSnackbar()).toMatchObject({ text: 'Event not selected', backgroundColor: red });
      expect(postCheckIn).not.toHaveBeenCalled();
      // The refusal must not cost the member the text already typed.
      expect(await noteNow()).toBe('Water at the kerb');
    },
  );

  it("shows the map's accuracy as the signal bar and the position as degrees, minutes and seconds", async () => {
    await open();
    expect(within(screen.getByTestId('tools-signal')).getByText('100%')).toBeTruthy();
    // 25.7617 is 25 degrees; 0.7617 * 60 = 45.702 gives 45 minutes, and 0.702 * 60 = 42.12 gives
    // 42 seconds. The sign becomes the letter, so -80.1918 reads as W. The default fix has no
    // altitude and shows 0.
    expect(screen.getByTestId('tools-coordinates')).toHaveTextContent(
      `25°45'42 "N, 80°11'30 "W, alt:0m`,
    );
    await locationUpdate({
      latitude: -33.8688,
      longitude: 151.2093,
      accuracy: 10.1,
      altitude: -2.5,
    });
    expect(within(screen.getByTestId('tools-signal')).getByText('80%')).toBeTruthy();
    expect(screen.getByTestId('progress-bar-fill')).toHaveStyle({ backgroundColor: '#D4D65D' });
    // Seconds are cut, not rounded: 0.8688 * 60 = 52.128 and 0.128 * 60 = 7.68 shows as 7. The
    // altitude of -2.5 shows as -3, where `Math.round` would give -2.
    expect(screen.getByTestId('tools-coordinates')).toHaveTextContent(
      `33°52'7 "S, 151°12'33 "E, alt:-3m`,
    );
    expect(mapProps.current?.camera.centerCoordinate).toEqual([151.2093, -33.8688]);
  });

  it('a slower position fix never overwrites a newer update from the map', async () => {
    // The position request stays open until the test resolves it, which puts the map's update
    // first and the fix second.
    const fix = deferred<never>();
    jest.mocked(getCurrentPosition).mockReturnValue(fix.promise);
    await open();
    await locationUpdate({ latitude: 1.5, longitude: 2.5, accuracy: 4 });
    fix.resolve({ coords: { latitude: 50, longitude: 60, accuracy: 5 }, timestamp: 0 } as never);
    await flush();
    expect(mapProps.current?.camera.centerCoordinate).toEqual([2.5, 1.5]);
  });

  it('before any position "Drop Pin" sends nothing, keeps the note and says the position is not known', async () => {
    // With the request rejected and no map update played, the screen has no position at all.
    jest.mocked(getCurrentPosition).mockRejectedValue({ code: 3, message: 'Timed out' });
    await open();
    await choose();
    await typeNote('Flooded corner');
    await press('tools-drop');
    expect(lastSnackbar()).toMatchObject({
      text: 'Your position is not known yet. Please try again in a moment.',
      backgroundColor: red,
    });
    expect(postCheckIn).not.toHaveBeenCalled();
    expect(await noteNow()).toBe('Flooded corner');
    // A position at 0, 0 is a position: only the flag of the first one counts.
    await locationUpdate({ latitude: 0, longitude: 0, accuracy: 5 });
    jest.mocked(postCheckIn).mockResolvedValue(reply([]));
    // Event and note are still in place from the refused attempt, so this second press sends
    // without choosing or typing again.
    await press('tools-drop');
    expect(postCheckIn).toHaveBeenCalledWith('ev-high', 'Flooded corner', 0, 0);
  });

  // Columns after the name: the service's answer, the snackbar text and colour, the note left
  // afterwards, and how often the pins are loaded. Only a stored check-in empties the note and
  // loads the pins again. An answer with status 200 but no first element counts as a refusal.
  it.each([
    ['stored', reply([{ id: 9 }]), 'Your Event Capture Successfully!!', green, '', 2],
    ['refused', refusal('Too far away'), 'Looks like event is too far from here', red, 'Kerb', 1],
    [
      'refused without a first element',
      { status: 200, data: [] },
      'Looks like event is too far from here',
      red,
      'Kerb',
      1,
    ],
    ['answered with a 500', failure(500), 'Something went wrong', red, 'Kerb', 1],
    ['without a reply', failure(), NO_CONNECTION_TEXT, red, 'Kerb', 1],
  ])(
    'a check-in without a photo that is %s',
    async (_case, result, text, colour, noteAfter, pinLoads) => {
      jest.mocked(postCheckIn).mockResolvedValue(result as never);
      // The first reply answers the load made by choosing the event, the second the reload after a
      // stored check-in.
      jest.mocked(getCheckInList).mockResolvedValueOnce(pinsReply(['25.77', '-80.19']));
      jest
        .mocked(getCheckInList)
        .mockResolvedValueOnce(pinsReply(['25.77', '-80.19'], ['25.7617', '-80.1918']));
      await open();
      await choose();
      await typeNote('Kerb');
      await press('tools-drop');
      expect(postCheckIn).toHaveBeenCalledWith('ev-high', 'Kerb', 25.7617, -80.1918);
      expect(lastSnackbar()).toMatchObject({
        text,
        backgroundColor: colour,
        textColor: color.white,
      });
      expect(getCheckInList).toHaveBeenCalledTimes(pinLoads);
      // The replies hold one and two pins in that order, so the number of loads equals the number
      // of markers shown.
      expect(markers()).toHaveLength(pinLoads);
      expect(await noteNow()).toBe(noteAfter);
    },
  );

  const picked = pickedPhoto('file:///storage/kerb.jpg', { fileName: 'kerb.jpg' });
  // The upload answers with raw text, so these cases also cover its parsing: code 0 is stored,
  // another code is a refusal, and text that is not JSON ends in the general error. `photoKept`
  // and `noteAfter` show that a failure leaves both for another try.
  it.each([
    [
      'stored',
      uploadAnswer(200, '[{"status":{"code":0}}]'),
      'Your Event Capture Successfully!!',
      green,
      false,
      '',
    ],
    [
      'refused',
      uploadAnswer(200, '[{"status":{"code":1,"errorText":"far"}}]'),
      'Looks like event is too far from here',
      red,
      true,
      'Kerb',
    ],
    [
      'answered with a page that is not JSON',
      uploadAnswer(200, '<html>'),
      'Something went wrong',
      red,
      true,
      'Kerb',
    ],
  ])(
    'a check-in with a photo that is %s',
    async (_case, answer, text, colour, photoKept, noteAfter) => {
      jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValue(picked as never);
      uploadFetch.mockResolvedValue(answer);
      await open();
      await choose();
      await typeNote('Kerb');
      await press('tools-camera');
      expect(screen.getByTestId('tools-photo')).toBeTruthy();
      await press('tools-drop');
      expect(uploadFetch).toHaveBeenCalledTimes(1);
      const [url, init] = uploadFetch.mock.calls[0] as [string, { body: FormData }];
      expect(url).toMatch(/\/api\/checkin$/);
      // Keeps only the text entries of the form. Coordinates are text here, while `postCheckIn`
      // takes them as numbers.
      const fields = Object.fromEntries(
        [...(init.body as unknown as Iterable<[string, unknown]>)].filter(
          ([, value]) => typeof value === 'string',
        ),
      );
      expect(fields).toMatchObject({
        latitude: '25.7617',
        longitude: '-80.1918',
        uniqueId: 'ev-high',
        message: 'Kerb',
      });
      expect(postCheckIn).not.toHaveBeenCalled();
      expect(lastSnackbar()).toMatchObject({ text, backgroundColor: colour });
      expect(screen.queryByTestId('tools-photo') !== null).toBe(photoKept);
      // A stored photo check-in does not reload the pins.
      expect(getCheckInList).toHaveBeenCalledTimes(1);
      expect(await noteNow()).toBe(noteAfter);
    },
  );

  it('an event that ended since it was chosen is refused with the "Tools" alert and nothing is sent', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await open();
    await choose();
    const now = Date.now();
    // The event ends within an hour of `now`, so a clock two hours ahead puts it in the past. The
    // clock is moved only after choosing, since the picker would not offer an ended event, and is
    // restored before the assertions.
    const later = jest.spyOn(Date, 'now').mockReturnValue(now + 2 * HOUR);
    await press('tools-drop');
    later.mockRestore();
    expect(alert).toHaveBeenCalledWith(
      'Tools',
      'Looks like event is already happened or not started yet! ',
      [expect.objectContaining({ text: 'Ok', style: 'cancel' })],
    );
    expect(postCheckIn).not.toHaveBeenCalled();
    alert.mockRestore();
  });

  it('of two pin loads the later choice wins, even when its reply comes first', async () => {
    jest
      .mocked(getMyRegionNames)
      .mockResolvedValue(reply([highWater, event('ev-tide', 'Tide Count')]));
    // `first` belongs to the choice of index 0 and `second` to index 1. They are resolved in
    // reverse, so the outdated reply arrives last and would replace the right pins if it were
    // accepted.
    const first = deferred<never>();
    const second = deferred<never>();
    jest
      .mocked(getCheckInList)
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    await open();
    await choose(0);
    await choose(1);
    second.resolve(pinsReply(['1', '2']));
    await flush();
    first.resolve(pinsReply(['7', '8'], ['9', '10']));
    await flush();
    // The single pin of the second choice, as longitude then latitude; the two pins of the late
    // reply are ignored.
    expect(markers()).toEqual([[2, 1]]);
  });

  it('a new focus clears the chosen event back to the prompt and keeps the old pins', async () => {
    await open();
    await choose();
    // Going to another screen and back gives Tools a new focus without unmounting it. The event
    // list is fetched once per focus, hence two calls.
    await act(async () => navigationRef.navigate('Above'));
    await act(async () => navigationRef.goBack());
    await flush();
    expect(getMyRegionNames).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('tools-event-picker-text')).toHaveTextContent('Choose an Event');
    expect(markers()).toEqual([[-80.19, 25.77]]);
  });

  it('"Yes" on "Save Data" clears note, photo and pins and shows the My Regions tab', async () => {
    jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValue(picked as never);
    await open();
    await choose();
    await typeNote('Kerb');
    await press('tools-camera');
    await press('tools-exit');
    expect(screen.getByText('Are you sure you want to exit Tools Tab ?')).toBeTruthy();
    await press('tools-exit-dialog-yes');
    expect(screen.getByTestId('probe-Drawer_Navigation')).toBeTruthy();
    expect(screen.getByTestId('probe-params')).toHaveTextContent(
      JSON.stringify({ screen: 'My Regions', params: { initial: false, screen: 'My Regions' } }),
    );
    // Coming back to Tools shows that the state was really emptied. Unlike a plain new focus,
    // which keeps the old pins, this exit leaves an empty marker list.
    await act(async () => navigationRef.goBack());
    await flush();
    expect(screen.queryByTestId('tools-photo')).toBeNull();
    expect(markers()).toEqual([]);
    expect(screen.getByTestId('tools-event-picker-text')).toHaveTextContent('Choose an Event');
    expect(await noteNow()).toBe('');
  });

  it('the hardware back leaves the app from here, and stops doing so once the tab is gone', async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const { unmount } = await open();
    expect(dispatchBackPress()).toBe(true);
    expect(exit).toHaveBeenCalledTimes(1);
    unmount();
    // The return value does not matter here; the unchanged count of one shows that unmounting
    // removed the screen's handler.
    dispatchBackPress();
    expect(exit).toHaveBeenCalledTimes(1);
    exit.mockRestore();
  });

  it('Cancel in the note dialog drops the note, ADD keeps it', async () => {
    await open();
    await typeNote('Kerb');
    expect(await noteNow()).toBe('Kerb');
    await press('tools-note');
    // Cancel discards the note saved earlier, not just changes made since the dialog opened.
    await press('tools-note-cancel');
    expect(await noteNow()).toBe('');
  });

  it('on Android sets the soft keyboard to pan, as the other map screens do', async () => {
    const softInput = { setAdjustPan: jest.fn(), setAdjustResize: jest.fn() };
    setSoftInputModule(softInput);
    // The platform must read as Android before `open`, because the keyboard mode is set while the
    // screen is being shown. Both the platform and the module are put back before the assertions,
    // so a failing one does not leave them changed for later tests.
    const os = jest.replaceProperty(Platform, 'OS', 'android');
    await open();
    os.restore();
    setSoftInputModule(null);
    expect(softInput.setAdjustPan).toHaveBeenCalled();
    expect(softInput.setAdjustResize).not.toHaveBeenCalled();
  });
});
