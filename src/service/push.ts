import { getPushToken } from '../platform/push';
import { deviceStorage } from '../platform/storage';

/** The device key under which the push token is written (the app never reads it back). */
export const FCM_TOKEN_KEY = 'fcmToken';

/**
 * Registers this device's push token with the airline's web site.
 *
 * Placeholder: the web-site endpoint (`api/create-fcm-token`) is not wired up yet, so this does
 * nothing. It must never throw; its reply will be ignored.
 */
export async function registerPushToken(_token: string): Promise<void> {
  return undefined;
}

/**
 * Fetches the push token, writes it under `fcmToken` and registers it. Runs in the background at
 * start-up: it never rejects and reports nothing. If the token or the write fails, nothing is
 * registered.
 */
export async function getFcmToken(): Promise<void> {
  try {
    const token = await getPushToken();
    await deviceStorage.setItem(FCM_TOKEN_KEY, token);
    await registerPushToken(token);
  } catch {
    // Push registration is best effort; a device without push simply gets no notifications.
  }
}
