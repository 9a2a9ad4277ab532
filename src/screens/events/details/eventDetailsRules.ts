import { isRecord, textOf } from '../../../services/rules';
import type { MappingEvent } from '../../../services/records';
import type { EventRouteRecord } from '../../../navigation/eventRoutes';
import { mappingDetails, type MappingDetailsParams } from '../../../navigation/routes';
import type { ConversationScreenName } from '../../../utils/conversationMarkers';

export const EVENT_PAGES = [
  mappingDetails.INFO,
  mappingDetails.PIN,
  mappingDetails.PHOTOS,
  mappingDetails.COMMENTS,
  mappingDetails.PARTICIPANTS,
] as const;
export type EventPage = (typeof EVENT_PAGES)[number];

/** The event record as event details and its pages hold it. */
export type EventData = EventRouteRecord;

function isPage(value: unknown): value is EventPage {
  return EVENT_PAGES.includes(value as EventPage);
}

/** A push tap names its page; otherwise an updates message opens Updates, all else Info. */
export function firstPage(params: MappingDetailsParams | undefined): EventPage {
  if (isPage(params?.screen)) return params.screen;
  return params?.isUpdate === true ? mappingDetails.COMMENTS : mappingDetails.INFO;
}

export function markerKind(params: MappingDetailsParams | undefined): ConversationScreenName {
  return params?.isUpdate === true ? 'Comment' : 'Info';
}

/**
 * The record the pages work on. A caller that nests its parameters (the
 * navigation container's `params` of a nested navigator) leaves `data`
 * without an id; then the nested record is the one.
 */
export function pageData(params: MappingDetailsParams | undefined): EventData {
  const data: EventData = params?.data ?? { uniqueId: '' };
  if (params?.isMapping === true) return data;
  if (textOf(data.uniqueId) !== '') return data;
  const nested = (params as { params?: unknown } | undefined)?.params;
  const nestedData = isRecord(nested) ? nested.data : undefined;
  return isRecord(nestedData) ? (nestedData as unknown as EventData) : data;
}

/**
 * The header title: the record's own, unless it carries any `isUpdate` value
 * ("false" too), when only the fetched record's title will do.
 */
export function headerTitle(data: EventData, fetched: MappingEvent | null): string {
  const marker = (data as { isUpdate?: unknown }).isUpdate;
  const flagged = marker !== undefined && marker !== null && marker !== '' && marker !== false;
  return flagged ? textOf(fetched?.title) : textOf(data.title);
}
