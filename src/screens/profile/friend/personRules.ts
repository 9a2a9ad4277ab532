import type { MemberRow, ProfileFormEntry } from '../../../services/records';
import { isRecord, recordsOf, textOf, toMemberRow } from '../../../services/rules';

/** What every page of a person's screen is handed: a search result or a friend-list row. */
export type PersonData = Record<string, unknown>;

export function personOf(value: unknown): PersonData {
  return isRecord(value) ? value : {};
}

/** A search result names the person by `title`, a friend-list row by `name`. */
export function personName(person: unknown): string {
  const data = personOf(person);
  return textOf(data.title) || textOf(data.name);
}

/**
 * The rows of a person's friends page. The person's own entry is dropped,
 * the signed-in user's is kept: the page shows whom the person follows.
 */
export function personFriendRows(result: unknown, personId: string): MemberRow[] {
  const rows: MemberRow[] = [];
  for (const entry of recordsOf(result)) {
    if (textOf(entry.uniqueId) === personId) continue;
    const row = toMemberRow(entry);
    if (row) rows.push(row);
  }
  return rows;
}

/** The answers of a profile-form reply, in reply order. */
export function answersOf(result: unknown): ProfileFormEntry[] {
  return recordsOf(result).map((entry) => ({
    label: textOf(entry.label),
    value: textOf(entry.value),
  }));
}
