/*
 * Holds what the API handlers share: the request and reply shapes, paging, coordinate parsing,
 * profile lookup, membership changes and picture storage. A handler takes an `ApiRequest` and
 * returns an `ApiResult`, normally built by `ok` or `refuse`, which both wrap their list through
 * `envelope`. The helpers that change data work on the `State` passed to them.
 */
import { randomUUID } from 'node:crypto';

import type { BodyPart } from '../body';
import { pictureTypeOf } from '../pictureType';
import type { View } from '../records';
import {
  eventRights,
  findEvent,
  findPerson,
  findRegion,
  type MappingEventRecord,
  type Membership,
  newId,
  type Person,
  personName,
  type Region,
  regionRights,
  type State,
} from '../state';

export interface ApiRequest {
  method: string;
  /** First value of a query parameter, as the service reads duplicated names. */
  query: (name: string) => string | undefined;
  fields: Record<string, string>;
  files: BodyPart[];
  view: View;
}

export interface ApiResult {
  status?: number;
  body: unknown;
}

/**
 * `code` is 0 for success and 1 for a refusal. `total` can exceed the length of the list sent, as
 * it does for a single page of a longer one.
 */
export interface ReplyStatus {
  code: number;
  errorText: string;
  total?: number;
}

export type Envelope = [{ objectList: unknown[]; status: ReplyStatus }];

/**
 * The given status is spread over the defaults, so callers name only what differs from success.
 */
export function envelope(objectList: unknown[], status: Partial<ReplyStatus> = {}): Envelope {
  return [{ objectList, status: { code: 0, errorText: '', ...status } }];
}

/**
 * Testing for undefined keeps a total of 0 in the reply and leaves the key out when no total was
 * given.
 */
export const ok = (objectList: unknown[] = [], total?: number): ApiResult => ({
  body: envelope(objectList, total === undefined ? {} : { total }),
});

/** A refusal: HTTP 200 with code 1 and the text the app shows unchanged. */
export const refuse = (errorText: string, objectList: unknown[] = []): ApiResult => ({
  body: envelope(objectList, { code: 1, errorText }),
});

export const SIGN_IN_NEEDED = 'Please sign in to continue.';
export const NOT_ALLOWED = 'You do not have permission to do that.';
export const NOT_FOUND = 'That profile could not be found.';
export const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export type Handler = (req: ApiRequest, me: Person) => ApiResult;
export type AnonymousHandler = (req: ApiRequest, me: Person | null) => ApiResult;

/**
 * `anonymous` tells the two forms apart: only a route marked true may hold a handler that must
 * cope with `me` being null.
 */
export type Route =
  | { methods: readonly string[]; anonymous: true; handler: AnonymousHandler }
  | { methods: readonly string[]; anonymous?: false; handler: Handler };

/**
 * Pages count from 1. Missing, unreadable, zero or negative values fall back to page 1 and 10
 * items, and items stop at 500, so "9999" gives 500.
 */
export function page(req: ApiRequest): { page: number; items: number } {
  const p = Number.parseInt(req.query('page') ?? '1', 10);
  const i = Number.parseInt(req.query('items') ?? '10', 10);
  return {
    page: Number.isFinite(p) && p > 0 ? p : 1,
    items: Number.isFinite(i) && i > 0 ? Math.min(i, 500) : 10,
  };
}

/**
 * With 25 entries, page 3 of 10 slices from 20 to 30 and returns the last five with a total of 25.
 * A page past the end gives an empty list with the same total.
 */
export function paged<T>(req: ApiRequest, all: T[]): ApiResult {
  const { page: p, items } = page(req);
  return ok(all.slice((p - 1) * items, p * items), all.length);
}

export function parseCoordinate(text: string | undefined, limit: number): number | null {
  // Blank text must be caught first, because `Number('')` is 0 and would pass as a real
  // coordinate.
  if (text === undefined || text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

/**
 * Haversine distance on a sphere of radius 6371 km, with inputs in degrees. One degree of latitude
 * along a meridian gives about 111.2 km.
 */
export function distanceKm(aLat: number, aLon: number, bLat: number, bLon: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLon = (bLon - aLon) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

export type Profile =
  | { kind: 'region'; region: Region }
  | { kind: 'event'; event: MappingEventRecord }
  | { kind: 'person'; person: Person };

/**
 * The first match wins, in the order region, event, person. A missing or empty id gives null
 * without a search.
 */
export function findProfile(state: State, uniqueId: string | undefined): Profile | null {
  if (!uniqueId) return null;
  const region = findRegion(state, uniqueId);
  if (region) return { kind: 'region', region };
  const event = findEvent(state, uniqueId);
  if (event) return { kind: 'event', event };
  const person = findPerson(state, uniqueId);
  if (person) return { kind: 'person', person };
  return null;
}

export function profileTitle(p: Profile): string {
  if (p.kind === 'region') return p.region.title;
  if (p.kind === 'event') return p.event.title;
  return personName(p.person);
}

/**
 * `fields` is spread last, so it can replace any default, including `id` and `createdAt`. Existing
 * memberships are not looked at: two calls for the same pair add two records.
 */
export function addMembership(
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
 * Puts a new array in the state, so a reference to `state.memberships` taken earlier still shows
 * the removed record.
 */
export function removeMembership(state: State, id: number): void {
  state.memberships = state.memberships.filter((m) => m.id !== id);
}

/**
 * Regions and events go by the `canManageMembers` right; a person's profile can be managed only by
 * that person.
 */
export function canManageProfile(state: State, p: Profile, me: Person): boolean {
  if (p.kind === 'region')
    return regionRights(state, p.region.uniqueId, me.uniqueId).canManageMembers;
  if (p.kind === 'event') return eventRights(state, p.event, me.uniqueId).canManageMembers;
  return p.person.uniqueId === me.uniqueId;
}

/**
 * Keeps an uploaded picture and returns the path it is served at. The type
 * comes from the data alone: a declared type or a file name proves nothing.
 */
export function storePicture(state: State, part: BodyPart | undefined): string | null {
  // Null covers a missing part, empty data and an unrecognised picture type alike, so callers
  // cannot tell which it was.
  if (!part?.data || part.data.length === 0) return null;
  const type = pictureTypeOf(part.data);
  if (!type) return null;
  // The name is a fresh UUID plus the detected extension. Uploads are keyed by this bare name,
  // while the returned path adds the "/uploads/" prefix.
  const name = `${randomUUID()}.${type.ext}`;
  state.uploads.set(name, { contentType: type.contentType, data: part.data });
  return `/uploads/${name}`;
}

/**
 * Only the first part named "media" is used; further ones are ignored.
 */
export function media(req: ApiRequest): BodyPart | undefined {
  return req.files.find((f) => f.name === 'media');
}
