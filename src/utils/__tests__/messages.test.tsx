/*
 * Checks the error and success banners at two levels: the options handed to `showFlash`, and how
 * long the text then stays in a rendered `FlashHost`. The mock passes calls through to the real
 * `showFlash`, which is why the second part can see the banner at all.
 */
import { act, render, screen } from '@testing-library/react-native';

import { FlashHost, showFlash } from '../../platform/flashMessage';
import { showErrorMessage, showSuccessMessage } from '../messages';

jest.mock('../../platform/flashMessage', () => {
  const actual = jest.requireActual('../../platform/flashMessage');
  return { ...actual, showFlash: jest.fn(actual.showFlash) };
});

describe('banner options', () => {
  it.each([
    [
      'error',
      () => showErrorMessage('Login failed'),
      { message: 'Login failed', backgroundColor: '#dd3333', color: '#ffffff', duration: 8000 },
    ],
    [
      'error without a text',
      () => showErrorMessage(undefined),
      { message: '', backgroundColor: '#dd3333', color: '#ffffff', duration: 8000 },
    ],
    [
      'success',
      () => showSuccessMessage('Check your inbox'),
      {
        message: 'Check your inbox',
        type: 'default',
        backgroundColor: '#3fa649',
        color: '#ffffff',
        duration: 10000,
      },
    ],
  ])('%s', (_name, show, expected) => {
    show();
    // The rows share one mock, so a count of one holds only if its records are cleared between
    // tests.
    expect(showFlash).toHaveBeenCalledTimes(1);
    const options = jest.mocked(showFlash).mock.calls[0][0];
    expect(options).toMatchObject(expected);
    // Nothing of their own beyond text and colours.
    expect(options.description).toBeUndefined();
  });
});

describe('in the host', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['an error', () => showErrorMessage('Nope'), 'Nope', 8000],
    ['a success', () => showSuccessMessage('Done'), 'Done', 10000],
  ])('shows %s until it hides by itself', (_name, show, text, duration) => {
    render(<FlashHost position="bottom" />);
    // Showing and advancing are separate `act` calls, so React has rendered the message and run
    // its effects before the clock moves.
    act(() => show());
    // For the error this stops at 7500 ms of 8000; the second step ends at 9000, a second past the
    // limit, which leaves time for hiding.
    act(() => jest.advanceTimersByTime(duration - 500));
    expect(screen.getByText(text)).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.queryByText(text)).toBeNull();
  });
});
