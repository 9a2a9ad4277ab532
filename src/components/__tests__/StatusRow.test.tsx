/*
 * Renders StatusRow with its optional parts present and absent: the badge, the test id and the
 * style overrides of the caller. Styles are flattened before they are compared, because a
 * component may pass them on as nested lists.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { StatusRow } from '../StatusRow';

describe('StatusRow', () => {
  it.each([
    ['a label', '2 h ago', true],
    ['no label', '', false],
  ])(
    'with %s draws the name, the text and the corner only when there is one',
    (_, badge, shown) => {
      render(
        <StatusRow testID="row" user="Ana" imageUrl="" message="water rising" badge={badge} />,
      );
      expect(screen.getByTestId('row').props.role).toBe('listitem');
      expect(screen.getByText('Ana')).toBeTruthy();
      expect(screen.getByTestId('row-text')).toHaveTextContent('water rising');
      expect(screen.queryByText('2 h ago') !== null).toBe(shown);
    },
  );

  // The id of the text is derived from that of the row, as in "row-text". Without a row id it must
  // stay undefined and not become something like "undefined-text".
  it('gives the text no id when the row has none', () => {
    render(<StatusRow user="Ana" imageUrl="" message="hello" badge="" />);
    expect(screen.getByText('hello').props.testID).toBeUndefined();
  });

  it('lays a caller look over the common style and keeps the rest', () => {
    render(
      <StatusRow
        testID="row"
        user="Ana"
        imageUrl=""
        message="m"
        badge="now"
        look={{ user: { fontFamily: 'Other' }, card: { marginTop: 3 } }}
      />,
    );
    // The look replaces single properties, not whole styles: the font family changes while the
    // common font size stays.
    const user = StyleSheet.flatten(screen.getByText('Ana').props.style);
    expect(user.fontFamily).toBe('Other');
    expect(user.fontSize).toBeGreaterThan(0);
    const card = StyleSheet.flatten(screen.getByTestId('row').props.style);
    expect(card.marginTop).toBe(3);
    expect(card.flexDirection).toBe('row');
  });
});
