/*
 * Shows the points on the map and passes a tapped one to the caller. The cluster source is built
 * from the shape but handed to the map only after both the map and its style have reported that
 * they are loaded.
 */
import { useMemo, useState } from 'react';

import { Styles } from '../../../../components/pinStyles';
import { layerPin } from '../../../../platform/mapPin';
import MapView from '../../../../platform/mapView';
import type { LngLat, PointCollection, PointFeature } from '../../../../platform/mapTypes';
import { fitFontSize } from '../../../../theme';

export interface PinMapProps {
  center: LngLat;
  shape: PointCollection | null;
  onTap: (feature: PointFeature) => void;
}

/** The Pins map: the event's check-ins, clustered, on the satellite style. */
export default function PinMap({ center, shape, onTap }: PinMapProps) {
  // A new load clears this flag but not styleLoaded, so the source is withdrawn until the map
  // finishes again.
  const [mapLoaded, setMapLoaded] = useState(false);
  const [styleLoaded, setStyleLoaded] = useState(false);
  // Keeps the same source object when only the centre or a load flag changes; this needs an onTap
  // that is stable between the caller's renders.
  const source = useMemo(
    () =>
      shape && {
        id: 'earthquakes',
        shape,
        clusterRadius: 50,
        clusterMaxZoomLevel: 14,
        symbolLayer: {
          id: 'cluster-count',
          // The 600 x 800 pin (blue, as the 48 x 64 one): about 24 x 32 at this size.
          iconImage: layerPin,
          iconSize: 0.04,
          textField: ['get', 'point_count_abbreviated'] as ['get', string],
          textColor: 'black',
          textSize: fitFontSize(10),
        },
        circleLayer: { id: 'clusters', filter: ['has', 'point_count'] as ['has', string] },
        // Only the first feature under the finger counts; an empty list does nothing.
        onPress: ({ features }: { features: PointFeature[] }) => {
          if (features[0]) onTap(features[0]);
        },
      },
    [shape, onTap],
  );
  return (
    <MapView
      testID="pins-map"
      style={Styles.mapContainer}
      camera={{ centerCoordinate: center, zoomLevel: 21 }}
      zoomEnabled
      pitchEnabled
      logoEnabled={false}
      attributionEnabled={false}
      onWillStartLoadingMap={() => setMapLoaded(false)}
      onDidFinishLoadingMap={() => setMapLoaded(true)}
      onDidFinishLoadingStyle={() => setStyleLoaded(true)}
      clusterSource={mapLoaded && styleLoaded && source ? source : undefined}
    />
  );
}
