// How screens read replies and records. Kept as small functions so every
// screen applies the same rule, and so a reply of an unexpected shape reads
// as "nothing there" instead of crashing a screen.

import type {
  AuthCheckResult,
  Flag,
  MappingEvent,
  MemberListEntry,
  MemberRow,
  RegionEntry,
  ServiceReply,
  ServiceResult,
  UserSettings,
  VersionCheckResult,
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

/** The envelope's first element, when the reply has one. */
export function firstReply<T>(
  result: ServiceResult<T> | null | undefined,
): ServiceReply<T> | undefined {
  const data = result?.data;
  if (!Array.isArray(data) || data.length === 0) return undefined;
  const first: unknown = data[0];
  return first && typeof first === 'object' ? (first as ServiceReply<T>) : undefined;
}

/** The records of a list reply; empty for a failure or an empty list. */
export function recordsOf<T>(result: ServiceResult<T> | null | undefined): T[] {
  const list = firstReply(result)?.objectList;
  return Array.isArray(list) ? list : [];
}

/** A list reply has records when `data[0].objectList` is a non-empty array. */
export function hasRecords(result: ServiceResult | null | undefined): boolean {
  return recordsOf(result).length > 0;
}

/** A write succeeded when `data[0].status.code` is the number 0. */
export function isWriteSuccess(result: ServiceResult | null | undefined): boolean {
  return firstReply(result)?.status?.code === 0;
}

/** The service's failure text, or "" when it gave none. */
export function errorTextOf(result: ServiceResult | null | undefined): string {
  const text = firstReply(result)?.status?.errorText;
  return typeof text === 'string' ? text : '';
}

/** How many records the service holds for a paged list; 0 when it does not say. */
export function totalOf(result: ServiceResult | null | undefined): number {
  const total = Number(firstReply(result)?.status?.total);
  return Number.isFinite(total) ? total : 0;
}

/** Writes that answer with a `WriteResult` succeed when its field is "ok". */
export function isWriteResultOk(
  result: ServiceResult | null | undefined,
  field: keyof WriteResult,
): boolean {
  const first = recordsOf<WriteResult>(result as ServiceResult<WriteResult>)[0];
  return first?.[field] === 'ok';
}

/** A pin was deleted when the reply lists anything. */
export function isPinDeleted(result: ServiceResult | null | undefined): boolean {
  return hasRecords(result);
}

/** The shown part of a status message: after the author's "prefix:", trimmed. */
export function messageText(text: string | null | undefined): string {
  const value = text ?? '';
  const colon = value.indexOf(':');
  return (colon < 0 ? value : value.slice(colon + 1)).trim();
}

/** Running when start ≤ now ≤ end, in whole seconds, both ends included. */
export function isRunningEvent(
  event: Pick<MappingEvent, 'startDate' | 'endDate'>,
  now: number = Date.now(),
): boolean {
  const start = Number(event.startDate) / 1000;
  const end = Number(event.endDate) / 1000;
  const second = Math.floor(now / 1000);
  if (!Number.isFinite(start) || !Number.isFinite(end)) return false;
  return start <= second && second <= end;
}

/** The row member, participant and friend lists show for a member entry. */
export function toMemberRow(entry: MemberListEntry): MemberRow {
  const owner = entry.isOwner;
  return {
    id: entry.id,
    role: entry.role,
    name: entry.name,
    uniqueId: entry.uniqueId,
    isPending: entry.isPending,
    isAdded: entry.isAdded,
    originalImageUrl: entry.imageUrl,
    canApproveOrDeny: 'true',
    isOwner: owner === undefined || owner === null || owner === '' ? 'false' : owner,
  };
}

/** An added member who is not the owner gets the options menu. */
export function offersMemberOptions(row: MemberRow): boolean {
  return isFlagSet(row.isAdded) && isFlagCleared(row.isOwner);
}

/** Where a tapped region goes: asking to join, the Invites tab, or its details. */
export type RegionOpenTarget = 'askToJoin' | 'invites' | 'details';

export function regionOpenTarget(
  entry: Pick<RegionEntry, 'canRequestToJoin' | 'isPendingMember' | 'guests'>,
): RegionOpenTarget {
  if (isFlagSet(entry.canRequestToJoin)) return 'askToJoin';
  if (isFlagSet(entry.isPendingMember)) {
    if (isFlagSet(entry.guests)) return 'askToJoin';
    if (isFlagCleared(entry.guests)) return 'invites';
  }
  return 'details';
}

/** A person not followed opens the follow-request screen; anyone else the friend screen. */
export function isFollowedPerson(person: { isActiveMember?: Flag }): boolean {
  return !isFlagCleared(person.isActiveMember);
}

/** `showDialog` read as a boolean in any letter case. */
export function showsUpdateDialog(result: VersionCheckResult | null | undefined): boolean {
  const value = result?.showDialog;
  return typeof value === 'string' && value.toLowerCase() === 'true';
}

/** A soft update may be skipped. */
export function offersUpdateSkip(result: VersionCheckResult | null | undefined): boolean {
  return isFlagSet(result?.showSkip);
}

/** The eleven settings fields, copied in their order from a settings reply. */
export function userSettingsOf(result: ServiceResult | null | undefined): UserSettings {
  const source = recordsOf(result)[0] ?? {};
  const copied: UserSettings = {};
  for (const field of USER_SETTINGS_FIELDS) {
    (copied as Record<string, unknown>)[field] = (source as Record<string, unknown>)[field];
  }
  return copied;
}

/** The signed-in person named by an accepted credentials check, or null when refused. */
export function authCheckResultOf(
  result: ServiceResult | null | undefined,
): AuthCheckResult | null {
  const data = result?.data;
  if (!Array.isArray(data) || data.length === 0) return null;
  return (recordsOf(result)[0] as AuthCheckResult | undefined) ?? null;
}

/** Positions arrive as text or number; a plain number conversion is what every map uses. */
export function coordinate(value: string | number | null | undefined): number {
  return Number(value);
}
