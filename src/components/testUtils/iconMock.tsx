/* eslint-disable @typescript-eslint/no-require-imports */
// Icon fonts load asynchronously and draw an empty box under Jest.

/**
 * Stands in for @expo/vector-icons' createIconSet under Jest: the drawn icon
 * can be found by its name, and a name missing from the family's glyph map is
 * refused (the real set would draw "?").
 */
export function createIconSetMock() {
  const { Text } = require('react-native');
  function createIconSet(glyphMap: Record<string, number>, fontName: string) {
    function Icon({ name, color }: { name: string; color?: string }) {
      if (typeof glyphMap[name] !== 'number') {
        throw new Error(`"${name}" is not in the glyph map of ${fontName}`);
      }
      return <Text testID={`icon-${name}`} style={{ color }}>{`${fontName}:${name}`}</Text>;
    }
    return Icon;
  }
  return { __esModule: true, default: createIconSet };
}

/** Stands in for src/theme/fontLoader: every font is in from the start. */
export function fontLoaderMock() {
  return {
    fontFileLoaded: () => true,
    loadFontFile: () => Promise.resolve(),
  };
}
