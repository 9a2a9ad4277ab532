/*
 * Lets the member pick one event from rows that the parent supplies. The rows and the chosen id
 * come in as props and a pick goes out through onChoose, so no choice is stored here. With no
 * rows, a disabled box with the empty message takes the place of the drop-down.
 */
import { StyleSheet } from 'react-native';

import { DropDown, type DropDownItem } from '../../../components/DropDown';
import { INPUT_HEIGHT } from '../../../components/InputField';
import { Text } from '../../../components/Text';
import { Touchable } from '../../../components/Touchable';
import { translate } from '../../../i18n';
import { color, fitFontSize, fontSize } from '../../../theme';

export interface EventPickerProps {
  entries: readonly DropDownItem[];
  /**
   * The id of the picked row, or null before a choice; it goes to the drop-down as it is, without
   * a check that a row still carries it.
   */
  chosen: string | null;
  onChoose: (uniqueId: string) => void;
}

const styles = StyleSheet.create({
  picker: { backgroundColor: color.taupe, borderRadius: 4 },
  empty: {
    height: INPUT_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: fontSize(10),
    borderRadius: 4,
    backgroundColor: color.taupe,
    opacity: 0.6,
  },
  emptyText: { fontSize: fitFontSize(17) },
});

/** The running events to check in at; with none there is nothing to open. */
export function EventPicker({ entries, chosen, onChoose }: EventPickerProps) {
  // Both branches use the same testID, so a test finds the picker in either state; only the empty
  // box has the "-text" id.
  if (entries.length === 0) {
    return (
      <Touchable testID="tools-event-picker" style={styles.empty} disabled>
        <Text
          testID="tools-event-picker-text"
          style={styles.emptyText}
          text={translate('emptyView.events')}
        />
      </Touchable>
    );
  }
  return (
    <DropDown
      testID="tools-event-picker"
      style={styles.picker}
      items={entries}
      value={chosen}
      placeholder={translate('tools.select') ?? ''}
      onChange={onChoose}
    />
  );
}
