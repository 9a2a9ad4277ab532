/*
 * Draws the phone's map by turning the shared map props into the kit's own components, and the
 * kit's events back into the shared types. Two load flags decide whether the clustered source is
 * drawn at all; location updates and presses pass through small converters on their way to the
 * screen's callbacks. A region change needs two events together: camera changes note whether a
 * gesture was at work, and the next idle compares the resting view with the last reported one,
 * reports it if it differs and clears the note.
 */
import Mapbox, { type MapState } from '@rnmapbox/maps';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { mapStyleUrl } from '../services/config';
import type {
  MapPressEvent,
  MapRegionChange,
  MapViewProps,
  PointFeature,
  UserLocationUpdate,
} from './mapTypes';

const styles = StyleSheet.create({
  map: { flex: 1 },
  marker: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: '#3bb2d0',
    borderWidth: 2,
    borderColor: 'white',
  },
});

/**
 * Copies the fields one by one, so the screen gets a plain record of the shared type. Only a null
 * or undefined timestamp is replaced by the present time; a 0 would be kept.
 */
function toUpdate(location: Mapbox.Location): UserLocationUpdate {
  const { coords } = location;
  return {
    coords: {
      latitude: coords.latitude,
      longitude: coords.longitude,
      accuracy: coords.accuracy,
      altitude: coords.altitude,
      heading: coords.heading,
      speed: coords.speed,
    },
    timestamp: location.timestamp ?? Date.now(),
  };
}

/**
 * Drops features that are not points, since the shared event type promises points, and keeps the
 * kit's order for the rest. If nothing is left the event still goes out with an empty `features`
 * list, so a press handler must cope with that.
 */
function toPress(event: {
  features: GeoJSON.Feature[];
  coordinates: { latitude: number; longitude: number };
}): MapPressEvent {
  return {
    features: event.features.filter(
      (f): f is GeoJSON.Feature<GeoJSON.Point> => f.geometry?.type === 'Point',
    ) as PointFeature[],
    coordinates: event.coordinates,
  };
}

// The kit also goes idle when tiles finish loading: only a moved view counts.
function movedRegion(state: MapState, last: MapRegionChange | null): MapRegionChange | null {
  const [longitude = 0, latitude = 0] = state.properties.center;
  const zoomLevel = state.properties.zoom;
  // The comparison is exact, without tolerance. After a report of [8.5, 47.4] at zoom 12, another
  // idle with those numbers gives null, while zoom 12.01 gives a new region. With no earlier
  // report (`last` is null) the first idle counts as moved.
  if (
    last &&
    last.centerCoordinate[0] === longitude &&
    last.centerCoordinate[1] === latitude &&
    last.zoomLevel === zoomLevel
  ) {
    return null;
  }
  // `false` is a starting value: the idle handler overwrites it from the gesture flag before it
  // reports the region.
  return { centerCoordinate: [longitude, latitude], zoomLevel, isUserInteraction: false };
}

const BOTTOM_CENTRE = { x: 0.5, y: 1 };

/** The map on the phone, over @rnmapbox/maps. */
export default function MapView(props: MapViewProps) {
  const { camera, clusterSource } = props;
  // The kit fails a layer added to a map that is loading (again): the source
  // waits for both load events and goes while the map reloads.
  const [mapLoaded, setMapLoaded] = useState(false);
  // Unlike `mapLoaded`, this is not cleared when the map starts loading again, so after the first
  // style it is `mapLoaded` alone that takes the source away and brings it back.
  const [styleLoaded, setStyleLoaded] = useState(false);
  const source = mapLoaded && styleLoaded ? clusterSource : undefined;
  // The name under which the pin image is registered and by which the symbol layer asks for it;
  // both must use the same one. A symbol layer with id `pins` gives `pins-icon`.
  const iconKey = source ? `${source.symbolLayer.id}-icon` : '';
  // The region last reported to the screen. A ref, because a change to it must not cause a render.
  const lastRegion = useRef<MapRegionChange | null>(null);
  // Whether a gesture moved the camera since the last reported rest. It outlives the gesture
  // itself, as the idle event comes later.
  const gestureSinceRest = useRef(false);
  return (
    <Mapbox.MapView
      testID={props.testID}
      style={[styles.map, props.style]}
      styleURL={props.styleURL ?? mapStyleUrl}
      zoomEnabled={props.zoomEnabled}
      scrollEnabled={props.scrollEnabled}
      pitchEnabled={props.pitchEnabled}
      logoEnabled={props.logoEnabled ?? false}
      attributionEnabled={props.attributionEnabled ?? false}
      compassEnabled={props.compassEnabled}
      compassViewPosition={props.compassPosition}
      compassViewMargins={props.compassMargin}
      localizeLabels={props.localizeLabels ? true : undefined}
      onWillStartLoadingMap={() => {
        setMapLoaded(false);
        props.onWillStartLoadingMap?.();
      }}
      onDidFinishLoadingMap={() => {
        setMapLoaded(true);
        props.onDidFinishLoadingMap?.();
      }}
      onDidFinishLoadingStyle={() => {
        setStyleLoaded(true);
        props.onDidFinishLoadingStyle?.();
      }}
      onCameraChanged={
        props.onRegionDidChange
          ? (state: MapState) => {
              // The flag is only raised here, never lowered: camera changes that follow once the
              // fingers are up report no active gesture, yet still belong to the user's move.
              if (state.gestures.isGestureActive) gestureSinceRest.current = true;
            }
          : undefined
      }
      onMapIdle={
        props.onRegionDidChange
          ? (state: MapState) => {
              const moved = movedRegion(state, lastRegion.current);
              // Leaving here keeps the gesture flag as it is, so an idle from tile loading does
              // not use it up before the move is reported.
              if (!moved) return;
              moved.isUserInteraction = gestureSinceRest.current;
              // Cleared only after it was copied into the region, so that a later camera move of
              // the screen's counts as its own.
              gestureSinceRest.current = false;
              lastRegion.current = moved;
              props.onRegionDidChange?.(moved);
            }
          : undefined
      }
    >
      <Mapbox.Camera
        // A new key sets the stop afresh, which moves the view back to it.
        key={camera.moveKey ?? 0}
        centerCoordinate={camera.centerCoordinate}
        zoomLevel={camera.zoomLevel}
        minZoomLevel={camera.minZoomLevel}
        maxZoomLevel={camera.maxZoomLevel}
        animationDuration={camera.animationDuration}
        animationMode={camera.animationDuration === 0 ? 'moveTo' : 'flyTo'}
        followUserLocation={camera.followUserLocation}
        followZoomLevel={camera.followUserLocation ? camera.zoomLevel : undefined}
      />
      {props.showUserLocation || props.onUserLocationUpdate ? (
        <Mapbox.UserLocation
          visible={props.showUserLocation ?? false}
          showsUserHeadingIndicator={props.showUserLocation}
          onUpdate={
            props.onUserLocationUpdate
              ? (location) => props.onUserLocationUpdate?.(toUpdate(location))
              : undefined
          }
        />
      ) : null}
      {props.markers?.map((marker) => (
        <Mapbox.PointAnnotation key={marker.id} id={marker.id} coordinate={marker.coordinate}>
          <View style={styles.marker} />
        </Mapbox.PointAnnotation>
      ))}
      {props.annotations?.map((annotation) => (
        <Mapbox.PointAnnotation
          key={annotation.id}
          id={annotation.id}
          coordinate={annotation.coordinate}
          anchor={annotation.anchor ?? BOTTOM_CENTRE}
          onSelected={annotation.onSelected ? () => annotation.onSelected?.() : undefined}
          onDeselected={annotation.onDeselected ? () => annotation.onDeselected?.() : undefined}
        >
          <View>{annotation.content}</View>
        </Mapbox.PointAnnotation>
      ))}
      {props.annotations?.map((annotation) =>
        annotation.callout ? (
          // A marker view stays interactive, where a point annotation is a picture.
          <Mapbox.MarkerView
            key={`${annotation.id}-callout`}
            coordinate={annotation.coordinate}
            anchor={BOTTOM_CENTRE}
            allowOverlap
          >
            <View>{annotation.callout}</View>
          </Mapbox.MarkerView>
        ) : null,
      )}
      {source ? (
        <>
          <Mapbox.Images images={{ [iconKey]: source.symbolLayer.iconImage }} />
          <Mapbox.ShapeSource
            id={source.id}
            shape={source.shape as GeoJSON.FeatureCollection}
            cluster
            clusterRadius={source.clusterRadius}
            clusterMaxZoomLevel={source.clusterMaxZoomLevel}
            onPress={source.onPress ? (event) => source.onPress?.(toPress(event)) : undefined}
          >
            <Mapbox.SymbolLayer
              id={source.symbolLayer.id}
              style={{
                iconImage: iconKey,
                iconSize: source.symbolLayer.iconSize,
                iconAllowOverlap: true,
                ...(source.symbolLayer.textField && { textField: source.symbolLayer.textField }),
                ...(source.symbolLayer.textColor && { textColor: source.symbolLayer.textColor }),
                ...(source.symbolLayer.textSize !== undefined && {
                  textSize: source.symbolLayer.textSize,
                }),
                ...(source.symbolLayer.textMaxWidth !== undefined && {
                  textMaxWidth: source.symbolLayer.textMaxWidth,
                }),
              }}
            />
            <Mapbox.CircleLayer
              id={source.circleLayer.id}
              belowLayerID={source.symbolLayer.id}
              filter={source.circleLayer.filter}
            />
          </Mapbox.ShapeSource>
        </>
      ) : null}
    </Mapbox.MapView>
  );
}
