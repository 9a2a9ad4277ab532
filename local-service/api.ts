/*
 * Answers the app's calls about accounts, regions and their events, messages, pictures,
 * memberships and check-ins. The routes table ties a path to its permitted methods and a handler,
 * which receives the parsed request and the person signed in, looks up records in the state
 * carried by req.view, and changes them in place. Replies go through ok or refuse into one
 * envelope, with entries shaped by the functions imported from records. Membership records link
 * the parts: they hold region and event members as well as followers of a person, and their state
 * of requested, invited or active decides what many handlers permit.
 */
import { randomUUID } from 'node:crypto';

import type { BodyPart } from './body';
import { CENTRE } from './fixture';
import { lookupPlace } from './gazetteer';
import { pictureTypeOf } from './pictureType';
import { maySeeProfile, PRIVATE_PROFILE } from './privacy';
import {
  checkInEntry,
  eventEntry,
  friendEntry,
  memberEntry,
  personEntry,
  photoEntry,
  regionEntry,
  statusEntry,
  url,
  type View,
} from './records';
import {
  ASSIGNABLE_ROLES,
  type MappingEventRecord,
  type Membership,
  type Person,
  PROFILE_ANSWER_KEYS,
  PROFILE_QUESTIONS,
  type Region,
  type Role,
  type State,
  TROUBLE_SPOTS,
  eventRights,
  findEvent,
  findPerson,
  findPersonByEmail,
  findRegion,
  isActive,
  membershipOf,
  newId,
  personName,
  regionRights,
} from './state';

/**
 * The parsed request a handler works from. A form field that was not sent reads as undefined
 * although the type says string, so handlers use ?? or compare with undefined before they rely on
 * a value.
 */
export interface ApiRequest {
  method: string;
  /** First value of a query parameter, as the service reads duplicated names. */
  query: (name: string) => string | undefined;
  fields: Record<string, string>;
  files: BodyPart[];
  view: View;
}

/**
 * The handlers in the table leave status unset, even when they refuse; success or refusal is told
 * by the code inside the body.
 */
export interface ApiResult {
  status?: number;
  body: unknown;
}

/**
 * Code 0 means success and 1 a refusal. The total is the length of the whole list, not of the page
 * returned, and is left out of replies that carry no list count.
 */
export interface ReplyStatus {
  code: number;
  errorText: string;
  total?: number;
}

/**
 * The reply is an array holding exactly one object, even when objectList is empty, so a reader
 * takes element 0 before looking at the status.
 */
export type Envelope = [{ objectList: unknown[]; status: ReplyStatus }];

/**
 * The given status is spread last and so overrides the success defaults: envelope([], { total: 3
 * }) has code 0, an empty errorText and total 3.
 */
export function envelope(objectList: unknown[], status: Partial<ReplyStatus> = {}): Envelope {
  return [{ objectList, status: { code: 0, errorText: '', ...status } }];
}

/**
 * The test is against undefined and not for a falsy value, so an empty list still reports total 0.
 * Without a total the key is absent.
 */
const ok = (objectList: unknown[] = [], total?: number): ApiResult => ({
  body: envelope(objectList, total === undefined ? {} : { total }),
});

/** A refusal: HTTP 200 with code 1 and the text the app shows unchanged. */
export const refuse = (errorText: string, objectList: unknown[] = []): ApiResult => ({
  body: envelope(objectList, { code: 1, errorText }),
});

export const SIGN_IN_NEEDED = 'Please sign in to continue.';
const NOT_ALLOWED = 'You do not have permission to do that.';
const NOT_FOUND = 'That profile could not be found.';

/**
 * A Handler is given a Person, never null, so whoever calls it must have established the sign-in
 * first.
 */
export type Handler = (req: ApiRequest, me: Person) => ApiResult;
export type AnonymousHandler = (req: ApiRequest, me: Person | null) => ApiResult;

/**
 * The anonymous flag selects the handler type. Marking a route anonymous forces its handler to
 * accept null for the person; leaving the flag out means a signed-in person is required.
 */
export type Route =
  | { methods: readonly string[]; anonymous: true; handler: AnonymousHandler }
  | { methods: readonly string[]; anonymous?: false; handler: Handler };

// ---------- helpers ----------

function page(req: ApiRequest): { page: number; items: number } {
  // parseInt reads leading digits, so '2x' counts as 2, while text without digits gives NaN and
  // takes the default below.
  const p = Number.parseInt(req.query('page') ?? '1', 10);
  const i = Number.parseInt(req.query('items') ?? '10', 10);
  // Bad values are corrected, not refused: page=-1 becomes 1, items=0 becomes 10 and items=900
  // becomes 500. Both numbers are therefore at least 1, which the slice in paged depends on.
  return {
    page: Number.isFinite(p) && p > 0 ? p : 1,
    items: Number.isFinite(i) && i > 0 ? Math.min(i, 500) : 10,
  };
}

/**
 * Pages count from 1. With 23 entries, page 2 of 10 is slice(10, 20) and the total is 23; page 4
 * is an empty list, still with total 23 and code 0.
 */
function paged<T>(req: ApiRequest, all: T[]): ApiResult {
  const { page: p, items } = page(req);
  return ok(all.slice((p - 1) * items, p * items), all.length);
}

/**
 * Returns null for anything that is not a number within plus or minus limit, the limit itself
 * included. Callers pass 90 for latitude and 180 for longitude.
 */
function parseCoordinate(text: string | undefined, limit: number): number | null {
  // Blank text is caught first because Number('') is 0, which would otherwise pass as a valid
  // coordinate.
  if (text === undefined || text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

/**
 * Great-circle distance by the haversine formula, with 6371 km as the Earth's radius. Arguments
 * are in degrees; one degree of latitude, from (0, 0) to (1, 0), gives about 111.2 km.
 */
export function distanceKm(aLat: number, aLon: number, bLat: number, bLon: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLon = (bLon - aLon) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/**
 * One id in a request may name a region, an event or a person. The kind tag tells which was found
 * and lets the compiler narrow to the matching record.
 */
type Profile =
  | { kind: 'region'; region: Region }
  | { kind: 'event'; event: MappingEventRecord }
  | { kind: 'person'; person: Person };

/**
 * Tries regions, then events, then people, so an id present in more than one list resolves to the
 * earliest of these. A missing or empty id gives null without a search.
 */
function findProfile(state: State, uniqueId: string | undefined): Profile | null {
  if (!uniqueId) return null;
  const region = findRegion(state, uniqueId);
  if (region) return { kind: 'region', region };
  const event = findEvent(state, uniqueId);
  if (event) return { kind: 'event', event };
  const person = findPerson(state, uniqueId);
  if (person) return { kind: 'person', person };
  return null;
}

function profileTitle(p: Profile): string {
  if (p.kind === 'region') return p.region.title;
  if (p.kind === 'event') return p.event.title;
  return personName(p.person);
}

/**
 * The defaults describe an ordinary active member, and fields overrides them. Nothing here looks
 * for an existing membership, so callers check with membershipOf first or pass the id of a profile
 * they have just created.
 */
function addMembership(
  state: State,
  profile: string,
  member: string,
  fields: Partial<Membership>,
): Membership {
  const m: Membership = {
    id: newId(state),
    profile,
    member,
    role: 'Member',
    state: 'active',
    isOwner: false,
    reason: '',
    createdAt: Date.now(),
    ...fields,
  };
  state.memberships.push(m);
  return m;
}

/**
 * Assigns a new array and leaves the old one as it was. An id that is not found changes nothing.
 */
function removeMembership(state: State, id: number): void {
  state.memberships = state.memberships.filter((m) => m.id !== id);
}

/**
 * One rule for both profileManagement and profileInvitation, so approving, changing roles and
 * inviting need the same right.
 */
function canManageProfile(state: State, p: Profile, me: Person): boolean {
  if (p.kind === 'region')
    return regionRights(state, p.region.uniqueId, me.uniqueId).canManageMembers;
  if (p.kind === 'event') return eventRights(state, p.event, me.uniqueId).canManageMembers;
  return p.person.uniqueId === me.uniqueId;
}

/**
 * Keeps an uploaded picture and returns the path it is served at. The type
 * comes from the data alone: a declared type or a file name proves nothing.
 */
function storePicture(state: State, part: BodyPart | undefined): string | null {
  // A missing part, a part without data and an empty file all give null, which callers turn into a
  // refusal.
  if (!part?.data || part.data.length === 0) return null;
  const type = pictureTypeOf(part.data);
  if (!type) return null;
  // The stored name is random and its extension comes from the detected type. The uploader's file
  // name has no influence on the path, and the same picture uploaded twice gets two entries.
  const name = `${randomUUID()}.${type.ext}`;
  // The map key is the bare name, while the returned path has /uploads/ in front; whoever serves
  // the file must take the prefix off again.
  state.uploads.set(name, { contentType: type.contentType, data: part.data });
  return `/uploads/${name}`;
}

/**
 * Takes the first file part named media, or undefined when there is none. profileImage refuses in
 * that case, while checkin goes on without a picture.
 */
function media(req: ApiRequest): BodyPart | undefined {
  return req.files.find((f) => f.name === 'media');
}

// ---------- accounts ----------

const site: Handler = (req, me) =>
  ok([
    {
      userName: personName(me),
      userUniqueId: me.uniqueId,
      email: me.email,
      imageUrl: url(req.view, me.imagePath),
    },
  ]);

const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Reports the first problem it meets, in form order. Names and email are trimmed before the
 * checks; the password is compared and stored exactly as typed, since spaces may belong to it.
 */
const registration: AnonymousHandler = (req) => {
  const f = req.fields;
  const text = (name: string) => (f[name] ?? '').trim();
  if (!text('firstName') || !text('lastName'))
    return refuse('Please enter your first and last name.');
  if (!EMAIL_RE.test(text('email'))) return refuse('Please enter a valid email address.');
  if (!f.password) return refuse('Please enter a password.');
  if (f.password !== f.confirmPassword) return refuse('The passwords do not match.');
  const { state } = req.view;
  if (findPersonByEmail(state, text('email')))
    return refuse('An account with this email address already exists.');
  const id = newId(state);
  // Each run of characters outside a-z and 0-9 becomes one hyphen: Ana María and Lee give
  // ana-mar-a-lee. Adding the id, as in ana-mar-a-lee-57, keeps namesakes apart.
  const slug = `${text('firstName')}-${text('lastName')}`.toLowerCase().replace(/[^a-z0-9]+/g, '-');
  // The email is stored in lower case, the same form in which settings stores a changed one.
  // answers starts with one empty text per question, because profileForm addresses the answers by
  // position.
  const person: Person = {
    id,
    uniqueId: `${slug}-${id}`,
    firstName: text('firstName'),
    lastName: text('lastName'),
    email: text('email').toLowerCase(),
    password: f.password,
    imagePath: '',
    description: '',
    city: f.city ?? '',
    state: f.state ?? '',
    country: f.country ?? '',
    postalCode: f.postalCode ?? '',
    organization: f.organization ?? '',
    privacy: 'public',
    emailOptIn: 'true',
    emailDigest: 'false',
    answers: PROFILE_QUESTIONS.map(() => ''),
    createdAt: req.view.now,
  };
  state.people.push(person);
  return ok([]);
};

/**
 * Tokens are kept as a set per person, so repeating Login with one token stores it once. Login or
 * Logout without a token succeeds and changes no token.
 */
const deviceToken: Handler = (req, me) => {
  const { uniqueId, token, type } = req.fields;
  if (uniqueId !== me.uniqueId) return refuse(NOT_ALLOWED);
  // A new set belongs to nobody until it is put into the map at the end, so an unknown type leaves
  // no empty entry behind.
  const tokens = req.view.state.deviceTokens.get(me.uniqueId) ?? new Set<string>();
  if (type === 'Login') {
    if (token) tokens.add(token);
  } else if (type === 'Logout') {
    if (token) tokens.delete(token);
  } else {
    return refuse('Unknown token type.');
  }
  req.view.state.deviceTokens.set(me.uniqueId, tokens);
  return ok([]);
};

/**
 * Serves as both the list of keys the settings form may write and the type of the settings reply.
 * A key added here must also be returned by userSettings, or it will not compile. Other form
 * fields, such as zipCode, are ignored.
 */
const SETTINGS_KEYS = [
  'email',
  'firstName',
  'lastName',
  'city',
  'state',
  'country',
  'postalCode',
  'description',
  'privacy',
  'emailOptIn',
  'emailDigest',
] as const;

function userSettings(me: Person): Record<(typeof SETTINGS_KEYS)[number], string> {
  return {
    email: me.email,
    firstName: me.firstName,
    lastName: me.lastName,
    city: me.city,
    state: me.state,
    country: me.country,
    postalCode: me.postalCode,
    description: me.description,
    privacy: me.privacy,
    emailOptIn: me.emailOptIn,
    emailDigest: me.emailDigest,
  };
}

/**
 * Privacy and email are both checked before the first assignment, so a refused form changes
 * nothing. A GET request returns the same record without reading any form field.
 */
const settings: Handler = (req, me) => {
  if (req.method === 'GET') return ok([userSettings(me)]);
  const f = req.fields;
  // The settings form sends "members" for friends-only profiles and "" when
  // the stored value was one it does not know; "" leaves the value alone.
  const privacy = f.privacy === 'members' ? 'friends' : f.privacy;
  if (privacy && !['friends', 'public', 'users'].includes(privacy)) {
    return refuse('Please choose who can see your profile.');
  }
  // An empty or absent email keeps the stored one.
  if (f.email) {
    const email = f.email.trim().toLowerCase();
    if (!EMAIL_RE.test(email)) return refuse('Please enter a valid email address.');
    const other = findPersonByEmail(req.view.state, email);
    // The form sends the current address back even when it was not edited, so a match with the
    // person's own record must be let through.
    if (other && other.uniqueId !== me.uniqueId)
      return refuse('An account with this email address already exists.');
    me.email = email;
  }
  if (privacy) me.privacy = privacy;
  // The test is for undefined, so an empty text is stored and can clear a field such as
  // description. Email and privacy are skipped because their cleaned values were set above;
  // copying the raw form would put members back in place of friends.
  for (const key of SETTINGS_KEYS) {
    if (key !== 'email' && key !== 'privacy' && f[key] !== undefined) me[key] = f[key];
  }
  return ok([userSettings(me)]);
};

/**
 * The current password is compared before the new ones, so a wrong one is reported first. A
 * successful change applies from the next request on, which must carry the new password.
 */
const changePassword: Handler = (req, me) => {
  const { oldPassword, newPassword1, newPassword2 } = req.fields;
  if (oldPassword !== me.password) return refuse('Your current password is not correct.');
  if (!newPassword1) return refuse('Please enter a new password.');
  if (newPassword1 !== newPassword2) return refuse('The new passwords do not match.');
  me.password = newPassword1;
  return ok([{ status: 'ok' }]);
};

/**
 * The caller must name their own id, which works as a confirmation; another id is refused.
 */
const deleteUser: Handler = (req, me) => {
  if (req.query('profile') !== me.uniqueId) return refuse(NOT_ALLOWED);
  const { state } = req.view;
  state.people = state.people.filter((p) => p.uniqueId !== me.uniqueId);
  // Both directions go: what this person joined or followed, and the follows and requests other
  // people hold on this person.
  state.memberships = state.memberships.filter(
    (m) => m.member !== me.uniqueId && m.profile !== me.uniqueId,
  );
  state.deviceTokens.delete(me.uniqueId);
  return ok([]);
};

// ---------- version check ----------

const versionCheck: AnonymousHandler = (req) => {
  const { deviceId = '', appName = '' } = req.fields;
  const { state } = req.view;
  // The key must be built exactly as versionSkip builds it: device id, newline, app name. A skip
  // therefore counts for one app on one device.
  const skipped = state.skippedUpdates.has(`${deviceId}\n${appName}`);
  const mode = state.versionMode;
  // In hard mode the dialog is shown regardless of an earlier skip. In soft mode it is shown until
  // this device skips it, and in other modes not at all.
  const show = mode === 'hard' || (mode === 'soft' && !skipped);
  return ok([
    {
      showDialog: show ? 'true' : 'false',
      showSkip: mode === 'soft' ? 'true' : 'false',
      url: url(req.view, '/app-update.shtml'),
    },
  ]);
};

const versionSkip: AnonymousHandler = (req) => {
  const deviceId = req.query('deviceId') ?? '';
  const appName = req.query('appName') ?? '';
  if (!deviceId) return refuse('A device id is needed.');
  // A set makes a repeated skip harmless. The device id is required because an empty one would
  // give one shared key to every device that sends none.
  req.view.state.skippedUpdates.add(`${deviceId}\n${appName}`);
  return ok([{ status: 'ok' }]);
};

// ---------- profile lists ----------

/** Regions the person has any membership in (active, asked or invited) or follows. */
function myRegions(view: View, me: Person): Region[] {
  // The set lists a region once even if it is both joined and followed. Memberships also hold
  // event and person ids, which fall away because only regions are filtered against the set.
  const mine = new Set([
    ...view.state.memberships.filter((m) => m.member === me.uniqueId).map((m) => m.profile),
    ...view.state.regionFollows.filter((f) => f.person === me.uniqueId).map((f) => f.region),
  ]);
  // filter returns a new array, so the sort does not disturb the order in the state.
  return view.state.regions
    .filter((r) => mine.has(r.uniqueId))
    .sort((a, b) => b.createdAt - a.createdAt);
}

/**
 * Drops items without a position, keeps those at a distance up to and including the radius, and
 * orders them nearest first. The distance is worked out once per item and carried along for both
 * the filter and the sort.
 */
function withinRadius<T extends { latitude: number | null; longitude: number | null }>(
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

/**
 * Sorts a copy, because sort works in place. Only oldfirst puts the earliest start first; other
 * values, including new and no value, put the latest start first.
 */
function sortEvents(events: MappingEventRecord[], sort: string | undefined): MappingEventRecord[] {
  const asc = sort === 'oldfirst';
  return [...events].sort((a, b) => (asc ? a.startDate - b.startDate : b.startDate - a.startDate));
}

const profileList: Handler = (req, me) => {
  const { view } = req;
  const { state } = view;
  const category = (req.query('category') ?? '').toLowerCase();
  const profile = req.query('profile');
  const viewName = req.query('view');

  // A profile parameter switches from a list to a single record, even when it is empty. The
  // category must fit the kind found: a region's id asked for with category=Events is answered as
  // not found.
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
    // A blank search gives an empty list with total 0, so the list of all people is not handed out
    // by leaving the query empty.
    if (!q) return ok([], 0);
    // Matches part of the full name or of the email, without regard to case, and leaves out the
    // person searching.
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
    // The position filter applies only when both coordinates are valid; otherwise they are ignored
    // and the regions stay newest first. With it, the order becomes nearest first, and a missing
    // or unusable radius counts as 10 km.
    if (lat !== null && lon !== null) {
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
    return paged(
      req,
      regions.map((r) => regionEntry(view, r)),
    );
  }
  if (category === 'events') {
    const parent = req.query('parentUniqueId');
    // An events list needs either a parent region or view=mine. With neither, control falls
    // through to the final refusal.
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
    if (viewName === 'mine') {
      // Here mine means active in the event itself, not merely in its region. Past events are
      // included, and the earliest start comes first.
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
const profileListClone: Handler = (req, me) => {
  const { view } = req;
  const { state } = view;
  // Only active memberships count, so a region that was merely asked for or followed adds nothing,
  // unlike in myRegions. Event and person ids in the set do no harm, because it is compared with
  // parent region ids.
  const regions = new Set(
    state.memberships
      .filter((m) => m.member === me.uniqueId && m.state === 'active')
      .map((m) => m.profile),
  );
  // The start must lie after now, so an event already running is left out.
  let events = state.events.filter((e) => regions.has(e.parentUniqueId) && e.startDate > view.now);
  const location = (req.query('locationfilter') ?? '').trim().toLowerCase();
  if (location) {
    // The text may occur in any of the place fields or in the title: houston finds an event by its
    // city and culvert one by its name.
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
    // Day limits are in the server's local time, and months count from 0, hence the minus one.
    // Adding 1 to the day and letting Date roll over works at a month's end, 31 January to 1
    // February, and on days that do not have 24 hours.
    const dayStart = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime();
    const dayEnd = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + 1).getTime();
    // Keeps events that overlap the day, not just those that start on it. One running from 22:00
    // to 02:00 is found under both dates.
    events = events.filter((e) => e.startDate < dayEnd && e.endDate >= dayStart);
  }
  const sort = req.query('sort');
  // The default is the reverse of sortEvents: soonest first unless newfirst is asked for. Sorting
  // in place is fine here because events is already a filtered copy.
  events.sort((a, b) =>
    sort === 'newfirst' ? b.startDate - a.startDate : a.startDate - b.startDate,
  );
  return paged(
    req,
    events.map((e) => eventEntry(view, e)),
  );
};

/**
 * Takes any kind of id and lets the kind found choose the entry's shape, so the caller need not
 * know the category as in profileList.
 */
const show: Handler = (req) => {
  const found = findProfile(req.view.state, req.query('uniqueId'));
  if (!found) return refuse(NOT_FOUND);
  if (found.kind === 'event') return ok([eventEntry(req.view, found.event)]);
  if (found.kind === 'region') return ok([regionEntry(req.view, found.region)]);
  return ok([personEntry(req.view, found.person)]);
};

// ---------- creating, editing and deleting profiles ----------

function eventPosition(state: State, f: Record<string, string>, parent: Region | undefined) {
  // Joins the non-empty parts into one search text, such as 'Main Street Houston'. If no place is
  // found, the parent region's position is used, and after that CENTRE, so a new event always gets
  // coordinates.
  const place = lookupPlace([f.location, f.addressLine1, f.city].filter(Boolean).join(' '));
  if (place) return { latitude: place.latitude, longitude: place.longitude };
  // The loose comparison covers a missing parent as well as a null latitude, and a latitude of 0
  // still counts as a position.
  if (parent?.latitude != null && parent.longitude != null) {
    return { latitude: parent.latitude, longitude: parent.longitude };
  }
  return { latitude: CENTRE.latitude, longitude: CENTRE.longitude };
}

/**
 * Accepts digits only and reads them as a millisecond timestamp. An empty text, '-5' and '1.5' all
 * give null.
 */
function parseDate(text: string | undefined): number | null {
  if (!text || !/^\d+$/.test(text.trim())) return null;
  return Number(text.trim());
}

/**
 * Keeps two outcomes apart: an empty text means no relationship was given, null means the data
 * could not be read and profileWrite must refuse. An array or a bare number is valid JSON but
 * still gives null.
 */
function relationshipOf(userData: string | undefined): string | null {
  if (userData === undefined || userData === '') return '';
  try {
    const parsed: unknown = JSON.parse(userData);
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      const rel = (parsed as Record<string, unknown>).userDataRelationship;
      return typeof rel === 'string' ? rel : '';
    }
  } catch {
    // falls through
  }
  return null;
}

/**
 * The category picks regions or events, and a uniqueId picks editing over creating. When editing,
 * a field that was not sent keeps its value and an empty one clears it, except the title, which
 * may not be blank.
 */
const profileWrite: Handler = (req, me) => {
  const { view } = req;
  const { state } = view;
  const f = req.fields;
  const category = (f.category ?? '').toLowerCase();
  const country = f.country ?? 'United States';

  if (category === 'regions') {
    if (f.uniqueId) {
      const region = findRegion(state, f.uniqueId);
      if (!region) return refuse(NOT_FOUND);
      if (!regionRights(state, region.uniqueId, me.uniqueId).canEditInfo)
        return refuse(NOT_ALLOWED);
      // Stands before the assignments so that a refused edit leaves the region untouched.
      if (f.title !== undefined && !f.title.trim()) return refuse('Please enter a region name.');
      if (f.title !== undefined) region.title = f.title.trim();
      if (f.summary !== undefined) region.description = f.summary;
      if (f.addressTo !== undefined) region.addressTo = f.addressTo;
      if (f.addressLine1 !== undefined) region.address = f.addressLine1;
      if (f.city !== undefined) region.city = f.city;
      if (f.state !== undefined) region.state = f.state;
      if (f.postalCode !== undefined) region.postalCode = f.postalCode;
      if (f.country !== undefined) region.country = f.country;
      return ok([regionEntry(view, region)]);
    }
    if (!(f.title ?? '').trim()) return refuse('Please enter a region name.');
    // A new region has no position until profileLocation sets one, so it does not appear in
    // searches by distance before then.
    const region: Region = {
      id: newId(state),
      uniqueId: `region-${randomUUID().slice(0, 8)}`,
      title: (f.title ?? '').trim(),
      description: f.summary ?? '',
      imagePath: '',
      addressTo: f.addressTo ?? '',
      address: f.addressLine1 ?? '',
      city: f.city ?? '',
      state: f.state ?? '',
      postalCode: f.postalCode ?? '',
      country,
      latitude: null,
      longitude: null,
      privacy: f.privacy ?? 'member',
      badge: '',
      joinable: true,
      createdAt: view.now,
    };
    state.regions.push(region);
    // Makes the creator the owner. The isOwner flag is what later keeps profileMembership from
    // letting them leave and profileManagement from changing or removing them.
    addMembership(state, region.uniqueId, me.uniqueId, {
      role: 'Manager',
      isOwner: true,
      createdAt: view.now,
    });
    return ok([regionEntry(view, region)]);
  }

  if (category === 'events') {
    const relationship = relationshipOf(f.userData);
    if (relationship === null) return refuse('The event details could not be read.');
    // Undefined means the date was not sent, null that it was sent but is unreadable. Null is
    // refused for both paths; undefined keeps the stored date when editing and is refused when
    // creating.
    const start = f.startDate === undefined ? undefined : parseDate(f.startDate);
    const end = f.endDate === undefined ? undefined : parseDate(f.endDate);
    if (start === null || end === null) return refuse('Please pick a start and an end date.');
    if (f.uniqueId) {
      const event = findEvent(state, f.uniqueId);
      if (!event) return refuse(NOT_FOUND);
      if (!eventRights(state, event, me.uniqueId).canEdit) return refuse(NOT_ALLOWED);
      // Fills in the date that was not sent before comparing, so moving only the end is still
      // checked against the stored start. Equal times are accepted.
      const newStart = start ?? event.startDate;
      const newEnd = end ?? event.endDate;
      if (newEnd < newStart) return refuse('The event must end after it starts.');
      if (f.title !== undefined && !f.title.trim()) return refuse('Please enter an event name.');
      if (f.title !== undefined) event.title = f.title.trim();
      if (f.summary !== undefined) event.description = f.summary;
      event.startDate = newStart;
      event.endDate = newEnd;
      if (f.location !== undefined) event.location = f.location;
      if (f.addressLine1 !== undefined) event.address = f.addressLine1;
      if (f.city !== undefined) event.city = f.city;
      if (f.state !== undefined) event.state = f.state;
      if (f.postalCode !== undefined) event.postalCode = f.postalCode;
      if (f.country !== undefined) event.country = f.country;
      // Tests the raw field, since relationship is an empty text when userData was not sent and
      // would wipe the stored value.
      if (f.userData !== undefined) event.relationship = relationship;
      return ok([eventEntry(view, event)]);
    }
    // A new event needs an existing region as parent, and the right to post is asked of that
    // region because the event has no members yet.
    const parent = findRegion(state, f.parentUniqueId ?? '');
    if (!parent) return refuse(NOT_FOUND);
    if (!regionRights(state, parent.uniqueId, me.uniqueId).canPostEvents)
      return refuse(NOT_ALLOWED);
    if (!(f.title ?? '').trim()) return refuse('Please enter an event name.');
    if (start === undefined || end === undefined)
      return refuse('Please pick a start and an end date.');
    if (end < start) return refuse('The event must end after it starts.');
    const event: MappingEventRecord = {
      id: newId(state),
      uniqueId: `event-${randomUUID().slice(0, 8)}`,
      parentUniqueId: parent.uniqueId,
      title: (f.title ?? '').trim(),
      description: f.summary ?? '',
      imagePath: '',
      startDate: start,
      endDate: end,
      location: f.location ?? '',
      address: f.addressLine1 ?? '',
      city: f.city ?? '',
      state: f.state ?? '',
      postalCode: f.postalCode ?? '',
      country,
      ...eventPosition(state, f, parent),
      relationship,
      privacy: f.privacy ?? 'public',
      createdAt: view.now,
    };
    state.events.push(event);
    // The creator becomes an active owner of the event, which also puts it in their own list under
    // view=mine.
    addMembership(state, event.uniqueId, me.uniqueId, {
      role: 'Manager',
      isOwner: true,
      createdAt: view.now,
    });
    return ok([eventEntry(view, event)]);
  }
  return refuse('Unknown category.');
};

/**
 * Removes what is attached to a profile id: memberships, messages, check-ins, photos and email
 * invitations. The profile record itself is left for the caller to remove.
 */
function dropProfile(state: State, uniqueId: string): void {
  state.memberships = state.memberships.filter((m) => m.profile !== uniqueId);
  state.statuses = state.statuses.filter((s) => s.profile !== uniqueId);
  state.checkins = state.checkins.filter((c) => c.profile !== uniqueId);
  state.photos = state.photos.filter((p) => p.profile !== uniqueId);
  state.emailInvites = state.emailInvites.filter((i) => i.profile !== uniqueId);
}

const deleteProfile: Handler = (req, me) => {
  const { state } = req.view;
  const uniqueId = req.fields.profile ?? req.query('profile');
  const found = findProfile(state, uniqueId);
  if (!found || found.kind === 'person') return refuse(NOT_FOUND);
  if (found.kind === 'region') {
    if (!regionRights(state, found.region.uniqueId, me.uniqueId).canDeleteProfile)
      return refuse(NOT_ALLOWED);
    // The region's events are cleared while they are still in state.events, since the loop gets
    // their ids from there. Filtering them out first would leave their messages and pins behind
    // with no event to reach them by.
    for (const e of state.events.filter((ev) => ev.parentUniqueId === found.region.uniqueId))
      dropProfile(state, e.uniqueId);
    state.events = state.events.filter((ev) => ev.parentUniqueId !== found.region.uniqueId);
    dropProfile(state, found.region.uniqueId);
    state.regions = state.regions.filter((r) => r.uniqueId !== found.region.uniqueId);
    return ok([]);
  }
  const eventId = req.fields.eventId ?? req.query('eventId');
  // The eventId is an optional cross-check. If sent, it must match the event found by profile,
  // either as the numeric id or as the unique id.
  if (eventId && eventId !== String(found.event.id) && eventId !== found.event.uniqueId)
    return refuse(NOT_FOUND);
  if (!eventRights(state, found.event, me.uniqueId).canEdit) return refuse(NOT_ALLOWED);
  dropProfile(state, found.event.uniqueId);
  state.events = state.events.filter((e) => e.uniqueId !== found.event.uniqueId);
  return ok([]);
};

const profileLocation: Handler = (req, me) => {
  const { state } = req.view;
  const region = findRegion(state, req.fields.profile ?? '');
  if (!region) return refuse(NOT_FOUND);
  if (!regionRights(state, region.uniqueId, me.uniqueId).canEditInfo) return refuse(NOT_ALLOWED);
  // Clearing needs no coordinates, so it is handled before they are read. Both values become null
  // together, which takes the region out of distance searches.
  if (req.fields.action === 'clear') {
    region.latitude = null;
    region.longitude = null;
    return ok([regionEntry(req.view, region)]);
  }
  if (req.fields.action !== 'set') return refuse('Unknown action.');
  const lat = parseCoordinate(req.fields.latitude, 90);
  const lon = parseCoordinate(req.fields.longitude, 180);
  // One bad coordinate refuses the whole call before anything is written, so a region never ends
  // up with half a new position.
  if (lat === null || lon === null) return refuse('Please pick a place on the map.');
  region.latitude = lat;
  region.longitude = lon;
  return ok([regionEntry(req.view, region)]);
};

function mayChangePicture(state: State, p: Profile, me: Person): boolean {
  if (p.kind === 'region')
    return regionRights(state, p.region.uniqueId, me.uniqueId).canPostProfileImages;
  if (p.kind === 'event') return eventRights(state, p.event, me.uniqueId).canEdit;
  return p.person.uniqueId === me.uniqueId;
}

/**
 * An empty path stands for no picture; deleteProfileImage uses this to clear one.
 */
function setPicture(p: Profile, path: string): void {
  if (p.kind === 'region') p.region.imagePath = path;
  else if (p.kind === 'event') p.event.imagePath = path;
  else p.person.imagePath = path;
}

const deleteProfileImage: Handler = (req, me) => {
  const { state } = req.view;
  const found = findProfile(state, req.fields.profile);
  if (!found) return refuse(NOT_FOUND);
  if (!mayChangePicture(state, found, me)) return refuse(NOT_ALLOWED);
  setPicture(found, '');
  return ok([]);
};

const profileImage: Handler = (req, me) => {
  const { state } = req.view;
  const found = findProfile(state, req.fields.profile);
  if (!found) return refuse(NOT_FOUND);
  if (!mayChangePicture(state, found, me)) return refuse(NOT_ALLOWED);
  // The picture is stored only after the profile and the right have been checked, so a refused
  // request leaves nothing in uploads.
  const path = storePicture(state, media(req));
  if (!path) return refuse('Please choose a picture.');
  setPicture(found, path);
  return ok([{ imageUrl: url(req.view, path) }]);
};

// ---------- status updates and photos ----------

const statusList: Handler = (req, me) => {
  const { view } = req;
  const profile = req.query('profile');
  let statuses = view.state.statuses;
  // view=mine counts only when no profile is named. In every other case a known profile is
  // required.
  if (req.query('view') === 'mine' && profile === undefined) {
    statuses = statuses.filter((s) => s.author === me.uniqueId);
  } else {
    const found = findProfile(view.state, profile);
    if (!found) return refuse(NOT_FOUND);
    // For a person this gathers both the messages on their own profile and those they wrote
    // elsewhere. For a region or event, only messages posted there match.
    statuses = statuses.filter(
      (s) => s.profile === profile || (found.kind === 'person' && s.author === profile),
    );
  }
  const sorted = [...statuses].sort((a, b) => b.createdAt - a.createdAt);
  return paged(
    req,
    sorted.map((s) => statusEntry(view, s)),
  );
};

const status: Handler = (req, me) => {
  const { state } = req.view;
  // Without a profile the message goes to the sender's own profile.
  const uniqueId = req.fields.profile ?? req.query('profile') ?? me.uniqueId;
  const found = findProfile(state, uniqueId);
  if (!found) return refuse(NOT_FOUND);
  const body = (req.fields.body ?? '').trim();
  if (!body) return refuse('Please write a message.');
  // Who may post depends on the kind: active members in a region, holders of the activity right in
  // an event, and only the person themselves on a personal profile.
  const allowed =
    found.kind === 'region'
      ? isActive(state, found.region.uniqueId, me.uniqueId)
      : found.kind === 'event'
        ? eventRights(state, found.event, me.uniqueId).canPostActivity
        : found.person.uniqueId === me.uniqueId;
  if (!allowed) return refuse(NOT_ALLOWED);
  const record = {
    id: newId(state),
    profile: uniqueId,
    author: me.uniqueId,
    body,
    createdAt: req.view.now,
  };
  state.statuses.push(record);
  return ok([statusEntry(req.view, record)]);
};

const photoList: Handler = (req) => {
  const { view } = req;
  const profile = req.query('profile');
  const found = findProfile(view.state, profile);
  if (!found) return refuse(NOT_FOUND);
  // A person's list also includes the pictures they own under other profiles, such as those taken
  // at event check-ins.
  const photos = view.state.photos
    .filter((p) => p.profile === profile || (found.kind === 'person' && p.owner === profile))
    .sort((a, b) => b.createdAt - a.createdAt);
  return ok(
    photos.map((p) => photoEntry(view, p)),
    photos.length,
  );
};

// ---------- members, invitations, requests ----------

const STATE_ORDER = { active: 0, requested: 1, invited: 2 } as const;

const memberList: Handler = (req, me) => {
  const { view } = req;
  const found = findProfile(view.state, req.query('profile'));
  if (!found) return refuse(NOT_FOUND);
  if (found.kind === 'person') {
    if (!maySeeProfile(view.state, found.person, me.uniqueId)) return refuse(PRIVATE_PROFILE);
    // For a person the list shows whom they follow. Regions and events they joined are in the same
    // memberships, and the findPerson test filters these out.
    const follows = view.state.memberships
      .filter(
        (m) =>
          m.member === found.person.uniqueId &&
          m.state === 'active' &&
          findPerson(view.state, m.profile),
      )
      .sort((a, b) => b.createdAt - a.createdAt);
    const list = follows.map((m) => friendEntry(view, m)).filter((e) => e !== null);
    return ok(list, list.length);
  }
  const uniqueId = found.kind === 'region' ? found.region.uniqueId : found.event.uniqueId;
  // Each comparison counts only when the one before it is a tie: owner first, then state by
  // STATE_ORDER, then the oldest membership. An owner therefore precedes an active member who
  // joined earlier.
  const members = view.state.memberships
    .filter((m) => m.profile === uniqueId)
    .sort(
      (a, b) =>
        Number(b.isOwner) - Number(a.isOwner) ||
        STATE_ORDER[a.state] - STATE_ORDER[b.state] ||
        a.createdAt - b.createdAt,
    );
  // memberEntry may give null. Such entries are dropped before counting, so the total matches what
  // is sent.
  const list = members.map((m) => memberEntry(view, m)).filter((e) => e !== null);
  return ok(list, list.length);
};

const profileManagement: Handler = (req, me) => {
  const { state } = req.view;
  const membership = state.memberships.find((m) => String(m.id) === req.fields.id);
  if (!membership) return refuse('That membership could not be found.');
  // The right is checked on the profile the membership belongs to. The request names only the
  // membership id, so nobody can pass by naming another profile they manage.
  const found = findProfile(state, membership.profile);
  if (!found || found.kind === 'person') return refuse(NOT_FOUND);
  if (!canManageProfile(state, found, me)) return refuse(NOT_ALLOWED);
  if (membership.isOwner) return refuse('The owner cannot be changed.');
  switch (req.fields.action) {
    case 'approve':
      // Only a request can be approved. An invitation is left for the invited person to accept,
      // through profileRequest or by joining.
      if (membership.state !== 'requested') return refuse('There is no request to approve.');
      membership.state = 'active';
      return ok([]);
    case 'decline':
      // There is no test of the state here, so this also withdraws an invitation or takes out an
      // active member.
      removeMembership(state, membership.id);
      return ok([]);
    case 'changeRole': {
      const role = req.fields.role as Role;
      // The cast above checks nothing at run time; this test is what keeps unknown roles out of
      // the record.
      if (!ASSIGNABLE_ROLES.includes(role)) return refuse('Please choose a role.');
      if (membership.state !== 'active') return refuse('Only members can be given a role.');
      membership.role = role;
      return ok([]);
    }
    default:
      return refuse('Unknown action.');
  }
};

type Invite = { uniqueId: string } | { email: string };

/**
 * All or nothing: one entry without a text uniqueId or email makes the whole result null. An empty
 * array is returned as such, which gives a different message. If an entry has both keys, the
 * uniqueId is used.
 */
function parseInvites(text: string | undefined): Invite[] | null {
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return null;
    const out: Invite[] = [];
    for (const item of parsed as unknown[]) {
      if (!item || typeof item !== 'object') return null;
      const rec = item as Record<string, unknown>;
      if (typeof rec.uniqueId === 'string') out.push({ uniqueId: rec.uniqueId });
      else if (typeof rec.email === 'string') out.push({ email: rec.email });
      else return null;
    }
    return out;
  } catch {
    return null;
  }
}

const profileInvitation: Handler = (req, me) => {
  const { state } = req.view;
  const found = findProfile(state, req.fields.uniqueId);
  if (!found || found.kind === 'person') return refuse(NOT_FOUND);
  const uniqueId = found.kind === 'region' ? found.region.uniqueId : found.event.uniqueId;
  // Inviting is managing members: owners and managers only, as the invite button shows.
  if (!canManageProfile(state, found, me)) return refuse(NOT_ALLOWED);
  const invites = parseInvites(req.fields.invites);
  if (!invites) return refuse('The invitations could not be read.');
  if (invites.length === 0) return refuse('Please choose someone to invite.');
  for (const invite of invites) {
    let person: Person | undefined;
    if ('uniqueId' in invite) {
      person = findPerson(state, invite.uniqueId);
      if (!person) return refuse(`No person with the id ${invite.uniqueId}.`);
    } else {
      const email = invite.email.trim().toLowerCase();
      if (!EMAIL_RE.test(email)) return refuse(`${invite.email} is not a valid email address.`);
      person = findPersonByEmail(state, email);
      if (!person) {
        // An address without an account is remembered once per profile, so inviting it again adds
        // no second entry. No membership can be made without a person, hence the continue.
        if (!state.emailInvites.some((i) => i.profile === uniqueId && i.email === email)) {
          state.emailInvites.push({ profile: uniqueId, email, by: me.uniqueId });
        }
        continue;
      }
    }
    const existing = membershipOf(state, uniqueId, person.uniqueId);
    // Inviting someone who had already asked counts as approving them, so requested becomes
    // active. Active members and people already invited stay as they are.
    if (!existing)
      addMembership(state, uniqueId, person.uniqueId, {
        state: 'invited',
        createdAt: req.view.now,
      });
    else if (existing.state === 'requested') existing.state = 'active';
  }
  return ok([{ profileInvitation: 'ok' }]);
};

/**
 * Profile and action are each taken from the form first and then from the query, so both ways of
 * calling work.
 */
const profileMembership: Handler = (req, me) => {
  const { state } = req.view;
  const uniqueId = req.fields.profile ?? req.query('uniqueId');
  const action = req.fields.action ?? req.query('action');
  const found = findProfile(state, uniqueId);
  if (!found || !uniqueId) return refuse(NOT_FOUND);
  const existing = membershipOf(state, uniqueId, me.uniqueId);
  const reason = req.fields.reason ?? '';
  // Any state of membership can be left, so this also withdraws a request or turns down an
  // invitation.
  if (action === 'leave') {
    if (!existing) return refuse('You are not a member.');
    if (existing.isOwner) return refuse('The owner cannot leave.');
    removeMembership(state, existing.id);
    return ok([]);
  }
  if (action !== 'join') return refuse('Unknown action.');
  // Joining when already invited accepts the invitation. This comes before the joinable test, so
  // an invited person can enter a region that takes members by invitation only.
  if (existing?.state === 'invited') {
    existing.state = 'active';
    return ok([]);
  }
  // Joining again while active or still waiting succeeds without adding a second membership.
  if (existing) return ok([]);
  const now = req.view.now;
  // The kind decides what joining means: a region records a request that a manager must approve,
  // an event admits active members of its region at once, and following a person waits for that
  // person's consent.
  if (found.kind === 'region') {
    if (!found.region.joinable) return refuse('This region takes members by invitation only.');
    addMembership(state, uniqueId, me.uniqueId, { state: 'requested', reason, createdAt: now });
  } else if (found.kind === 'event') {
    if (!isActive(state, found.event.parentUniqueId, me.uniqueId))
      return refuse('Please join the region first.');
    if (found.event.endDate < now) return refuse('This event is over.');
    addMembership(state, uniqueId, me.uniqueId, { createdAt: now });
  } else {
    if (found.person.uniqueId === me.uniqueId) return refuse('You cannot follow yourself.');
    addMembership(state, uniqueId, me.uniqueId, { state: 'requested', reason, createdAt: now });
  }
  return ok([]);
};

/** Invitations to the user and follow requests from other people. */
function openRequests(state: State, me: Person): Membership[] {
  // Requests to join a region or event are not among these; managers answer them through
  // profileManagement. Since profileRequest searches this same list, it is also the limit of what
  // a person may accept or decline.
  return state.memberships
    .filter(
      (m) =>
        (m.member === me.uniqueId && m.state === 'invited') ||
        (m.profile === me.uniqueId && m.state === 'requested'),
    )
    .sort((a, b) => b.createdAt - a.createdAt);
}

const profileRequestList: Handler = (req, me) => {
  const { view } = req;
  // The entry describes the other side: the inviting profile for an invitation, the asking person
  // for a follow request. If that profile no longer exists, the empty array drops the entry.
  const entries = openRequests(view.state, me).flatMap((m) => {
    const invited = m.state === 'invited';
    const found = findProfile(view.state, invited ? m.profile : m.member);
    if (!found) return [];
    const image =
      found.kind === 'region'
        ? found.region.imagePath
        : found.kind === 'event'
          ? found.event.imagePath
          : found.person.imagePath;
    const country =
      found.kind === 'region'
        ? found.region.country
        : found.kind === 'event'
          ? found.event.country
          : found.person.country;
    return [
      {
        id: m.id,
        category:
          found.kind === 'region' ? 'Regions' : found.kind === 'event' ? 'Events' : 'People',
        title: profileTitle(found),
        country,
        imageUrl: url(view, image || '/images/default.png'),
        uniqueId: invited ? m.profile : m.member,
        reason: m.reason,
      },
    ];
  });
  return paged(req, entries);
};

const profileRequest: Handler = (req, me) => {
  const { state } = req.view;
  // Ids arrive as text, so the number is converted before comparing.
  const m = openRequests(state, me).find((r) => String(r.id) === req.fields.id);
  if (!m) return refuse('That request could not be found.');
  // Only the exact texts true and false are accepted; anything else is refused and leaves the
  // request open.
  if (req.fields.approve === 'true') m.state = 'active';
  else if (req.fields.approve === 'false') removeMembership(state, m.id);
  else return refuse('Please accept or decline.');
  return ok([]);
};

// ---------- check-ins and trouble spots ----------

/** How near a running event a check-in must be made. */
export const CHECK_IN_RADIUS_KM = 5;

const checkin: Handler = (req, me) => {
  const { view } = req;
  const { state } = view;
  const f = req.fields;
  const uniqueId = f.profile ?? f.uniqueId ?? '';
  const lat = parseCoordinate(f.latitude, 90);
  const lon = parseCoordinate(f.longitude, 180);
  if (lat === null || lon === null) return refuse('Your position could not be read.');
  const photo = media(req);
  let imagePath = '';
  // A picture is optional, but one that cannot be recognised refuses the whole check-in instead of
  // being dropped silently.
  if (photo) {
    const stored = storePicture(state, photo);
    if (!stored) return refuse('Please choose a picture.');
    imagePath = stored;
  }
  // Trouble spots belong to no event, so they skip the checks on membership, time and distance.
  // For an event the person must be active in it or in its region, and now must lie between start
  // and end, both included.
  if (uniqueId !== TROUBLE_SPOTS) {
    const event = findEvent(state, uniqueId);
    if (!event) return refuse(NOT_FOUND);
    if (
      !isActive(state, event.uniqueId, me.uniqueId) &&
      !isActive(state, event.parentUniqueId, me.uniqueId)
    ) {
      return refuse(NOT_ALLOWED);
    }
    if (view.now < event.startDate || view.now > event.endDate)
      return refuse('This event is not running.');
    // An event without a position accepts check-ins from anywhere. Exactly 5 km still passes; 5.1
    // km is refused.
    if (
      event.latitude !== null &&
      event.longitude !== null &&
      distanceKm(lat, lon, event.latitude, event.longitude) > CHECK_IN_RADIUS_KM
    ) {
      return refuse('Looks like event is too far from here');
    }
  }
  const record = {
    id: newId(state),
    profile: uniqueId,
    author: me.uniqueId,
    latitude: lat,
    longitude: lon,
    message: f.message ?? '',
    imagePath,
    createdAt: view.now,
  };
  state.checkins.push(record);
  // A picture from an event check-in is also listed among the event's photos, under the same
  // imagePath. checkInDelete uses that path to find it again.
  if (imagePath && uniqueId !== TROUBLE_SPOTS) {
    state.photos.push({
      id: newId(state),
      profile: uniqueId,
      owner: me.uniqueId,
      imagePath,
      createdAt: view.now,
    });
  }
  return ok([checkInEntry(view, record)]);
};

const eventCheckIns: Handler = (req) => {
  const { view } = req;
  const profile = req.query('profile');
  // Tells an unknown event, which is refused, from a known event without pins, which gives an
  // empty list with total 0.
  if (!findEvent(view.state, profile ?? '')) return refuse(NOT_FOUND);
  const list = view.state.checkins
    .filter((c) => c.profile === profile)
    .sort((a, b) => b.createdAt - a.createdAt)
    .map((c) => checkInEntry(view, c));
  return ok(list, list.length);
};

const checkInDelete: Handler = (req, me) => {
  const { view } = req;
  const { state } = view;
  // Both the id and the profile must match, so a pin cannot be deleted under the wrong event.
  const c = state.checkins.find(
    (x) => String(x.id) === req.query('checkinId') && x.profile === req.query('profile'),
  );
  if (!c) return refuse('That pin could not be found.');
  // Uses the same flag the app receives with the pin, so what is shown as deletable and what may
  // be deleted cannot drift apart. The flag is a text, hence the comparison with 'true'.
  if (checkInEntry(view, c).isDeletable !== 'true') return refuse(NOT_ALLOWED);
  state.checkins = state.checkins.filter((x) => x.id !== c.id);
  // Stored picture names are random, so the path together with the profile identifies the photo
  // added with this check-in and leaves the event's other photos alone.
  if (c.imagePath)
    state.photos = state.photos.filter(
      (p) => !(p.profile === c.profile && p.imagePath === c.imagePath),
    );
  return ok([{ id: c.id }]);
};

const checkinList: Handler = (req, me) => {
  const { view } = req;
  // Without a profile the list shows the trouble spots.
  const profile = req.query('profile') ?? req.query('uniqueId') ?? TROUBLE_SPOTS;
  let list = view.state.checkins.filter((c) => c.profile === profile);
  const lat = parseCoordinate(req.query('latitude'), 90);
  const lon = parseCoordinate(req.query('longitude'), 180);
  if (req.query('view') === 'mine') list = list.filter((c) => c.author === me.uniqueId);
  // Sorting by nearby needs a valid position and also limits the list to the radius, 5 km by
  // default. For other sorts the coordinates are ignored and the newest come first.
  if (req.query('sort') === 'nearby') {
    if (lat === null || lon === null) return refuse('Your position could not be read.');
    const radius = Number(req.query('radius') ?? '5');
    list = withinRadius(list, lat, lon, Number.isFinite(radius) && radius > 0 ? radius : 5);
  } else {
    list = [...list].sort((a, b) => b.createdAt - a.createdAt);
  }
  const entries = list.map((c) => checkInEntry(view, c));
  return ok(entries, entries.length);
};

// ---------- profile answers ----------

const profileForm: Handler = (req, me) => {
  const { state } = req.view;
  if (req.method === 'GET') {
    const person = findPerson(state, req.query('uniqueId') ?? '');
    if (!person) return refuse(NOT_FOUND);
    if (!maySeeProfile(state, person, me.uniqueId)) return refuse(PRIVATE_PROFILE);
    // Questions and answers are paired by position. An answer missing at an index is sent as an
    // empty text, so the reply always has one entry per question.
    return ok(PROFILE_QUESTIONS.map((label, i) => ({ label, value: person.answers[i] ?? '' })));
  }
  if (req.fields.uniqueId !== me.uniqueId) return refuse(NOT_ALLOWED);
  let answers: Record<string, unknown>;
  try {
    const parsed: unknown = JSON.parse(req.fields.fields ?? '');
    // JSON such as null, 5 or [] parses without an error, so it is rejected by throwing, which
    // leads to the same refusal as broken JSON.
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed))
      throw new Error('not a record');
    answers = parsed as Record<string, unknown>;
  } catch {
    return refuse('The answers could not be read.');
  }
  // The position of a key is the index of its answer, so PROFILE_ANSWER_KEYS and PROFILE_QUESTIONS
  // must stay in the same order. An absent or non-text value keeps the old answer, while an empty
  // text clears it.
  PROFILE_ANSWER_KEYS.forEach((key, i) => {
    const value = answers[key];
    if (typeof value === 'string') me.answers[i] = value;
  });
  return ok(PROFILE_QUESTIONS.map((label, i) => ({ label, value: me.answers[i] })));
};

// ---------- the catalogue ----------

const GET = ['GET'] as const;
const POST = ['POST'] as const;

/**
 * Only registration and the two version calls are open to people who are not signed in. GET does
 * not mean read-only here: deleteUser, versionSkip and checkInDelete change the state and take
 * their arguments from the query. Handlers listed with both methods branch on req.method
 * themselves.
 */
export const routes: Record<string, Route> = {
  '/api/site': { methods: GET, handler: site },
  '/api/registration': { methods: POST, anonymous: true, handler: registration },
  '/api/deviceToken': { methods: POST, handler: deviceToken },
  '/api/settings': { methods: ['GET', 'POST'], handler: settings },
  '/api/changePassword': { methods: POST, handler: changePassword },
  '/api/deleteUser': { methods: GET, handler: deleteUser },
  '/api/versionCheck': { methods: POST, anonymous: true, handler: versionCheck },
  '/api/versionSkip': { methods: GET, anonymous: true, handler: versionSkip },
  '/api/profileList': { methods: GET, handler: profileList },
  '/api/profileListClone': { methods: GET, handler: profileListClone },
  '/api/show': { methods: GET, handler: show },
  '/api/profile': { methods: POST, handler: profileWrite },
  '/api/deleteProfile': { methods: POST, handler: deleteProfile },
  '/api/profileLocation': { methods: POST, handler: profileLocation },
  '/api/deleteProfileImage': { methods: POST, handler: deleteProfileImage },
  '/api/profileImage': { methods: POST, handler: profileImage },
  '/api/statusList': { methods: GET, handler: statusList },
  '/api/status': { methods: POST, handler: status },
  '/api/photoList': { methods: GET, handler: photoList },
  '/api/memberList': { methods: GET, handler: memberList },
  '/api/profileManagement': { methods: POST, handler: profileManagement },
  '/api/profileInvitation': { methods: POST, handler: profileInvitation },
  '/api/profileMembership': { methods: POST, handler: profileMembership },
  '/api/profileRequestList': { methods: GET, handler: profileRequestList },
  '/api/profileRequest': { methods: POST, handler: profileRequest },
  '/api/checkin': { methods: POST, handler: checkin },
  '/api/CheckInListCopyService': { methods: GET, handler: eventCheckIns },
  '/api/checkInDelete': { methods: GET, handler: checkInDelete },
  '/api/checkinList': { methods: GET, handler: checkinList },
  '/api/profileForm': { methods: ['GET', 'POST'], handler: profileForm },
};
