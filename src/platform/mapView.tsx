import Mapbox from '@rnmapbox/maps';
import { StyleSheet, View } from 'react-native';

import { mapStyleUrl } from '../services/config';
import type { MapPressEvent, MapViewProps, PointFeature, UserLocationUpdate } from './mapTypes';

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

/** The map on the phone, over @rnmapbox/maps. */
export default function MapView(props: MapViewProps) {
  const { camera, clusterSource: source } = props;
  const iconKey = source ? `${source.symbolLayer.id}-icon` : '';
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
      onWillStartLoadingMap={props.onWillStartLoadingMap}
      onDidFinishLoadingMap={props.onDidFinishLoadingMap}
      onDidFinishLoadingStyle={props.onDidFinishLoadingStyle}
    >
      <Mapbox.Camera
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
