/* eslint-disable @typescript-eslint/no-require-imports */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { fitFontSize } from '../../theme';
import { FloatingTextField, maxLengthOf } from '../FloatingTextField';

// Puts the icons in the tree as elements with IDs such as icon-eye-outline, so a test can tell
// which one is drawn without a real font.
jest.mock('@expo/vector-icons/build/vendor/react-native-vector-icons/lib/create-icon-set', () =>
  require('../testUtils/iconMock').createIconSetMock(),
);
jest.mock('../../theme/fontLoader', () => require('../testUtils/iconMock').fontLoaderMock());

/**
 * Plays the parent that owns the flag: the field only reports the press on its eye, and the new
 * value comes back as a property. secureTextEntry is false on purpose, since passing
 * passwordVisible is enough to make this a password field.
 */
function PasswordField({ initiallyVisible }: { initiallyVisible: boolean }) {
  const [visible, setVisible] = useState(initiallyVisible);
  return (
    <FloatingTextField
      testID="password"
      secureTextEntry={false}
      passwordVisible={visible}
      onPressPassword={() => setVisible((value) => !value)}
    />
  );
}

describe('FloatingTextField', () => {
  it('flips masking and the eye icon through the caller', () => {
    render(<PasswordField initiallyVisible />);
    // The flag reads the other way round from its name: passwordVisible true masks the text and
    // shows eye-outline, and false shows the text with eye-off-outline.
    expect(screen.getByTestId('password').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('icon-eye-outline', { includeHiddenElements: true })).toBeTruthy();

    fireEvent.press(screen.getByTestId('password-eye'));
    expect(screen.getByTestId('password').props.secureTextEntry).toBe(false);
    expect(
      screen.getByTestId('icon-eye-off-outline', { includeHiddenElements: true }),
    ).toBeTruthy();
  });

  it('shows the eye only for password fields, else the right text', () => {
    render(<FloatingTextField testID="org" rightContent="(optional)" />);
    // Neither secureTextEntry nor passwordVisible is given, so the field is a plain one and the
    // space on the right goes to the text.
    expect(screen.queryByTestId('org-eye')).toBeNull();
    expect(screen.getByText('(optional)')).toBeTruthy();
    expect(screen.getByTestId('org').props.secureTextEntry).toBe(false);
  });

  // Being a password wins over the type: a password typed as email gets no limit, while the same
  // type without the password flag gets fitFontSize(1000). A field with no type gets
  // fitFontSize(30).
  it.each([
    ['e-mail field', 'email', false, fitFontSize(1000)],
    ['plain field', undefined, false, fitFontSize(30)],
    ['password field', undefined, true, undefined],
    ['password field typed as e-mail', 'email', true, undefined],
  ])('length limit of a %s', (_name, type, isPassword, expected) => {
    expect(maxLengthOf(type, isPassword)).toBe(expected);
  });

  it('puts no limit on a long password typed into the field', () => {
    render(<FloatingTextField testID="password" secureTextEntry passwordVisible />);
    expect(screen.getByTestId('password').props.maxLength).toBeUndefined();
    // screen follows the latest render, so from here on the queries see the e-mail field and not
    // the password field above.
    render(<FloatingTextField testID="email" type="email" />);
    expect(screen.getByTestId('email').props.maxLength).toBe(fitFontSize(1000));
  });

  // The rows go down the order of choice. The first gives both sources, and the literal Email wins
  // over the key, which would read No; with neither, the word placeholder is left.
  it.each([
    ['the placeholder', { placeholder: 'Email', placeholderTx: 'common.no' }, 'Email'],
    ['the key', { placeholderTx: 'common.no' }, 'No'],
    ['the fixed word', {}, 'placeholder'],
  ])('placeholder falls back to %s', (_name, props, expected) => {
    render(<FloatingTextField testID="f" {...props} />);
    expect(screen.getByTestId('f').props.placeholder).toBe(expected);
  });

  it('shows the error on its title line in the given colour and forwards focus events', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(
      <FloatingTextField
        testID="f"
        error="Invalid email"
        errorColor="tomato"
        onFocus={onFocus}
        onBlur={onBlur}
      />,
    );
    expect(screen.getByTestId('f-error')).toHaveTextContent('Invalid email');
    expect(screen.getByTestId('f-error')).toHaveStyle({ color: 'tomato' });
    fireEvent(screen.getByTestId('f'), 'focus');
    fireEvent(screen.getByTestId('f'), 'blur');
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
    // No returnKeyType was passed, so this is the field's own default.
    expect(screen.getByTestId('f').props.returnKeyType).toBe('next');
  });
});
