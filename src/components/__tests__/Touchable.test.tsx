/*
 * Checks that Touchable announces itself as a button unless the caller names another role, and
 * that a press found through that role and the text inside reaches the handler once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Text } from '../Text';
import { Touchable, type TouchableProps } from '../Touchable';

describe('Touchable', () => {
  it.each<[string, TouchableProps, string]>([
    ['names no role', {}, 'button'],
    ['names its accessibility role', { accessibilityRole: 'checkbox' }, 'checkbox'],
  ])('is read with the right role when it %s', (_case, props, role) => {
    const onPress = jest.fn();
    render(
      <Touchable {...props} onPress={onPress}>
        <Text text="Go" />
      </Touchable>,
    );
    fireEvent.press(screen.getByRole(role as never, { name: 'Go' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
