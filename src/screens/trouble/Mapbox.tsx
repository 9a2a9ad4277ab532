/*
 * Draws the trouble spots it is given on a map and turns a tap on them into a callout. The point
 * collection becomes a memoised cluster source, which reaches the map only once both the map and
 * its style have loaded. A tap comes back through that source, is matched against the list of
 * records, and the match is kept in state for the callout to show. Loading the spots and following
 * the user's position are left to the owner, through props and a callback.
 */
import { useCallback, useMemo, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { layerPin } from '../../platform/mapPin';
import MapView from '../../platform/mapView';
import type {
  ClusterSourceSpec,
  MapPressEvent,
  PointCollection,
  UserLocationUpdate,
} from '../../platform/mapTypes';
import type { CheckInEntry } from '../../services/records';
import { fontSize, getWp } from '../../theme';
import { pointTap } from '../../utils/pointTap';
import { AddTroubleModal } from './AddTroubleModal';

export interface MapboxProps {
  testID: string;
  style?: StyleProp<ViewStyle>;
  attributionEnabled?: boolean;
  latitude: number;
  longitude: number;
  minZoom?: number;
  maxZoom?: number;
  /** None before the first load has ended: no point layer is drawn then. */
  clusterData: PointCollection | null;
  /**
   * The records a tap is looked up in. They do not steer the camera, which is centred on latitude
   * and longitude.
   */
  centerCoordinates: readonly CheckInEntry[];
  onUserLocationUpdate?: (update: UserLocationUpdate) => void;
}

type CalloutRecord = CheckInEntry | Record<string, never>;

/** The satellite map of trouble spots: clustered pins, the user's place, a callout per tap. */
export function Mapbox({
  testID,
  style,
  attributionEnabled = false,
  latitude,
  longitude,
  minZoom,
  maxZoom,
  clusterData,
  centerCoordinates,
  onUserLocationUpdate,
}: MapboxProps) {
  // Falls back to false whenever the map starts loading again, which takes the point layer off
  // until that load ends. styleLoaded, once true, stays true.
  const [mapLoaded, setMapLoaded] = useState(false);
  const [styleLoaded, setStyleLoaded] = useState(false);
  // Closing the callout keeps the last record; the next tap that finds one replaces it.
  const [record, setRecord] = useState<CalloutRecord>({});
  const [calloutShown, setCalloutShown] = useState(false);

  // A tap of kind none changes nothing. A tap that is neither none nor a record opens the callout
  // with the record already held, which is {} before the first match.
  const onPress = useCallback(
    ({ features }: MapPressEvent) => {
      const tap = pointTap(features, centerCoordinates);
      if (tap.kind === 'none') return;
      if (tap.kind === 'record') setRecord(tap.record);
      setCalloutShown(true);
    },
    [centerCoordinates],
  );

  // Pins within a radius of 50 merge up to zoom 14. The camera asks for zoom 21, so spots start
  // out as single pins and group when the user zooms out. onPress is a dependency so that taps use
  // the current records.
  const source = useMemo<ClusterSourceSpec | null>(
    () =>
      clusterData && {
        id: 'earthquakes',
        shape: clusterData,
        clusterRadius: 50,
        clusterMaxZoomLevel: 14,
        symbolLayer: {
          id: 'cluster-count',
          iconImage: layerPin,
          iconSize: 0.04,
          textField: ['get', 'point_count_abbreviated'],
          textColor: 'black',
          textSize: fontSize(8),
          textMaxWidth: 20,
        },
        circleLayer: { id: 'clusters', filter: ['has', 'point_count'] },
        onPress,
      },
    [clusterData, onPress],
  );

  // The camera takes longitude first, the reverse of the props' order. The callout's onClick flips
  // the flag, which closes it because it can only be pressed while shown.
  return (
    <>
      <MapView
        testID={testID}
        style={style}
        camera={{
          centerCoordinate: [longitude, latitude],
          zoomLevel: 21,
          minZoomLevel: minZoom,
          maxZoomLevel: maxZoom,
        }}
        showUserLocation
        onUserLocationUpdate={onUserLocationUpdate}
        zoomEnabled
        pitchEnabled
        logoEnabled={false}
        attributionEnabled={attributionEnabled}
        compassEnabled
        compassPosition={2}
        compassMargin={{ x: getWp(2), y: getWp(18) }}
        onWillStartLoadingMap={() => setMapLoaded(false)}
        onDidFinishLoadingMap={() => setMapLoaded(true)}
        onDidFinishLoadingStyle={() => setStyleLoaded(true)}
        clusterSource={mapLoaded && styleLoaded && source ? source : undefined}
      />
      <AddTroubleModal
        item={record}
        visible={calloutShown}
        onClick={() => setCalloutShown((shown) => !shown)}
      />
    </>
  );
}

export default Mapbox;
