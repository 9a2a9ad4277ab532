import type { Map as MaplibreMap } from 'maplibre-gl';

import type { LngLat } from './mapTypes';

/** What a browser test may read of one map; nothing here changes the map. */
export interface MapProbe {
  loaded(): boolean;
  /** Whether the camera is moving (a glide, a jump's frame, a drag). */
  moving(): boolean;
  zoom(): number;
  center(): LngLat;
  /** Page coordinates (CSS pixels from the page's top left) of a position. */
  project(lngLat: LngLat): { x: number; y: number };
  /**
   * Each `idle` of the map so far (everything loaded and drawn): performance.now(),
   * the layers the screen had added (not the style's own) and those of them with
   * features on screen.
   */
  idles(): { at: number; layers: string[]; drawn: string[] }[];
  /**
   * Rendered features of the given layers (all layers when none), as plain
   * records; with `at` (page coordinates), only those drawn under that point.
   */
  features(
    layerIds?: string[],
    at?: { x: number; y: number },
  ): {
    layer: string;
    id?: string | number;
    properties: Record<string, unknown>;
    coordinates: LngLat | null;
  }[];
}

declare global {
  interface Window {
    __maps?: {
      readonly ids: () => string[];
      readonly get: (testID: string) => MapProbe | undefined;
    };
  }
}

const maps = new Map<string, MapProbe>();

// Layers of the style itself come with it; the rest are the screen's.
function addedLayers(map: MaplibreMap, styleLayers: Set<string>): string[] {
  return (map.getStyle()?.layers ?? []).map((l) => l.id).filter((id) => !styleLayers.has(id));
}

function probe(map: MaplibreMap, container: HTMLElement): MapProbe {
  const idles: { at: number; layers: string[]; drawn: string[] }[] = [];
  let styleLayers: Set<string> | null = null;
  map.on('style.load', () => {
    styleLayers = new Set((map.getStyle()?.layers ?? []).map((l) => l.id));
  });
  map.on('idle', () => {
    const at = performance.now();
    const added = styleLayers ? addedLayers(map, styleLayers) : [];
    const drawn = added.filter((id) => map.queryRenderedFeatures({ layers: [id] }).length > 0);
    idles.push({ at, layers: added, drawn });
  });
  return Object.freeze({
    idles: () =>
      idles.map((entry) => ({ at: entry.at, layers: [...entry.layers], drawn: [...entry.drawn] })),
    loaded: () => map.loaded() && map.isStyleLoaded() !== false,
    moving: () => map.isMoving(),
    zoom: () => map.getZoom(),
    center: () => {
      const c = map.getCenter();
      return [c.lng, c.lat] as LngLat;
    },
    project: (lngLat: LngLat) => {
      const point = map.project(lngLat);
      const box = container.getBoundingClientRect();
      return { x: box.left + point.x, y: box.top + point.y };
    },
    features: (layerIds?: string[], at?: { x: number; y: number }) => {
      const present = layerIds?.filter((id) => map.getLayer(id));
      if (layerIds && !present?.length) return [];
      const options = present ? { layers: present } : {};
      const box = container.getBoundingClientRect();
      const found = at
        ? map.queryRenderedFeatures([at.x - box.left, at.y - box.top], options)
        : map.queryRenderedFeatures(options);
      return found.map((f) => ({
        layer: f.layer.id,
        ...(f.id !== undefined && { id: f.id }),
        properties: { ...f.properties },
        coordinates: f.geometry.type === 'Point' ? ([...f.geometry.coordinates] as LngLat) : null,
      }));
    },
  });
}

if (typeof window !== 'undefined' && !window.__maps) {
  Object.defineProperty(window, '__maps', {
    value: Object.freeze({
      ids: () => [...maps.keys()],
      get: (testID: string) => maps.get(testID),
    }),
    writable: false,
    configurable: false,
  });
}

/** Lists a map under its testID while it is mounted. */
export function registerMap(testID: string, map: MaplibreMap, container: HTMLElement): () => void {
  const entry = probe(map, container);
  maps.set(testID, entry);
  return () => {
    if (maps.get(testID) === entry) maps.delete(testID);
  };
}
