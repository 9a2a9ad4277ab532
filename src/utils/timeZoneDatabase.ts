import moment from 'moment-timezone';

// On the phone (and under Node) the zone database is part of the bundle.
export { moment };

/** Resolves once the zone database is loaded; here it always is. */
export function loadZoneData(): Promise<void> {
  return Promise.resolve();
}
