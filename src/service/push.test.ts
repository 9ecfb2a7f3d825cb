import { deviceStorage } from '../platform/storage';
import * as push from './push';

const mockGetPushToken = jest.fn<Promise<string>, []>();
jest.mock('../platform/push', () => ({ getPushToken: () => mockGetPushToken() }));

describe('getFcmToken', () => {
  let setItem: jest.SpyInstance;
  beforeEach(() => {
    setItem = jest.spyOn(deviceStorage, 'setItem').mockResolvedValue(undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('keeps the push token under fcmToken', async () => {
    mockGetPushToken.mockResolvedValue('fcm-abc');
    await push.getFcmToken();
    expect(setItem).toHaveBeenCalledWith('fcmToken', 'fcm-abc');
  });

  it.each<[string, () => void]>([
    ['the push service is unavailable', () => mockGetPushToken.mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'))],
    ['the token cannot be written', () => {
      mockGetPushToken.mockResolvedValue('fcm-abc');
      setItem.mockRejectedValue(new Error('disk full'));
    }],
  ])('settles quietly when %s', async (_name, arrange) => {
    arrange();
    await expect(push.getFcmToken()).resolves.toBeUndefined();
  });
});
