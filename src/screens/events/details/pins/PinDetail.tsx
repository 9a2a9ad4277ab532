/*
 * Draws the dialog for one tapped pin: a close button, a picture, an optional title, labelled rows
 * and, for a deletable check-in, a Delete button. It keeps no state of its own: the caller
 * supplies the item, the visibility and the busy flag, and presses go back through the two
 * callbacks. The item may be a check-in or a bare position, so the content depends on which fields
 * it has; detailRows drops the empty ones.
 */
import { ActivityIndicator, View } from 'react-native';

import { AppModal } from '../../../../components/AppModal';
import { Icon } from '../../../../components/Icon';
import { Styles } from '../../../../components/pinStyles';
import { ShowImage } from '../../../../components/ShowImage';
import { Text } from '../../../../components/Text';
import { Touchable } from '../../../../components/Touchable';
import { translate } from '../../../../i18n';
import { defaultImage } from '../../../../services/config';
import { isFlagSet, textOf } from '../../../../services/rules';
import { color, fitFontSize, fontSize } from '../../../../theme';
import { detailRows, type PinItem } from './pinRules';

/**
 * A null item is allowed and gives the default picture, no rows and no Delete. An empty title
 * leaves out the title line, and `deleting` replaces the Delete label with a spinner.
 */
export interface PinDetailProps {
  visible: boolean;
  item: PinItem | null;
  title: string;
  deleting: boolean;
  onClose: () => void;
  onDelete: () => void;
}

/** One pin's details; "Delete" where the service marks the check-in deletable. */
export function PinDetail({ visible, item, title, deleting, onClose, onDelete }: PinDetailProps) {
  // The cast is needed because a bare position has no such field; the empty text that results
  // makes the picture fall back to defaultImage below.
  const picture = textOf((item as { contactImageUrl?: unknown } | null)?.contactImageUrl);
  // The flag can arrive as text, and "false" would count as true in a plain condition, so it goes
  // through isFlagSet. A bare position has no flag and gets no Delete button.
  const deletable = isFlagSet((item as { isDeletable?: unknown } | null)?.isDeletable);
  return (
    <AppModal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      label={translate('accessibility.pinDetails')}
    >
      <View style={Styles.centeredView}>
        <View style={Styles.modalView} testID="pin-detail">
          <Touchable
            testID="pin-detail-close"
            accessibilityRole="button"
            accessibilityLabel={translate('accessibility.close') ?? undefined}
            style={Styles.closeIconView}
            onPress={onClose}
          >
            <Icon
              family="AntDesign"
              name="close"
              size={fitFontSize(22)}
              color={color.palette.black}
            />
          </Touchable>
          <View style={Styles.topDeleteModel}>
            <View style={Styles.imageWrapper}>
              <ShowImage
                testID="pin-detail-picture"
                url={picture || defaultImage}
                imageStyle={[Styles.img, { width: fontSize(50), height: fontSize(50) }]}
                resizeMode="contain"
                alt=""
              />
            </View>
            {title !== '' ? (
              <Text style={Styles.topTitle} numberOfLines={2} testID="pin-detail-title">
                {title}
              </Text>
            ) : null}
          </View>
          <View style={Styles.topCal}>
            {item
              ? detailRows(item).map((row) => (
                  <View key={row.field} style={Styles.middleDetail} testID={`pin-row-${row.field}`}>
                    <Text style={Styles.title}>{translate(row.label)}</Text>
                    <Text style={Styles.subTitle} numberOfLines={3}>
                      {row.value}
                    </Text>
                  </View>
                ))
              : null}
          </View>
          {deletable ? (
            <View style={Styles.btnContainer}>
              <Touchable
                testID="pin-delete"
                accessibilityRole="button"
                accessibilityLabel={translate('buttons.delete') ?? undefined}
                aria-busy={deleting}
                style={Styles.submitButton}
                onPress={onDelete}
              >
                {deleting ? (
                  <ActivityIndicator color={color.white} />
                ) : (
                  <Text style={Styles.btnTitle}>{translate('buttons.delete')}</Text>
                )}
              </Touchable>
            </View>
          ) : null}
        </View>
      </View>
    </AppModal>
  );
}
