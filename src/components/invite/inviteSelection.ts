import type { InviteEntry, PersonEntry } from '../../services/records';
import { idOf, isRecord, optionalText, recordsOf } from '../../services/rules';

/** A picked item as the selection shows it: a person's record or a typed address. */
export type SelectedItem = PersonEntry | string;

/**
 * What an invitation sends and what it shows, kept side by side: entry i of
 * `invites` is item i of `items`, in the order the user picked them.
 */
export interface InviteSelection {
  invites: InviteEntry[];
  items: SelectedItem[];
}

export const EMPTY_SELECTION: InviteSelection = { invites: [], items: [] };

function hasEmail(entry: InviteEntry, address: string): boolean {
  return 'email' in entry && entry.email === address;
}

function hasPerson(entry: InviteEntry, uniqueId: string): boolean {
  return 'uniqueId' in entry && entry.uniqueId === uniqueId;
}

function without(selection: InviteSelection, drop: (entry: InviteEntry) => boolean) {
  const kept = selection.invites.map((entry) => !drop(entry));
  return {
    invites: selection.invites.filter((_entry, i) => kept[i]),
    items: selection.items.filter((_item, i) => kept[i]),
  };
}

/** Adds a typed address, or takes it out when it is already picked; case counts. */
export function toggleAddress(selection: InviteSelection, address: string): InviteSelection {
  if (selection.invites.some((entry) => hasEmail(entry, address))) {
    return without(selection, (entry) => hasEmail(entry, address));
  }
  return {
    invites: [...selection.invites, { email: address }],
    items: [...selection.items, address],
  };
}

/** Adds a person found by search, or takes them out when already picked. */
export function togglePerson(selection: InviteSelection, person: PersonEntry): InviteSelection {
  const { uniqueId } = person;
  if (selection.invites.some((entry) => hasPerson(entry, uniqueId))) {
    return without(selection, (entry) => hasPerson(entry, uniqueId));
  }
  return {
    invites: [...selection.invites, { uniqueId }],
    items: [...selection.items, person],
  };
}

export function isPicked(selection: InviteSelection, item: SelectedItem): boolean {
  return typeof item === 'string'
    ? selection.invites.some((entry) => hasEmail(entry, item))
    : selection.invites.some((entry) => hasPerson(entry, item.uniqueId));
}

/** What a row shows: the address, or the person's title (their id when the title is missing). */
export function itemLabel(item: SelectedItem): string {
  if (typeof item === 'string') return item;
  if (typeof item.title === 'string' && item.title !== '') return item.title;
  return typeof item.uniqueId === 'string' ? item.uniqueId : '';
}

/**
 * The people of a search reply, with only the fields the screen uses, each of
 * its own type: an entry without a text `uniqueId` cannot be invited and is
 * left out, and an odd `id` or `title` reads as absent.
 */
export function personResultsOf(reply: unknown): PersonEntry[] {
  return recordsOf(reply).flatMap((entry): PersonEntry[] => {
    if (!isRecord(entry) || typeof entry.uniqueId !== 'string' || entry.uniqueId === '') return [];
    return [{ id: idOf(entry.id), uniqueId: entry.uniqueId, title: optionalText(entry.title) }];
  });
}
