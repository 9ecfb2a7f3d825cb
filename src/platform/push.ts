import { PermissionsAndroid, Platform } from 'react-native';

import type { NotificationPermission, PushFacility } from './push.types';

export type { NotificationPermission, PushHandler, PushMessage } from './push.types';

type MessagingLib = typeof import('@react-native-firebase/messaging');
type Messaging = ReturnType<MessagingLib['getMessaging']>;

let client: { lib: MessagingLib; messaging: Messaging } | null = null;

/**
 * The Firebase messaging client, loaded on first use: where its native half is missing (tests, a
 * build without Firebase configured) the module throws as soon as it is imported, and that must
 * only fail the push calls, not the app.
 */
function firebase(): { lib: MessagingLib; messaging: Messaging } {
  if (client) return client;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const lib = require('@react-native-firebase/messaging') as MessagingLib;
    client = { lib, messaging: lib.getMessaging() };
    return client;
  } catch (cause) {
    throw new Error('Push messaging is not available on this device', { cause });
  }
}

/** The registration token Firebase Cloud Messaging issues for this app on this device. */
export const getPushToken: PushFacility['getPushToken'] = async () => {
  const { lib, messaging } = firebase();
  return lib.getToken(messaging);
};

/** Handles messages that arrive while the app is not in the foreground; register at process start. */
export const setBackgroundMessageHandler: PushFacility['setBackgroundMessageHandler'] = (handler) => {
  let push;
  try {
    push = firebase();
  } catch {
    return; // Without a client no message can arrive.
  }
  push.lib.setBackgroundMessageHandler(push.messaging, handler);
};

/** Subscribes to messages that arrive while the app is in the foreground; returns the unsubscriber. */
export const onForegroundMessage: PushFacility['onForegroundMessage'] = (handler) => {
  try {
    const { lib, messaging } = firebase();
    return lib.onMessage(messaging, (message) => {
      void handler(message);
    });
  } catch {
    return () => undefined;
  }
};

/** Subscribes to the app being brought to the front from a notification; returns the unsubscriber. */
export const onNotificationOpenedApp: PushFacility['onNotificationOpenedApp'] = (handler) => {
  try {
    const { lib, messaging } = firebase();
    return lib.onNotificationOpenedApp(messaging, (message) => {
      void handler(message);
    });
  } catch {
    return () => undefined;
  }
};

/** The notification whose tap started the app, or null. */
export const getInitialNotification: PushFacility['getInitialNotification'] = async () => {
  const { lib, messaging } = firebase();
  return lib.getInitialNotification(messaging);
};

const FIREBASE_STATUS: Record<number, NotificationPermission> = {
  [-1]: 'not-determined',
  0: 'denied',
  1: 'authorized',
  2: 'provisional',
  3: 'authorized',
};

/**
 * Asks for permission to show notifications. Since Android 13 that is a permission the user
 * grants at run time (the Firebase client answers "authorized" on Android without asking);
 * before it, notifications are allowed unless the user turned them off.
 */
export const requestNotificationPermission: PushFacility['requestNotificationPermission'] = async () => {
  if (Platform.OS === 'android' && Number(Platform.Version) >= 33) {
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    return answer === PermissionsAndroid.RESULTS.GRANTED ? 'authorized' : 'denied';
  }
  const { lib, messaging } = firebase();
  return FIREBASE_STATUS[await lib.requestPermission(messaging)] ?? 'not-determined';
};
