/*
 * Lists a profile's statuses and photos, newest first, and posts new statuses. A profile id may
 * name a person, a region or an event; findProfile resolves it, and the kind found decides which
 * records match and who may post.
 */
import { photoEntry, statusEntry } from '../records';
import { eventRights, isActive, newId } from '../state';
import { findProfile, type Handler, NOT_ALLOWED, NOT_FOUND, ok, paged, refuse } from './common';

export const statusList: Handler = (req, me) => {
  const { view } = req;
  const profile = req.query('profile');
  let statuses = view.state.statuses;
  // An explicit profile wins over view=mine, so the caller's own statuses are chosen only when no
  // profile is given.
  if (req.query('view') === 'mine' && profile === undefined) {
    statuses = statuses.filter((s) => s.author === me.uniqueId);
  } else {
    const found = findProfile(view.state, profile);
    if (!found) return refuse(NOT_FOUND);
    // For a person this also takes in what they wrote on other profiles, such as a region's page.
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

export const status: Handler = (req, me) => {
  const { state } = req.view;
  // The form field comes first, then the query, then the caller's own profile.
  const uniqueId = req.fields.profile ?? req.query('profile') ?? me.uniqueId;
  const found = findProfile(state, uniqueId);
  if (!found) return refuse(NOT_FOUND);
  const body = (req.fields.body ?? '').trim();
  if (!body) return refuse('Please write a message.');
  // Regions need an active membership, events their own posting right, and a person's page accepts
  // only that person.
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

export const photoList: Handler = (req) => {
  const { view } = req;
  const profile = req.query('profile');
  const found = findProfile(view.state, profile);
  if (!found) return refuse(NOT_FOUND);
  const photos = view.state.photos
    .filter((p) => p.profile === profile || (found.kind === 'person' && p.owner === profile))
    .sort((a, b) => b.createdAt - a.createdAt);
  return ok(
    photos.map((p) => photoEntry(view, p)),
    photos.length,
  );
};
