import * as yup from 'yup';

import { translate } from '../../i18n';
import { eventRecordOf } from '../../navigation/eventRoutes';
import type { AddEventParams } from '../../navigation/routes';
import type { MappingEvent } from '../../services/records';
import { FIELD_LIMITS } from '../../services/limits';
import { isRecord, textOf } from '../../services/rules';
import type { MappingEventForm } from '../../services/upload';
import { localDateText, localTimeText } from '../../utils/localDateTime';
import { moment } from '../../utils/timeZoneDatabase';
import { utcOffsetAt } from '../../utils/timeZoneCore';

/** The drop-down's values, in the order offered; each is its own label. */
export const RELATIONSHIPS = [
  'Civic',
  'Government',
  'Municipality',
  'School',
  'Student Organization',
  'Researcher',
  'Volunteer',
] as const;

export const DEFAULT_COUNTRY = 'United States';
export const DEFAULT_COUNTRY_CODE = 'US';

export interface EventFormValues {
  eventName: string;
  description: string;
  location: string;
  street: string;
  city: string;
  state: string;
  postalCode: string;
  country: string;
}

/** The text fields in screen order; the return key walks it. */
export const TEXT_FIELDS = [
  'eventName',
  'description',
  'location',
  'street',
  'city',
  'state',
  'postalCode',
] as const;
export type EventTextField = (typeof TEXT_FIELDS)[number];

export const TEXT_FIELD_LIMITS: Record<EventTextField, number> = {
  eventName: FIELD_LIMITS.title,
  description: FIELD_LIMITS.summary,
  location: FIELD_LIMITS.location,
  street: FIELD_LIMITS.addressLine1,
  city: FIELD_LIMITS.city,
  state: FIELD_LIMITS.state,
  postalCode: FIELD_LIMITS.postalCode,
};

const messages = {
  eventName: translate('addEventValidation.event') ?? '',
  location: translate('addEventValidation.locationName') ?? '',
  country: translate('addEventValidation.country') ?? '',
};

export const eventSchema: yup.ObjectSchema<EventFormValues> = yup.object({
  eventName: yup.string().default('').required(messages.eventName),
  description: yup.string().default(''),
  location: yup.string().default('').required(messages.location),
  street: yup.string().default(''),
  city: yup.string().default(''),
  state: yup.string().default(''),
  postalCode: yup.string().default(''),
  country: yup.string().default('').required(messages.country),
});

type Params = AddEventParams | Record<string, unknown> | undefined;

export function isEditMode(params: Params): boolean {
  return isRecord(params) && params.edit === true;
}

function recordOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/** Route parameters are read as a plain record: a field of the wrong type reads as absent. */
const paramsOf = (params: Params): Record<string, unknown> => recordOf(params);

/**
 * Each value from the fresh record; the record the details opened with fills in
 * only a field the fresh one lacks, so the form never shows one country and sends another.
 */
function pick(fresh: Record<string, unknown>, opening: Record<string, unknown>, key: string) {
  const value = typeof fresh[key] === 'string' ? fresh[key] : opening[key];
  return textOf(value);
}

export function initialValues(params: Params): EventFormValues {
  if (!isEditMode(params)) {
    return {
      eventName: '',
      description: '',
      location: '',
      street: '',
      city: '',
      state: '',
      postalCode: '',
      country: DEFAULT_COUNTRY,
    };
  }
  const fresh = recordOf(paramsOf(params).mappingItems);
  const opening = recordOf(paramsOf(params).data);
  return {
    eventName: pick(fresh, opening, 'title'),
    description: pick(fresh, opening, 'description'),
    location: pick(fresh, opening, 'location'),
    street: pick(fresh, opening, 'address'),
    city: pick(fresh, opening, 'city'),
    state: pick(fresh, opening, 'state'),
    postalCode: pick(fresh, opening, 'postalCode'),
    country: pick(fresh, opening, 'country'),
  };
}

export function initialRelationship(params: Params): string {
  if (!isEditMode(params)) return '';
  const given = paramsOf(params);
  if (typeof given.relationship === 'string') return given.relationship;
  return pick(recordOf(given.mappingItems), recordOf(given.data), 'relationship');
}

/** The region an event is added to. */
export function regionUniqueId(params: Params): string {
  return textOf(paramsOf(params).uniqueId);
}

/** The key an edit is sent for: the event of the opening record. */
export function editedUniqueId(params: Params): string {
  const given = paramsOf(params);
  return textOf(recordOf(given.data).uniqueId) || textOf(recordOf(given.mappingItems).uniqueId);
}

export interface EventDates {
  startDate: string;
  startTime: string;
  endDate: string;
  endTime: string;
}

/** "HH:mm:ss" one hour after `time`, on the same day (23:30 gives 00:30). */
export function hourAfter(time: string): string {
  const [h, m, s] = time.split(':');
  return `${String((Number(h) + 1) % 24).padStart(2, '0')}:${m}:${s ?? '00'}`;
}

/** Local texts of an instant in `zone` (the runtime's own zone when the database lacks it). */
function textsAt(ms: number, zone?: string): { date: string; time: string } {
  if (zone && moment.tz.zone(zone)) {
    const at = moment.tz(ms, zone);
    return { date: at.format('YYYY-MM-DD'), time: at.format('HH:mm:ss') };
  }
  const at = new Date(ms);
  return { date: localDateText(at), time: localTimeText(at) };
}

/** A stored "startDate" or "endDate": epoch milliseconds read to the whole second. */
function storedInstant(value: unknown): number | null {
  const text = textOf(value);
  if (!/^\d{4,}$/.test(text)) return null;
  return Number(text.slice(0, -3)) * 1000;
}

/**
 * Add mode: the app-start date and time, ending an hour later on the same date
 * (so a start after 23:00 ends before it). Edit mode: the record's instants in
 * the device's local time; one the record lacks starts as in add mode.
 */
export function initialDates(params: Params, appStart: Date, zone?: string): EventDates {
  const start = textsAt(appStart.getTime(), zone);
  const fallback: EventDates = {
    startDate: start.date,
    startTime: start.time,
    endDate: start.date,
    endTime: hourAfter(start.time),
  };
  if (!isEditMode(params)) return fallback;
  const fresh = recordOf(paramsOf(params).mappingItems);
  const opening = recordOf(paramsOf(params).data);
  const from = storedInstant(pick(fresh, opening, 'startDate'));
  const to = storedInstant(pick(fresh, opening, 'endDate'));
  const dates = { ...fallback };
  if (from !== null) {
    const t = textsAt(from, zone);
    dates.startDate = t.date;
    dates.startTime = t.time;
  }
  if (to !== null) {
    const t = textsAt(to, zone);
    dates.endDate = t.date;
    dates.endTime = t.time;
  }
  return dates;
}

/**
 * Epoch milliseconds of a local date and time, with the offset in force at that
 * moment (not the one at app start: that is an hour off across a daylight-saving
 * change). Null for a malformed text.
 */
export function eventInstant(date: string, time: string, zone?: string): number | null {
  const offset = utcOffsetAt(date, time, zone);
  if (offset === null) return null;
  const ms = Date.parse(`${date}T${time}${offset.slice(0, 3)}:${offset.slice(3)}`);
  return Number.isNaN(ms) ? null : Math.floor(ms / 1000) * 1000;
}

export type SubmitCheck =
  | { kind: 'ok'; startDate: number; endDate: number }
  | { kind: 'endBeforeStart' }
  | { kind: 'noRelationship' };

/** After the field rules: the end not before the start, then a relationship chosen. */
export function checkSubmit(dates: EventDates, relationship: string, zone?: string): SubmitCheck {
  const startDate = eventInstant(dates.startDate, dates.startTime, zone);
  const endDate = eventInstant(dates.endDate, dates.endTime, zone);
  if (startDate === null || endDate === null || endDate < startDate) {
    return { kind: 'endBeforeStart' };
  }
  if (relationship === '') return { kind: 'noRelationship' };
  return { kind: 'ok', startDate, endDate };
}

export function eventForm(
  values: EventFormValues,
  relationship: string,
  startDate: number,
  endDate: number,
): MappingEventForm {
  return {
    relationship,
    title: values.eventName,
    description: values.description,
    startDate,
    endDate,
    location: values.location,
    city: values.city,
    state: values.state,
    street: values.street,
    postalCode: values.postalCode,
    country: values.country || DEFAULT_COUNTRY,
  };
}

/**
 * What event details shows after an edit: the record it opened with, the sent
 * values written over it, so its header and pages show the edit at once.
 */
export function editedRecord(params: Params, form: MappingEventForm): MappingEvent {
  return eventRecordOf({
    ...recordOf(paramsOf(params).data),
    title: textOf(form.title),
    description: textOf(form.description),
    startDate: String(form.startDate),
    endDate: String(form.endDate),
    location: textOf(form.location),
    address: textOf(form.street),
    city: textOf(form.city),
    state: textOf(form.state),
    postalCode: textOf(form.postalCode),
    country: textOf(form.country),
    relationship: textOf(form.relationship),
  });
}
