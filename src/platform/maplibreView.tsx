/*
 * Draws the browser's map: a maplibre map lives in a ref, and a series of effects carries prop
 * changes over to it. The effects run in the order they are declared, which the code relies on:
 * first the latest props are stored, then the map is made, and the camera, location, marker,
 * annotation and cluster effects after it find it in the ref. Handlers that outlive a render read
 * the stored props, so a new callback works without a new map. Annotation content stays in the
 * React tree and is drawn through portals into elements that maplibre positions.
 */
import { Asset } from 'expo-asset';
import {
  Map as MaplibreMap,
  Marker,
  setWorkerUrl,
  type ExpressionSpecification,
  type FilterSpecification,
  type GeoJSONSource,
  type MapGeoJSONFeature,
  type MapLayerMouseEvent,
} from 'maplibre-gl';
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { mapStyleUrl } from '../services/config';
import { font } from '../theme/typographyFaces';
import { accuracyRadiusPx, glidesTo, movesView, samePoints } from './mapShape';
import { registerMap } from './mapTestHandle.web';
import type {
  ClusterSourceSpec,
  MapAnnotation,
  MapViewProps,
  PointFeature,
  SymbolLayerSpec,
  UserLocationUpdate,
} from './mapTypes';

// Browser only: src/platform/mapView.web.tsx loads this file as a chunk of its own.
// Served from the app's own origin (see scripts/webBuild.mjs); maplibre must know
// its worker before the first map, or the first map never draws.
const ASSET_DIR = '/maplibre';
setWorkerUrl(`${ASSET_DIR}/maplibre-gl-worker.mjs`);

/**
 * The element id makes this safe to repeat: a second map finds the link and adds nothing. The link
 * stays in the page when a map goes, as other maps may share it.
 */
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

/**
 * Resolves the forms an image source can take: a bundled asset's number, a plain address, a list
 * (its first entry) or an object with `uri`. On null the caller registers no icon image, but still
 * adds the source and its layers.
 */
function imageUrl(source: ImageSourcePropType): string | null {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (typeof source === 'string') return source;
  if (Array.isArray(source)) return source[0]?.uri ?? null;
  return (source as { uri?: string }).uri ?? null;
}

/**
 * Turns a rendered feature into the shared plain record, or null when it is not a point; callers
 * filter the nulls out. The id is tested against undefined, so an id of 0 is kept.
 */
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

interface UserDot {
  element: HTMLElement;
  /** Sizes the accuracy circle; no accuracy hides it. */
  setAccuracy(metres: number | undefined, latitude: number, zoom: number): void;
}

/**
 * Builds the location dot by hand as page elements, which a maplibre marker then keeps in place.
 * The box is 16 pixels wide, and the circle is centred on it however large it grows.
 */
function userDot(): UserDot {
  const element = document.createElement('div');
  element.setAttribute('data-testid', 'map-user-location');
  // Without `pointerEvents: 'none'` the dot and its wide circle would catch clicks meant for the
  // pins and the map beneath.
  Object.assign(element.style, { width: '16px', height: '16px', pointerEvents: 'none' });
  const circle = document.createElement('div');
  circle.setAttribute('data-testid', 'map-user-accuracy');
  Object.assign(circle.style, {
    position: 'absolute',
    left: '50%',
    top: '50%',
    borderRadius: '50%',
    background: 'rgba(26,115,232,0.15)',
    border: '1px solid rgba(26,115,232,0.4)',
    transform: 'translate(-50%, -50%)',
    display: 'none',
  });
  const dot = document.createElement('div');
  Object.assign(dot.style, {
    position: 'absolute',
    inset: '0',
    borderRadius: '8px',
    background: '#1a73e8',
    border: '2px solid white',
    boxSizing: 'border-box',
  });
  // The circle goes in first, so that the dot is painted over it.
  element.append(circle, dot);
  return {
    element,
    setAccuracy(metres, latitude, zoom) {
      // At the equator and zoom 15 a pixel covers about 2.39 metres, so an accuracy of 50 metres
      // gives a radius of about 20.9 and a circle 42 pixels wide. At zoom 13 the radius is about
      // 5.2 and the circle is hidden. A missing or zero accuracy gives radius 0, hidden too.
      const radius = metres ? accuracyRadiusPx(metres, latitude, zoom) : 0;
      // Under the dot it says nothing; past the screen it only costs paint.
      const shown = radius > 8 && radius < 4000;
      circle.style.display = shown ? 'block' : 'none';
      circle.style.width = circle.style.height = `${Math.round(radius * 2)}px`;
    },
  };
}

/**
 * Shared by the label layer, which builds image names with it, and the map's missing-image
 * resolver, which cuts it off again to get the text: `count-label:12` is drawn as "12".
 */
const COUNT_IMAGE_PREFIX = 'count-label:';

/**
 * The offline style has no glyphs, so a `text-field` would draw nothing (and
 * maplibre reports the style as broken). The counts are drawn as little images
 * in the page's own font instead, one per distinct text, on a layer over the pins.
 */
function countLabelLayer(symbol: SymbolLayerSpec, sourceId: string) {
  if (!symbol.textField) return null;
  // The expression is `['get', name]`, so the second entry is the property to read. The `has`
  // filter below keeps single points, which lack a cluster's count, from asking for an image.
  const [, property] = symbol.textField;
  return {
    id: `${symbol.id}-label`,
    type: 'symbol' as const,
    source: sourceId,
    filter: ['has', property] as FilterSpecification,
    layout: {
      'icon-image': [
        'concat',
        COUNT_IMAGE_PREFIX,
        ['to-string', ['get', property]],
      ] as ExpressionSpecification,
      'icon-allow-overlap': true,
      'icon-ignore-placement': true,
    },
  };
}

/**
 * Draws at device pixels and leaves it to the caller to register the image with the same `ratio`.
 * Text size 12 at ratio 2 is set in a 24 pixel font on a canvas 34 high (24 x 1.4, rounded up),
 * which the map shows 17 CSS pixels high. Null means the browser gave no 2D context.
 */
export function drawCountLabel(
  text: string,
  symbol: Pick<SymbolLayerSpec, 'textColor' | 'textSize'>,
  ratio: number,
): ImageData | null {
  const size = symbol.textSize ?? 12;
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d');
  if (!context) return null;
  const face = `${Math.round(size * ratio)}px "${font.Poppins_Regular}", sans-serif`;
  context.font = face;
  const width = Math.max(1, Math.ceil(context.measureText(text).width) + 2);
  const height = Math.ceil(size * ratio * 1.4);
  canvas.width = width;
  canvas.height = height;
  // Setting a canvas's width or height resets its context, so the font set for measuring is gone
  // and must be set again before drawing.
  context.font = face;
  context.fillStyle = symbol.textColor ?? 'black';
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.fillText(text, width / 2, height / 2);
  return context.getImageData(0, 0, width, height);
}

/**
 * The source must exist before the layers that name it. From bottom to top the layers end up as
 * circle, pin, count label.
 */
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
    },
  });
  const label = countLabelLayer(symbol, source.id);
  if (label) map.addLayer(label);
  // The last argument inserts the circle beneath the symbol layer, which is why that layer has to
  // be added first.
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

/**
 * Keys are the snapped x and y fractions; the nine entries cover every pair `markerAnchor` can
 * form.
 */
const ANCHORS = {
  '0,0': 'top-left',
  '0.5,0': 'top',
  '1,0': 'top-right',
  '0,0.5': 'left',
  '0.5,0.5': 'center',
  '1,0.5': 'right',
  '0,1': 'bottom-left',
  '0.5,1': 'bottom',
  '1,1': 'bottom-right',
} as const;

/**
 * Maplibre's markers take named anchors instead of fractions, so each fraction is snapped to 0,
 * 0.5 or 1. For example { x: 0.5, y: 0.9 } becomes '0.5,1' and so 'bottom'. Exactly 0.25 or 0.75
 * still counts as the middle.
 */
function markerAnchor(anchor: MapAnnotation['anchor']): (typeof ANCHORS)[keyof typeof ANCHORS] {
  if (!anchor) return 'bottom';
  const snap = (v: number) => (v < 0.25 ? 0 : v > 0.75 ? 1 : 0.5);
  return ANCHORS[`${snap(anchor.x)},${snap(anchor.y)}` as keyof typeof ANCHORS];
}

/**
 * One annotation's marker with the two elements its portals draw into. The anchor is kept because
 * it is given when the marker is made: a different one calls for a new slot.
 */
interface AnnotationSlot {
  marker: Marker;
  content: HTMLElement;
  callout: HTMLElement;
  anchor: ReturnType<typeof markerAnchor>;
}

/**
 * Makes the marker but neither places it nor adds it to a map; the annotation effect does both.
 */
function annotationSlot(id: string, anchor: AnnotationSlot['anchor']): AnnotationSlot {
  const element = document.createElement('div');
  element.setAttribute('data-testid', `map-annotation-${id}`);
  const content = document.createElement('div');
  // Above the content, centred, as the phone kit draws its callouts.
  const callout = document.createElement('div');
  // Absolute positioning keeps the callout out of the element's own size, so opening one does not
  // shift the content off its coordinate.
  Object.assign(callout.style, {
    position: 'absolute',
    bottom: '100%',
    left: '50%',
    transform: 'translateX(-50%)',
    zIndex: '1',
  });
  element.append(content, callout);
  const marker = new Marker({ element, anchor });
  return { marker, content, callout, anchor };
}

/** The map in the browser, over maplibre-gl. */
export default function MaplibreView(props: MapViewProps) {
  const containerRef = useRef<View>(null);
  const mapRef = useRef<MaplibreMap | null>(null);
  // Tells the cluster effect whether it may add its source now or has to wait for the `style.load`
  // event.
  const styleReady = useRef(false);
  const latest = useRef(props);
  // Declared first, so the effects below read this render's props.
  useEffect(() => {
    latest.current = props;
  });
  const markersRef = useRef(new Map<string, Marker>());

  const { testID } = props;
  const { centerCoordinate, zoomLevel, minZoomLevel, maxZoomLevel, moveKey } = props.camera;
  // Taken out as plain numbers so that the camera effect compares values: a new array with the
  // same coordinates does not move the map.
  const [centerLng, centerLat] = centerCoordinate;

  // One map per mounted view; callbacks are read through `latest`.
  useEffect(() => {
    const container = containerRef.current as unknown as HTMLElement | null;
    if (!container) return;
    addStyleSheet();
    const first = latest.current;
    // Told before the map is made, since making it starts the loading.
    first.onWillStartLoadingMap?.();
    // These options are read once, when the map is made. Of them, the camera effect carries on
    // only the centre, the zoom and the zoom limits.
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
    // Maplibre passes on the DOM event behind a move the user made; the moves this component
    // starts carry none, so they report false.
    map.on('moveend', (event: { originalEvent?: unknown }) => {
      const center = map.getCenter();
      latest.current.onRegionDidChange?.({
        centerCoordinate: [center.lng, center.lat],
        zoomLevel: map.getZoom(),
        isUserInteraction: event.originalEvent !== undefined,
      });
    });
    // Asked for before a tile's layout, so the counts are there when it is drawn.
    map.setMissingStyleImageResolver((id) => {
      // Other missing images are not this resolver's to draw, so it leaves them alone.
      if (!id.startsWith(COUNT_IMAGE_PREFIX)) return;
      const symbol = latest.current.clusterSource?.symbolLayer;
      const ratio = window.devicePixelRatio || 1;
      const image = symbol && drawCountLabel(id.slice(COUNT_IMAGE_PREFIX.length), symbol, ratio);
      // The pixel ratio brings the device-pixel drawing back to its CSS size. The check avoids
      // adding a name the map already has, which maplibre treats as an error.
      if (image && !map.hasImage(id)) map.addImage(id, image, { pixelRatio: ratio });
    });
    const markers = markersRef.current;
    return () => {
      unregister();
      // The marker elements sit inside the map and go with `map.remove()`; clearing the list keeps
      // the marker effect from taking them for still shown.
      markers.clear();
      styleReady.current = false;
      // Emptied before the map is removed, so that cleanups running after this one do not reach a
      // dead map through the ref.
      mapRef.current = null;
      map.remove();
    };
  }, [testID]);

  // The camera follows the centre and zoom it is given.
  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    // The limits come before the move because maplibre clamps the zoom to them. An undefined limit
    // leaves the one set earlier.
    if (minZoomLevel !== undefined) map.setMinZoom(minZoomLevel);
    if (maxZoomLevel !== undefined) map.setMaxZoom(maxZoomLevel);
    // Read from the stored props and not a dependency, so a new duration alone moves nothing.
    const duration = latest.current.camera.animationDuration ?? 1000;
    const bounds = map.getBounds();
    const view = {
      west: bounds.getWest(),
      south: bounds.getSouth(),
      east: bounds.getEast(),
      north: bounds.getNorth(),
    };
    // A glide to where the view already is would still keep the map busy for its
    // whole length and report the region change only at its end: that search
    // replaced every pin a second later, closing the tooltip a tap had opened in
    // between (and a tap meanwhile pressed a pin that was being redrawn). Such a
    // move jumps, so its region change comes at once.
    const target = map.project([centerLng, centerLat]);
    const middle = map.project(map.getCenter());
    const offset = { x: target.x - middle.x, y: target.y - middle.y };
    // With a view from longitude 10 to 12 the glide range is 9 to 13: a target at 13 glides, one
    // at 13.1 jumps. A duration of 0 jumps in any case.
    if (
      duration > 0 &&
      glidesTo([centerLng, centerLat], view) &&
      movesView(offset, map.getZoom(), zoomLevel)
    ) {
      map.easeTo({ center: [centerLng, centerLat], zoom: zoomLevel, duration });
    } else {
      map.jumpTo({ center: [centerLng, centerLat], zoom: zoomLevel });
    }
  }, [centerLng, centerLat, zoomLevel, minZoomLevel, maxZoomLevel, moveKey]);

  // The browser's own location stands in for the phone's GPS.
  const watchesLocation = Boolean(props.showUserLocation || props.onUserLocationUpdate);
  useEffect(() => {
    if (!watchesLocation || typeof navigator === 'undefined' || !navigator.geolocation) return;
    let dot: { marker: Marker; look: UserDot } | null = null;
    let last: UserLocationUpdate | null = null;
    // The accuracy is in metres, so its size in pixels changes with the zoom as well as with each
    // new position; this serves both.
    const resize = () => {
      const map = mapRef.current;
      if (dot && last && map) {
        dot.look.setAccuracy(last.coords.accuracy, last.coords.latitude, map.getZoom());
      }
    };
    const onPosition = (position: GeolocationPosition) => {
      // The browser gives null for values it lacks, while the shared type wants them absent, hence
      // the `?? undefined`.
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
      // Set before `resize` reads it; it also tells the single request below that a position has
      // already come.
      last = update;
      const map = mapRef.current;
      const lngLat: [number, number] = [update.coords.longitude, update.coords.latitude];
      if (map && latest.current.showUserLocation) {
        // The dot is made with the first position and reused after that, so the zoom listener is
        // added just once.
        if (!dot) {
          const look = userDot();
          dot = {
            look,
            marker: new Marker({ element: look.element }).setLngLat(lngLat).addTo(map),
          };
          map.on('zoom', resize);
        }
        dot.marker.setLngLat(lngLat);
        resize();
      }
      // Without a zoom in the call the user's present zoom stays.
      if (map && latest.current.camera.followUserLocation) map.easeTo({ center: lngLat });
      latest.current.onUserLocationUpdate?.(update);
    };
    // A refused or missing location leaves the map where the camera put it.
    const ignore = () => undefined;
    const id = navigator.geolocation.watchPosition(onPosition, ignore, {
      enableHighAccuracy: true,
    });
    // Chromium tells a second watch nothing until the position changes (another
    // map's watch already holds it): one request gives this map its dot at once.
    let live = true;
    navigator.geolocation.getCurrentPosition(
      (position) => {
        // The single request cannot be called off, so its answer is dropped if the effect has
        // ended or the watch was faster. An answer up to a minute old (`maximumAge`) will do.
        if (live && !last) onPosition(position);
      },
      ignore,
      { enableHighAccuracy: true, maximumAge: 60_000 },
    );
    return () => {
      live = false;
      navigator.geolocation.clearWatch(id);
      mapRef.current?.off('zoom', resize);
      dot?.marker.remove();
    };
  }, [watchesLocation]);

  // Point markers in maplibre's default look, kept by id.
  const markerKey = JSON.stringify(props.markers ?? []);
  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    // Keyed by id, so if two markers share one, the later coordinate wins.
    const wanted = new Map((latest.current.markers ?? []).map((m) => [m.id, m.coordinate]));
    const shown = markersRef.current;
    // Markers no longer wanted go first; deleting from a Map while walking it is allowed. The loop
    // after it moves the known ones and adds the rest.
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

  // Annotations: one marker per id, its element holding the screen's React
  // content through a portal, so presses, focus and test ids work as anywhere.
  const [slots, setSlots] = useState<ReadonlyMap<string, AnnotationSlot>>(() => new Map());
  // The same slots twice: the ref lets the effect and the unmount cleanup read the current ones,
  // the state makes React render the portals into them.
  const slotsRef = useRef<ReadonlyMap<string, AnnotationSlot>>(slots);
  const annotations = props.annotations ?? [];
  const annotationKey = annotations
    .map((a) => `${a.id}@${a.coordinate.join(',')}:${markerAnchor(a.anchor)}`)
    .join('|');
  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    const shown = slotsRef.current;
    const next = new Map<string, AnnotationSlot>();
    for (const annotation of latest.current.annotations ?? []) {
      const anchor = markerAnchor(annotation.anchor);
      const kept = shown.get(annotation.id);
      // A kept slot keeps its elements, and with them the state of the React content inside.
      const slot = kept && kept.anchor === anchor ? kept : annotationSlot(annotation.id, anchor);
      slot.marker.setLngLat(annotation.coordinate);
      // The position is set before this, as a marker needs one when it joins the map. A reused
      // marker already in the page is not added again.
      if (!slot.marker.getElement().isConnected) slot.marker.addTo(map);
      next.set(annotation.id, slot);
    }
    // Compares the slot itself rather than the id, so that a marker replaced because of a new
    // anchor is removed as well.
    for (const [id, slot] of shown) if (next.get(id) !== slot) slot.marker.remove();
    slotsRef.current = next;
    setSlots(next);
  }, [annotationKey]);
  useEffect(
    () => () => {
      // Kept in an effect of its own with no dependencies, so that it runs at unmount and not at
      // each change of the annotations.
      for (const slot of slotsRef.current.values()) slot.marker.remove();
      slotsRef.current = new Map();
    },
    [],
  );

  // The clustered source and its two layers, added once the style is there.
  const source = props.clusterSource;
  const sourceId = source?.id;
  const symbolId = source?.symbolLayer.id;
  const circleId = source?.circleLayer.id;
  const shape = source?.shape;
  // What the source holds now, so that an equal collection is not clustered again.
  const handedShape = useRef<typeof shape>(undefined);
  // Depends on the three ids alone: new points go through the effect after this one, and
  // rebuilding the source and layers is left to a change of id.
  useEffect(() => {
    const map = mapRef.current;
    const spec = latest.current.clusterSource;
    if (!map || !spec || !sourceId || !symbolId || !circleId) return;
    const iconKey = `${symbolId}-icon`;
    // Loading the icon takes time; this lets `add` notice afterwards that the effect has been
    // cleaned up.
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
      // Keys can arrive when the layer is not there, and maplibre reports an error for a query
      // that names an absent layer.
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
      // With nothing to press the key keeps its usual effect; otherwise `preventDefault` stops,
      // for instance, the space bar from scrolling the page.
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
      // The cleanup leaves the image in the map, so a source added again under the same symbol id
      // finds it and skips the load.
      if (!map.hasImage(iconKey)) {
        const url = imageUrl(spec.symbolLayer.iconImage);
        if (url) {
          const image = await map.loadImage(url);
          if (cancelled) return;
          if (!map.hasImage(iconKey)) map.addImage(iconKey, image.data);
        }
      }
      if (cancelled || map.getSource(sourceId)) return;
      // The shape may have changed while the icon loaded, so the newest spec is used, and its
      // shape is noted as the one handed over.
      const current = latest.current.clusterSource ?? spec;
      addClusterSource(map, current, iconKey);
      handedShape.current = current.shape;
      // One listener for both layers: a click on a pin over its circle calls `onPress` once, not
      // twice.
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
      // At unmount the cleanup that removes the map has run before this one; the map then has no
      // style, and there are no layers left to take out.
      if (!map.style) return;
      // Layers go before the source, because maplibre refuses to remove a source that a layer
      // still uses.
      if (map.getLayer(`${symbolId}-label`)) map.removeLayer(`${symbolId}-label`);
      if (map.getLayer(symbolId)) map.removeLayer(symbolId);
      if (map.getLayer(circleId)) map.removeLayer(circleId);
      if (map.getSource(sourceId)) map.removeSource(sourceId);
    };
  }, [sourceId, symbolId, circleId]);

  useEffect(() => {
    const map = mapRef.current;
    if (!map || !sourceId || !shape) return;
    const source = map.getSource(sourceId) as GeoJSONSource | undefined;
    // Before the source exists there is nothing to update: `add` takes the latest shape itself. An
    // equal collection is skipped.
    if (!source || samePoints(handedShape.current, shape)) return;
    handedShape.current = shape;
    source.setData(shape as GeoJSON.FeatureCollection);
  }, [sourceId, shape]);

  return (
    <View ref={containerRef} testID={testID} style={[styles.map, props.style]}>
      {annotations.map((annotation) => {
        const slot = slots.get(annotation.id);
        // A new annotation has no slot in its first render; the effect makes one, and the state
        // change renders again with it.
        if (!slot) return null;
        return (
          <Fragment key={annotation.id}>
            {createPortal(
              <AnnotationContent onSelected={annotation.onSelected}>
                {annotation.content}
              </AnnotationContent>,
              slot.content,
            )}
            {annotation.callout ? createPortal(annotation.callout, slot.callout) : null}
          </Fragment>
        );
      })}
    </View>
  );
}

/**
 * The wrapper exists only when there is something to call. Going from no `onSelected` to one, or
 * back, changes the element type, so React mounts the content anew and its state is lost.
 */
function AnnotationContent({
  onSelected,
  children,
}: {
  onSelected?: () => void;
  children: ReactNode;
}) {
  // The phone kit selects on a tap anywhere on the annotation; a click here does the same.
  return onSelected ? <div onClick={() => onSelected()}>{children}</div> : <>{children}</>;
}
