/*
 * Checks that each way out of the confirm dialog reaches the right handler and no other. Setup
 * renders it visible with mocks and an optional third button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ConfirmDialog } from '../ConfirmDialog';

function setUp(extra?: { text: string; onPress: () => void }) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  render(
    <ConfirmDialog
      testID="confirm"
      visible
      title="Dana Demo"
      message="Are you sure?"
      onConfirm={onConfirm}
      onCancel={onCancel}
      extra={extra}
    />,
  );
  return { onConfirm, onCancel };
}

test.each([
  ['No', () => fireEvent.press(screen.getByText('No'))],
  ['a tap outside', () => fireEvent.press(screen.getByTestId('confirm-outside'))],
  [
    'the Android back key',
    () => fireEvent(screen.UNSAFE_getByProps({ transparent: true }), 'requestClose'),
  ],
])('%s cancels, and only cancels', (_how, act) => {
  // A fresh dialog for each case keeps the counts separate, so exactly one cancel must come from
  // this one action.
  const { onConfirm, onCancel } = setUp();
  act();
  expect(onCancel).toHaveBeenCalledTimes(1);
  expect(onConfirm).not.toHaveBeenCalled();
});

test('Yes confirms; the third button does its own step', () => {
  const onClear = jest.fn();
  const { onConfirm, onCancel } = setUp({ text: 'Clear location', onPress: onClear });
  fireEvent.press(screen.getByText('Yes'));
  // Visible is fixed, so the dialog is still there for a second press after Yes.
  fireEvent.press(screen.getByText('Clear location'));
  expect(onConfirm).toHaveBeenCalledTimes(1);
  expect(onClear).toHaveBeenCalledTimes(1);
  expect(onCancel).not.toHaveBeenCalled();
});
