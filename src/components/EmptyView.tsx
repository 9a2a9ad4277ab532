/*
 * Draws a centred refresh button with a message under it, for a place that has nothing else to
 * show. It holds no state: the caller supplies the text and the reload, and the button is drawn
 * even when no onRefresh is given.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { fitFontSize, fontSize, palette } from '../theme';
import { translate } from '../i18n';
import { Icon } from './Icon';
import { Text } from './Text';

export interface EmptyViewProps {
  message?: string | null;
  onRefresh?: () => void;
  testID?: string;
}

const styles = StyleSheet.create({
  container: { flex: 8, justifyContent: 'center', alignItems: 'center' },
  icon: { marginBottom: 10 },
  message: {
    fontFamily: 'Poppins-Bold',
    color: palette.blackSecondary,
    fontSize: fontSize(18),
    textAlign: 'center',
  },
});

/**
 * The button's testID is built from this one, so 'empty-view' gives 'empty-view-refresh'.
 */
export function EmptyView({ message, onRefresh, testID = 'empty-view' }: EmptyViewProps) {
  return (
    <View testID={testID} style={styles.container}>
      <TouchableOpacity
        testID={`${testID}-refresh`}
        accessibilityRole="button"
        accessibilityLabel={translate('accessibility.refresh') ?? undefined}
        onPress={onRefresh}
        style={styles.icon}
      >
        <Icon family="FontAwesome" name="refresh" size={fitFontSize(26)} />
      </TouchableOpacity>
      <Text style={styles.message} text={message} />
    </View>
  );
}

export default EmptyView;
