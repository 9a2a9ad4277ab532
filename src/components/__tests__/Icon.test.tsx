/*
 * Checks how icons get from a font file to a drawn glyph when the font arrives, fails or is still
 * loading. Each test scripts the promise that the faked loader returns, renders icons, lets the
 * promise settle and reads the character on screen. Load state is shared by all icons of a family,
 * which is why one icon's success can fill in another, and why it has to be reset between tests.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Icon, loadIconFonts } from '../Icon';
import { resetIconFontsForTests } from '../iconFonts';
import { iconFontFiles, iconGlyphs } from '../iconGlyphs';

// The real glyph renderer; only the font file's arrival is faked, in the
// loader's own terms (resolves when the font is in, rejects when it cannot be read).
const mockLoadFontFile = jest.fn<Promise<void>, [string, number]>();
// The factory runs while the imports load, before the spy above is assigned. The arrow function
// puts off reading it until a font is asked for. fontFileLoaded answers false, so every font has
// to come through the spy.
jest.mock('../../theme/fontLoader', () => ({
  fontFileLoaded: () => false,
  loadFontFile: (name: string, file: number) => mockLoadFontFile(name, file),
}));

const glyph = (code: number) => String.fromCodePoint(code);

// Font state lives outside the components and would carry over: a font loaded in one test would
// need no request in the next. mockReset also drops the results set by the test before.
beforeEach(() => {
  resetIconFontsForTests();
  mockLoadFontFile.mockReset();
});

it.each([
  ['FontAwesome camera', () => <Icon family="FontAwesome" name="camera" testID="icon" />, 0xf030],
  ['FontAwesome image', () => <Icon family="FontAwesome" name="image" testID="icon" />, 0xf03e],
  ['FontAwesome times', () => <Icon family="FontAwesome" name="times" testID="icon" />, 0xf00d],
  ['Entypo menu', () => <Icon family="Entypo" name="menu" testID="icon" />, 0xf1f8],
])('draws %s from its code point in the font once the font is in', async (_name, icon, code) => {
  mockLoadFontFile.mockResolvedValue(undefined);
  render(icon());
  // The load promise settles inside this act, so the icon has redrawn by the time the text is
  // read.
  await act(async () => {});
  expect(screen.getByTestId('icon', { includeHiddenElements: true })).toHaveTextContent(
    glyph(code),
  );
  // A question mark is what the glyph renderer draws for a name it does not know.
  expect(screen.queryByText('?', { includeHiddenElements: true })).toBeNull();
});

// One font per family the app draws.
const FAMILY_COUNT = Object.keys(iconFontFiles).length;

it('draws an empty box while offline, and the glyphs once a later icon finds the font', async () => {
  // Only the first request fails. The icon must then show nothing, not a wrong character.
  mockLoadFontFile.mockRejectedValueOnce(new Error('Failed to fetch'));
  const first = render(<Icon family="Entypo" name="menu" testID="menu" />);
  await act(async () => {});
  expect(mockLoadFontFile).toHaveBeenCalledTimes(1);
  expect(first.getByTestId('menu', { includeHiddenElements: true })).toHaveTextContent('');

  // Back online: the next screen's icon tries again, and the first icon draws too.
  mockLoadFontFile.mockResolvedValue(undefined);
  // This is a separate tree and the first one is never rendered again by the test, so its glyph
  // can only appear if the arrival of the font reaches icons already mounted.
  const later = render(<Icon family="Entypo" name="plus" testID="plus" />);
  await act(async () => {});
  expect(mockLoadFontFile).toHaveBeenCalledTimes(2);
  expect(later.getByTestId('plus', { includeHiddenElements: true })).toHaveTextContent(
    glyph(iconGlyphs.Entypo.plus),
  );
  expect(first.getByTestId('menu', { includeHiddenElements: true })).toHaveTextContent(
    glyph(iconGlyphs.Entypo.menu),
  );
});

it('asks for a font once while it is on its way, however many icons draw', async () => {
  // Holds each request open until the test resolves it, so both icons and the preload overlap with
  // the same pending font.
  const arrivals: (() => void)[] = [];
  mockLoadFontFile.mockImplementation(() => new Promise<void>((resolve) => arrivals.push(resolve)));
  render(
    <>
      <Icon family="AntDesign" name="close" testID="close" />
      <Icon family="AntDesign" name="edit" />
    </>,
  );
  const preload = loadIconFonts();
  await act(async () => {});
  // AntDesign loads under the name anticon. One entry for it shows that two icons and the preload
  // share a request, and the set comparison extends this to the other families.
  const names = mockLoadFontFile.mock.calls.map(([name]) => name);
  expect(names.filter((n) => n === 'anticon')).toHaveLength(1);
  expect(new Set(names).size).toBe(names.length);
  // The fonts arrive inside act so that the redraws they cause are done before the glyph is
  // checked. The preload yields one true per family.
  await act(async () => {
    arrivals.forEach((arrive) => arrive());
    await expect(preload).resolves.toEqual(Array(FAMILY_COUNT).fill(true));
  });
  expect(screen.getByTestId('close', { includeHiddenElements: true })).toHaveTextContent(
    String.fromCodePoint(iconGlyphs.AntDesign.close),
  );
});

// A failed font becomes false in the result instead of a rejection, so a caller that waits for the
// preload still gets to go on.
it('never rejects the splash preload when a font cannot be read', async () => {
  mockLoadFontFile.mockRejectedValue(new Error('Failed to fetch'));
  await expect(loadIconFonts()).resolves.toEqual(Array(FAMILY_COUNT).fill(false));
});

// A name outside the generated map does not compile.
// @ts-expect-error 'camera' is not an Entypo glyph in the map
void (<Icon family="Entypo" name="camera" />);
