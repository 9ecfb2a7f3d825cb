/*
 * Exercises the browser link opener against a replaced global `window` that holds nothing but a
 * mocked `open`. Each test installs its own replacement before it calls `openUrl`, and the hooks
 * put the saved value back so that no replacement leaks into the next test.
 */
import { openUrl } from './urlOpener.web';

describe('browser', () => {
  const g = globalThis as unknown as { window: { open: jest.Mock } };
  let realWindow: unknown;
  beforeEach(() => {
    realWindow = g.window;
  });
  afterEach(() => {
    g.window = realWindow as typeof g.window;
  });

  test('opens a new tab and cuts its way back to the app', async () => {
    const tab = { opener: {} as unknown };
    g.window = { open: jest.fn(() => tab) };
    await openUrl('https://play.google.com/store/apps/details?id=com.velmora');
    expect(g.window.open).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=com.velmora', '_blank');
    expect(tab.opener).toBeNull();
  });

  test('rejects when the browser blocks the tab', async () => {
    g.window = { open: jest.fn(() => null) };
    await expect(openUrl('https://example.com/')).rejects.toThrow();
  });

  // The scheme is read past leading blanks and lower-cased, so ' JavaScript:alert(1)' becomes
  // 'javascript:', which is not on the allowed list; 'no-scheme' has no colon and yields null.
  test.each(['javascript:alert(1)', ' JavaScript:alert(1)', 'data:text/html,<script>1</script>', 'no-scheme'])(
    'rejects %p without opening anything',
    async (url) => {
      g.window = { open: jest.fn(() => ({ opener: null })) };
      await expect(openUrl(url)).rejects.toThrow();
      expect(g.window.open).not.toHaveBeenCalled();
    },
  );
});
