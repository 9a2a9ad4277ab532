/*
 * Follows the browser's message host from an empty first frame to a drawn message, with fake
 * timers deciding when loading may go on.
 */
import { act, render, screen } from '@testing-library/react-native';

import { FlashHost, showFlash } from '../flashMessage.web';

test('the browser host arrives after the first paint; a message asked for before then still shows, once', async () => {
  jest.useFakeTimers();
  render(<FlashHost position="bottom" />);
  // Nothing of the library is drawn in the first frame.
  expect(screen.toJSON()).toBeNull();
  // The host has drawn nothing yet, so this message has to be kept until the banner is there.
  showFlash({ message: 'Login failed', type: 'danger', duration: 4000 });
  expect(screen.queryByText('Login failed')).toBeNull();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(await screen.findByText('Login failed')).toBeTruthy();
  expect(screen.getAllByText('Login failed')).toHaveLength(1);

  // Five seconds outlast the first message's 4000 ms before the second is asked for.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(5000);
  });
  await act(async () => {
    showFlash({ message: 'Request sent', type: 'success', duration: 4000 });
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(screen.getByText('Request sent').props.allowFontScaling).toBe(false);
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});
