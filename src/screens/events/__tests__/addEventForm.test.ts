/*
 * Checks the rules behind the event form without rendering it: what the fields start with, how
 * local dates and times become epoch milliseconds and back, what blocks a submit, and which record
 * an edit leaves behind. Nearly every date test passes its zone explicitly, so the result does not
 * depend on where the tests run. `FRESH` and `OPENING` disagree on purpose-built fields, which
 * makes the source of each value visible. March 2024 dates are used because New York's clocks
 * change on the 10th.
 */
import {
  checkSubmit,
  editedRecord,
  eventInstant,
  hourAfter,
  initialDates,
  initialRelationship,
  initialValues,
} from '../addEventForm';

/**
 * Has no `postalCode`, so that field must come from the opening record. Both dates carry stray
 * milliseconds, 123 and 999, to show that they are dropped.
 */
const FRESH = {
  uniqueId: 'ev-1',
  title: 'High Water Mapping',
  description: 'Fresh text',
  location: 'Bayou Park',
  address: '1 Main St',
  city: 'Houston',
  state: 'TX',
  country: 'Canada',
  relationship: 'School',
  startDate: '1710000000123',
  endDate: '1710003600999',
};
// What event details was opened with: older, and the only holder of postalCode.
const OPENING = {
  uniqueId: 'ev-1',
  title: 'Old title',
  location: 'Old place',
  postalCode: '77002',
  country: 'United States',
  imageUrl: 'https://img/ev-1.png',
};
/**
 * `edit: true` is what selects edit mode; `mappingItems` is the fresh record and `data` the
 * opening one.
 */
const EDIT = { edit: true, Id: 1, mappingItems: FRESH, data: OPENING, relationship: 'School' };

describe('initial values', () => {
  it('add mode starts empty with the United States', () => {
    expect(initialValues({ uniqueId: 'r-1' })).toEqual({
      eventName: '',
      description: '',
      location: '',
      street: '',
      city: '',
      state: '',
      postalCode: '',
      country: 'United States',
    });
    expect(initialRelationship({ uniqueId: 'r-1' })).toBe('');
  });

  it('edit mode takes every field from the fresh record, the opening one only where it lacks one', () => {
    expect(initialValues(EDIT as never)).toEqual({
      eventName: 'High Water Mapping',
      description: 'Fresh text',
      location: 'Bayou Park',
      street: '1 Main St',
      city: 'Houston',
      state: 'TX',
      postalCode: '77002',
      country: 'Canada',
    });
  });

  it.each([
    ['the parameter', { relationship: 'Pilot' }, 'Pilot'],
    ['the fresh record without a parameter', { relationship: undefined }, 'School'],
  ])(
    'the relationship comes from %s, unchanged even when not one of the seven',
    (_c, extra, expected) => {
      // An undefined parameter is not a string, so the value is taken from the records. "Pilot" is
      // not among `RELATIONSHIPS` and still passes through.
      expect(initialRelationship({ ...EDIT, ...extra } as never)).toBe(expected);
    },
  );
});

describe('initial dates', () => {
  it.each([
    ['10:15:30', '2024-03-09', '11:15:30'],
    // After 23:00 the end falls on the start date, before the start.
    ['23:30:00', '2024-03-09', '00:30:00'],
  ])('add mode starting at %s ends at %s %s', (time, date, end) => {
    // New York is still at -05:00 on 9 March, so the local start time equals the text in the
    // table.
    const appStart = new Date(`2024-03-09T${time}-05:00`);
    expect(initialDates({ uniqueId: 'r-1' }, appStart, 'America/New_York')).toEqual({
      startDate: '2024-03-09',
      startTime: time,
      endDate: date,
      endTime: end,
    });
  });

  // The last three digits are cut, not rounded: 1710003600999 becomes 1710003600000, which is
  // 17:00:00 UTC. `new Date(0)` would show up as a 1970 date if the app start were used by
  // mistake.
  it('edit mode shows the whole second of each stored instant in local time', () => {
    // 1710000000 is 2024-03-09 16:00:00 UTC.
    expect(initialDates(EDIT as never, new Date(0), 'America/New_York')).toEqual({
      startDate: '2024-03-09',
      startTime: '11:00:00',
      endDate: '2024-03-09',
      endTime: '12:00:00',
    });
    // Kathmandu is 5:45 ahead of UTC, so 16:00 becomes 21:45. An offset handled in whole hours
    // would fail here.
    expect(initialDates(EDIT as never, new Date(0), 'Asia/Kathmandu')).toEqual({
      startDate: '2024-03-09',
      startTime: '21:45:00',
      endDate: '2024-03-09',
      endTime: '22:45:00',
    });
  });
});

describe('local date and time to epoch milliseconds', () => {
  // 01:59:59 and 03:00:00 on 10 March are one second apart in UTC, because the offset moves from
  // -05:00 to -04:00 between them. In November, 23:00 to 03:00 spans five real hours, not four.
  it.each([
    // New York: winter, the spring change, summer, the autumn change.
    ['America/New_York', '2024-03-09', '12:00:00', '2024-03-09T17:00:00Z'],
    ['America/New_York', '2024-03-10', '01:59:59', '2024-03-10T06:59:59Z'],
    ['America/New_York', '2024-03-10', '03:00:00', '2024-03-10T07:00:00Z'],
    ['America/New_York', '2024-07-04', '09:30:00', '2024-07-04T13:30:00Z'],
    ['America/New_York', '2024-11-02', '23:00:00', '2024-11-03T03:00:00Z'],
    ['America/New_York', '2024-11-03', '03:00:00', '2024-11-03T08:00:00Z'],
    ['Asia/Kathmandu', '2024-03-09', '21:45:00', '2024-03-09T16:00:00Z'],
    ['Asia/Kathmandu', '2024-07-01', '00:00:00', '2024-06-30T18:15:00Z'],
  ])('%s %s %s is %s', (zone, date, time, utc) => {
    expect(eventInstant(date, time, zone)).toBe(Date.parse(utc));
  });

  it('an edited event saved unchanged sends its whole second', () => {
    const dates = initialDates(EDIT as never, new Date(0), 'America/New_York');
    expect(eventInstant(dates.startDate, dates.startTime, 'America/New_York')).toBe(1710000000000);
  });

  it.each([
    ['2024-3-9', '10:00:00'],
    ['2024-03-09', ''],
  ])('%s %s is no instant', (date, time) => {
    // Null, not NaN, is what `checkSubmit` tests for; it then reports `endBeforeStart`.
    expect(eventInstant(date, time, 'America/New_York')).toBeNull();
  });
});

describe('the tests at submit, in order', () => {
  const zone = 'America/New_York';
  const at = (startTime: string, endDate: string, endTime: string) => ({
    startDate: '2024-03-09',
    startTime,
    endDate,
    endTime,
  });
  // The first case breaks both rules and must report the dates, which fixes the order of the
  // checks. An equal end passes because only an earlier one is refused. Across the spring change,
  // 23:30 is 04:30 UTC and 03:30 is 07:30 UTC, three hours later.
  it.each([
    [
      'an end before the start, even without a relationship',
      at('23:30:00', '2024-03-09', '00:30:00'),
      '',
      'endBeforeStart',
    ],
    [
      'a valid span without a relationship',
      at('10:00:00', '2024-03-09', '11:00:00'),
      '',
      'noRelationship',
    ],
    ['an end equal to the start', at('10:00:00', '2024-03-09', '10:00:00'), 'Civic', 'ok'],
    ['an end across the spring change', at('23:30:00', '2024-03-10', '03:30:00'), 'Civic', 'ok'],
  ])('%s', (_c, dates, relationship, kind) => {
    expect(checkSubmit(dates, relationship, zone).kind).toBe(kind);
  });

  it('hands back both instants', () => {
    expect(checkSubmit(at('10:00:00', '2024-03-10', '10:00:00'), 'Civic', zone)).toEqual({
      kind: 'ok',
      startDate: Date.parse('2024-03-09T15:00:00Z'),
      // 23 hours later: the clocks went forward that night.
      endDate: Date.parse('2024-03-10T14:00:00Z'),
    });
  });
});

// Only the time wraps: 23 + 1 = 24 becomes 00, and no date is carried over.
it('hourAfter wraps at midnight on the same day', () => {
  expect(['00:00:05', '22:59:59', '23:00:00'].map(hourAfter)).toEqual([
    '01:00:05',
    '23:59:59',
    '00:00:00',
  ]);
});

// `uniqueId` and `imageUrl` survive from `OPENING`, since the form does not hold them. `street` is
// stored under `address`, and the numeric dates become text as in the records the form reads.
it('the edited record is the opening one with the sent values written over it', () => {
  const record = editedRecord(EDIT as never, {
    relationship: 'Civic',
    title: 'New name',
    description: 'd',
    startDate: 1710000000000,
    endDate: 1710003600000,
    location: 'New place',
    city: 'Austin',
    state: 'TX',
    street: '2 Elm',
    postalCode: '73301',
    country: 'Mexico',
  });
  expect(record).toEqual({
    uniqueId: 'ev-1',
    imageUrl: 'https://img/ev-1.png',
    title: 'New name',
    description: 'd',
    startDate: '1710000000000',
    endDate: '1710003600000',
    location: 'New place',
    address: '2 Elm',
    city: 'Austin',
    state: 'TX',
    postalCode: '73301',
    country: 'Mexico',
    relationship: 'Civic',
  });
});
