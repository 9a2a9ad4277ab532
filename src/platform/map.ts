// What a screen needs to show a map without loading one: the token part and the
// loader of the view. The view (and in the browser maplibre-gl) comes in a chunk
// of its own the first time a screen renders it, e.g.
//   const MapView = React.lazy(loadMapView);   // inside <Suspense fallback={<Loader />}>
export { setMapAccessToken } from './mapToken';
export type * from './mapTypes';

export function loadMapView(): Promise<typeof import('./mapView')> {
  return import('./mapView');
}
