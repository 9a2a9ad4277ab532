// What a screen needs before it draws a map: the token part and the types. The
// view itself is src/platform/mapView (in the browser it fetches maplibre-gl the
// first time it renders, so draw it inside a Suspense boundary).
export { setMapAccessToken } from './mapToken';
export type * from './mapTypes';
