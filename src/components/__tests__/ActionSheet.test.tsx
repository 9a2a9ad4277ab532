/*
 * Checks the action sheet through its rows: pressing one runs that row's handler only, while the
 * Cancel row calls onClose. A shared setup renders a visible sheet with one plain and one selected
 * row and hands back the mocks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ActionSheet, ActionSheetRow } from '../ActionSheet';

jest.useFakeTimers();

/**
 * Left out, cancel reaches the sheet as undefined, and the first test still finds a Cancel row;
 * only an explicit false removes it.
 */
function setUp(cancel?: boolean) {
  const onClose = jest.fn();
  const onTake = jest.fn();
  render(
    <ActionSheet testID="sheet" visible label="Picture" onClose={onClose} cancel={cancel}>
      <ActionSheetRow
        testID="sheet-camera"
        family="FontAwesome"
        icon="camera"
        label="Take Photo"
        onPress={onTake}
      />
      <ActionSheetRow
        testID="sheet-role"
        family="FontAwesome"
        icon="image"
        label="Member"
        selected
        onPress={() => undefined}
      />
    </ActionSheet>,
  );
  return { onClose, onTake };
}

test('a row does its step and leaves closing to the caller; Cancel asks to close', () => {
  const { onClose, onTake } = setUp();
  fireEvent.press(screen.getByText('Take Photo'));
  expect(onTake).toHaveBeenCalledTimes(1);
  expect(onClose).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('sheet-cancel'));
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('a row that picks one of several says whether it is the one picked', () => {
  setUp();
  expect(screen.getByTestId('sheet-role').props.accessibilityState).toEqual({ selected: true });
  // A row that was given no selected prop must not report false, which a screen reader could
  // announce as "not selected".
  expect(screen.getByTestId('sheet-camera').props.accessibilityState?.selected).toBeUndefined();
});

test('a sheet without its Cancel row has none', () => {
  setUp(false);
  expect(screen.queryByTestId('sheet-cancel')).toBeNull();
});
