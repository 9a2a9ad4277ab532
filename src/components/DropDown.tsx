import { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { color, fontSize, palette } from '../theme';
import { Icon } from './Icon';
import { INPUT_HEIGHT } from './InputField';
import { spacePresses } from './spacePress';
import { Text } from './Text';
import { Touchable } from './Touchable';

export interface DropDownItem {
  label: string;
  value: string;
}

export interface DropDownProps {
  /** The button's id; the rows take it as prefix (`${testID}-item-${index}`). */
  testID: string;
  items: readonly DropDownItem[];
  /** The chosen value; one that no item holds shows the placeholder. */
  value: string | null | undefined;
  placeholder: string;
  /** The name a screen reader gives the box; the choice is read after it. */
  accessibilityLabel?: string | null;
  onChange: (value: string) => void;
  /** Height of the open list before it scrolls. */
  listHeight?: number;
  style?: StyleProp<ViewStyle>;
  /** The closed box's own look (a filter bar's coloured button). */
  boxStyle?: StyleProp<ViewStyle>;
  /** The text the box shows, placeholder included. */
  textStyle?: StyleProp<TextStyle>;
  chevronColor?: string;
}

const ROW_HEIGHT = fontSize(40);

const styles = StyleSheet.create({
  // The open list lies over what follows the box, so the box's wrapper stacks above it.
  root: { zIndex: 10 },
  box: {
    height: INPUT_HEIGHT,
    borderWidth: 1,
    borderRadius: 4,
    borderColor: color.border,
    paddingHorizontal: fontSize(10),
    flexDirection: 'row',
    alignItems: 'center',
  },
  boxOpen: { borderColor: color.primary },
  text: { flex: 1, fontSize: fontSize(13), color: palette.black },
  placeholder: { color: palette.lightGrey },
  chevronOpen: { transform: [{ rotate: '180deg' }] },
  list: {
    position: 'absolute',
    top: INPUT_HEIGHT,
    left: 0,
    right: 0,
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: color.primary,
    backgroundColor: '#fff',
    elevation: 4,
  },
  row: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: fontSize(10) },
  rowChosen: { backgroundColor: '#eef3f5' },
  rowPressed: { opacity: 0.6 },
  rowText: { fontSize: fontSize(13), color: palette.black },
});

/** The app's one drop-down: a box showing the choice, and a list that opens below it. */
export function DropDown({
  testID,
  items,
  value,
  placeholder,
  accessibilityLabel,
  onChange,
  listHeight = ROW_HEIGHT * 5,
  style,
  boxStyle,
  textStyle,
  chevronColor,
}: DropDownProps) {
  const [open, setOpen] = useState(false);
  const chosen = items.find((item) => item.value === value);
  const name = accessibilityLabel ?? placeholder;
  // The name holds the text the box shows, as a voice-control user reads it.
  const shown = chosen ? chosen.label : placeholder;
  const choose = (picked: string) => {
    setOpen(false);
    onChange(picked);
  };
  return (
    <View style={[styles.root, style]}>
      <Touchable
        testID={testID}
        accessibilityLabel={shown === name ? name : `${name}, ${shown}`}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        style={[styles.box, boxStyle, open ? styles.boxOpen : null]}
        onPress={() => setOpen((was) => !was)}
      >
        <Text
          testID={`${testID}-text`}
          numberOfLines={1}
          style={[styles.text, chosen ? null : styles.placeholder, textStyle]}
          text={chosen ? chosen.label : placeholder}
        />
        <View style={open ? styles.chevronOpen : null}>
          <Icon family="Entypo" name="chevron-down" size={fontSize(18)} color={chevronColor} />
        </View>
      </Touchable>
      {open ? (
        <ScrollView
          testID={`${testID}-list`}
          role="radiogroup"
          aria-label={name}
          style={[styles.list, { maxHeight: listHeight }]}
          nestedScrollEnabled
          persistentScrollbar
          showsVerticalScrollIndicator
          keyboardShouldPersistTaps="handled"
        >
          {items.map((item, index) => {
            const selected = item.value === chosen?.value;
            return (
              <Pressable
                key={item.value}
                testID={`${testID}-item-${index}`}
                // A choice of one: radios may say which is checked, where buttons may not.
                // Pressable, as the browser build hands it the Space key of a radio.
                accessibilityRole="radio"
                accessibilityState={{ checked: selected }}
                aria-checked={selected}
                style={({ pressed }) => [
                  styles.row,
                  selected ? styles.rowChosen : null,
                  pressed ? styles.rowPressed : null,
                ]}
                onPress={() => choose(item.value)}
                {...spacePresses(() => choose(item.value))}
              >
                <Text style={styles.rowText} text={item.label} />
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
    </View>
  );
}

export default DropDown;
