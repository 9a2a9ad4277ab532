/*
 * Pins the order in which Text chooses its content, which is translated key, then text, then
 * children, and how it builds its style from a preset and the style of the caller.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { color } from '../../theme';
import { Text, presets } from '../Text';

describe('Text', () => {
  it('shows the translated key before text and children', () => {
    render(<Text testID="t" tx="common.yes" text="literal" />);
    expect(screen.getByTestId('t')).toHaveTextContent('Yes');
  });

  // An empty result counts as no result, so the choice moves on to the next source.
  it.each([
    ['a key that translates to nothing falls back to text', { tx: '', text: 'literal' }, 'literal'],
    ['no key and no text falls back to the children', { text: '' }, 'child'],
    ['text wins over children', { text: 'literal' }, 'literal'],
  ])('%s', (_name, props, expected) => {
    render(
      <Text testID="t" {...props}>
        child
      </Text>,
    );
    expect(screen.getByTestId('t')).toHaveTextContent(expected);
  });

  // The prop is passed as true on purpose: the component must override the caller, not merely set
  // a default.
  it('ignores the system font scale', () => {
    render(<Text testID="t" text="x" allowFontScaling />);
    expect(screen.getByTestId('t').props.allowFontScaling).toBe(false);
  });

  it('draws an unknown preset as the default one', () => {
    render(<Text testID="t" preset="nope" text="x" />);
    expect(StyleSheet.flatten(screen.getByTestId('t').props.style)).toEqual(presets.default);
  });

  // The style is a nested list, and the last font size in it, 41, beats the earlier 40. The final
  // check makes sure that the shared preset itself was not written to.
  it('lays the caller style over the preset, later entries winning', () => {
    render(
      <Text
        testID="t"
        preset="fieldLabel"
        text="x"
        style={[{ fontSize: 40 }, [{ color: 'tomato' }, { fontSize: 41 }]]}
      />,
    );
    const style = StyleSheet.flatten(screen.getByTestId('t').props.style);
    expect(style.fontSize).toBe(41);
    expect(style.color).toBe('tomato');
    expect(presets.fieldLabel.color).toBe(color.dim);
  });
});
