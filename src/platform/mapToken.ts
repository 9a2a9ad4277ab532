import Mapbox from '@rnmapbox/maps';

/** Hands the access token to the map kit; every map after it relies on it. */
export function setMapAccessToken(token: string): void {
  void Mapbox.setAccessToken(token);
}
