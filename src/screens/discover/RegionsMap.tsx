/*
 * Turns the list of region markers into annotations and hands them to the map view with the camera
 * and the callbacks. On Android the open callout is tracked here by marker key, so at most one is
 * open; on other platforms each pin keeps its own state.
 */
import { useMemo, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';

import MapView from '../../platform/mapView';
import type { MapCamera, MapRegionChange, UserLocationUpdate } from '../../platform/mapTypes';
import type { RegionEntry } from '../../services/records';
import { getWp } from '../../theme';
import type { RegionMarker } from './discoverRules';
import { Marker } from './Marker';
import { MarkerItem } from './MarkerItem';

export interface RegionsMapProps {
  camera: MapCamera;
  /**
   * Compared by identity: a new array closes the Android callout, while one changed in place would
   * go unnoticed.
   */
  markers: readonly RegionMarker[];
  onUserLocationUpdate: (update: UserLocationUpdate) => void;
  onRegionDidChange: (change: MapRegionChange) => void;
  onOpenRegion: (item: RegionEntry) => void;
}

const styles = StyleSheet.create({ map: { flex: 1 } });

const COMPASS_MARGIN = { x: getWp(2), y: getWp(18) };

/**
 * The regions map: the satellite style of the settings with one pin per region.
 * A search hands over a new marker list, so every callout starts closed.
 */
export default function RegionsMap({
  camera,
  markers,
  onUserLocationUpdate,
  onRegionDidChange,
  onOpenRegion,
}: RegionsMapProps) {
  // The key is stored together with the list it was chosen from.
  const [open, setOpen] = useState<{ markers: readonly RegionMarker[]; key: string | null }>({
    markers,
    key: null,
  });
  // A key from an earlier list is ignored during render, with no effect needed to reset it. If "a"
  // was open and a new list also contains "a", it starts closed.
  const openKey = open.markers === markers ? open.key : null;

  const annotations = useMemo(
    () =>
      markers.map((marker) =>
        Platform.OS === 'android'
          ? Marker({
              marker,
              open: openKey === marker.key,
              // A close clears the key only if it is this marker's own. If B opens before A's
              // deselection arrives, the key is already B and stays B.
              onOpenChange: (next) =>
                setOpen((now) => ({
                  markers,
                  key: next ? marker.key : now.key === marker.key ? null : now.key,
                })),
              onOpenRegion,
            })
          : MarkerItem({ marker, onOpenRegion }),
      ),
    [markers, openKey, onOpenRegion],
  );

  return (
    <MapView
      testID="discover-map"
      style={styles.map}
      camera={camera}
      showUserLocation
      onUserLocationUpdate={onUserLocationUpdate}
      onRegionDidChange={onRegionDidChange}
      annotations={annotations}
      zoomEnabled
      scrollEnabled
      pitchEnabled
      compassEnabled
      compassPosition={2}
      compassMargin={COMPASS_MARGIN}
      logoEnabled={false}
      attributionEnabled={false}
    />
  );
}
