/*
 * Tests zone labels and UTC offsets at three levels: the pure functions with explicit zones, the
 * device module with a mocked zone, and child processes started under a different TZ. The label
 * replaces some numeric abbreviations with letters, while offsets are worked out for a given local
 * date and time, so daylight saving follows the event and not the moment the app started.
 */
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { replaceAbbreviation, utcOffsetAt, zoneLabel } from '../timeZoneCore';

// Fixes the device zone at Asia/Kathmandu, whose +0545 is easily told apart from a whole-hour
// default.
jest.mock('../../platform/localization', () => ({
  getTimeZone: jest.fn(() => 'Asia/Kathmandu'),
}));

/**
 * One instant on each side of the northern daylight-saving change, so the same zone can yield two
 * labels.
 */
const WINTER = new Date('2025-01-15T12:00:00Z');
const SUMMER = new Date('2025-07-15T12:00:00Z');

describe('zoneLabel', () => {
  it.each([
    ['Asia/Kabul', WINTER, 'AFT'],
    ['Asia/Tehran', WINTER, 'IRST'],
    ['Asia/Kathmandu', WINTER, 'NPT'],
    ['Asia/Yangon', SUMMER, 'MMT'],
    ['Europe/Berlin', WINTER, 'CET'],
    ['Europe/Berlin', SUMMER, 'CEST'],
    ['America/New_York', WINTER, 'EST'],
    ['America/New_York', SUMMER, 'EDT'],
    // Whole-hour zones without letters keep the database's number.
    ['Asia/Dubai', SUMMER, '+04'],
    ['UTC', SUMMER, 'UTC'],
  ])('%s on %p is %p', (zone, now, label) => {
    expect(zoneLabel(zone, now)).toBe(label);
  });

  // The exact digits depend on the machine's zone, so only the form is checked: a sign, then two
  // or four digits.
  it('falls back to a numeric label for a zone the database does not know', () => {
    expect(zoneLabel('Nowhere/Atlantis', SUMMER)).toMatch(/^[+-]\d{2}(\d{2})?$/);
  });
});

describe('replaceAbbreviation', () => {
  // Only certain numbers are replaced, and the sign counts: '+0330' becomes 'IRST' but '-0330'
  // stays as it is. Text that is already letters passes through.
  it.each([
    ['+0430', 'AFT'],
    ['+0330', 'IRST'],
    ['+0545', 'NPT'],
    ['+0630', 'MMT'],
    ['-0330', '-0330'],
    ['+0530', '+0530'],
    ['EST', 'EST'],
  ])('%p gives %p', (abbreviation, label) => {
    expect(replaceAbbreviation(abbreviation)).toBe(label);
  });
});

describe('utcOffsetAt', () => {
  // Seconds may be left out, as in '01:59', one minute before Berlin's clocks move. New York at
  // 00:30 on 2 November is still on summer time, because the change comes later that night.
  it.each([
    // The day before and the day of the spring change.
    ['2025-03-29', '12:00:00', 'Europe/Berlin', '+0100'],
    ['2025-03-30', '12:00:00', 'Europe/Berlin', '+0200'],
    ['2025-03-30', '01:59', 'Europe/Berlin', '+0100'],
    ['2025-11-02', '00:30:00', 'America/New_York', '-0400'],
    ['2025-11-03', '09:00:00', 'America/New_York', '-0500'],
    ['2025-06-01', '09:00:00', 'Asia/Kathmandu', '+0545'],
  ])('%s %s in %s is %s', (date, time, zone, offset) => {
    expect(utcOffsetAt(date, time, zone)).toBe(offset);
  });

  // Single-digit months, an hour without minutes and empty text give null, not a guessed offset.
  it.each([
    ['2025-3-30', '12:00:00'],
    ['2025-03-30', '12'],
    ['', ''],
  ])('refuses the malformed %p %p', (date, time) => {
    expect(utcOffsetAt(date, time, 'Europe/Berlin')).toBeNull();
  });

  // The offset for 1 July is +0200, so 10:00 local time is 08:00 UTC; the winter offset +0100
  // would give 09:00.
  it('turns a summer event into the right instant when the app started in winter', () => {
    const offset = utcOffsetAt('2025-07-01', '10:00:00', 'Europe/Berlin');
    expect(Date.parse(`2025-07-01T10:00:00${offset}`)).toBe(Date.parse('2025-07-01T08:00:00Z'));
  });
});

describe('the device module', () => {
  it('labels the device zone and keeps the start date text with its offset', () => {
    const { getDeviceTimeZone, getUtcOffsetAt, offsetRegex, todayDate } =
      jest.requireActual<typeof import('../timeZone')>('../timeZone');
    expect(getDeviceTimeZone()).toBe('NPT');
    expect(getUtcOffsetAt('2025-01-01', '00:00')).toBe('+0545');
    // This offset belongs to the process running the tests, not to the mocked Kathmandu zone, so
    // it is compared with the runtime's own value.
    const offset = offsetRegex.exec(todayDate)?.[1];
    // getTimezoneOffset is positive west of UTC, hence the negation: -345 becomes 345, which is 5
    // hours and 45 minutes, or '+0545'.
    const minutes = -new Date().getTimezoneOffset();
    const sign = minutes < 0 ? '-' : '+';
    const abs = Math.abs(minutes);
    expect(offset).toBe(
      `${sign}${String(Math.floor(abs / 60)).padStart(2, '0')}${String(abs % 60).padStart(2, '0')}`,
    );
  });
});

describe('under the device zone set by TZ', () => {
  const run = promisify(execFile);
  const probe = join(__dirname, 'fixtures', 'zoneProbe.ts');
  const tsx = join(__dirname, '../../../node_modules/.bin/tsx');

  // Older spellings that the runtime may report for the zones tested below.
  const LEGACY_NAMES: Record<string, string> = {
    'Asia/Kathmandu': 'Asia/Katmandu',
    'Asia/Yangon': 'Asia/Rangoon',
  };

  // Runs the probe in a child process with TZ and the pretended current time in its environment,
  // keeping the parent's other variables. The probe's standard output must be nothing but one JSON
  // object, or parsing fails.
  async function inZone(zone: string, now: string) {
    const { stdout } = await run(tsx, [probe], {
      env: { ...process.env, TZ: zone, PROBE_NOW: now },
    });
    return JSON.parse(stdout) as {
      runtimeZone: string;
      dateText: string;
      offset: string | null;
      label: string;
      runtimeOffsetAt: string | null;
    };
  }

  it.each([
    ['Asia/Kabul', '2025-01-15T12:00:00Z', '+0430', 'AFT'],
    ['Asia/Tehran', '2025-01-15T12:00:00Z', '+0330', 'IRST'],
    ['Asia/Kathmandu', '2025-01-15T12:00:00Z', '+0545', 'NPT'],
    ['Asia/Yangon', '2025-01-15T12:00:00Z', '+0630', 'MMT'],
    ['Europe/Berlin', '2025-01-15T12:00:00Z', '+0100', 'CET'],
    ['Europe/Berlin', '2025-07-15T12:00:00Z', '+0200', 'CEST'],
    ['America/New_York', '2025-01-15T12:00:00Z', '-0500', 'EST'],
  ])(
    'TZ=%s at %s: date text offset %s, label %s',
    async (zone, now, offset, label) => {
      const seen = await inZone(zone, now);
      // The child really runs in that zone, not in ours (the runtime may
      // report the database's older alias of it, which must label the same).
      expect([zone, LEGACY_NAMES[zone]]).toContain(seen.runtimeZone);
      // The date text, the extracted offset and the label are checked together, so they must agree
      // on the same zone.
      expect(seen.dateText).toContain(`GMT${offset}`);
      expect(seen.offset).toBe(offset);
      expect(seen.label).toBe(label);
    },
    30000,
  );

  // Both offsets come from one run with a January clock: +0100 belongs to the start itself, while
  // +0200 is the answer for a summer time.
  it('gives the summer offset for a summer time even when the start was in winter', async () => {
    const seen = await inZone('Europe/Berlin', '2025-01-15T12:00:00Z');
    expect(seen.offset).toBe('+0100');
    expect(seen.runtimeOffsetAt).toBe('+0200');
  }, 30000);
});
