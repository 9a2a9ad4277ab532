/*
 * Draws a map that fills its parent, centred on the given position, with one marker for each pin.
 * The position and the pins belong to the parent: location updates go up through
 * onUserLocationUpdate and come back only as new props.
 */
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import MapView from '../../../platform/mapView';
import type { UserLocationUpdate } from '../../../platform/map';

export interface Pin {
  latitude: number;
  longitude: number;
}

export interface ToolsMapProps {
  latitude: number;
  longitude: number;
  pins: readonly Pin[];
  onUserLocationUpdate: (update: UserLocationUpdate) => void;
}

const styles = StyleSheet.create({ map: { flex: 1 } });

/** The Tools map (the style of the settings): it follows the member and marks each check-in. */
export default function ToolsMap({
  latitude,
  longitude,
  pins,
  onUserLocationUpdate,
}: ToolsMapProps) {
  // Coordinates go longitude first, the reverse of the order in Pin: latitude 25.5, longitude
  // -80.25 becomes [-80.25, 25.5]. The ids come from the index, so pins at the same spot still
  // differ. The array is rebuilt only when the parent passes a new pins array.
  const markers = useMemo(
    () =>
      pins.map((pin, index) => ({
        id: `pin-${index}`,
        coordinate: [pin.longitude, pin.latitude] as [number, number],
      })),
    [pins],
  );
  return (
    <MapView
      testID="tools-map"
      style={styles.map}
      camera={{
        centerCoordinate: [longitude, latitude],
        zoomLevel: 18,
        animationDuration: 1000,
        followUserLocation: true,
      }}
      showUserLocation
      onUserLocationUpdate={onUserLocationUpdate}
      markers={markers}
      zoomEnabled
      scrollEnabled
      logoEnabled={false}
      attributionEnabled={false}
      localizeLabels
    />
  );
}
