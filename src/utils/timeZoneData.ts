// On the phone (and under Node) the zone database is part of the bundle; see
// timeZoneDatabase.ts. Only the browser downloads it on its own.

/** Resolves once the zone database has arrived; here it always has. */
export function loadZoneData(): Promise<void> {
  return Promise.resolve();
}

/** Settles once the database is in; here it always is. */
export function zoneDataDownload(): Promise<void> {
  return Promise.resolve();
}

/** Hands over a downloaded database; there is none here, so `take` is never called. */
export function onZoneData(_take: (data: unknown) => void): void {}
