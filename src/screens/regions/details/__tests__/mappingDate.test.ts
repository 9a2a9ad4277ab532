/*
 * Checks how an event's start becomes a date line and a date tile, and which inputs count as no
 * date at all. Zones are passed by name where the output depends on them, so those results do not
 * vary with the machine running the tests.
 */
import { dateTile, startDateLine, startInstantMs } from '../mappingDate';

// 2024-01-15 10:00:00 UTC is 4:00 AM in Chicago (CST).
const START = '1705312800000';
const ZONE = 'America/Chicago';

describe('the date line of an event card', () => {
  // All four forms fall within the same second, so they must give the same line and tile.
  it.each([
    ['whole seconds', START],
    ['a start that is not on a whole second', '1705312800999'],
    ['a number', 1705312800123],
    ['blanks around the text', ` ${START} `],
  ])('%s', (_case, startDate) => {
    expect(startDateLine(startDate, 'CST', ZONE)).toBe(
      'Start Date : Mon, Jan 15, 2024 4:00 AM CST',
    );
    expect(dateTile(startDate, ZONE)).toEqual({
      month: 'Jan',
      day: '15',
      weekday: 'Mon',
      year: '2024',
    });
  });

  it('still reads the last instant a date can hold', () => {
    // 8.64e15 milliseconds is the largest time a JavaScript Date can represent; the list of
    // rejected starts below includes a value one second past it.
    expect(startInstantMs('8640000000000000')).toBe(8.64e15);
    expect(dateTile('8640000000000000', 'UTC')?.year).toBe('275760');
  });

  it('follows daylight saving time in the device zone', () => {
    // 2024-07-04 17:30 UTC is 12:30 PM in Chicago (CDT).
    expect(startDateLine('1720114200000', 'CDT', ZONE)).toBe(
      'Start Date : Thu, Jul 4, 2024 12:30 PM CDT',
    );
    // The tile pads the day to two digits, while the line above shows the same day as a plain 4.
    expect(dateTile('1720114200000', ZONE)?.day).toBe('04');
  });

  it.each([
    ['abc'],
    [''],
    ['12'],
    [null],
    [undefined],
    [{}],
    [1.5],
    ['17053128e3'],
    // Digits beyond any date, as an unreadable start arrives.
    ['17053128000000000000'],
    ['-99999999999999999999999'],
    ['8640000000001000'],
  ])('a start of %j shows the label alone', (startDate) => {
    expect(startInstantMs(startDate)).toBeNull();
    expect(startDateLine(startDate, 'CST')).toBe('Start Date :');
    expect(dateTile(startDate)).toBeNull();
  });
});
