/*
 * Runs the settings resolver on plain input objects, so each test picks the build-time values,
 * platform and page origin itself. The first table compares complete results for a browser, for
 * Android and for a fully configured build; the tests after it cover time-outs and blank values
 * that must give way to the defaults.
 */
import { resolveSettings } from './settings';

describe('settings', () => {
  it.each([
    [
      'web without build-time values: the page\'s own origin',
      { env: {}, os: 'web', origin: 'http://localhost:8080' },
      {
        BASE_URL: 'http://localhost:8080/starter/tarnix/api',
        WEB_VIEW_BASE_URL: 'http://localhost:8080/starter/tarnix/',
        REQUEST_TIMEOUT_MS: 30000,
        STORE_LISTING_URL: 'https://play.google.com/store/apps/details?id=com.velmora',
        DEFAULT_SLIDE_URL: 'http://localhost:8080/starter/tarnix/uploads/images/Slider3.jpg',
      },
    ],
    [
      'Android without build-time values: the host as an emulator reaches it',
      { env: {}, os: 'android' },
      {
        BASE_URL: 'http://10.0.2.2:8080/starter/tarnix/api',
        WEB_VIEW_BASE_URL: 'http://10.0.2.2:8080/starter/tarnix/',
        REQUEST_TIMEOUT_MS: 30000,
        STORE_LISTING_URL: 'market://details?id=com.velmora',
        DEFAULT_SLIDE_URL: 'http://10.0.2.2:8080/starter/tarnix/uploads/images/Slider3.jpg',
      },
    ],
    [
      'build-time values win, and the web site base gains its final "/"',
      {
        env: {
          baseUrl: 'https://book.velmora.example/starter/tarnix/api',
          webViewBaseUrl: 'https://www.velmora.example/starter/tarnix',
          requestTimeoutMs: '15000',
          storeListingUrl: 'https://store.example/velmora',
          defaultSlideUrl: 'https://images.velmora.example/starter/tarnix/uploads/images/Slider3.jpg',
        },
        os: 'web',
        origin: 'http://localhost:8080',
      },
      {
        BASE_URL: 'https://book.velmora.example/starter/tarnix/api',
        WEB_VIEW_BASE_URL: 'https://www.velmora.example/starter/tarnix/',
        REQUEST_TIMEOUT_MS: 15000,
        STORE_LISTING_URL: 'https://store.example/velmora',
        DEFAULT_SLIDE_URL: 'https://images.velmora.example/starter/tarnix/uploads/images/Slider3.jpg',
      },
    ],
  ])('%s', (_name, input, expected) => {
    // The whole object is compared, so a setting added to the result must also be added to each
    // row above.
    expect(resolveSettings(input)).toEqual(expected);
  });

  // Blank texts become undefined and then NaN, and "soon" is NaN as well; "0" and "-5" are finite
  // numbers but fail the check for more than zero.
  it.each(['', '  ', 'soon', '0', '-5'])('a time-out of %p falls back to 30 s', (value) => {
    expect(resolveSettings({ env: { requestTimeoutMs: value }, os: 'android' }).REQUEST_TIMEOUT_MS).toBe(30000);
  });

  // Both the empty text and the single space must turn into undefined first, because `??` on its
  // own would keep them as addresses.
  it('empty build-time values count as not given', () => {
    const s = resolveSettings({ env: { baseUrl: '', webViewBaseUrl: ' ' }, os: 'web', origin: 'https://app.example' });
    expect([s.BASE_URL, s.WEB_VIEW_BASE_URL]).toEqual(['https://app.example/starter/tarnix/api', 'https://app.example/starter/tarnix/']);
  });
});
