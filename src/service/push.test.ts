/*
 * Drives `getFcmToken` with the device modules mocked and the HTTP replies scripted, so that the
 * stored value and the body sent can both be checked. The default set-up lets every step succeed;
 * a failure case overrides one step of it. The other concern is that the promise resolves
 * whichever step fails.
 */
import { deviceStorage } from '../platform/storage';
import { installScriptedHttp, type ScriptedHttp } from '../testing';
import * as push from './push';
import { WEB_VIEW_BASE_URL } from './settings';

/**
 * Jest lifts `jest.mock` above the imports, so the factory wraps this mock in an arrow function:
 * it is looked up at the call, once the constant exists.
 */
const mockGetPushToken = jest.fn<Promise<string>, []>();
jest.mock('../platform/push', () => ({ getPushToken: () => mockGetPushToken() }));
const mockUniqueId = jest.fn<Promise<string>, []>();
jest.mock('../platform/deviceInfo', () => ({ getUniqueId: () => mockUniqueId() }));

describe('getFcmToken', () => {
  let setItem: jest.SpyInstance;
  let http: ScriptedHttp;
  beforeEach(() => {
    setItem = jest.spyOn(deviceStorage, 'setItem').mockResolvedValue(undefined);
    mockUniqueId.mockResolvedValue('device-1');
    mockGetPushToken.mockResolvedValue('fcm-abc');
    http = installScriptedHttp().onUrl('api/create-fcm-token', { status: 200, body: { success: true } });
  });
  afterEach(() => {
    http.restore();
    jest.restoreAllMocks();
  });

  it('keeps the push token under fcmToken, then registers it with the web site in field order', async () => {
    await push.getFcmToken();
    expect(setItem).toHaveBeenCalledWith('fcmToken', 'fcm-abc');
    expect(http.sent).toHaveLength(1);
    expect(http.sent[0].url).toBe(`${WEB_VIEW_BASE_URL}api/create-fcm-token`);
    // Compared as text because `toEqual` would accept the fields in another order.
    expect(JSON.stringify(http.sent[0].body)).toBe(
      '{"mobile_id":"device-1","fcm_token":"fcm-abc","status":true,"OS":"Android","app_version":"2.0.1"}',
    );
  });

  it.each<[string, () => void]>([
    ['the push service is unavailable', () => mockGetPushToken.mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'))],
    ['the token cannot be written', () => setItem.mockRejectedValue(new Error('disk full'))],
    ['the device gives no id', () => mockUniqueId.mockRejectedValue(new Error('no id'))],
  ])('registers nothing and settles quietly when %s', async (_name, arrange) => {
    // Runs after `beforeEach`, so its rejection replaces the successful default.
    arrange();
    await expect(push.getFcmToken()).resolves.toBeUndefined();
    expect(http.sent).toHaveLength(0);
  });

  it.each([
    ['the site refuses', { status: 500, body: { success: false } }],
    ['the connection fails', { transportError: true as const }],
  ])('settles quietly when %s', async (_name, answer) => {
    // The default script is taken down before another goes in; `afterEach` then restores the new
    // one through the same variable.
    http.restore();
    http = installScriptedHttp().onUrl('api/create-fcm-token', answer);
    await expect(push.getFcmToken()).resolves.toBeUndefined();
  });
});
