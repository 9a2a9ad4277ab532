import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

/** [longitude, latitude], the order GeoJSON and both map kits use. */
export type LngLat = [number, number];

export interface PointFeature {
  type: 'Feature';
  id?: string | number;
  geometry: { type: 'Point'; coordinates: LngLat };
  /** A cluster carries `cluster`, `cluster_id`, `point_count` and `point_count_abbreviated`. */
  properties: Record<string, unknown> | null;
}

export interface PointCollection {
  type: 'FeatureCollection';
  features: PointFeature[];
}

export interface MapCamera {
  centerCoordinate: LngLat;
  zoomLevel: number;
  minZoomLevel?: number;
  maxZoomLevel?: number;
  /** Milliseconds of the move to a new centre; 0 jumps. */
  animationDuration?: number;
  /** Keep the camera on the user's location as it moves. */
  followUserLocation?: boolean;
}

/** One user-location update as the map reports it. */
export interface UserLocationUpdate {
  coords: {
    latitude: number;
    longitude: number;
    /** Horizontal accuracy in metres; absent when the source gives none. */
    accuracy?: number;
    /** Metres; absent when the source gives none. */
    altitude?: number;
    heading?: number;
    speed?: number;
  };
  timestamp: number;
}

export interface MapMarker {
  id: string;
  coordinate: LngLat;
}

/** Expressions the layers may use: a property read. */
export type GetExpression = ['get', string];
export type HasExpression = ['has', string];

/** The symbol layer drawn over every point and cluster of a clustered source. */
export interface SymbolLayerSpec {
  id: string;
  iconImage: ImageSourcePropType;
  iconSize: number;
  /** Text on the feature, e.g. ['get', 'point_count_abbreviated'] for clusters. */
  textField?: GetExpression;
  textColor?: string;
  textSize?: number;
  textMaxWidth?: number;
}

/** The circle layer under the symbols, limited by `filter` (the clusters). */
export interface CircleLayerSpec {
  id: string;
  filter?: HasExpression;
}

export interface MapPressEvent {
  /** The features under the press, the top one first. */
  features: PointFeature[];
  coordinates: { latitude: number; longitude: number };
}

export interface ClusterSourceSpec {
  id: string;
  shape: PointCollection;
  clusterRadius: number;
  /** Clusters form up to this zoom; above it every point stands alone. */
  clusterMaxZoomLevel: number;
  symbolLayer: SymbolLayerSpec;
  /** Drawn below the symbol layer. */
  circleLayer: CircleLayerSpec;
  onPress?: (event: MapPressEvent) => void;
}

export interface MapViewProps {
  testID: string;
  style?: StyleProp<ViewStyle>;
  /** Defaults to the `mapStyleUrl` setting. */
  styleURL?: string;
  camera: MapCamera;
  /** Draw the user's location with its accuracy circle and heading. */
  showUserLocation?: boolean;
  onUserLocationUpdate?: (update: UserLocationUpdate) => void;
  /** Point markers in the kit's default look. */
  markers?: MapMarker[];
  clusterSource?: ClusterSourceSpec;
  zoomEnabled?: boolean;
  scrollEnabled?: boolean;
  pitchEnabled?: boolean;
  logoEnabled?: boolean;
  attributionEnabled?: boolean;
  compassEnabled?: boolean;
  /** Kit's corner value: 0 top left, 1 top right, 2 bottom right, 3 bottom left. */
  compassPosition?: 0 | 1 | 2 | 3;
  compassMargin?: { x: number; y: number };
  /** Labels in the device language. */
  localizeLabels?: boolean;
  onWillStartLoadingMap?: () => void;
  onDidFinishLoadingMap?: () => void;
  onDidFinishLoadingStyle?: () => void;
}
