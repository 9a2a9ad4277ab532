/*
 * Covers the bottom sheet at two levels: the rendered component, opened and closed by a caller
 * that owns the visible state, and the two pure functions that judge a drag. Sheet animations run
 * on fake timers, so a test that opens or closes the sheet must finish the animation before it
 * looks at the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { useState } from 'react';
import { Text, TouchableOpacity } from 'react-native';

import { BottomSheet, closesOnRelease, isDownwardDrag } from '../BottomSheet';

/**
 * Plays the caller: the sheet only asks to close, and this state is what really changes visible.
 * The optional onClose lets a test count the requests.
 */
function Harness({ onClose }: { onClose?: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <TouchableOpacity testID="open" onPress={() => setOpen(true)} />
      <BottomSheet
        visible={open}
        label="Options"
        onClose={() => {
          onClose?.();
          setOpen(false);
        }}
      >
        <Text>Sheet body</Text>
      </BottomSheet>
    </>
  );
}

/**
 * Climbs from an element to the nearest ancestor with the dialog role, and gives null when the
 * root is passed without finding one.
 */
function dialogAround(element: ReactTestInstance): ReactTestInstance | null {
  let node: ReactTestInstance | null = element;
  while (node && node.props.role !== 'dialog') node = node.parent;
  return node;
}

/**
 * Runs the pending timers inside act, so state updates made at the end of an animation are
 * rendered before the next check.
 */
const finishAnimation = () => act(() => jest.runAllTimers());

describe('BottomSheet', () => {
  beforeEach(() => jest.useFakeTimers());
  // Real timers come back after each test, so the fake clock does not leak into later ones.
  afterEach(() => jest.useRealTimers());

  it('shows nothing until the caller opens it, then shows its content in a dialog', () => {
    render(<Harness />);
    expect(screen.queryByText('Sheet body')).toBeNull();
    fireEvent.press(screen.getByTestId('open'));
    finishAnimation();
    expect(screen.getByText('Sheet body')).toBeTruthy();
    // The dialog is a container, not one accessible element, so its rows stay reachable.
    const dialog = dialogAround(screen.getByText('Sheet body'));
    expect(dialog?.props['aria-label']).toBe('Options');
    // Marking the container accessible would merge its rows into a single element for a screen
    // reader.
    expect(dialog?.props.accessible).toBeUndefined();
  });

  it.each([
    ['a backdrop tap', () => fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'))],
    [
      'the Android back key',
      () => fireEvent(screen.getByTestId('bottom-sheet-modal'), 'requestClose'),
    ],
  ])('%s asks the caller to close, and the sheet goes once it has slid out', (_how, closeIt) => {
    const onClose = jest.fn();
    render(<Harness onClose={onClose} />);
    fireEvent.press(screen.getByTestId('open'));
    finishAnimation();
    closeIt();
    expect(onClose).toHaveBeenCalledTimes(1);
    // The request to close is counted before this step; the content is expected to be gone only
    // after the slide out has finished.
    finishAnimation();
    expect(screen.queryByText('Sheet body')).toBeNull();
  });

  it('a tap inside the sheet does not close it', () => {
    const onClose = jest.fn();
    // Visible is fixed here, so the mock is the only sign that a close was asked for.
    render(
      <BottomSheet visible onClose={onClose}>
        <TouchableOpacity testID="inside">
          <Text>Row</Text>
        </TouchableOpacity>
      </BottomSheet>,
    );
    fireEvent.press(screen.getByTestId('inside'));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('Row')).toBeTruthy();
  });

  it('stays shown while the caller keeps it visible, whatever closing was asked for', () => {
    const onClose = jest.fn();
    render(
      <BottomSheet visible onClose={onClose}>
        <Text>Held open</Text>
      </BottomSheet>,
    );
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'));
    finishAnimation();
    // The request was made, but the caller never changed visible, so the content must still be
    // there after the timers have run.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Held open')).toBeTruthy();
  });

  it('reopens after closing', () => {
    render(<Harness />);
    fireEvent.press(screen.getByTestId('open'));
    finishAnimation();
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'));
    finishAnimation();
    // A second opening shows that the finished slide out left no state behind that keeps the sheet
    // hidden.
    fireEvent.press(screen.getByTestId('open'));
    finishAnimation();
    expect(screen.getByText('Sheet body')).toBeTruthy();
  });

  it.each([
    ['a long pull', 120, 0, true],
    ['a short quick flick', 30, 1.5, true],
    ['a short slow pull', 40, 0.2, false],
    ['a tiny jitter at speed', 5, 2, false],
    ['a pull back up', -120, -1, false],
  ])('release after %s closes: %s', (_case, dy, vy, closes) => {
    // Distance and speed both count: 30 at speed 1.5 closes while the longer 40 at 0.2 does not,
    // and 5 is too short even at speed 2.
    expect(closesOnRelease(dy, vy)).toBe(closes);
  });

  it.each([
    ['down', 0, 20, true],
    ['mostly down', 10, 20, true],
    ['sideways', 30, 20, false],
    ['up', 0, -20, false],
    ['a tap wobble', 1, 3, false],
  ])('a move %s takes the gesture: %s', (_case, dx, dy, takes) => {
    // The move must be more down than sideways and longer than a wobble: 10 across with 20 down is
    // taken, 30 across with 20 down is not, nor is 1 across with 3 down.
    expect(isDownwardDrag(dx, dy)).toBe(takes);
  });
});
