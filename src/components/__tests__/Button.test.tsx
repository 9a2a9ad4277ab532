/*
 * Tests the two button components and the screen container together. The buttons are checked for
 * what a spinner does to label and presses and for the preset fallback, the screen for which
 * presets scroll and how its scroll view treats taps.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Button, viewPresets } from '../Button';
import { ButtonElement } from '../ButtonElement';
import { Screen, isNonScrolling } from '../Screen';
import { Text } from '../Text';

describe('ButtonElement', () => {
  it('still answers a tap while its spinner shows, unless disabled', () => {
    const onAction = jest.fn();
    const { rerender } = render(<ButtonElement title="Login" isLoader onAction={onAction} />);
    expect(screen.queryByText('Login')).toBeNull();
    expect(screen.getByTestId('button-element-loader')).toBeTruthy();
    // The label is gone at this point, so the press goes to the button by its id.
    fireEvent.press(screen.getByTestId('button-element'));
    expect(onAction).toHaveBeenCalledTimes(1);

    rerender(<ButtonElement title="Login" isLoader disabled onAction={onAction} />);
    fireEvent.press(screen.getByTestId('button-element'));
    // The count stays at one from the earlier press, which proves that the disabled button ignored
    // the second.
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

describe('Button', () => {
  it.each(['primary', 'unknown', undefined])('preset %s draws as primary', (preset) => {
    render(<Button testID="b" preset={preset} text="Invite" />);
    // The style may be a nested list, so it is flattened first; toMatchObject then allows further
    // style keys beside the preset's.
    expect(StyleSheet.flatten(screen.getByTestId('b').props.style)).toMatchObject(
      viewPresets.primary,
    );
  });

  it('passes presses on, and swaps its label for a spinner while loading', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Button testID="b" text="Send" onPress={onPress} />);
    fireEvent.press(screen.getByText('Send'));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(<Button testID="b" text="Send" onPress={onPress} isLoader />);
    expect(screen.queryByText('Send')).toBeNull();
  });
});

describe('Screen', () => {
  it.each([
    ['fixed', true],
    [undefined, true],
    ['', true],
    ['floating', true],
    ['scroll', false],
  ])('preset %s does not scroll: %s', (preset, fixed) => {
    // The function's answer and the rendered tree are checked against the same expectation, so the
    // two cannot drift apart. Of these presets only 'scroll' scrolls; an unknown name such as
    // 'floating' stays fixed.
    expect(isNonScrolling(preset)).toBe(fixed);
    render(
      <Screen testID="s" preset={preset}>
        <Text text="content" />
      </Screen>,
    );
    expect(screen.queryByTestId('s-scroll') === null).toBe(fixed);
    expect(screen.getByText('content')).toBeTruthy();
  });

  it('keeps taps on controls while the keyboard is open', () => {
    render(<Screen testID="s" preset="scroll" />);
    // With 'handled', a tap on a control reaches it at once, where the default setting would spend
    // the first tap on closing the keyboard.
    expect(screen.getByTestId('s-scroll').props.keyboardShouldPersistTaps).toBe('handled');
  });
});
