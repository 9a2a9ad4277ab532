import { translate } from '../../i18n';

/** What the mode picker shows; "Location" and "Date" open the filter dialog. */
export type FilterMode = 'Filter by' | 'Location' | 'Date';

/** The service's sort values: soonest first and latest first. */
export type UpcomingSort = 'oldfirst' | 'newfirst';

export interface UpcomingFilters {
  sort: UpcomingSort;
  /** Typed by the user; "" when none. */
  location: string;
  /** A day "YYYY-MM-DD"; "" when none. */
  date: string;
}

export const NO_FILTERS: UpcomingFilters = { sort: 'oldfirst', location: '', date: '' };

export function modeItems() {
  return [
    { label: translate('upcomingEvents.filterBy') ?? '', value: 'Filter by' },
    { label: translate('upcomingEvents.location') ?? '', value: 'Location' },
    { label: translate('upcomingEvents.date') ?? '', value: 'Date' },
  ] as const satisfies readonly { label: string; value: FilterMode }[];
}

export function sortItems() {
  return [
    { label: translate('upcomingEvents.soonest') ?? '', value: 'oldfirst' },
    { label: translate('upcomingEvents.latest') ?? '', value: 'newfirst' },
  ] as const satisfies readonly { label: string; value: UpcomingSort }[];
}

export function isFilterMode(value: string): value is FilterMode {
  return value === 'Filter by' || value === 'Location' || value === 'Date';
}

export function isSort(value: string): value is UpcomingSort {
  return value === 'oldfirst' || value === 'newfirst';
}

/** The banner's lines: each filter in force, location first. */
export function bannerLines({
  location,
  date,
}: Pick<UpcomingFilters, 'location' | 'date'>): string[] {
  const lines: string[] = [];
  if (location !== '')
    lines.push(`${translate('upcomingEvents.selectedLocation') ?? ''} ${location}`);
  if (date !== '') lines.push(`${translate('upcomingEvents.selectedDate') ?? ''} ${date}`);
  return lines;
}

/**
 * Why "Apply Filter" may not apply, as the text to show; null when it may.
 * A location of blanks only is a location.
 */
export function applyRefusal(mode: FilterMode, location: string, markedDay: string): string | null {
  if (mode === 'Location' && location === '') return translate('upcomingEvents.locationEmpty');
  if (mode === 'Date' && markedDay === '') return translate('upcomingEvents.selectDate');
  return null;
}
