import { Asset } from 'expo-asset';
import {
  Map as MaplibreMap,
  Marker,
  setWorkerUrl,
  type GeoJSONSource,
  type MapGeoJSONFeature,
  type MapLayerMouseEvent,
} from 'maplibre-gl';
import { useEffect, useRef } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { mapStyleUrl } from '../services/config';
import { registerMap } from './mapTestHandle.web';
import type { ClusterSourceSpec, MapViewProps, PointFeature, UserLocationUpdate } from './mapTypes';

// Browser only: src/platform/mapView.web.tsx loads this file as a chunk of its own.
// Served from the app's own origin (see scripts/webBuild.mjs); maplibre must know
// its worker before the first map, or the first map never draws.
const ASSET_DIR = '/maplibre';
setWorkerUrl(`${ASSET_DIR}/maplibre-gl-worker.mjs`);

function addStyleSheet(): void {
  if (document.getElementById('maplibre-css')) return;
  const link = document.createElement('link');
  link.id = 'maplibre-css';
  link.rel = 'stylesheet';
  link.href = `${ASSET_DIR}/maplibre-gl.css`;
  document.head.appendChild(link);
}

const styles = StyleSheet.create({ map: { flex: 1, overflow: 'hidden' } });

// CSS pixels around the centre that a key press reaches: about a pin's size.
const KEY_PRESS_SLOP = 12;

function imageUrl(source: ImageSourcePropType): string | null {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (typeof source === 'string') return source;
  if (Array.isArray(source)) return source[0]?.uri ?? null;
  return (source as { uri?: string }).uri ?? null;
}

export function toPointFeature(feature: MapGeoJSONFeature): PointFeature | null {
  if (feature.geometry.type !== 'Point') return null;
  const [longitude, latitude] = feature.geometry.coordinates;
  return {
    type: 'Feature',
    ...(feature.id !== undefined && { id: feature.id }),
    geometry: { type: 'Point', coordinates: [longitude, latitude] },
    properties: { ...feature.properties },
  };
}

function userDot(): HTMLElement {
  const dot = document.createElement('div');
  dot.setAttribute('data-testid', 'map-user-location');
  Object.assign(dot.style, {
    width: '16px',
    height: '16px',
    borderRadius: '8px',
    background: '#1a73e8',
    border: '2px solid white',
    boxShadow: '0 0 0 6px rgba(26,115,232,0.25)',
  });
  return dot;
}

function addClusterSource(map: MaplibreMap, source: ClusterSourceSpec, iconKey: string): void {
  map.addSource(source.id, {
    type: 'geojson',
    data: source.shape as GeoJSON.FeatureCollection,
    cluster: true,
    clusterRadius: source.clusterRadius,
    clusterMaxZoom: source.clusterMaxZoomLevel,
  });
  const { symbolLayer: symbol, circleLayer: circle } = source;
  map.addLayer({
    id: symbol.id,
    type: 'symbol',
    source: source.id,
    layout: {
      'icon-image': iconKey,
      'icon-size': symbol.iconSize,
      'icon-allow-overlap': true,
      'text-allow-overlap': true,
      ...(symbol.textField && { 'text-field': symbol.textField }),
      ...(symbol.textSize !== undefined && { 'text-size': symbol.textSize }),
      ...(symbol.textMaxWidth !== undefined && { 'text-max-width': symbol.textMaxWidth }),
    },
    paint: { ...(symbol.textColor && { 'text-color': symbol.textColor }) },
  });
  map.addLayer(
    {
      id: circle.id,
      type: 'circle',
      source: source.id,
      ...(circle.filter && { filter: circle.filter }),
    },
    symbol.id,
  );
}

/** The map in the browser, over maplibre-gl. */
export default function MaplibreView(props: MapViewProps) {
  const containerRef = useRef<View>(null);
  const mapRef = useRef<MaplibreMap | null>(null);
  const styleReady = useRef(false);
  const latest = useRef(props);
  // Declared first, so the effects below read this render's props.
  useEffect(() => {
    latest.current = props;
  });
  const markersRef = useRef(new Map<string, Marker>());

  const { testID } = props;
  const { centerCoordinate, zoomLevel, minZoomLevel, maxZoomLevel } = props.camera;
  const [centerLng, centerLat] = centerCoordinate;

  // One map per mounted view; callbacks are read through `latest`.
  useEffect(() => {
    const container = containerRef.current as unknown as HTMLElement | null;
    if (!container) return;
    addStyleSheet();
    const first = latest.current;
    first.onWillStartLoadingMap?.();
    const map = new MaplibreMap({
      container,
      style: first.styleURL ?? mapStyleUrl,
      center: first.camera.centerCoordinate,
      zoom: first.camera.zoomLevel,
      minZoom: first.camera.minZoomLevel,
      maxZoom: first.camera.maxZoomLevel,
      attributionControl: first.attributionEnabled ? {} : false,
      scrollZoom: first.zoomEnabled !== false,
      doubleClickZoom: first.zoomEnabled !== false,
      dragPan: first.scrollEnabled !== false,
      pitchWithRotate: first.pitchEnabled !== false,
    });
    mapRef.current = map;
    const unregister = registerMap(testID, map, container);
    map.on('style.load', () => {
      styleReady.current = true;
      latest.current.onDidFinishLoadingStyle?.();
    });
    map.on('load', () => latest.current.onDidFinishLoadingMap?.());
    const markers = markersRef.current;
    return () => {
      unregister();
      markers.clear();
      styleReady.current = false;
      mapRef.current = null;
      map.remove();
    };
  }, [testID]);

  // The camera follows the centre and zoom it is given.
  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    if (minZoomLevel !== undefined) map.setMinZoom(minZoomLevel);
    if (maxZoomLevel !== undefined) map.setMaxZoom(maxZoomLevel);
    const duration = latest.current.camera.animationDuration ?? 1000;
    map.easeTo({ center: [centerLng, centerLat], zoom: zoomLevel, duration });
  }, [centerLng, centerLat, zoomLevel, minZoomLevel, maxZoomLevel]);

  // The browser's own location stands in for the phone's GPS.
  const watchesLocation = Boolean(props.showUserLocation || props.onUserLocationUpdate);
  useEffect(() => {
    if (!watchesLocation || typeof navigator === 'undefined' || !navigator.geolocation) return;
    let dot: Marker | null = null;
    const id = navigator.geolocation.watchPosition(
      (position) => {
        const update: UserLocationUpdate = {
          coords: {
            latitude: position.coords.latitude,
            longitude: position.coords.longitude,
            accuracy: position.coords.accuracy ?? undefined,
            altitude: position.coords.altitude ?? undefined,
            heading: position.coords.heading ?? undefined,
            speed: position.coords.speed ?? undefined,
          },
          timestamp: position.timestamp,
        };
        const map = mapRef.current;
        const lngLat: [number, number] = [update.coords.longitude, update.coords.latitude];
        if (map && latest.current.showUserLocation) {
          dot = dot ?? new Marker({ element: userDot() }).setLngLat(lngLat).addTo(map);
          dot.setLngLat(lngLat);
        }
        if (map && latest.current.camera.followUserLocation) map.easeTo({ center: lngLat });
        latest.current.onUserLocationUpdate?.(update);
      },
      // A refused or missing location leaves the map where the camera put it.
      () => undefined,
      { enableHighAccuracy: true },
    );
    return () => {
      navigator.geolocation.clearWatch(id);
      dot?.remove();
    };
  }, [watchesLocation]);

  // Point markers in maplibre's default look, kept by id.
  const markerKey = JSON.stringify(props.markers ?? []);
  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    const wanted = new Map((latest.current.markers ?? []).map((m) => [m.id, m.coordinate]));
    const shown = markersRef.current;
    for (const [id, marker] of shown) {
      if (!wanted.has(id)) {
        marker.remove();
        shown.delete(id);
      }
    }
    for (const [id, coordinate] of wanted) {
      const marker = shown.get(id);
      if (marker) marker.setLngLat(coordinate);
      else {
        const added = new Marker().setLngLat(coordinate).addTo(map);
        added.getElement().setAttribute('data-testid', `map-marker-${id}`);
        shown.set(id, added);
      }
    }
  }, [markerKey]);

  // The clustered source and its two layers, added once the style is there.
  const source = props.clusterSource;
  const sourceId = source?.id;
  const symbolId = source?.symbolLayer.id;
  const circleId = source?.circleLayer.id;
  const shape = source?.shape;
  useEffect(() => {
    const map = mapRef.current;
    const spec = latest.current.clusterSource;
    if (!map || !spec || !sourceId || !symbolId || !circleId) return;
    const iconKey = `${symbolId}-icon`;
    let cancelled = false;
    const onClick = (event: MapLayerMouseEvent) => {
      const features = (event.features ?? [])
        .map(toPointFeature)
        .filter((f): f is PointFeature => f !== null);
      latest.current.clusterSource?.onPress?.({
        features,
        coordinates: { latitude: event.lngLat.lat, longitude: event.lngLat.lng },
      });
    };
    // Keyboard users press what lies under the map's centre (arrows pan the map).
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      if (!map.getLayer(symbolId)) return;
      const middle = map.project(map.getCenter());
      const hits = map
        .queryRenderedFeatures(
          [
            [middle.x - KEY_PRESS_SLOP, middle.y - KEY_PRESS_SLOP],
            [middle.x + KEY_PRESS_SLOP, middle.y + KEY_PRESS_SLOP],
          ],
          { layers: [symbolId, circleId] },
        )
        .map(toPointFeature)
        .filter((f): f is PointFeature => f !== null);
      if (hits.length === 0) return;
      event.preventDefault();
      const center = map.getCenter();
      latest.current.clusterSource?.onPress?.({
        features: hits,
        coordinates: { latitude: center.lat, longitude: center.lng },
      });
    };
    const setPointer = () => (map.getCanvas().style.cursor = 'pointer');
    const clearPointer = () => (map.getCanvas().style.cursor = '');
    const add = async () => {
      if (!map.hasImage(iconKey)) {
        const url = imageUrl(spec.symbolLayer.iconImage);
        if (url) {
          const image = await map.loadImage(url);
          if (cancelled) return;
          if (!map.hasImage(iconKey)) map.addImage(iconKey, image.data);
        }
      }
      if (cancelled || map.getSource(sourceId)) return;
      addClusterSource(map, latest.current.clusterSource ?? spec, iconKey);
      map.on('click', [symbolId, circleId], onClick);
      map.getCanvas().addEventListener('keydown', onKey);
      map.on('mouseenter', symbolId, setPointer);
      map.on('mouseleave', symbolId, clearPointer);
    };
    const start = () => void add();
    if (styleReady.current) start();
    else map.once('style.load', start);
    return () => {
      cancelled = true;
      map.off('style.load', start);
      map.off('click', [symbolId, circleId], onClick);
      map.getCanvas().removeEventListener('keydown', onKey);
      map.off('mouseenter', symbolId, setPointer);
      map.off('mouseleave', symbolId, clearPointer);
      if (!map.style) return;
      if (map.getLayer(symbolId)) map.removeLayer(symbolId);
      if (map.getLayer(circleId)) map.removeLayer(circleId);
      if (map.getSource(sourceId)) map.removeSource(sourceId);
    };
  }, [sourceId, symbolId, circleId]);

  useEffect(() => {
    const map = mapRef.current;
    if (!map || !sourceId || !shape) return;
    (map.getSource(sourceId) as GeoJSONSource | undefined)?.setData(
      shape as GeoJSON.FeatureCollection,
    );
  }, [sourceId, shape]);

  return <View ref={containerRef} testID={testID} style={[styles.map, props.style]} />;
}
