/*
 * Records, lists and deletes map check-ins, either for an event or for the special TROUBLE_SPOTS
 * profile, which skips the event checks. An event check-in with a picture is written twice, to
 * `state.checkins` and to `state.photos`, and deletion has to undo both. Entries leave through
 * `checkInEntry`, which also decides who may delete one.
 */
import { checkInEntry } from '../records';
import { findEvent, isActive, newId, TROUBLE_SPOTS } from '../state';
import {
  distanceKm,
  type Handler,
  media,
  NOT_ALLOWED,
  NOT_FOUND,
  ok,
  parseCoordinate,
  refuse,
  storePicture,
} from './common';
import { withinRadius } from './lists';

/** How near a running event a check-in must be made. */
export const CHECK_IN_RADIUS_KM = 5;

export const checkin: Handler = (req, me) => {
  const { view } = req;
  const { state } = view;
  const f = req.fields;
  const uniqueId = f.profile ?? f.uniqueId ?? '';
  const lat = parseCoordinate(f.latitude, 90);
  const lon = parseCoordinate(f.longitude, 180);
  // Compared with null because 0 is a valid latitude and longitude.
  if (lat === null || lon === null) return refuse('Your position could not be read.');
  const photo = media(req);
  let imagePath = '';
  if (photo) {
    const stored = storePicture(state, photo);
    // A picture is optional, but one that cannot be stored refuses the whole check-in.
    if (!stored) return refuse('Please choose a picture.');
    imagePath = stored;
  }
  if (uniqueId !== TROUBLE_SPOTS) {
    const event = findEvent(state, uniqueId);
    if (!event) return refuse(NOT_FOUND);
    // Being active in either the event or its parent is enough.
    if (
      !isActive(state, event.uniqueId, me.uniqueId) &&
      !isActive(state, event.parentUniqueId, me.uniqueId)
    ) {
      return refuse(NOT_ALLOWED);
    }
    // Both ends count as running: a check-in at exactly `startDate` or `endDate` passes.
    if (view.now < event.startDate || view.now > event.endDate)
      return refuse('This event is not running.');
    // An event without coordinates has no distance limit. Otherwise exactly 5 km still passes and
    // 5.1 km is refused.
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

export const eventCheckIns: Handler = (req) => {
  const { view } = req;
  const profile = req.query('profile');
  if (!findEvent(view.state, profile ?? '')) return refuse(NOT_FOUND);
  // `filter` returns a new array, so sorting newest first does not reorder the stored check-ins.
  const list = view.state.checkins
    .filter((c) => c.profile === profile)
    .sort((a, b) => b.createdAt - a.createdAt)
    .map((c) => checkInEntry(view, c));
  return ok(list, list.length);
};

export const checkInDelete: Handler = (req, me) => {
  const { view } = req;
  const { state } = view;
  // The query holds text, so the numeric id is turned into a string first. The profile must match
  // too, so an id paired with another profile finds nothing.
  const c = state.checkins.find(
    (x) => String(x.id) === req.query('checkinId') && x.profile === req.query('profile'),
  );
  if (!c) return refuse('That pin could not be found.');
  // `isDeletable` is the text 'true' or 'false'; a plain truth test would accept both.
  if (checkInEntry(view, c).isDeletable !== 'true') return refuse(NOT_ALLOWED);
  state.checkins = state.checkins.filter((x) => x.id !== c.id);
  // Stored picture paths contain a random UUID, so path and profile together pick out the photo
  // added with this check-in.
  if (c.imagePath)
    state.photos = state.photos.filter(
      (p) => !(p.profile === c.profile && p.imagePath === c.imagePath),
    );
  return ok([{ id: c.id }]);
};

export const checkinList: Handler = (req, me) => {
  const { view } = req;
  const profile = req.query('profile') ?? req.query('uniqueId') ?? TROUBLE_SPOTS;
  let list = view.state.checkins.filter((c) => c.profile === profile);
  // Unreadable coordinates give null here and matter only for the 'nearby' sort; the other order
  // ignores them.
  const lat = parseCoordinate(req.query('latitude'), 90);
  const lon = parseCoordinate(req.query('longitude'), 180);
  if (req.query('view') === 'mine') list = list.filter((c) => c.author === me.uniqueId);
  if (req.query('sort') === 'nearby') {
    if (lat === null || lon === null) return refuse('Your position could not be read.');
    // A missing, non-numeric, zero or negative radius becomes 5: "12" gives 12, while "abc" and
    // "-3" give 5.
    const radius = Number(req.query('radius') ?? '5');
    list = withinRadius(list, lat, lon, Number.isFinite(radius) && radius > 0 ? radius : 5);
  } else {
    list = [...list].sort((a, b) => b.createdAt - a.createdAt);
  }
  const entries = list.map((c) => checkInEntry(view, c));
  return ok(entries, entries.length);
};
