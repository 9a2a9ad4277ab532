import { fireEvent, render, screen } from '@testing-library/react-native';

import { flush } from '../../../test';
import { DiscoverUpcomingEventItem } from '../DiscoverUpcomingEventItem';

// The device's date text taken at start, set per case.
jest.mock('../../../utils/timeZone', () => ({ ...jest.requireActual('../../../utils/timeZone') }));
const timeZone: { todayDate: string } = jest.requireMock('../../../utils/timeZone');
jest.mock('../../../platform/localization', () => ({
  ...jest.requireActual('../../../platform/localization'),
  getTimeZone: () => 'Asia/Kathmandu',
}));

// 2024-01-15 21:00 UTC is 2:45 AM on Tuesday the 16th in Kathmandu.
const START = '1705352400000';

async function draw(onpress = jest.fn()) {
  render(
    <DiscoverUpcomingEventItem
      testID="row"
      title="Bayou Count"
      address="12 Bayou Rd"
      startDate={START}
      zoneLabel="NPT"
      onpress={onpress}
    />,
  );
  // The icon font arrives after the first draw.
  await flush();
  return onpress;
}

it.each([
  [
    'with a "GMT+hhmm" offset',
    'Tue Jan 16 2024 02:45:00 GMT+0545 (Nepal Time)',
    'Tue, Jan 16, 2024 2:45 AM NPT',
  ],
  ['without one', 'Tue Jan 16 2024 02:45:00', ''],
])('a device date text %s', async (_case, dateText, timeLine) => {
  timeZone.todayDate = dateText;
  const onpress = await draw();
  // The tile in the device's zone: month, day, weekday, year.
  expect(screen.getByTestId('row')).toHaveTextContent(/^Jan16Tue2024Bayou Count12 Bayou Rd/);
  expect(screen.getByTestId('row-time')).toHaveTextContent(timeLine, { exact: true });
  fireEvent.press(screen.getByTestId('row'));
  expect(onpress).toHaveBeenCalledTimes(1);
});
