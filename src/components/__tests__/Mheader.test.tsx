/* eslint-disable @typescript-eslint/no-require-imports */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fontSize } from '../../theme';
import { Mheader, TITLE_LIMIT, cutTitle } from '../Mheader';

// Gives icons readable IDs such as icon-menu and keeps real font loading out of the test.
jest.mock('@expo/vector-icons/build/vendor/react-native-vector-icons/lib/create-icon-set', () =>
  require('../testUtils/iconMock').createIconSetMock(),
);
jest.mock('../../theme/fontLoader', () => require('../testUtils/iconMock').fontLoaderMock());

/**
 * The source has 36 different characters, so n must not go above 36 or the result comes out short.
 * Distinct characters show exactly where a cut falls.
 */
const letters = (n: number) => 'abcdefghijklmnopqrstuvwxyz0123456789'.slice(0, n);

describe('cutTitle', () => {
  // A title is cut once its length reaches the limit, not only when it exceeds it: 16 stays whole,
  // while 17 loses nothing and still gets the dots. Lengths are UTF-16 units and an emoji takes
  // two, so 15 letters and an emoji make exactly 17 and the emoji stays.
  it.each([
    ['16 characters stay whole', letters(16), letters(16)],
    ['exactly 17 characters get the dots', letters(17), `${letters(17)}...`],
    ['30 characters keep their first 17', letters(30), `${letters(17)}...`],
    ['an absent title shows nothing', undefined, ''],
    ['an empty title shows nothing', '', ''],
    // The emoji would start at unit 16 and end at 17: it is dropped, not split.
    ['an emoji across the cut is not split', `${letters(16)}😀xyz`, `${letters(16)}...`],
    ['an emoji ending on the cut is kept', `${letters(15)}😀xyz`, `${letters(15)}😀...`],
  ])('%s', (_name, title, expected) => {
    const shown = cutTitle(title, 17);
    expect(shown).toBe(expected);
    // No lone surrogate ever reaches the screen.
    expect(shown).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
  });
});

describe('Mheader', () => {
  it('cuts its title at the limit of the window width', () => {
    expect(TITLE_LIMIT).toBe(fontSize(19));
    // Five characters over the limit, so the header must keep TITLE_LIMIT of them and add the
    // dots.
    const long = 'x'.repeat(TITLE_LIMIT + 5);
    render(<Mheader title={long} icon="chevron-left" />);
    expect(screen.getByTestId('mheader-title')).toHaveTextContent(`${'x'.repeat(TITLE_LIMIT)}...`);
  });

  it('draws the given icon and reports its press', () => {
    const onPressLeft = jest.fn();
    render(<Mheader title="My Regions" icon="menu" onPressLeft={onPressLeft} />);
    expect(screen.getByTestId('icon-menu', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('mheader-left'));
    expect(onPressLeft).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('mheader-title')).toHaveTextContent('My Regions');
  });
});
