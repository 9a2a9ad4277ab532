/*
 * Tests a back handler tied to a screen's focus, by sending presses through the real handler
 * registry. The hook must call the newest callback, yet hold the place in the handler order that
 * it took at mount.
 */
import { renderHook } from '@testing-library/react-native';

import { addBackHandler, dispatchBackPress } from '../../platform/backHandler';
import { useFocusedBack } from '../focusedBack';

it('acts and uses up the press only while focused, with the latest callback', () => {
  let focused = true;
  const navigation = { isFocused: () => focused };
  const first = jest.fn();
  const latest = jest.fn();
  const { rerender, unmount } = renderHook(
    ({ onBack }: { onBack: () => void }) => useFocusedBack(navigation, onBack),
    {
      initialProps: { onBack: first },
    },
  );
  rerender({ onBack: latest });
  expect(dispatchBackPress()).toBe(true);
  expect(first).not.toHaveBeenCalled();
  expect(latest).toHaveBeenCalledTimes(1);

  // The hook is not rendered again here, so focus has to be read at the time of the press.
  focused = false;
  expect(dispatchBackPress()).toBe(false);
  expect(latest).toHaveBeenCalledTimes(1);

  unmount();
  // Focus is restored so that only the unmount can explain the unused press.
  focused = true;
  expect(dispatchBackPress()).toBe(false);
});

it('keeps its place under a handler registered after it, even when its callback changes', () => {
  const navigation = { isFocused: () => true };
  const mine = jest.fn();
  const { rerender } = renderHook(
    ({ onBack }: { onBack: () => void }) => useFocusedBack(navigation, onBack),
    {
      initialProps: { onBack: mine },
    },
  );
  const above = jest.fn(() => true);
  const removeAbove = addBackHandler(above);
  // Registering again for the new callback would put the hook above this handler, and above would
  // then miss the press.
  rerender({ onBack: jest.fn() });
  dispatchBackPress();
  expect(above).toHaveBeenCalledTimes(1);
  expect(mine).not.toHaveBeenCalled();
  removeAbove();
});
