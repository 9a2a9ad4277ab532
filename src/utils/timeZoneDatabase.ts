import moment from 'moment-timezone';

// On the phone (and under Node) the zone database is part of the bundle.
export { moment };

/** Resolves once moment knows the zones; here it always does. */
export function zoneDatabaseReady(): Promise<void> {
  return Promise.resolve();
}
