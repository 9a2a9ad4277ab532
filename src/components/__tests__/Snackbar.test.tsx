/*
 * Checks the snackbar as a pair: showSnackbar and hideSnackbar are called from outside React, and
 * a mounted SnackbarHost draws the current message. The message is held apart from the host, so it
 * can be set before a host exists and has to be cleared between tests. Fake timers make the exact
 * moment of hiding visible.
 */
import { act, render, screen } from '@testing-library/react-native';

import { SNACKBAR_LONG, SnackbarHost, hideSnackbar, showSnackbar } from '../Snackbar';

describe('snackbar', () => {
  beforeEach(() => jest.useFakeTimers());
  // Hiding comes first, while the fake clock that the snackbar was started on is still in place.
  afterEach(() => {
    act(() => hideSnackbar());
    jest.useRealTimers();
  });

  it('shows a long text on its colours, up to five lines, for the long duration', () => {
    render(<SnackbarHost />);
    expect(screen.queryByTestId('snackbar')).toBeNull();

    const text =
      'No Internet Connection: Please use your cellular data or wifi network to connect to the internet...';
    act(() => showSnackbar({ text, backgroundColor: '#BA0C2F', textColor: '#FFF' }));
    expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: '#BA0C2F' });
    const shown = screen.getByTestId('snackbar-text');
    expect(shown).toHaveTextContent(text);
    expect(shown).toHaveStyle({ color: '#FFF' });
    expect(shown.props.numberOfLines).toBe(5);

    // One millisecond before the end it still shows, and the next one hides it.
    act(() => jest.advanceTimersByTime(SNACKBAR_LONG - 1));
    expect(screen.getByTestId('snackbar')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('writes white text when no colour is given and honours a duration', () => {
    render(<SnackbarHost />);
    act(() => showSnackbar({ text: 'Saved', backgroundColor: '#46BC88', duration: 500 }));
    expect(screen.getByTestId('snackbar-text')).toHaveStyle({ color: '#FFFFFF' });
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  // The first timer would fire at 1000 ms. The second text arrives at 900 and the check is made at
  // 1100, past the first deadline but well before the second one at 1900.
  it('replaces the one showing, whose timer no longer hides the new one', () => {
    render(<SnackbarHost />);
    act(() => showSnackbar({ text: 'first', backgroundColor: 'red', duration: 1000 }));
    act(() => jest.advanceTimersByTime(900));
    act(() => showSnackbar({ text: 'second', backgroundColor: 'green', duration: 1000 }));
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByTestId('snackbar-text')).toHaveTextContent('second');
    expect(screen.queryByText('first')).toBeNull();
  });

  it('keeps a snackbar asked for before the host mounts', () => {
    showSnackbar({ text: 'early', backgroundColor: 'red' });
    render(<SnackbarHost />);
    expect(screen.getByTestId('snackbar-text')).toHaveTextContent('early');
  });
});
