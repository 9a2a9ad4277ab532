import { lazy } from 'react';

import type { MapViewProps } from './mapTypes';

// maplibre-gl is a large download: it comes in a chunk of its own the first time
// a map is drawn, whichever screen draws it (a static import from two screens'
// chunks would put it in the code they share, which the app fetches at sign-in).
// Render the map inside a Suspense boundary.
const MaplibreView = lazy(() => import('./maplibreView'));

export default function MapView(props: MapViewProps) {
  return <MaplibreView {...props} />;
}
