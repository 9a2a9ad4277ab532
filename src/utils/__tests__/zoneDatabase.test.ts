/* eslint-disable @typescript-eslint/no-require-imports */
// The browser build's zone database arrives in a chunk of its own. These tests
// load the browser modules, so moment starts without zones, and check that the
// start label is the one the built-in database gives, once the data is in.
type Push = typeof import('../push');
type WebDatabase = typeof import('../timeZoneDatabase.web');
type Storage = typeof import('../../platform/storage').storage;

const mockDeviceZone = { name: 'UTC' };

jest.mock('../../platform/localization', () => ({
  getTimeZone: jest.fn(() => mockDeviceZone.name),
}));

/** A fresh app start with the browser's zone modules; `failFirst` fails the first download. */
function startInBrowser({ failFirst = false } = {}) {
  let downloads = 0;
  let push!: Push;
  let database!: WebDatabase;
  let storage!: Storage;
  // A fresh registry, not an isolated one: the data chunk is required later,
  // when its download resolves.
  jest.resetModules();
  jest.doMock('../timeZoneData', () => jest.requireActual('../timeZoneData.web'));
  jest.doMock('../timeZoneDatabase', () => jest.requireActual('../timeZoneDatabase.web'));
  jest.doMock('moment-timezone/data/packed/latest.json', () => {
    downloads += 1;
    if (failFirst && downloads === 1) throw new Error('chunk failed');
    return jest.requireActual('moment-timezone/data/packed/latest.json');
  });
  database = require('../timeZoneDatabase');
  push = require('../push');
  storage = require('../../platform/storage').storage;
  return { push, database, storage, downloads: () => downloads };
}

afterEach(() => {
  jest.useRealTimers();
});

it('starts without the zone database and takes the label when it is first asked for', async () => {
  mockDeviceZone.name = 'Europe/Berlin';
  jest.useFakeTimers({
    now: new Date('2025-01-15T12:00:00Z'),
    doNotFake: ['nextTick', 'setTimeout'],
  });
  const { push, database } = startInBrowser();
  const { getTimeZone } = jest.requireMock<typeof import('../../platform/localization')>(
    '../../platform/localization',
  );
  jest.mocked(getTimeZone).mockClear();
  // Lazy for real: moment knows no zone and the label is not taken yet.
  expect(database.moment.tz.zone('Europe/Berlin')).toBeNull();
  await database.zoneDatabaseReady();
  // The data in is not a reason to read the device's zone: nothing has asked for the label.
  expect(getTimeZone).not.toHaveBeenCalled();
  expect(push.formate).toBe('');
  await expect(push.deviceZoneLabel()).resolves.toBe('CET');
  expect(push.formate).toBe('CET');
  await expect(push.deviceZoneLabel()).resolves.toBe('CET');
  expect(getTimeZone).toHaveBeenCalledTimes(1);
});

it('reads data that arrived before the database module after it, in parts, zones, links and countries all', async () => {
  // The signed-in screens' chunk is evaluated after the download has come in.
  jest.resetModules();
  jest.doMock('../timeZoneData', () => ({
    loadZoneData: () => Promise.resolve(),
    arrivedZoneData: () => jest.requireActual('moment-timezone/data/packed/latest.json'),
  }));
  const late = jest.requireActual<WebDatabase>('../timeZoneDatabase.web');
  const load = jest.spyOn(late.moment.tz, 'load');
  expect(late.moment.tz.zone('Europe/Berlin')).toBeNull();
  await late.zoneDatabaseReady();
  expect(load.mock.calls.length).toBeGreaterThan(1);
  // The last zone, a link and a country: nothing is lost between the parts.
  const { zones } = jest.requireActual<{ zones: string[] }>(
    'moment-timezone/data/packed/latest.json',
  );
  expect(late.moment.tz.zone(zones[zones.length - 1].split('|')[0])).not.toBeNull();
  expect(late.moment.tz.zone('US/Eastern')).not.toBeNull();
  expect(late.moment.tz.zonesForCountry('DE')).toContain('Europe/Berlin');
});

describe('labels as the built-in database gives them, per device zone', () => {
  const { zoneLabel } = jest.requireActual<typeof import('../timeZoneCore')>('../timeZoneCore');

  it.each([
    ['Asia/Kabul', '2025-01-15T12:00:00Z', 'AFT'],
    ['Asia/Tehran', '2025-01-15T12:00:00Z', 'IRST'],
    ['Asia/Kathmandu', '2025-01-15T12:00:00Z', 'NPT'],
    ['Asia/Yangon', '2025-07-15T12:00:00Z', 'MMT'],
    ['Europe/Berlin', '2025-07-15T12:00:00Z', 'CEST'],
    ['America/New_York', '2025-01-15T12:00:00Z', 'EST'],
    ['America/New_York', '2025-07-15T12:00:00Z', 'EDT'],
    ['Asia/Dubai', '2025-07-15T12:00:00Z', '+04'],
    ['UTC', '2025-07-15T12:00:00Z', 'UTC'],
  ])('%s at %s: %s', async (zone, now, label) => {
    mockDeviceZone.name = zone;
    jest.useFakeTimers({ now: new Date(now), doNotFake: ['nextTick', 'setTimeout'] });
    const { push } = startInBrowser();
    await expect(push.deviceZoneLabel()).resolves.toBe(label);
    expect(zoneLabel(zone, new Date(now))).toBe(label);
  });
});

it('routes a tapped event message with the label even when the tap beats the data', async () => {
  mockDeviceZone.name = 'Asia/Kathmandu';
  const { push, storage } = startInBrowser();
  await storage.setItem('@is_Login', 'true');
  const navigate = jest.fn();
  const message = { data: { fromss: 'mapping', uniqueId: 'ev-1', title: 'Dyke walk' } };
  // No wait for the data first: the routing waits for the label itself.
  await push.onNavigatioHandle(message as never, false, { navigate } as never);
  expect(navigate).toHaveBeenCalledTimes(1);
  expect(navigate.mock.calls[0][1]).toEqual(
    expect.objectContaining({ uniqueId: 'ev-1', formate: 'NPT' }),
  );
});

it('asks for the data again after a failed download', async () => {
  mockDeviceZone.name = 'Europe/Berlin';
  jest.useFakeTimers({
    now: new Date('2025-01-15T12:00:00Z'),
    doNotFake: ['nextTick', 'setTimeout'],
  });
  const { database, downloads } = startInBrowser({ failFirst: true });
  await expect(database.zoneDatabaseReady()).rejects.toThrow('chunk failed');
  expect(database.moment.tz.zone('Europe/Berlin')).toBeNull();
  await expect(database.zoneDatabaseReady()).resolves.toBeUndefined();
  expect(downloads()).toBe(2);
  expect(database.moment.tz.zone('Europe/Berlin')).not.toBeNull();
});
