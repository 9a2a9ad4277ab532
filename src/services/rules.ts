// How screens read replies and records. Kept as small functions so every
// screen applies the same rule, and so a reply of an unexpected shape reads
// as "nothing there" instead of crashing a screen: every reader here takes
// any JSON value, never throws, and returns only values of its declared type.

import type {
  AuthCheckResult,
  Flag,
  MemberRow,
  RegionEntry,
  UserSettings,
  WriteResult,
} from './records';
import { USER_SETTINGS_FIELDS } from './records';

/** A flag is set only when it is the text "true"; a boolean true does not count. */
export function isFlagSet(flag: Flag | unknown): boolean {
  return flag === 'true';
}

/** A flag is cleared only when it is the text "false"; a missing flag is neither. */
export function isFlagCleared(flag: Flag | unknown): boolean {
  return flag === 'false';
}

/** A JSON object: not null, not an array. */
export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text field as the app reads it: "" when the service sent anything but a text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** An optional text field: absent when the service sent anything but a text. */
export function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A number sent as a number or as decimal text; NaN for anything else. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** A record id: a finite number (or its decimal text), else absent. */
export function idOf(value: unknown): number | undefined {
  const id = numberOf(value);
  return Number.isFinite(id) ? id : undefined;
}

/** The envelope's first element, when the reply has one that is a record; its fields as sent. */
export function firstReply(result: unknown): JsonRecord | undefined {
  const data = isRecord(result) ? result.data : undefined;
  if (!Array.isArray(data) || data.length === 0) return undefined;
  const first: unknown = data[0];
  return isRecord(first) ? first : undefined;
}

/** The envelope's `status`, when it is a record. */
function statusOf(result: unknown): JsonRecord | undefined {
  const status = firstReply(result)?.status;
  return isRecord(status) ? status : undefined;
}

/** The envelope's `code` as sent (any JSON value, or undefined). */
export function replyCode(result: unknown): unknown {
  return statusOf(result)?.code;
}

/**
 * The records of a list reply; empty for a failure or an empty list. Entries
 * that are not records are skipped; their fields are still as sent, so the
 * record readers below check each one.
 */
export function recordsOf<T extends object = JsonRecord>(result: unknown): T[] {
  const list = firstReply(result)?.objectList;
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : [];
}

/** A list reply has records when `data[0].objectList` holds at least one record. */
export function hasRecords(result: unknown): boolean {
  return recordsOf(result).length > 0;
}

/** A write succeeded when `data[0].status.code` is the number 0. */
export function isWriteSuccess(result: unknown): boolean {
  return replyCode(result) === 0;
}

/** The service's failure text, or "" when it gave none. */
export function errorTextOf(result: unknown): string {
  return textOf(statusOf(result)?.errorText);
}

/** How many records the service holds for a paged list; 0 when it does not say. */
export function totalOf(result: unknown): number {
  const total = numberOf(statusOf(result)?.total);
  return Number.isFinite(total) ? total : 0;
}

/** Writes that answer with a `WriteResult` succeed when its field is "ok". */
export function isWriteResultOk(result: unknown, field: keyof WriteResult): boolean {
  const first = recordsOf(result)[0];
  return first?.[field] === 'ok';
}

/** A pin was deleted when the reply lists anything. */
export function isPinDeleted(result: unknown): boolean {
  return hasRecords(result);
}

/** The shown part of a status message: after the author's "prefix:", trimmed. */
export function messageText(text: unknown): string {
  const value = textOf(text);
  const colon = value.indexOf(':');
  return (colon < 0 ? value : value.slice(colon + 1)).trim();
}

/** Running when start ≤ now ≤ end, in whole seconds, both ends included. */
export function isRunningEvent(event: unknown, now: number = Date.now()): boolean {
  if (!isRecord(event)) return false;
  const start = numberOf(event.startDate) / 1000;
  const end = numberOf(event.endDate) / 1000;
  const second = Math.floor(now / 1000);
  if (!Number.isFinite(start) || !Number.isFinite(end)) return false;
  return start <= second && second <= end;
}

/** A flag as the app keeps it: only texts survive, anything else reads as absent. */
function flagOf(value: unknown): string | undefined {
  return optionalText(value);
}

/** The row member, participant and friend lists show for a member entry; null for a non-record. */
export function toMemberRow(entry: unknown): MemberRow | null {
  if (!isRecord(entry)) return null;
  const owner = flagOf(entry.isOwner);
  const row: MemberRow = {
    id: idOf(entry.id),
    role: optionalText(entry.role),
    name: optionalText(entry.name),
    uniqueId: textOf(entry.uniqueId),
    isPending: flagOf(entry.isPending),
    isAdded: flagOf(entry.isAdded),
    originalImageUrl: optionalText(entry.imageUrl),
    canApproveOrDeny: 'true',
    isOwner: owner === undefined || owner === '' ? 'false' : owner,
  };
  return row;
}

/** An added member who is not the owner gets the options menu. */
export function offersMemberOptions(row: unknown): boolean {
  return isRecord(row) && isFlagSet(row.isAdded) && isFlagCleared(row.isOwner);
}

/** Where a tapped region goes: asking to join, the Invites tab, or its details. */
export type RegionOpenTarget = 'askToJoin' | 'invites' | 'details';

export function regionOpenTarget(entry: unknown): RegionOpenTarget {
  if (!isRecord(entry)) return 'details';
  if (isFlagSet(entry.canRequestToJoin)) return 'askToJoin';
  if (isFlagSet(entry.isPendingMember)) {
    if (isFlagSet(entry.guests)) return 'askToJoin';
    if (isFlagCleared(entry.guests)) return 'invites';
  }
  return 'details';
}

/** A person not followed opens the follow-request screen; anyone else the friend screen. */
export function isFollowedPerson(person: unknown): boolean {
  return !(isRecord(person) && isFlagCleared(person.isActiveMember));
}

/** `showDialog` read as a boolean in any letter case. */
export function showsUpdateDialog(result: unknown): boolean {
  const value = isRecord(result) ? result.showDialog : undefined;
  return typeof value === 'string' && value.toLowerCase() === 'true';
}

/** A soft update may be skipped. */
export function offersUpdateSkip(result: unknown): boolean {
  return isRecord(result) && isFlagSet(result.showSkip);
}

/** The eleven settings fields, copied in their order from a settings reply; non-texts stay out. */
export function userSettingsOf(result: unknown): UserSettings {
  const source = recordsOf(result)[0] ?? {};
  const copied: Record<string, string | undefined> = {};
  for (const field of USER_SETTINGS_FIELDS) copied[field] = optionalText(source[field]);
  return copied as UserSettings;
}

/**
 * The signed-in person named by an accepted credentials check, or null when
 * refused: no data, or a first entry that is not a record.
 */
export function authCheckResultOf(result: unknown): AuthCheckResult | null {
  const list = firstReply(result)?.objectList;
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  if (!isRecord(first)) return null;
  return { userName: textOf(first.userName), userUniqueId: textOf(first.userUniqueId) };
}

/** Positions arrive as text or number; a plain number conversion is what every map uses. */
export function coordinate(value: unknown): number {
  return numberOf(value);
}

function checkedNumber(value: unknown, limit: number): number | null {
  // Number('') and Number(' ') are 0, and Number(null) too: none of them is a position.
  if (typeof value === 'string' && value.trim() === '') return null;
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const number = Number(value);
  return Number.isFinite(number) && Math.abs(number) <= limit ? number : null;
}

/**
 * A record's position when both its values are numbers within the globe's
 * range, else null: the kits take NaN or a latitude past 90 as no point at all,
 * or drop the whole source.
 */
export function checkedPosition(record: {
  latitude?: unknown;
  longitude?: unknown;
}): { latitude: number; longitude: number } | null {
  const latitude = checkedNumber(record.latitude, 90);
  const longitude = checkedNumber(record.longitude, 180);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/** A region list entry as the app reads it, or null for an entry that is not a record. */
export function regionEntryOf(value: unknown): RegionEntry | null {
  if (!isRecord(value)) return null;
  const memberCount = value.memberCount;
  const position = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? v : undefined);
  return {
    id: idOf(value.id),
    uniqueId: textOf(value.uniqueId),
    title: optionalText(value.title),
    description: optionalText(value.description),
    imageUrl: optionalText(value.imageUrl),
    memberCount:
      typeof memberCount === 'number' || typeof memberCount === 'string' ? memberCount : undefined,
    isActiveMember: flagOf(value.isActiveMember),
    image200Url: optionalText(value.image200Url),
    location: optionalText(value.location),
    addressTo: optionalText(value.addressTo),
    address: optionalText(value.address),
    city: optionalText(value.city),
    state: optionalText(value.state),
    postalCode: optionalText(value.postalCode),
    country: optionalText(value.country),
    latitude: position(value.latitude),
    longitude: position(value.longitude),
    canRequestToJoin: flagOf(value.canRequestToJoin),
    isPendingMember: flagOf(value.isPendingMember),
    guests: flagOf(value.guests),
    canPostEvents: flagOf(value.canPostEvents),
    canPostProfileImages: flagOf(value.canPostProfileImages),
    canEditInfo: flagOf(value.canEditInfo),
    canDeleteProfile: flagOf(value.canDeleteProfile),
  };
}
