/*
 * Checks how an upcoming start, given as epoch milliseconds, becomes a date tile and a time line
 * in a named zone. One fixed instant is shown in several zones, and further tables cover the
 * offset test that can blank the line and the starts that cannot be read. Zones are passed in, so
 * the results do not depend on the machine's own zone.
 */
import { upcomingDateTile, upcomingStartMs, upcomingTimeLine } from '../upcomingDate';

// 2024-01-15 21:00:00 UTC: still Monday the 15th in the Americas, Tuesday the 16th in Auckland.
const START = '1705352400000';
/**
 * Only the presence of an offset counts here: neither +0545 nor this clock time reaches the
 * printed line.
 */
const WITH_OFFSET = 'Mon Jan 15 2024 21:00:00 GMT+0545 (Nepal Time)';

describe('the date tile and the time line in the device zone', () => {
  // The zone name does the conversion and the label is printed as given. 21:00 UTC is 15:00 in
  // Chicago, but 02:45 the next day in Kathmandu, which is 5:45 ahead.
  it.each([
    ['America/Chicago', 'CST', ['Jan', '15', 'Mon', '2024'], 'Mon, Jan 15, 2024 3:00 PM CST'],
    ['Pacific/Honolulu', 'HST', ['Jan', '15', 'Mon', '2024'], 'Mon, Jan 15, 2024 11:00 AM HST'],
    ['Asia/Kathmandu', 'NPT', ['Jan', '16', 'Tue', '2024'], 'Tue, Jan 16, 2024 2:45 AM NPT'],
    ['Pacific/Auckland', 'NZDT', ['Jan', '16', 'Tue', '2024'], 'Tue, Jan 16, 2024 10:00 AM NZDT'],
    ['UTC', 'UTC', ['Jan', '15', 'Mon', '2024'], 'Mon, Jan 15, 2024 9:00 PM UTC'],
  ])('%s', (zone, label, [month, day, weekday, year], line) => {
    expect(upcomingDateTile(START, zone)).toEqual({ month, day, weekday, year });
    expect(upcomingTimeLine(START, label, WITH_OFFSET, zone)).toBe(line);
  });

  it('reads the milliseconds exactly, as text or as a number', () => {
    // 999 ms short of the next second still shows that second's minute.
    expect(upcomingStartMs('1705352399999')).toBe(1705352399999);
    expect(upcomingStartMs(1705352400000)).toBe(1705352400000);
    expect(upcomingTimeLine(' 1705352400000 ', 'UTC', WITH_OFFSET, 'UTC')).toBe(
      'Mon, Jan 15, 2024 9:00 PM UTC',
    );
  });

  // A sign and four digits pass, while '+1' blanks the line. The -0600 row still prints 9:00 PM,
  // because the zone argument is UTC.
  it.each([
    ['GMT-0600', 'Mon Jan 15 2024 15:00:00 GMT-0600 (Central Standard Time)', true],
    ['GMT+0000', 'Mon Jan 15 2024 21:00:00 GMT+0000 (Coordinated Universal Time)', true],
    ['GMT without digits', 'Mon Jan 15 2024 21:00:00 GMT', false],
    ['a short offset', 'Mon Jan 15 2024 21:00:00 GMT+1', false],
    ['no zone at all', 'Mon Jan 15 2024 21:00:00', false],
    ['an empty text', '', false],
  ])('the time line after a start-up date text with %s', (_case, dateText, shown) => {
    const line = upcomingTimeLine(START, 'UTC', dateText, 'UTC');
    expect(line).toBe(shown ? 'Mon, Jan 15, 2024 9:00 PM UTC' : '');
  });

  // `Number` would read '1e12' and 1.5, yet both are refused. The row of nines is all digits but
  // far beyond the 8.64e15 ms a `Date` can hold.
  it.each([['soon'], [''], [null], [undefined], [{}], [1.5], ['1e12'], ['99999999999999999999']])(
    'a start of %j gives no tile and no time line',
    (startDate) => {
      expect(upcomingDateTile(startDate, 'UTC')).toBeNull();
      expect(upcomingTimeLine(startDate, 'UTC', WITH_OFFSET, 'UTC')).toBe('');
    },
  );
});
