// The callout of a trouble spot on the maps: "Trouble Point" and the start of
// its note. Pressing the card opens the spot's detail screen.
//
// Props (Mapbox holds the record and the flag):
//   item     the record to show; the empty record {} shows "No Comments"
//   visible  whether the callout is shown
//   onClick  closes it: called by the close icon and before the detail screen opens
// The back button leaves the callout open: only the icon or the card closes it.

import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { AppModal } from '../../components/AppModal';
import { Icon } from '../../components/Icon';
import { Styles as pinStyles } from '../../components/pinStyles';
import { Text } from '../../components/Text';
import { Touchable } from '../../components/Touchable';
import { translate } from '../../i18n';
import { troubleSpots, type AppParamList } from '../../navigation/routes';
import type { CheckInEntry } from '../../services/records';
import { textOf } from '../../services/rules';
import { color, font, fontSize, palette } from '../../theme';

export interface AddTroubleModalProps {
  item: CheckInEntry | Record<string, never>;
  visible: boolean;
  onClick: () => void;
}

const NOTE_LIMIT = 20;

/** The callout's note: whole up to 20 UTF-16 units, else the first 20 and "...". */
export function calloutNote(message: unknown): string {
  const text = textOf(message);
  if (text === '') return translate('troubleSpot.no') ?? '';
  return text.length > NOTE_LIMIT ? `${text.slice(0, NOTE_LIMIT)}...` : text;
}

export function AddTroubleModal({ item, visible, onClick }: AddTroubleModalProps) {
  const navigation = useNavigation<NavigationProp<AppParamList>>();
  const open = () => {
    onClick();
    navigation.navigate(troubleSpots.troubleModal, { item: item as CheckInEntry });
  };
  return (
    <AppModal
      transparent
      animationType="fade"
      visible={visible}
      // The system's close request leaves the callout as it is.
      onRequestClose={() => {}}
      label={translate('troubleSpot.troublePoint')}
    >
      <View style={pinStyles.centeredView} testID="trouble-callout">
        <View style={pinStyles.modalTroubleView}>
          <View style={styles.subWrapper}>
            <Touchable style={styles.area} testID="trouble-callout-open" onPress={open}>
              <Text style={styles.labelText} text={translate('troubleSpot.troublePoint')} />
              <Text testID="trouble-callout-note" text={calloutNote(item.message)} />
            </Touchable>
            <Touchable
              testID="trouble-callout-close"
              style={styles.arrowIcon}
              aria-label={translate('accessibility.close') ?? undefined}
              onPress={onClick}
            >
              <Icon family="AntDesign" name="close" size={15} color={palette.black} />
            </Touchable>
          </View>
        </View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  subWrapper: {
    flexDirection: 'row',
    backgroundColor: color.white,
    padding: 12,
    borderRadius: 8,
  },
  area: { flex: 1 },
  labelText: { fontFamily: font.Poppins_Bold, fontSize: fontSize(15) },
  arrowIcon: { alignSelf: 'flex-start', padding: 4 },
});

export default AddTroubleModal;
