/*
 * Shows a searchable country list in a modal and reports the row picked. The typed query filters
 * the countries, the filtered rows yield the letter index, and a letter scrolls the list to its
 * row. Visibility belongs to the caller, while the query lives here and outlasts a hidden modal.
 * For that reason the close button, the modal's close request and a choice all go through one
 * function that clears the query before telling the caller.
 */
import { useMemo, useRef, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { translate } from '../i18n';
import { fitFontSize, palette } from '../theme';
import { AppModal } from './AppModal';
import { COUNTRIES, type Country } from './countries';
import { CountryFlag, type FlagType } from './CountryFlag';
import { filterCountries, letterIndex } from './countryFlags';
import { Icon } from './Icon';
import { InputField } from './InputField';
import { Text } from './Text';

export type { Country } from './countries';
export type { FlagType } from './CountryFlag';

export interface CountryPickerProps {
  /**
   * The picker never hides itself; it stays up until the caller answers `onClose` by passing
   * false.
   */
  visible: boolean;
  /** The chosen country's code, marked in the list. */
  countryCode?: string | null;
  /** Pictures where the screen shows flags as pictures, emoji in the forms. */
  flagType: FlagType;
  onSelect: (country: Country) => void;
  /** Runs after a choice too: the picker never stays open behind it. */
  onClose: () => void;
}

/**
 * Used both as the row's style height and in `getItemLayout`, which computes positions without
 * measuring. If the two differed, letter jumps would land off target, further off the lower the
 * row.
 */
export const ROW_HEIGHT = fitFontSize(48);
/**
 * The flag's height. The column in the styles is 1.5 times as wide, the same ratio `CountryFlag`
 * uses for its picture box, so names line up from row to row.
 */
const FLAG_SIZE = fitFontSize(20);

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: '#fff', paddingTop: fitFontSize(30) },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: fitFontSize(12) },
  search: { flex: 1, marginLeft: fitFontSize(10) },
  body: { flex: 1, flexDirection: 'row' },
  list: { flex: 1 },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: fitFontSize(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.lightGrey,
  },
  chosen: { backgroundColor: '#eef3f5' },
  flag: { width: FLAG_SIZE * 1.5, marginRight: fitFontSize(12), alignItems: 'center' },
  name: { flex: 1 },
  letters: { flexGrow: 0 },
  lettersContent: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: fitFontSize(2) },
  // A target a finger (or a pointer) can hit: 24 x 24 at the least, whatever the scale.
  letter: {
    minWidth: Math.max(24, fitFontSize(24)),
    minHeight: Math.max(24, fitFontSize(24)),
    alignItems: 'center',
    justifyContent: 'center',
  },
  letterText: { fontSize: fitFontSize(11), color: palette.blackSecondary },
});

/**
 * The one country list of the app: a search field, an alphabet index that
 * jumps to a letter, and a flag on each row. The screen draws its own field
 * that opens it.
 */
export function CountryPicker({
  visible,
  countryCode,
  flagType,
  onSelect,
  onClose,
}: CountryPickerProps) {
  const [query, setQuery] = useState('');
  const list = useRef<FlatList<Country>>(null);
  const shown = useMemo(() => filterCountries(query, COUNTRIES), [query]);
  // Built from the filtered rows, not from the full list, so each index is a position in the data
  // the list is showing. Indexing `COUNTRIES` instead would send a jump to the wrong row, or past
  // the end, once a query is typed.
  const letters = useMemo(() => letterIndex(shown), [shown]);

  // Each opening starts from the whole list.
  const close = () => {
    // Needed because the state survives while the modal is hidden. A caller that sets `visible` to
    // false without coming through here would find the old query still in place at the next
    // opening.
    setQuery('');
    onClose();
  };

  // Can reach rows not yet rendered because `getItemLayout` gives every offset by arithmetic:
  // index 10 lies at 10 times `ROW_HEIGHT`. With `viewPosition` 0 the row lands at the top of the
  // list. A list header or row separators would have to be added to that offset.
  const jumpTo = (index: number) =>
    list.current?.scrollToIndex({ index, animated: false, viewPosition: 0 });

  // The list's `keyboardShouldPersistTaps` lets a row take the first tap while the search keyboard
  // is up, instead of that tap only dismissing it. Rows are keyed by `cca2`, so a code must occur
  // only once in the data.
  return (
    <AppModal
      visible={visible}
      animationType="slide"
      onRequestClose={close}
      label={translate('accessibility.chooseCountry')}
    >
      <View style={styles.sheet} testID="country-picker">
        <View style={styles.header}>
          <TouchableOpacity
            testID="country-picker-close"
            accessibilityRole="button"
            accessibilityLabel={translate('accessibility.close') ?? undefined}
            onPress={close}
          >
            <Icon family="AntDesign" name="close" size={fitFontSize(22)} />
          </TouchableOpacity>
          <View style={styles.search}>
            <InputField
              testID="country-picker-search"
              placeholder=" "
              accessibilityLabel="Search"
              autoCorrect={false}
              value={query}
              onChangeText={setQuery}
            />
          </View>
        </View>
        <View style={styles.body}>
          <FlatList
            ref={list}
            style={styles.list}
            data={shown}
            keyExtractor={(c) => c.cca2}
            keyboardShouldPersistTaps="handled"
            getItemLayout={(_data, index) => ({
              length: ROW_HEIGHT,
              offset: ROW_HEIGHT * index,
              index,
            })}
            renderItem={({ item }) => (
              <TouchableOpacity
                testID={`country-${item.cca2}`}
                accessibilityRole="button"
                accessibilityState={{ selected: item.cca2 === countryCode }}
                style={[styles.row, item.cca2 === countryCode ? styles.chosen : null]}
                onPress={() => {
                  // The choice is reported before the close, so the caller's `onSelect` has run by
                  // the time its `onClose` is called. Choosing the country already marked reports
                  // it again.
                  onSelect(item);
                  close();
                }}
              >
                <View style={styles.flag}>
                  <CountryFlag cca2={item.cca2} flagType={flagType} size={FLAG_SIZE} />
                </View>
                <Text style={styles.name} numberOfLines={1} text={item.name} />
              </TouchableOpacity>
            )}
          />
          <ScrollView
            style={styles.letters}
            contentContainerStyle={styles.lettersContent}
            showsVerticalScrollIndicator={false}
            testID="country-letters"
          >
            {letters.map(({ letter, index }) => (
              <TouchableOpacity
                key={letter}
                testID={`country-letter-${letter}`}
                accessibilityRole="button"
                accessibilityLabel={letter}
                style={styles.letter}
                onPress={() => jumpTo(index)}
              >
                <Text style={styles.letterText} text={letter} />
              </TouchableOpacity>
            ))}
          </ScrollView>
        </View>
      </View>
    </AppModal>
  );
}

export default CountryPicker;
