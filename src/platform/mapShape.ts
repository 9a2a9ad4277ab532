import type { LngLat, PointCollection } from './mapTypes';

/**
 * Whether two point collections hold the same points in the same order, with the
 * same properties. Handing the browser kit an equal collection again costs a
 * whole new clustering of it in its worker; list screens reload the same
 * records often (each location update), so an equal one is not handed on.
 */
export function samePoints(
  a: PointCollection | undefined,
  b: PointCollection | undefined,
): boolean {
  if (a === b) return true;
  if (!a || !b || a.features.length !== b.features.length) return false;
  for (let i = 0; i < a.features.length; i += 1) {
    const x = a.features[i]!;
    const y = b.features[i]!;
    if (x === y) continue;
    const [xl, xt] = x.geometry.coordinates;
    const [yl, yt] = y.geometry.coordinates;
    if (xl !== yl || xt !== yt || x.id !== y.id) return false;
    if (!sameProperties(x.properties, y.properties)) return false;
  }
  return true;
}

function sameProperties(
  a: Record<string, unknown> | null,
  b: Record<string, unknown> | null,
): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.is(a[key], b[key]));
}

// Metres per CSS pixel at zoom 0 on the equator, for maplibre's 512-pixel world.
const METRES_PER_PIXEL_AT_ZOOM_0 = 40075016.686 / 512;

/** The radius on screen, in CSS pixels, of an accuracy of `metres` at that latitude and zoom. */
export function accuracyRadiusPx(metres: number, latitude: number, zoom: number): number {
  const metresPerPixel =
    (METRES_PER_PIXEL_AT_ZOOM_0 * Math.cos((latitude * Math.PI) / 180)) / 2 ** zoom;
  return metresPerPixel > 0 ? metres / metresPerPixel : 0;
}

/**
 * Whether a camera move to `target` should glide: only when the target lies
 * within the view (widened by half of it each way). A glide from farther away
 * (the first fix after the 0/0 start, at zoom 21) shows nothing but a blur and
 * keeps the map busy for its whole length.
 */
export function glidesTo(
  target: LngLat,
  view: { west: number; south: number; east: number; north: number },
): boolean {
  const padLng = (view.east - view.west) / 2;
  const padLat = (view.north - view.south) / 2;
  const [lng, lat] = target;
  return (
    lng >= view.west - padLng &&
    lng <= view.east + padLng &&
    lat >= view.south - padLat &&
    lat <= view.north + padLat
  );
}

/**
 * Whether a camera move changes the view: a centre at least half a pixel from
 * the present one (`offset`, in CSS pixels), or another zoom.
 */
export function movesView(
  offset: { x: number; y: number },
  zoomNow: number,
  zoomTarget: number | undefined,
): boolean {
  if (Math.hypot(offset.x, offset.y) >= 0.5) return true;
  return zoomTarget !== undefined && Math.abs(zoomTarget - zoomNow) > 1e-6;
}
