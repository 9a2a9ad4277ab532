/*
 * Builds the map annotation for a region whose pin handles its own presses. The exported function
 * returns a plain object, and the pin component inside it holds the open state, so the map's owner
 * takes no part in opening or closing the tooltip.
 */
import { useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { commonStyles } from '../../components/commonStyles';
import { Text } from '../../components/Text';
import { Touchable } from '../../components/Touchable';
import type { MapAnnotation } from '../../platform/mapTypes';
import { Tooltip } from '../../platform/tooltip';
import type { RegionEntry } from '../../services/records';
import { cutDescription, pinImage, type RegionMarker } from './discoverRules';

const styles = StyleSheet.create({
  text: commonStyles.tooltipContentStyle,
});

export interface MarkerItemProps {
  marker: RegionMarker;
  onOpenRegion: (item: RegionEntry) => void;
}

/** The pin as a touchable; a tap shows the region in a tooltip above it, whose text opens it. */
function MarkerItemPin({ marker, onOpenRegion }: MarkerItemProps) {
  const { item, key } = marker;
  // Each pin has its own flag, so opening one pin changes no other pin's state.
  const [open, setOpen] = useState(false);
  return (
    <Tooltip
      isVisible={open}
      placement="top"
      onClose={() => setOpen(false)}
      content={
        <Touchable
          testID={`discover-tooltip-${key}`}
          accessibilityRole="button"
          onPress={() => {
            // Closed before the region opens, so the tooltip is not still showing when the user
            // comes back to the map.
            setOpen(false);
            onOpenRegion(item);
          }}
        >
          <Text
            style={styles.text}
            text={` ${item.title ?? ''}\n ${cutDescription(item.description)}`}
          />
        </Touchable>
      }
    >
      <Touchable
        testID={`discover-marker-${key}`}
        accessibilityRole="button"
        accessibilityLabel={item.title}
        onPress={() => setOpen(true)}
      >
        <Image source={pinImage(item)} style={commonStyles.commonPinIcon} />
      </Touchable>
    </Tooltip>
  );
}

/** The marker of every platform but Android: the pin and its tooltip live inside the annotation. */
export function MarkerItem(props: MarkerItemProps): MapAnnotation {
  // RegionsMap calls this as an ordinary function inside a loop, so it must not use hooks; state
  // belongs in MarkerItemPin.
  return {
    id: props.marker.key,
    coordinate: props.marker.coordinate,
    content: <MarkerItemPin {...props} />,
  };
}
