export type PushMessage = unknown;
export type PushHandler = (message: PushMessage) => void | Promise<void>;
export type NotificationPermission = 'authorized' | 'provisional' | 'denied' | 'not-determined';

export interface PushFacility {
  /** The registration token the push service issues for this app here. */
  getPushToken: () => Promise<string>;
  /** Handles messages that arrive while the app is not in the foreground; register at process start. */
  setBackgroundMessageHandler: (handler: (message: PushMessage) => Promise<void>) => void;
  /** Subscribes to messages that arrive in the foreground; returns the unsubscriber. */
  onForegroundMessage: (handler: PushHandler) => () => void;
  /** Subscribes to the app being brought to the front from a notification; returns the unsubscriber. */
  onNotificationOpenedApp: (handler: PushHandler) => () => void;
  /** The notification whose tap started the app, or null. */
  getInitialNotification: () => Promise<PushMessage | null>;
  requestNotificationPermission: () => Promise<NotificationPermission>;
}
