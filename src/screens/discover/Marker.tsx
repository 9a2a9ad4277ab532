import { Image, StyleSheet, View } from 'react-native';

import { commonStyles } from '../../components/commonStyles';
import { Icon } from '../../components/Icon';
import { Text } from '../../components/Text';
import { Touchable } from '../../components/Touchable';
import { translate } from '../../i18n';
import type { MapAnnotation } from '../../platform/mapTypes';
import type { RegionEntry } from '../../services/records';
import { color, font, fontSize } from '../../theme';
import { cutDescription, pinImage, type RegionMarker } from './discoverRules';

const styles = StyleSheet.create({
  card: {
    backgroundColor: color.white,
    borderRadius: 8,
    padding: fontSize(10),
    minWidth: fontSize(160),
    maxWidth: fontSize(260),
  },
  close: { position: 'absolute', top: 4, right: 4, padding: 2 },
  title: { fontFamily: font.Poppins_Bold, fontSize: fontSize(14), paddingRight: 20 },
  description: { fontSize: fontSize(12) },
});

export interface MarkerProps {
  marker: RegionMarker;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onOpenRegion: (item: RegionEntry) => void;
}

/** The callout card: the title, the cut description, a close icon; the rest of it opens the region. */
function MarkerCallout({ marker, onOpenChange, onOpenRegion }: Omit<MarkerProps, 'open'>) {
  const { item, key } = marker;
  return (
    <Touchable
      testID={`discover-callout-${key}`}
      accessibilityRole="button"
      onPress={() => onOpenRegion(item)}
      style={styles.card}
    >
      <Text style={styles.title} text={item.title ?? ''} />
      <Text style={styles.description} text={cutDescription(item.description)} />
      <Touchable
        testID={`discover-callout-close-${key}`}
        accessibilityRole="button"
        accessibilityLabel={translate('accessibility.close') ?? undefined}
        onPress={() => onOpenChange(false)}
        style={styles.close}
      >
        <Icon family="AntDesign" name="close" size={15} color={color.palette.black} />
      </Touchable>
    </Touchable>
  );
}

/**
 * The Android marker: the pin is a point annotation whose content is a still
 * picture there, so presses come as the kit's selection; selecting it toggles
 * its callout and deselecting it closes the callout.
 */
export function Marker({ marker, open, onOpenChange, onOpenRegion }: MarkerProps): MapAnnotation {
  return {
    id: marker.key,
    coordinate: marker.coordinate,
    content: (
      <View testID={`discover-marker-${marker.key}`}>
        <Image source={pinImage(marker.item)} style={commonStyles.commonPinIcon} />
      </View>
    ),
    onSelected: () => onOpenChange(!open),
    onDeselected: () => onOpenChange(false),
    callout: open ? (
      <MarkerCallout marker={marker} onOpenChange={onOpenChange} onOpenRegion={onOpenRegion} />
    ) : undefined,
  };
}
