import { getUniqueId } from '../platform/deviceInfo';
import { getPushToken } from '../platform/push';
import { deviceStorage } from '../platform/storage';
import { FcmTokenCreate, fcmTokenBody } from './webSite';

/** The device key under which the push token is written (the app never reads it back). */
const FCM_TOKEN_KEY = 'fcmToken';

/**
 * Fetches the push token, writes it under `fcmToken` and registers it with the web site. Runs in
 * the background at start-up, at every start: it never rejects and reports nothing. If the token,
 * the write or the device id fails, nothing is registered.
 */
export async function getFcmToken(): Promise<void> {
  let body;
  try {
    const token = await getPushToken();
    await deviceStorage.setItem(FCM_TOKEN_KEY, token);
    body = fcmTokenBody(await getUniqueId(), token);
  } catch {
    // Push registration is best effort; a device without push simply gets no notifications.
    return;
  }
  await FcmTokenCreate(body);
}
