/*
 * Checks where messages are drawn while a dialog is open or closed. Snackbars and flash messages
 * are raised by plain function calls, not by properties, and the layer or the dialog picks them
 * up. Each test finds the text and walks up the tree to see whether a Modal encloses it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { showFlash } from '../../platform/flashMessage';
import { AlertBox } from '../AlertBox';
import { MessageLayer } from '../MessageLayer';
import { hideSnackbar, showSnackbar } from '../Snackbar';

// A phone draws each Modal in a window over the app: a message is seen only when it is inside it.
function insideModal(element: ReactTestInstance): boolean {
  // Starts at the element itself and climbs until the root, whose parent is null, ends the loop.
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    if (node.type === Modal) return true;
  }
  return false;
}

function App({ dialogOpen }: { dialogOpen: boolean }) {
  return (
    <>
      <AlertBox visible={dialogOpen} title="Remove" message="Sure?" onYesText="Yes" />
      <MessageLayer />
    </>
  );
}

beforeEach(() => jest.useFakeTimers());
// The order matters: the snackbar is hidden first because its state outlives the component, then
// leftover timers run while the fake clock is still in place, and only then does the real clock
// return.
afterEach(() => {
  act(() => hideSnackbar());
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

test('a snackbar is drawn in the open dialog, and back at the root once it closes', () => {
  const { rerender } = render(<App dialogOpen />);
  act(() => showSnackbar({ text: 'Not yours', backgroundColor: 'red' }));
  // The exact count also rules out a second copy at the root, behind the dialog.
  expect(screen.getAllByText('Not yours')).toHaveLength(1);
  expect(insideModal(screen.getByText('Not yours'))).toBe(true);

  rerender(<App dialogOpen={false} />);
  expect(screen.getAllByText('Not yours')).toHaveLength(1);
  expect(insideModal(screen.getByText('Not yours'))).toBe(false);
});

test('a snackbar with no dialog open stays at the root', () => {
  render(<App dialogOpen={false} />);
  act(() => showSnackbar({ text: 'Saved', backgroundColor: 'green' }));
  expect(insideModal(screen.getByText('Saved'))).toBe(false);
});

test('a flash message goes to the open dialog’s own host, and to the root host after', () => {
  // The app starts with the dialog closed, so the root host is mounted before the dialog's own.
  // The flash must still go to the one that came later.
  const { rerender } = render(<App dialogOpen={false} />);
  rerender(<App dialogOpen />);
  act(() => showFlash({ message: 'Refused', type: 'default', duration: 8000 }));
  expect(screen.getAllByText('Refused')).toHaveLength(1);
  expect(insideModal(screen.getByText('Refused'))).toBe(true);

  rerender(<App dialogOpen={false} />);
  // A different text keeps this query from matching the earlier message, which had a duration of
  // 8000.
  act(() => showFlash({ message: 'Refused again', type: 'default', duration: 8000 }));
  expect(insideModal(screen.getByText('Refused again'))).toBe(false);
});
