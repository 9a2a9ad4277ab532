/*
 * Exercises the country picker from its data up: search, the uniqueness of the list, the letter
 * index and emoji flags as plain functions, then the rendered picker and the flag pictures.
 * Expected positions are computed from the same country list the picker uses, so they follow when
 * the list changes. Flag pictures arrive through a promise, which is why those tests wait.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { COUNTRIES } from '../countries';
import { CountryFlag } from '../CountryFlag';
import { filterCountries, flagEmoji, initialOf, letterIndex } from '../countryFlags';
import { CountryPicker } from '../CountryPicker';

// Jest cannot run the dynamic import that splits the table off on the web.
jest.mock('../flagTable', () => ({
  loadFlagTable: () => Promise.resolve(jest.requireActual('country-flag-icons/string/3x2')),
}));

const names = (query: string) => filterCountries(query).map((c) => c.name);

describe('search', () => {
  it.each([
    ['a part of the name, any case', 'GERM', ['Germany']],
    ['a name without its accent', 'aland', ['Åland Islands']],
    ['a two-letter code', 'de', ['Germany']],
    ['blanks around the words', '  united states ', ['United States']],
  ])('finds %s', (_case, query, expected) => {
    // Other matches are allowed beside the expected one, since a short query such as 'de' may also
    // be part of a country's name.
    expect(names(query)).toEqual(expect.arrayContaining(expected));
  });

  it('leaves out what does not match, and an empty query shows every country', () => {
    expect(names('germ')).not.toContain('France');
    expect(names('zzz')).toEqual([]);
    // A query of blanks only counts as empty and filters nothing out.
    expect(filterCountries('   ')).toHaveLength(COUNTRIES.length);
  });
});

describe('the list', () => {
  it('names each country once and gives each code once', () => {
    // Keeps each value that already stood earlier in the list: ['a', 'b', 'a'] gives ['a'], and a
    // list without repeats gives an empty one.
    const twice = (values: string[]) => values.filter((v, i) => values.indexOf(v) !== i);
    expect(twice(COUNTRIES.map((c) => c.name))).toEqual([]);
    expect(twice(COUNTRIES.map((c) => c.cca2))).toEqual([]);
  });
});

describe('alphabet index', () => {
  it('points each letter at the first country filed under it', () => {
    const index = letterIndex(COUNTRIES);
    expect(index[0]).toEqual({ letter: 'A', index: 0 });
    for (const { letter, index: at } of index) {
      expect(initialOf(COUNTRIES[at])).toBe(letter);
      // No country before the given position may share the letter, which makes that position the
      // first one.
      expect(COUNTRIES.slice(0, at).some((c) => initialOf(c) === letter)).toBe(false);
    }
    // No country starts with X, so no X is offered.
    expect(index.map((e) => e.letter)).not.toContain('X');
  });
});

describe('emoji flags', () => {
  it.each([
    ['US', '🇺🇸'],
    ['de', '🇩🇪'],
    ['USA', ''],
    ['1A', ''],
    ['', ''],
    [null, ''],
  ])('%s gives "%s"', (code, emoji) => {
    // Exactly two letters in either case give a flag; three letters, a digit, an empty text or
    // null give an empty text instead of throwing.
    expect(flagEmoji(code)).toBe(emoji);
  });
});

describe('the picker', () => {
  // Renders the picker with Germany chosen and returns the mocks, so a test can name just the flag
  // type it needs.
  const open = (flagType: 'image' | 'emoji', onSelect = jest.fn(), onClose = jest.fn()) => {
    render(
      <CountryPicker
        visible
        countryCode="DE"
        flagType={flagType}
        onSelect={onSelect}
        onClose={onClose}
      />,
    );
    return { onSelect, onClose };
  };

  it('hands back the chosen country and closes', () => {
    const { onSelect, onClose } = open('emoji');
    fireEvent.changeText(screen.getByTestId('country-picker-search'), 'kenya');
    // Searching first narrows the list, so the row is drawn without scrolling; a long list draws
    // just its first rows at the start.
    fireEvent.press(screen.getByTestId('country-KE'));
    expect(onSelect).toHaveBeenCalledWith({ cca2: 'KE', name: 'Kenya' });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('jumps to a letter of the index, which follows the search', () => {
    // The scroll is replaced by a recorder, because a test has no measured layout to scroll
    // through.
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
    open('emoji');
    fireEvent.press(screen.getByTestId('country-letter-Z'));
    const zambia = COUNTRIES.findIndex((c) => c.name === 'Zambia');
    expect(scroll).toHaveBeenCalledWith(expect.objectContaining({ index: zambia }));

    fireEvent.changeText(screen.getByTestId('country-picker-search'), 'land');
    // Only letters of the countries still shown are offered.
    expect(screen.queryByTestId('country-letter-Z')).toBeNull();
    fireEvent.press(screen.getByTestId('country-letter-F'));
    // The position must count within the filtered list, not the full one, or the jump would land
    // on another row.
    const shown = filterCountries('land');
    expect(scroll).toHaveBeenLastCalledWith(
      expect.objectContaining({ index: shown.findIndex((c) => initialOf(c) === 'F') }),
    );
    // The spy sits on the shared prototype, so it has to be removed before later tests render a
    // list.
    scroll.mockRestore();
  });

  it('has no country-name button of its own and marks the chosen row', () => {
    open('emoji');
    fireEvent.changeText(screen.getByTestId('country-picker-search'), 'germany');
    // Germany is marked because setup passed DE as the current country; nothing was pressed here.
    expect(screen.getByTestId('country-DE').props.accessibilityState).toEqual({ selected: true });
    expect(screen.queryByText('Select Country')).toBeNull();
  });

  it('draws emoji flags in the forms', () => {
    open('emoji');
    fireEvent.changeText(screen.getByTestId('country-picker-search'), 'germany');
    expect(screen.getByText('🇩🇪')).toBeTruthy();
  });
});

describe('flag pictures', () => {
  it('draw the package’s own flag once its table has loaded', async () => {
    render(<CountryFlag cca2="de" flagType="image" size={20} testID="flag" />);
    // The query includes hidden elements, so the flag is found even if it is kept from screen
    // readers.
    await screen.findByTestId('flag', { includeHiddenElements: true });
    const svg = screen.UNSAFE_getByType(SvgXml);
    expect(svg.props.xml).toMatch(/^<svg[^>]*viewBox="0 0 513 342"/);
    expect(svg.props.xml).toContain('#FFDA44');
  });

  it('draw nothing for a code that is no country', async () => {
    render(
      <>
        <CountryFlag cca2="DE" flagType="image" size={20} testID="de" />
        <CountryFlag cca2="ZZ" flagType="image" size={20} testID="flag" />
      </>,
    );
    // The valid flag acts as the signal that the table has loaded. Without this wait, the missing
    // ZZ flag could merely mean that nothing had been drawn yet.
    await screen.findByTestId('de', { includeHiddenElements: true });
    expect(screen.queryByTestId('flag', { includeHiddenElements: true })).toBeNull();
    // A single drawing for two flags confirms that ZZ did not fall back to some other picture.
    expect(screen.UNSAFE_getAllByType(SvgXml)).toHaveLength(1);
  });
});
