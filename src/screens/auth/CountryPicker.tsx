/*
 * Shows a full-screen modal with a search field over a list of countries and reports the row that
 * was pressed. The typed text lives here as state and is narrowed by filterCountries, while
 * visibility and the chosen country belong to the parent. Pressing a row reports the country and
 * then asks to be closed.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { useMemo, useState } from 'react';
import { FlatList, Modal, StyleSheet, TouchableOpacity, View } from 'react-native';

import { InputField } from '../../components/InputField';
import { Text } from '../../components/Text';
import { fitFontSize, palette } from '../../theme';
import { COUNTRIES, type Country } from './countries';

export interface CountryPickerProps {
  visible: boolean;
  /**
   * Compared with cca2 exactly, case included; when it is absent, no row is highlighted.
   */
  countryCode?: string;
  onSelect: (country: Country) => void;
  /**
   * Called by the close button, by the system's request to close the modal, and after a selection.
   */
  onClose: () => void;
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: '#fff', paddingTop: fitFontSize(30) },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: fitFontSize(12) },
  search: { flex: 1, marginLeft: fitFontSize(10) },
  row: {
    paddingVertical: fitFontSize(12),
    paddingHorizontal: fitFontSize(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.lightGrey,
  },
  chosen: { backgroundColor: '#eef3f5' },
});

export function filterCountries(query: string, list: readonly Country[] = COUNTRIES): Country[] {
  const q = query.trim().toLowerCase();
  // A blank query returns a copy, so a caller that sorts or edits the result leaves the shared
  // list alone.
  if (!q) return [...list];
  // Names match on any part, codes only as a whole: " SE " becomes "se" and finds names containing
  // "se" plus the entry whose code is SE.
  return list.filter((c) => c.name.toLowerCase().includes(q) || c.cca2.toLowerCase() === q);
}

export function CountryPicker({ visible, countryCode, onSelect, onClose }: CountryPickerProps) {
  const [query, setQuery] = useState('');
  // Filtering runs again only when the query changes. A new countryCode still moves the highlight,
  // because renderItem is a new function on each render.
  const shown = useMemo(() => filterCountries(query), [query]);
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      <View style={styles.sheet} testID="country-picker">
        <View style={styles.header}>
          <TouchableOpacity
            testID="country-picker-close"
            accessibilityRole="button"
            onPress={onClose}
          >
            <AntDesign name="close" size={fitFontSize(22)} />
          </TouchableOpacity>
          <View style={styles.search}>
            <InputField
              testID="country-picker-search"
              placeholder=" "
              value={query}
              onChangeText={setQuery}
            />
          </View>
        </View>
        <FlatList
          data={shown}
          keyExtractor={(c) => c.cca2}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <TouchableOpacity
              testID={`country-${item.cca2}`}
              accessibilityRole="button"
              style={[styles.row, item.cca2 === countryCode ? styles.chosen : null]}
              onPress={() => {
                // The choice is reported before the close, so the parent already has it when it
                // hides the picker.
                onSelect(item);
                onClose();
              }}
            >
              <Text text={item.name} />
            </TouchableOpacity>
          )}
        />
      </View>
    </Modal>
  );
}

export default CountryPicker;
