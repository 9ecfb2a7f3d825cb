import { keptValue, randomHex, readKept } from './browserKept';
import type { PushFacility, PushHandler, PushMessage } from './push.types';

export type { NotificationPermission, PushHandler, PushMessage } from './push.types';

// Firebase's React Native client has no browser build. This stand-in behaves like a push service
// that works: it issues a token (the same one in this browser every time) and grants permission.
// It can be told to fail, to show what the app does without push: by `pushStandIn.setFailure`,
// by localStorage["velmora.push.fail"] = "1", or by opening the page with "?pushFail=1".

const TOKEN_KEY = 'velmora.push.token';
const FAIL_KEY = 'velmora.push.fail';

let failureOverride: boolean | null = null;
const foregroundHandlers = new Set<PushHandler>();

function failing(): boolean {
  if (failureOverride !== null) return failureOverride;
  if (readKept(FAIL_KEY) === '1') return true;
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  return new URLSearchParams(search).get('pushFail') === '1';
}

export const pushStandIn = {
  /** true or false decides from now on; null hands the decision back to the page address and storage. */
  setFailure(fail: boolean | null): void {
    failureOverride = fail;
  },
  /** Delivers a message as if it had arrived while the app is in the foreground. */
  deliverMessage(message: PushMessage): void {
    foregroundHandlers.forEach((handler) => {
      void handler(message);
    });
  },
};

export const getPushToken: PushFacility['getPushToken'] = async () => {
  if (failing()) throw new Error('The push service is not available');
  return keptValue(TOKEN_KEY, () => `web-${randomHex(16)}`);
};

export const setBackgroundMessageHandler: PushFacility['setBackgroundMessageHandler'] = () => {
  // A page in the background receives nothing from the stand-in.
};

export const onForegroundMessage: PushFacility['onForegroundMessage'] = (handler) => {
  const entry: PushHandler = (message) => handler(message);
  foregroundHandlers.add(entry);
  return () => {
    foregroundHandlers.delete(entry);
  };
};

export const onNotificationOpenedApp: PushFacility['onNotificationOpenedApp'] = () => {
  // The stand-in shows no notifications, so none can be opened.
  return () => undefined;
};

export const getInitialNotification: PushFacility['getInitialNotification'] = async () => {
  return null;
};

export const requestNotificationPermission: PushFacility['requestNotificationPermission'] = async () => {
  return 'authorized';
};
