/*
 * Writes, deletes and decorates profiles. Region and event forms are passed on to their own
 * writers; deletion, map position and picture are handled here. These handlers find the profile,
 * check the user's rights and only then change the shared state, so a refusal leaves it as it was.
 */
import { url, regionEntry } from '../records';
import { eventRights, findRegion, type Person, regionRights, type State } from '../state';
import {
  findProfile,
  type Handler,
  media,
  NOT_ALLOWED,
  NOT_FOUND,
  ok,
  parseCoordinate,
  type Profile,
  refuse,
  storePicture,
} from './common';
import { writeEvent } from './eventWriter';
import { writeRegion } from './regionWriter';

export const profileWrite: Handler = (req, me) => {
  const category = (req.fields.category ?? '').toLowerCase();
  if (category === 'regions') return writeRegion(req, me);
  if (category === 'events') return writeEvent(req, me);
  return refuse('Unknown category.');
};

/**
 * Removes what hangs on a profile but not the profile record, which the caller must filter out
 * itself. It puts new arrays on the state instead of editing the old ones, so an array reference
 * taken earlier goes stale.
 */
function dropProfile(state: State, uniqueId: string): void {
  state.memberships = state.memberships.filter((m) => m.profile !== uniqueId);
  state.statuses = state.statuses.filter((s) => s.profile !== uniqueId);
  state.checkins = state.checkins.filter((c) => c.profile !== uniqueId);
  state.photos = state.photos.filter((p) => p.profile !== uniqueId);
  state.emailInvites = state.emailInvites.filter((i) => i.profile !== uniqueId);
}

export const deleteProfile: Handler = (req, me) => {
  const { state } = req.view;
  const uniqueId = req.fields.profile ?? req.query('profile');
  const found = findProfile(state, uniqueId);
  // People cannot be deleted through this call.
  if (!found || found.kind === 'person') return refuse(NOT_FOUND);
  if (found.kind === 'region') {
    if (!regionRights(state, found.region.uniqueId, me.uniqueId).canDeleteProfile)
      return refuse(NOT_ALLOWED);
    // Each event's dependents must go first, while the events can still be found by their parent;
    // after the next statement that link is gone and their memberships and photos would stay
    // behind.
    for (const e of state.events.filter((ev) => ev.parentUniqueId === found.region.uniqueId))
      dropProfile(state, e.uniqueId);
    state.events = state.events.filter((ev) => ev.parentUniqueId !== found.region.uniqueId);
    dropProfile(state, found.region.uniqueId);
    state.regions = state.regions.filter((r) => r.uniqueId !== found.region.uniqueId);
    return ok([]);
  }
  const eventId = req.fields.eventId ?? req.query('eventId');
  // An eventId is optional, but if sent it must name the same event, by numeric id or uniqueId.
  // For an event with id 12, '12' passes and '13' is refused.
  if (eventId && eventId !== String(found.event.id) && eventId !== found.event.uniqueId)
    return refuse(NOT_FOUND);
  if (!eventRights(state, found.event, me.uniqueId).canEdit) return refuse(NOT_ALLOWED);
  dropProfile(state, found.event.uniqueId);
  state.events = state.events.filter((e) => e.uniqueId !== found.event.uniqueId);
  return ok([]);
};

export const profileLocation: Handler = (req, me) => {
  const { state } = req.view;
  const region = findRegion(state, req.fields.profile ?? '');
  if (!region) return refuse(NOT_FOUND);
  if (!regionRights(state, region.uniqueId, me.uniqueId).canEditInfo) return refuse(NOT_ALLOWED);
  if (req.fields.action === 'clear') {
    // Both coordinates are cleared together. After that withinRadius skips the region, and a new
    // event in it without a gazetteer match falls back to CENTRE.
    region.latitude = null;
    region.longitude = null;
    return ok([regionEntry(req.view, region)]);
  }
  if (req.fields.action !== 'set') return refuse('Unknown action.');
  const lat = parseCoordinate(req.fields.latitude, 90);
  const lon = parseCoordinate(req.fields.longitude, 180);
  // Both values are parsed before either is stored, so one bad coordinate cannot leave a
  // half-changed position.
  if (lat === null || lon === null) return refuse('Please pick a place on the map.');
  region.latitude = lat;
  region.longitude = lon;
  return ok([regionEntry(req.view, region)]);
};

/**
 * Regions have a separate right for pictures, events use the general edit right, and a person's
 * picture can be changed only by that person.
 */
function mayChangePicture(state: State, p: Profile, me: Person): boolean {
  if (p.kind === 'region')
    return regionRights(state, p.region.uniqueId, me.uniqueId).canPostProfileImages;
  if (p.kind === 'event') return eventRights(state, p.event, me.uniqueId).canEdit;
  return p.person.uniqueId === me.uniqueId;
}

function setPicture(p: Profile, path: string): void {
  if (p.kind === 'region') p.region.imagePath = path;
  else if (p.kind === 'event') p.event.imagePath = path;
  else p.person.imagePath = path;
}

export const deleteProfileImage: Handler = (req, me) => {
  const { state } = req.view;
  const found = findProfile(state, req.fields.profile);
  if (!found) return refuse(NOT_FOUND);
  if (!mayChangePicture(state, found, me)) return refuse(NOT_ALLOWED);
  setPicture(found, '');
  return ok([]);
};

export const profileImage: Handler = (req, me) => {
  const { state } = req.view;
  const found = findProfile(state, req.fields.profile);
  if (!found) return refuse(NOT_FOUND);
  if (!mayChangePicture(state, found, me)) return refuse(NOT_ALLOWED);
  // Runs after the rights check, so a refused user stores no picture. Without a resulting path the
  // profile keeps its current one.
  const path = storePicture(state, media(req));
  if (!path) return refuse('Please choose a picture.');
  setPicture(found, path);
  return ok([{ imageUrl: url(req.view, path) }]);
};
