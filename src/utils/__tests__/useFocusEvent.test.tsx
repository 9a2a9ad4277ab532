/*
 * Drives the two focus hooks with a hand-made navigation object and counts how often their
 * callbacks run. The fake keeps its listeners in sets that the tests can inspect, and emit changes
 * the focus state and calls the listeners as a navigator would. The tables state the counting
 * rules: useFocusEvent runs once per stay in focus, useFirstFocusEffect once per mount.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useFirstFocusEffect, useFocusEvent, type FocusSource } from '../useFocusEvent';

/** The focus events of one screen, as its navigation object delivers them. */
function fakeNavigation(focusedAtMount: boolean) {
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  let focused = focusedAtMount;
  const navigation: FocusSource = {
    addListener: (type, listener) => {
      listeners[type].add(listener);
      // `void` drops the boolean that delete returns, so unsubscribing gives nothing back.
      return () => void listeners[type].delete(listener);
    },
    isFocused: () => focused,
  };
  const emit = (type: 'focus' | 'blur') => {
    // Set before the listeners run, so one that asks isFocused() already sees the new state.
    focused = type === 'focus';
    act(() => listeners[type].forEach((listener) => listener()));
  };
  return { navigation, emit, listeners };
}

// A run belongs to a change into focus, not to an event. In the last row the mount gives run 1,
// the focus after the first blur run 2, the repeated focus none, and the focus after the second
// blur run 3. The second row guards against counting the mount and the focus event that follows it
// twice.
it.each([
  // [focused at mount, events after the mount, runs]
  [true, [], 1],
  [true, ['focus'], 1],
  [false, [], 0],
  [false, ['focus'], 1],
  [true, ['focus', 'blur', 'focus'], 2],
  [true, ['blur', 'focus', 'focus', 'blur', 'focus'], 3],
] as const)('focused at mount %p, then %p: runs %p times', (focusedAtMount, events, runs) => {
  const { navigation, emit } = fakeNavigation(focusedAtMount);
  const onFocus = jest.fn();
  renderHook(() => useFocusEvent(navigation, onFocus));
  for (const event of events) emit(event);
  expect(onFocus).toHaveBeenCalledTimes(runs);
});

it('runs the latest handler and stops listening on unmount', () => {
  const { navigation, emit, listeners } = fakeNavigation(false);
  const first = jest.fn();
  const second = jest.fn();
  const { rerender, unmount } = renderHook(
    ({ handler }: { handler: () => void }) => useFocusEvent(navigation, handler),
    { initialProps: { handler: first } },
  );
  // The handler is swapped before any focus, so a hook that kept the one from its first render
  // would call `first`.
  rerender({ handler: second });
  emit('focus');
  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledTimes(1);
  unmount();
  expect(listeners.focus.size + listeners.blur.size).toBe(0);
});

it('does nothing outside a navigator', () => {
  const onFocus = jest.fn();
  renderHook(() => useFocusEvent(undefined, onFocus));
  expect(onFocus).not.toHaveBeenCalled();
});

describe('useFirstFocusEffect', () => {
  it.each([
    // [focused at mount, events after the mount, runs before the unmount]
    [true, [], 1],
    [true, ['blur', 'focus'], 1],
    [false, [], 0],
    [false, ['focus'], 1],
    [false, ['focus', 'blur', 'focus'], 1],
  ] as const)('focused at mount %p, then %p: runs %p times', (focusedAtMount, events, runs) => {
    const { navigation, emit, listeners } = fakeNavigation(focusedAtMount);
    const cleanup = jest.fn();
    const effect = jest.fn(() => cleanup);
    const { unmount } = renderHook(() => useFirstFocusEffect(navigation, effect));
    for (const event of events) emit(event);
    expect(effect).toHaveBeenCalledTimes(runs);
    // Losing focus must not clean up: two of the rows include a blur, and the cleanup still waits
    // for the unmount.
    expect(cleanup).not.toHaveBeenCalled();
    unmount();
    // Cleaned up only when it ran, and nothing is left listening.
    expect(cleanup).toHaveBeenCalledTimes(runs);
    expect(listeners.focus.size).toBe(0);
  });
});
