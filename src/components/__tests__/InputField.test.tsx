/*
 * Exercises a text field through its events and the style of its box. Focus and blur move the
 * field's own focus state, while the error comes from the caller, and the border colour is worked
 * out from both. The rest checks which caller properties replace the field's behaviour, which pass
 * through to the input and which are overruled.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { color, fontSize } from '../../theme';
import { InputField } from '../InputField';

/**
 * Style may be a nested array, so it is flattened to the values that finally apply. It is read
 * anew on each call because the box restyles after every event.
 */
const borderOf = () => StyleSheet.flatten(screen.getByTestId('field-box').props.style).borderColor;

describe('InputField', () => {
  it('colours the border by error first, then focus', () => {
    const { rerender } = render(<InputField testID="field" />);
    expect(borderOf()).toBe(color.border);

    fireEvent(screen.getByTestId('field'), 'focus');
    expect(borderOf()).toBe(color.primary);

    // rerender keeps the component mounted and thus still focused, so red here shows that the
    // error outranks the focus.
    rerender(<InputField testID="field" error="Required" />);
    expect(borderOf()).toBe(color.red);
    expect(screen.getByTestId('field-error')).toHaveTextContent('Required');

    // The error goes while the field keeps the focus.
    rerender(<InputField testID="field" error="" />);
    // An empty string counts as no error: the border falls back to the focus colour and the error
    // line is gone.
    expect(borderOf()).toBe(color.primary);
    expect(screen.queryByTestId('field-error')).toBeNull();

    fireEvent(screen.getByTestId('field'), 'blur');
    expect(borderOf()).toBe(color.border);
  });

  it('validates on every blur and never hands onBlur to the input', () => {
    const validation = jest.fn();
    const onBlur = jest.fn();
    render(<InputField testID="field" validation={validation} onBlur={onBlur} />);
    fireEvent(screen.getByTestId('field'), 'focus');
    fireEvent(screen.getByTestId('field'), 'blur');
    // A second blur without a new focus validates again, so the count is two.
    fireEvent(screen.getByTestId('field'), 'blur');
    expect(validation).toHaveBeenCalledTimes(2);
    expect(onBlur).not.toHaveBeenCalled();
  });

  // The caller's handler takes the place of the one that records the focus, so the field never
  // learns of it and keeps its plain border. A caller that passes onFocus gives up the focus
  // colour.
  it("lets a caller's onFocus replace the focused border", () => {
    const onFocus = jest.fn();
    render(<InputField testID="field" onFocus={onFocus} />);
    fireEvent(screen.getByTestId('field'), 'focus');
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(borderOf()).toBe(color.border);
  });

  // The star is part of the label line and has no line of its own: Title becomes Title*, and
  // mandatory alone draws nothing.
  it.each([
    ['no label, no mandatory', {}, null],
    ['mandatory without a label draws no star', { mandatory: true }, null],
    ['a label', { label: 'Title' }, 'Title'],
    ['a mandatory label', { label: 'Title', mandatory: true }, 'Title*'],
  ])('label line: %s', (_name, props, expected) => {
    render(<InputField testID="field" {...props} />);
    const label = screen.queryByTestId('field-label');
    if (expected === null) expect(label).toBeNull();
    else expect(label).toHaveTextContent(expected);
  });

  // The textarea height is a fixed 150, while the single line goes through fontSize.
  it.each([
    [true, 150],
    [false, fontSize(42)],
  ])('textarea %s is %d high', (textarea, height) => {
    render(<InputField testID="field" textarea={textarea} />);
    expect(StyleSheet.flatten(screen.getByTestId('field-box').props.style).height).toBe(height);
  });

  // The two outcomes differ: allowFontScaling is passed as true and still ends up false, while
  // autoCapitalize arrives as given. autoCorrect was not passed, so false is the field's default.
  it('hands other properties to the input and keeps font scaling off', () => {
    const onChangeText = jest.fn();
    render(
      <InputField
        testID="field"
        placeholder="Type here"
        onChangeText={onChangeText}
        allowFontScaling
        autoCapitalize="words"
      />,
    );
    const input = screen.getByPlaceholderText('Type here');
    fireEvent.changeText(input, 'hello');
    expect(onChangeText).toHaveBeenCalledWith('hello');
    expect(input.props.allowFontScaling).toBe(false);
    expect(input.props.autoCapitalize).toBe('words');
    expect(input.props.autoCorrect).toBe(false);
  });
});
