/*
 * Lays out a details page from top to bottom: header, picture beside a count, one action button, a
 * thin rule and a description. It keeps no state and decides nothing about the request; the caller
 * supplies the texts, the button's title and loading flag, and gets presses back through `onBack`
 * and `onAction`.
 */
import type { ReactNode } from 'react';
import {
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { ButtonElement } from './ButtonElement';
import { Mheader } from './Mheader';
import { Text } from './Text';
import { fontSize, palette } from '../theme';

export interface RequestDetailsPageProps {
  testID: string;
  ids: { header: string; count: string; action: string; description: string };
  title: string;
  onBack: () => void;
  /**
   * A ready element, so the caller chooses its size, fallback and any press handling.
   */
  picture: ReactNode;
  count: string;
  countLabel: string | null;
  actionTitle: string | null;
  actionLoading?: boolean;
  onAction: () => void;
  description: string;
  rootStyle?: StyleProp<ViewStyle>;
  /**
   * Applied after the page's own count style, so it wins where both set the same property.
   */
  countStyle?: StyleProp<TextStyle>;
  /** The dialogs the action opens. */
  children?: ReactNode;
}

/**
 * The rule is as thin as the device can draw, and it is a filled View with a height, not a border.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  figures: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: fontSize(20),
    paddingVertical: fontSize(16),
  },
  count: { marginLeft: fontSize(16), alignItems: 'center' },
  countText: { fontSize: fontSize(16) },
  button: { alignSelf: 'center' },
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: palette.lightGrey,
    marginTop: fontSize(16),
  },
  description: { padding: fontSize(20), fontSize: fontSize(14) },
});

/** A person or region the user has no part in yet: picture, followers, the one request, about. */
export function RequestDetailsPage({
  testID,
  ids,
  title,
  onBack,
  picture,
  count,
  countLabel,
  actionTitle,
  actionLoading,
  onAction,
  description,
  rootStyle,
  countStyle,
  children,
}: RequestDetailsPageProps) {
  // Read through the hook so that the button is resized when the window changes, as on rotation. A
  // window 390 wide gives a button of 340, and being centred it keeps 25 free on either side.
  const window = useWindowDimensions();
  return (
    <View style={[styles.root, rootStyle]} testID={testID}>
      <Mheader title={title} icon="chevron-left" onPressLeft={onBack} testID={ids.header} />
      <View style={styles.figures}>
        {picture}
        <View style={styles.count}>
          <Text style={[styles.countText, countStyle]} text={count} testID={ids.count} />
          <Text text={countLabel} />
        </View>
      </View>
      <ButtonElement
        testID={ids.action}
        title={actionTitle}
        isLoader={actionLoading}
        buttonStyle={[styles.button, { width: window.width - 50 }]}
        onAction={onAction}
      />
      <View style={styles.rule} />
      <Text style={styles.description} text={description} testID={ids.description} />
      {children}
    </View>
  );
}

export default RequestDetailsPage;
