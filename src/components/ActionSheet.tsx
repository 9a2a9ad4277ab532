import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { translate } from '../i18n';
import { color, fitFontSize, font, palette } from '../theme';
import { BottomSheet } from './BottomSheet';
import { Button } from './Button';
import { Icon, type GlyphName, type IconFamily } from './Icon';
import { Text } from './Text';

const styles = StyleSheet.create({
  action: {
    width: '80%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
    backgroundColor: palette.black,
    borderRadius: fitFontSize(8),
    paddingVertical: fitFontSize(12),
    paddingHorizontal: fitFontSize(16),
    marginTop: fitFontSize(10),
  },
  actionText: {
    color: palette.white,
    fontFamily: font.Poppins_Medium,
    fontSize: fitFontSize(15),
    marginLeft: fitFontSize(12),
  },
  cancel: { marginTop: fitFontSize(16), padding: fitFontSize(6), alignItems: 'center' },
  cancelText: { color: color.red, fontFamily: font.Poppins_Medium, fontSize: fitFontSize(15) },
});

export interface ActionSheetProps {
  visible: boolean;
  /** A backdrop tap, a pull down, Android back, Escape or the Cancel row. */
  onClose: () => void;
  /** The sheet's accessible name. */
  label?: string | null;
  testID: string;
  /** Drawn above the rows, e.g. a close icon. */
  header?: ReactNode;
  /** The rows: `ActionSheetRow`s, or anything else a sheet lists. */
  children: ReactNode;
  /** The red Cancel row at the bottom (`<testID>-cancel`); on unless switched off. */
  cancel?: boolean;
}

/** A sheet of actions sliding up from the bottom: its rows, then Cancel. */
export function ActionSheet({
  visible,
  onClose,
  label,
  testID,
  header,
  children,
  cancel = true,
}: ActionSheetProps) {
  return (
    <BottomSheet visible={visible} onClose={onClose} testID={testID} label={label ?? undefined}>
      {header}
      {children}
      {cancel ? (
        <Button
          testID={`${testID}-cancel`}
          accessibilityRole="button"
          preset="link"
          style={styles.cancel}
          textStyle={styles.cancelText}
          text={translate('buttons.cancel')}
          onPress={onClose}
        />
      ) : null}
    </BottomSheet>
  );
}

export interface ActionSheetRowProps<Family extends IconFamily> {
  testID: string;
  family: Family;
  icon: GlyphName<Family>;
  label: string | null;
  onPress: () => void;
  iconColor?: string;
  textColor?: string;
  /** For rows that pick one of several (a role): read out as selected or not. */
  selected?: boolean;
}

/** A dark bar with a white icon and label. */
export function ActionSheetRow<Family extends IconFamily>({
  testID,
  family,
  icon,
  label,
  onPress,
  iconColor = palette.white,
  textColor = palette.white,
  selected,
}: ActionSheetRowProps<Family>) {
  return (
    <Button
      testID={testID}
      accessibilityRole="button"
      accessibilityState={selected === undefined ? undefined : { selected }}
      style={styles.action}
      onPress={onPress}
    >
      <Icon family={family} name={icon} size={fitFontSize(22)} color={iconColor} />
      <Text style={[styles.actionText, { color: textColor }]} text={label} />
    </Button>
  );
}

export default ActionSheet;
