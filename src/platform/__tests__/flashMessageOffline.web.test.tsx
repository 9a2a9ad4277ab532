/*
 * Makes the first load of the banner fail and checks that the host stays empty until a later
 * message loads it again.
 */
import { act, render, screen } from '@testing-library/react-native';

import { FlashHost, showFlash } from '../flashMessage.web';

// The banner's chunk fails to download once (offline at start), then arrives.
let mockDownloads = 0;
// The factory may use the counter because its name starts with mock, which Jest demands of outside
// variables. After a throw it runs again on the next import, hence the count of 2 below.
jest.mock('../flashMessageCore', () => {
  mockDownloads += 1;
  if (mockDownloads === 1) throw new Error('offline');
  return jest.requireActual('../flashMessageCore');
});

test('a banner that cannot download at start breaks nothing, and the next message tries again', async () => {
  jest.useFakeTimers();
  render(<FlashHost position="bottom" />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(mockDownloads).toBe(1);
  expect(screen.toJSON()).toBeNull();

  await act(async () => {
    showFlash({ message: 'Back online', type: 'info', duration: 4000 });
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(await screen.findByText('Back online')).toBeTruthy();
  expect(mockDownloads).toBe(2);
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});
