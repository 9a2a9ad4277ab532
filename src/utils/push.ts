// Push registration, tap routing and foreground handling. The rules of where
// a message goes live in navigation/pushRoutes.ts; this file wires them to the
// device.

import { StackActions, type NavigationProp } from '@react-navigation/native';

import * as localNotifications from '../platform/localNotifications';
import * as pushMessaging from '../platform/pushMessaging';
import { storage } from '../platform/storage';
import { ConversationMarkers, setConversationMarkers } from './conversationMarkers';
import { ROOT_STACK_ID } from './navigationIds';
import type { PushMessage } from '../platform/pushMessaging';
import { navigateTo } from '../navigation/navigateTo';
import {
  createNotificationIds,
  notificationPicture,
  replaceRoute,
  tapRoute,
  type StackTop,
} from '../navigation/pushRoutes';
import type { AppParamList, RootStackParamList } from '../navigation/routes';
import type { PushData } from '../platform/pushTypes';
import { getDeviceTimeZone } from './timeZone';
import { zoneDatabaseReady } from './timeZoneDatabase';
import { NOTIFICATION_CHANNEL } from './pushRegistration';
import { devLog } from './devLog';

export type { PushData } from '../platform/pushTypes';
export type { PushMessage } from '../platform/pushMessaging';

// Registration is what the first screens need; it lives apart so that they do
// not pull the routing, and the zone database with it, into the first download.
export {
  FCM_TOKEN_KEY,
  NOTIFICATION_CHANNEL,
  getFCMToken,
  isAuthorizedStatus,
  requestUserPermission,
} from './pushRegistration';

const START_ROUTING_DELAY_MS = 1000;

/**
 * The device's time-zone label for the event routes, taken once, when a push
 * message first needs it: taken as the app started, the browser's first date
 * format (its zone data loading) held the splash for about 25 ms. Empty until then.
 */
export let formate = '';
let formateTaken = false;
let formateReady: Promise<string> | undefined;

function safeTimeZone(): string {
  try {
    return getDeviceTimeZone();
  } catch {
    return '';
  }
}

/** The label, waiting for the zone data when it has not arrived yet. */
export function deviceZoneLabel(): Promise<string> {
  formateReady ??= zoneDatabaseReady()
    .catch(() => devLog('The zone database did not load'))
    .then(() => {
      // Without the database the label is the numeric offset, still the device's own.
      formate = safeTimeZone();
      formateTaken = true;
      return formate;
    });
  return formateReady;
}

type Navigation = NavigationProp<AppParamList>;

async function isSignedIn(): Promise<boolean> {
  const flag = await storage.loadString('@is_Login');
  return Boolean(flag);
}

function pushDataOf(message: PushMessage | undefined, fromLocal: boolean): PushData | undefined {
  if (!message) return undefined;
  const raw: unknown = fromLocal ? message.data?.item : message.data;
  if (typeof raw === 'string') {
    try {
      return JSON.parse(raw) as PushData;
    } catch {
      return undefined;
    }
  }
  return raw && typeof raw === 'object' ? (raw as PushData) : undefined;
}

/** Routes one tapped or app-opening message; a signed-out app routes nothing. */
export async function onNavigatioHandle(
  message: PushMessage | undefined,
  fromLocal: boolean,
  navigation: Navigation,
  foregroundTap = false,
): Promise<void> {
  const onBack = ConversationMarkers.onBack;
  const label = formateTaken ? formate : await deviceZoneLabel();
  const route = tapRoute(pushDataOf(message, fromLocal), { onBack, foregroundTap, formate: label });
  if (!route) return;
  if (!(await isSignedIn())) return;
  navigateTo(navigation, route);
}

let tapSubscriptions: (() => void)[] = [];
let startMessageTaken = false;

/** Installs the tap routing; each call replaces the routing installed before. */
export function NotificationListener({ navigation }: { navigation: Navigation }): void {
  removeNotificationListener();
  void localNotifications.requestPermission().catch(() => devLog('Notification permission failed'));
  tapSubscriptions = [
    localNotifications.onNotificationTap((tap) => {
      if (tap.foreground && tap.data) {
        setConversationMarkers({ onBack: true });
        void onNavigatioHandle({ data: tap.data as PushMessage['data'] }, true, navigation, true);
      }
    }),
    pushMessaging.onNotificationOpenedApp((message) => {
      setConversationMarkers({ onBack: true });
      void onNavigatioHandle(message, false, navigation);
    }),
  ];
  if (startMessageTaken) return;
  startMessageTaken = true;
  void pushMessaging
    .getInitialNotification()
    .then((message) => {
      if (!message) return;
      setTimeout(() => void onNavigatioHandle(message, false, navigation), START_ROUTING_DELAY_MS);
    })
    .catch(() => devLog('Reading the start notification failed'));
}

export function removeNotificationListener(): void {
  for (const unsubscribe of tapSubscriptions) unsubscribe();
  tapSubscriptions = [];
}

const nextNotificationId = createNotificationIds();

/** The topmost screen of the root stack, seen from any screen inside it. */
function rootStackOf(navigation: Navigation): NavigationProp<RootStackParamList> | undefined {
  try {
    return navigation.getParent<NavigationProp<RootStackParamList> | undefined>(ROOT_STACK_ID);
  } catch {
    return undefined;
  }
}

/** Replaces the open region or event details when it shows this conversation. */
export function handleNavigation(message: PushMessage, navigation: Navigation): void {
  if (!formateTaken) {
    // The first message that needs the label takes it: it routes once that is done.
    void deviceZoneLabel().then(() => handleNavigation(message, navigation));
    return;
  }
  const root = rootStackOf(navigation);
  const state = root?.getState();
  const top: StackTop | undefined = state?.routes[state.index];
  const route = replaceRoute(
    message.data as PushData | undefined,
    ConversationMarkers,
    top,
    formate,
  );
  if (!route || !root) return;
  root.dispatch(StackActions.replace(route.name, route.params));
}

/** The foreground handler of My Regions, with its own memory of the last id. */
export function createForegroundHandler(navigation: Navigation) {
  let lastMessageId: string | undefined;
  return function onForegroundMessage(message: PushMessage): void {
    if (message.messageId !== undefined && message.messageId === lastMessageId) return;
    lastMessageId = message.messageId;
    setConversationMarkers({ onBack: true });
    void localNotifications
      .displayNotification({
        id: String(nextNotificationId()),
        channelId: NOTIFICATION_CHANNEL,
        title: message.notification?.title ?? '',
        body: message.notification?.body ?? '',
        data: { item: message.data ?? {} },
        imageUrl: notificationPicture(message.data as PushData | undefined),
      })
      .catch(() => devLog('Posting a local notification failed'));
    handleNavigation(message, navigation);
  };
}
