import { idOf, isRecord, optionalText } from '../services/rules';
import type { MappingEvent } from '../services/records';
import type { UpcomingMappingEvent } from './routes';

// Event details are opened from the mapping list, from push messages and from
// the event lists; each copies only the fields the app reads into the route,
// so a reply's stray or nested values stay out of the navigation state (which
// is kept, and on the web written into the page's history).

const TEXT_FIELDS = [
  'uniqueId',
  'title',
  'description',
  'imageUrl',
  'startDate',
  'endDate',
  'location',
  'address',
  'city',
  'state',
  'postalCode',
  'country',
  'relationship',
  'profileImageUrl',
  'profile',
  'isActiveMember',
  'canJoin',
  'canLeave',
  'canDeleteProfile',
  'canPostActivity',
  // A push's marker: event details then take the title from the fetched record.
  'isUpdate',
] as const satisfies readonly (keyof EventRouteRecord)[];

/** A record in event details' route: an event's fields, and a push's `isUpdate` marker. */
export type EventRouteRecord = MappingEvent & { isUpdate?: string };

/** An event record as event details read it; empty but for a blank id when it is not a record. */
export function eventRecordOf(value: unknown): EventRouteRecord {
  const record = isRecord(value) ? value : {};
  const event: EventRouteRecord = { uniqueId: optionalText(record.uniqueId) ?? '' };
  const id = idOf(record.id);
  if (id !== undefined) event.id = id;
  const count = record.memberCount;
  if (typeof count === 'number' || typeof count === 'string') event.memberCount = count;
  for (const field of TEXT_FIELDS) {
    const text = optionalText(record[field]);
    if (text !== undefined) event[field] = text;
  }
  return event;
}

/** An upcoming-mappings entry keeps its two markers besides the record's fields. */
export function upcomingEventOf(value: unknown): UpcomingMappingEvent {
  const event: UpcomingMappingEvent = eventRecordOf(value);
  const record = isRecord(value) ? value : {};
  if (record.notMyEvent === true) event.notMyEvent = true;
  if (record.from === 'UpcomingEvent') event.from = 'UpcomingEvent';
  return event;
}
