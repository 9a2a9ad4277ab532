// On the phone (and under Node) the zone database is part of the bundle; see
// timeZoneDatabase.ts. Only the browser downloads it on its own.

/** Resolves once the zone database has arrived; here it always has. */
export function loadZoneData(): Promise<void> {
  return Promise.resolve();
}

/** The downloaded database, when there is one to hand to moment. */
export function arrivedZoneData(): unknown {
  return undefined;
}
