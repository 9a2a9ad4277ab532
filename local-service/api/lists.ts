/*
 * Answers the read calls that list or show regions, events and people. Query parameters choose the
 * branch, the matching records are filtered and sorted from the shared state, and they are turned
 * into entries just before the answer. Sorting works on copies or freshly filtered arrays, so the
 * stored order stays as it is. Most lists go through the paging helper, while single profiles and
 * map searches are returned whole.
 */
import { eventEntry, personEntry, regionEntry, type View } from '../records';
import {
  findRegion,
  isActive,
  type MappingEventRecord,
  type Person,
  personName,
  type Region,
} from '../state';
import {
  distanceKm,
  findProfile,
  type Handler,
  NOT_FOUND,
  ok,
  paged,
  parseCoordinate,
  refuse,
} from './common';

/** Regions the person has any membership in (active, asked or invited) or follows. */
function myRegions(view: View, me: Person): Region[] {
  // A set, because a region both followed and joined would otherwise count twice. Event and person
  // ids from memberships get in too but match no region in the filter below.
  const mine = new Set([
    ...view.state.memberships.filter((m) => m.member === me.uniqueId).map((m) => m.profile),
    ...view.state.regionFollows.filter((f) => f.person === me.uniqueId).map((f) => f.region),
  ]);
  return view.state.regions
    .filter((r) => mine.has(r.uniqueId))
    .sort((a, b) => b.createdAt - a.createdAt);
}

/**
 * Returns the items at most radiusKm away, nearest first; an item exactly on the radius is kept.
 * Items lacking a coordinate are dropped before the distance is computed, which is what makes the
 * number casts valid. Each distance is computed once and carried along for both the filter and the
 * sort.
 */
export function withinRadius<T extends { latitude: number | null; longitude: number | null }>(
  items: T[],
  lat: number,
  lon: number,
  radiusKm: number,
): T[] {
  return items
    .filter((i) => i.latitude !== null && i.longitude !== null)
    .map((i) => ({ i, d: distanceKm(lat, lon, i.latitude as number, i.longitude as number) }))
    .filter(({ d }) => d <= radiusKm)
    .sort((a, b) => a.d - b.d)
    .map(({ i }) => i);
}

function sortEvents(events: MappingEventRecord[], sort: string | undefined): MappingEventRecord[] {
  // Any value other than 'oldfirst', including none, sorts newest first.
  const asc = sort === 'oldfirst';
  return [...events].sort((a, b) => (asc ? a.startDate - b.startDate : b.startDate - a.startDate));
}

export const profileList: Handler = (req, me) => {
  const { view } = req;
  const { state } = view;
  const category = (req.query('category') ?? '').toLowerCase();
  const profile = req.query('profile');
  const viewName = req.query('view');

  // Naming a profile asks for that one record. The category must match its kind, so a region's id
  // with category 'events' is refused as not found.
  if (profile !== undefined) {
    const found = findProfile(state, profile);
    if (category === 'regions' && found?.kind === 'region')
      return ok([regionEntry(view, found.region)]);
    if (category === 'events' && found?.kind === 'event')
      return ok([eventEntry(view, found.event)]);
    if (category === 'people' && found?.kind === 'person')
      return ok([personEntry(view, found.person)]);
    return refuse(NOT_FOUND);
  }
  if (category === 'people') {
    const q = (req.query('query') ?? '').trim().toLowerCase();
    // A blank search gives an empty list rather than everybody, since every name includes the
    // empty string.
    if (!q) return ok([], 0);
    const found = state.people.filter(
      (p) =>
        p.uniqueId !== me.uniqueId &&
        (personName(p).toLowerCase().includes(q) || p.email.toLowerCase().includes(q)),
    );
    return paged(
      req,
      found.map((p) => personEntry(view, p)),
    );
  }
  if (category === 'regions') {
    if (viewName === 'mine')
      return paged(
        req,
        myRegions(view, me).map((r) => regionEntry(view, r)),
      );
    let regions = [...state.regions].sort((a, b) => b.createdAt - a.createdAt);
    const lat = parseCoordinate(req.query('latitude'), 90);
    const lon = parseCoordinate(req.query('longitude'), 180);
    // Both coordinates must parse, or the search is not limited by distance. When they do, the
    // nearest-first order replaces the newest-first one.
    if (lat !== null && lon !== null) {
      // A missing radius becomes 10, and so does 'abc' (NaN), an empty value (0) or '-3'.
      const radius = Number(req.query('radius') ?? '10');
      regions = withinRadius(
        regions,
        lat,
        lon,
        Number.isFinite(radius) && radius > 0 ? radius : 10,
      );
    }
    const badge = req.query('badge');
    if (badge) regions = regions.filter((r) => r.badge === badge);
    // A map search names no page: it gets every region within the radius.
    if (lat !== null && lon !== null && req.query('page') === undefined) {
      return ok(
        regions.map((r) => regionEntry(view, r)),
        regions.length,
      );
    }
    return paged(
      req,
      regions.map((r) => regionEntry(view, r)),
    );
  }
  if (category === 'events') {
    const parent = req.query('parentUniqueId');
    // Checks that the region exists so that an unknown id is refused, while a known region without
    // events gives an empty list.
    if (parent !== undefined) {
      if (!findRegion(state, parent)) return refuse(NOT_FOUND);
      const events = sortEvents(
        state.events.filter((e) => e.parentUniqueId === parent),
        req.query('sort'),
      );
      return paged(
        req,
        events.map((e) => eventEntry(view, e)),
      );
    }
    // Goes by membership in the event itself, not in its region, and keeps past events.
    if (viewName === 'mine') {
      const events = state.events
        .filter((e) => isActive(state, e.uniqueId, me.uniqueId))
        .sort((a, b) => a.startDate - b.startDate);
      return paged(
        req,
        events.map((e) => eventEntry(view, e)),
      );
    }
  }
  return refuse('Unsupported list.');
};

/** The upcoming mappings of the user's regions. */
export const profileListClone: Handler = (req, me) => {
  const { view } = req;
  const { state } = view;
  // Takes active memberships only, so a region the user has merely asked to join adds nothing
  // here, unlike in myRegions.
  const regions = new Set(
    state.memberships
      .filter((m) => m.member === me.uniqueId && m.state === 'active')
      .map((m) => m.profile),
  );
  let events = state.events.filter((e) => regions.has(e.parentUniqueId) && e.startDate > view.now);
  const location = (req.query('locationfilter') ?? '').trim().toLowerCase();
  if (location) {
    events = events.filter((e) =>
      [e.location, e.address, e.city, e.state, e.postalCode, e.title].some((t) =>
        t.toLowerCase().includes(location),
      ),
    );
  }
  const date = req.query('datefilter') ?? '';
  if (date) {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
    if (!m) return refuse('Please pick a valid date.');
    // Months count from 0 in Date, and a day past the month's end rolls over: '2024-01-31' gives
    // an end of January 32, which is February 1 at local midnight. Building the end this way, not
    // by adding 24 hours, stays right on days when the clocks change.
    const dayStart = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime();
    const dayEnd = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + 1).getTime();
    // Keeps events that overlap the day, so one running from the 4th to the 6th is found under the
    // 5th.
    events = events.filter((e) => e.startDate < dayEnd && e.endDate >= dayStart);
  }
  const sort = req.query('sort');
  // The default is soonest first, the reverse of sortEvents.
  events.sort((a, b) =>
    sort === 'newfirst' ? b.startDate - a.startDate : a.startDate - b.startDate,
  );
  return paged(
    req,
    events.map((e) => eventEntry(view, e)),
  );
};

export const show: Handler = (req) => {
  const found = findProfile(req.view.state, req.query('uniqueId'));
  if (!found) return refuse(NOT_FOUND);
  if (found.kind === 'event') return ok([eventEntry(req.view, found.event)]);
  if (found.kind === 'region') return ok([regionEntry(req.view, found.region)]);
  return ok([personEntry(req.view, found.person)]);
};
