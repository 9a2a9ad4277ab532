import type { ReactNode } from 'react';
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
  /**
   * Change it to move to the same centre and zoom again (after the user
   * panned away); while it and the centre stay, the view stays where it is.
   */
  moveKey?: number;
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

/**
 * A point annotation drawn with the screen's own React content. In the browser
 * the content lives in the page (pressable, with its test ids); on the phone it
 * is the kit's PointAnnotation, whose content is a still picture on Android:
 * there a press arrives as `onSelected`, not on the content's own touchables.
 */
export interface MapAnnotation {
  id: string;
  coordinate: LngLat;
  content: ReactNode;
  /** Point of the content on the coordinate, 0..1 each way; default bottom centre. */
  anchor?: { x: number; y: number };
  /** A tap on the annotation (phone: the kit's selection; browser: a click on it). */
  onSelected?: () => void;
  /** Phone: the kit deselected it (a tap elsewhere on the map). */
  onDeselected?: () => void;
  /** Interactive content drawn above the annotation while given (on both platforms). */
  callout?: ReactNode;
}

/** Where the map came to rest after a pan, zoom or camera move. */
export interface MapRegionChange {
  centerCoordinate: LngLat;
  zoomLevel: number;
  /** The user's gesture moved it (false for a camera move of the screen's). */
  isUserInteraction: boolean;
}

/** Expressions the layers may use: a property read. */
export type GetExpression = ['get', string];
export type HasExpression = ['has', string];

/** The symbol layer drawn over every point and cluster of a clustered source. */
export interface SymbolLayerSpec {
  id: string;
  iconImage: ImageSourcePropType;
  iconSize: number;
  /**
   * Text on the feature, e.g. ['get', 'point_count_abbreviated'] for clusters.
   * The offline style has no glyphs: the browser draws these labels itself.
   */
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

/**
 * A clustered point source with its symbol and circle layers. The view adds it
 * only once both the map and its style have loaded, and drops it while the map
 * loads again, so a screen need not track the load events for it.
 */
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
  /** The view moves when the camera's centre, zoom or `moveKey` changes. */
  camera: MapCamera;
  /** Draw the user's location with its accuracy circle and heading. */
  showUserLocation?: boolean;
  onUserLocationUpdate?: (update: UserLocationUpdate) => void;
  /** Point markers in the kit's default look. */
  markers?: MapMarker[];
  /** Annotations with the screen's own content, kept by id. */
  annotations?: MapAnnotation[];
  /** After each pan, zoom or camera move, once the map is at rest. */
  onRegionDidChange?: (change: MapRegionChange) => void;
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
