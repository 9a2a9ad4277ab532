// Pure routing rules of push messages: where a tapped message goes, and when
// a foreground message replaces the open details screen.

import {
  MODULES,
  Region_Details,
  mappingDetails,
  type RootStackParamList,
  type RouteTo,
} from './routes';
import type { PushData } from '../platform/pushTypes';
import { eventRecordOf } from './eventRoutes';
import type { ConversationMarkerState } from '../utils/conversationMarkers';
import { eventDetailsId, regionDetailsId } from '../utils/navigationIds';

export type PushRoute = Extract<
  RouteTo<RootStackParamList>,
  { name: typeof MODULES.RegionDetails | typeof mappingDetails.EVENTS }
>;

export interface StackTop {
  name: string;
  params?: object;
}

export function notificationPicture(data: PushData | undefined): string | undefined {
  if (!data) return undefined;
  const flat = data['fcm_options.image'];
  if (typeof flat === 'string' && flat) return flat;
  const nested = data.fcm_options?.image;
  return typeof nested === 'string' && nested ? nested : undefined;
}

/** Route of a tapped (or app-opening) message; null when it routes nowhere. */
export function tapRoute(
  data: PushData | undefined,
  options: { onBack: boolean; foregroundTap: boolean; formate: string },
): PushRoute | null {
  if (!data) return null;
  const { title, imageUrl } = data;
  const uniqueId = data.uniqueId ?? '';
  switch (data.fromss) {
    case 'invites':
      if (options.onBack === false) return null;
      return {
        name: MODULES.RegionDetails,
        params: {
          screen: Region_Details.members,
          uniqueId,
          title,
          imageUrl,
          isInvites: true,
          isForeground: options.foregroundTap,
        },
      };
    case 'mapping':
      return {
        name: mappingDetails.EVENTS,
        params: {
          screen: mappingDetails.INFO,
          uniqueId,
          title,
          imageUrl,
          data: eventRecordOf(data),
          isMapping: true,
          formate: options.formate,
        },
      };
    case 'messages':
      if (options.onBack === false) return null;
      return {
        name: MODULES.RegionDetails,
        params: {
          screen: Region_Details.updates,
          uniqueId,
          title,
          imageUrl,
          isMessage: true,
        },
      };
    case 'updates':
      return {
        name: mappingDetails.EVENTS,
        params: {
          screen: mappingDetails.COMMENTS,
          uniqueId,
          title,
          data: eventRecordOf(data),
          isUpdate: true,
          formate: options.formate,
        },
      };
    default:
      return null;
  }
}

const REPLACE_RULES: Record<
  string,
  { screenName: ConversationMarkerState['screenName']; route: 'region' | 'event' }
> = {
  invites: { screenName: 'Member', route: 'region' },
  mapping: { screenName: 'Info', route: 'event' },
  messages: { screenName: 'Update', route: 'region' },
  updates: { screenName: 'Comment', route: 'event' },
};

/**
 * The screen that replaces the open one for a foreground message, or null.
 * Besides the markers, the top of the root stack must itself be the details
 * screen of the same region or event: markers can outlive their screen (a
 * page opened above it), and replacing that page would lose it.
 */
export function replaceRoute(
  data: PushData | undefined,
  markers: ConversationMarkerState,
  top: StackTop | undefined,
  formate: string,
): PushRoute | null {
  if (!data || !data.fromss) return null;
  const rule = REPLACE_RULES[data.fromss];
  if (!rule) return null;
  const { conversationid, getMessage, screenName } = markers;
  if (conversationid === '' || !getMessage || conversationid !== data.uniqueId) return null;
  if (screenName !== rule.screenName || !top) return null;
  const { title, imageUrl } = data;
  const uniqueId = data.uniqueId ?? '';
  if (rule.route === 'region') {
    if (top.name !== MODULES.RegionDetails || regionDetailsId(top.params) !== uniqueId) return null;
    return {
      name: MODULES.RegionDetails,
      params:
        data.fromss === 'invites'
          ? { uniqueId, title, imageUrl, isInvites: true }
          : { uniqueId, title, imageUrl, isMessage: true },
    };
  }
  if (top.name !== mappingDetails.EVENTS || eventDetailsId(top.params) !== uniqueId) return null;
  const event = eventRecordOf(data);
  return {
    name: mappingDetails.EVENTS,
    params:
      data.fromss === 'mapping'
        ? { data: event, isMapping: true, formate }
        : { data: event, isUpdate: true, formate },
  };
}

/**
 * Ids of local notifications: whole seconds since the epoch, but never the
 * same twice, so two messages in one second both stay in the tray.
 */
export function createNotificationIds(now: () => number = Date.now): () => number {
  let last = 0;
  return () => {
    const seconds = Math.floor(now() / 1000);
    last = seconds > last ? seconds : last + 1;
    return last;
  };
}
