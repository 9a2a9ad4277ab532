import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { flagEmoji } from './countryFlags';
import { loadFlagTable, type FlagTable } from './flagTable';
import { Text } from './Text';

export type FlagType = 'image' | 'emoji';

// Loaded the first time a picture is drawn, then kept.
let table: FlagTable | null = null;
let loading: Promise<FlagTable> | null = null;

function loadFlags(): Promise<FlagTable> {
  loading ??= loadFlagTable().then(
    (loaded) => (table = loaded),
    (error: unknown) => {
      // A failed chunk load may be retried by the next flag drawn.
      loading = null;
      throw error;
    },
  );
  return loading;
}

export interface CountryFlagProps {
  cca2?: string | null;
  flagType: FlagType;
  /** Height in points; a picture is half as wide again. */
  size: number;
  testID?: string;
}

const styles = StyleSheet.create({
  emoji: { textAlign: 'center' },
});

// A browser draws flag emoji only with a font that has them (many systems have
// none and show two letter boxes), so there every flag is the picture.
const drawnAs = (flagType: FlagType): FlagType => (Platform.OS === 'web' ? 'image' : flagType);

/** One country's flag as a picture or an emoji; nothing for an unknown code. */
export function CountryFlag({ cca2, flagType: asked, size, testID }: CountryFlagProps) {
  const flagType = drawnAs(asked);
  const code = typeof cca2 === 'string' ? cca2.toUpperCase() : '';
  const [flags, setFlags] = useState<FlagTable | null>(table);

  useEffect(() => {
    if (flagType !== 'image' || flags) return;
    let live = true;
    loadFlags().then(
      (loaded) => {
        if (live) setFlags(loaded);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [flagType, flags]);

  if (flagType === 'emoji') {
    const emoji = flagEmoji(code);
    return emoji ? (
      <Text
        testID={testID}
        style={[styles.emoji, { fontSize: size * 0.8, lineHeight: size }]}
        text={emoji}
      />
    ) : null;
  }
  const xml = /^[A-Z]{2}$/.test(code) ? flags?.[code] : undefined;
  const box = { width: size * 1.5, height: size };
  if (!xml) return <View style={box} />;
  return (
    <View style={box} testID={testID} aria-hidden>
      <SvgXml xml={xml} width={box.width} height={box.height} />
    </View>
  );
}
