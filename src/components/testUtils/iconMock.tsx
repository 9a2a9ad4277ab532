/* eslint-disable @typescript-eslint/no-require-imports */
// Icon fonts load asynchronously and draw an empty glyph under Jest; tests mock
// an icon family with this so the drawn icon can be found by its name.
export function iconMock(family: string) {
  const { Text } = require('react-native');
  function Icon({ name, color }: { name: string; color?: string }) {
    return <Text testID={`icon-${name}`} style={{ color }}>{`${family}:${name}`}</Text>;
  }
  return { __esModule: true, default: Icon };
}
