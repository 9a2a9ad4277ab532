/*
 * Creates a mapping event or edits an existing one from a single posted form. The dates and the
 * userData JSON are parsed first, so unreadable input is refused before any record is looked up. A
 * non-empty uniqueId then selects the edit path, which changes the stored record in place;
 * otherwise the create path finds the parent region, pushes a new record and gives its maker an
 * owning Manager membership. Both paths check rights before they write and answer with the entry
 * built from the resulting record.
 */
import { randomUUID } from 'node:crypto';

import { CENTRE } from '../fixture';
import { lookupPlace } from '../gazetteer';
import { eventEntry } from '../records';
import {
  eventRights,
  findEvent,
  findRegion,
  type MappingEventRecord,
  newId,
  type Region,
  regionRights,
  type State,
} from '../state';
import { addMembership, type Handler, NOT_ALLOWED, NOT_FOUND, ok, refuse } from './common';

/**
 * Tries the gazetteer with the joined location, street and city, then the parent region's
 * coordinates, then CENTRE, so the caller gets a position even when nothing matches. Empty parts
 * are dropped before joining, so a form with only a city looks up just that city.
 */
function eventPosition(state: State, f: Record<string, string>, parent: Region | undefined) {
  const place = lookupPlace([f.location, f.addressLine1, f.city].filter(Boolean).join(' '));
  if (place) return { latitude: place.latitude, longitude: place.longitude };
  // The loose comparison covers both null and undefined, and unlike a truthiness test it accepts a
  // coordinate of 0.
  if (parent?.latitude != null && parent.longitude != null) {
    return { latitude: parent.latitude, longitude: parent.longitude };
  }
  return { latitude: CENTRE.latitude, longitude: CENTRE.longitude };
}

/**
 * Accepts digits only: '1700000000000' becomes a number, while '-5', '1.5' and '2024-01-01' give
 * null.
 */
function parseDate(text: string | undefined): number | null {
  if (!text || !/^\d+$/.test(text.trim())) return null;
  return Number(text.trim());
}

/**
 * Null means the text is not a JSON object, for example [] or 3. Absent text, or an object without
 * a string userDataRelationship, counts as readable and gives an empty relationship.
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

/** Creates an event in a region (its maker becomes the owning manager) or edits one. */
export const writeEvent: Handler = (req, me) => {
  const { view } = req;
  const { state } = view;
  const f = req.fields;
  const country = f.country ?? 'United States';

  const relationship = relationshipOf(f.userData);
  if (relationship === null) return refuse('The event details could not be read.');
  // Undefined means the date was not sent, null that it was sent but unreadable. An edit may leave
  // a date out; creation refuses that further down.
  const start = f.startDate === undefined ? undefined : parseDate(f.startDate);
  const end = f.endDate === undefined ? undefined : parseDate(f.endDate);
  if (start === null || end === null) return refuse('Please pick a start and an end date.');
  if (f.uniqueId) {
    const event = findEvent(state, f.uniqueId);
    if (!event) return refuse(NOT_FOUND);
    if (!eventRights(state, event, me.uniqueId).canEdit) return refuse(NOT_ALLOWED);
    // The order is checked on the merged pair: with 100 to 200 stored and only an end of 50 sent,
    // 50 < 100 is refused. These checks come before the first assignment, so a refused edit leaves
    // the record untouched.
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
    // Tests the raw field rather than the defaulted country, so an edit that omits it keeps the
    // stored value.
    if (f.country !== undefined) event.country = f.country;
    if (f.userData !== undefined) event.relationship = relationship;
    return ok([eventEntry(view, event)]);
  }
  const parent = findRegion(state, f.parentUniqueId ?? '');
  if (!parent) return refuse(NOT_FOUND);
  if (!regionRights(state, parent.uniqueId, me.uniqueId).canPostEvents) return refuse(NOT_ALLOWED);
  if (!(f.title ?? '').trim()) return refuse('Please enter an event name.');
  if (start === undefined || end === undefined)
    return refuse('Please pick a start and an end date.');
  // Equal start and end times are accepted.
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
  addMembership(state, event.uniqueId, me.uniqueId, {
    role: 'Manager',
    isOwner: true,
    createdAt: view.now,
  });
  return ok([eventEntry(view, event)]);
};
