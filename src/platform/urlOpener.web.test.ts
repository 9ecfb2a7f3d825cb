/*
 * Runs the same link-opening checks against the DOM's own `window`, spying on its `open` method.
 * The import carries no platform suffix, so the expectations hold only where module resolution
 * picks the `.web` implementation.
 */
import { openUrl } from './urlOpener';

describe('browser', () => {
  let open: jest.SpyInstance;
  // Restoring after each test matters because every test puts a new spy on the same shared
  // `window.open`.
  afterEach(() => open.mockRestore());

  test('opens a new tab and cuts its way back to the app', async () => {
    const tab = { opener: {} as unknown };
    open = jest.spyOn(window, 'open').mockImplementation(() => tab as Window);
    await openUrl('https://play.google.com/store/apps/details?id=com.velmora');
    expect(open).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=com.velmora', '_blank');
    expect(tab.opener).toBeNull();
  });

  test('rejects when the browser blocks the tab', async () => {
    open = jest.spyOn(window, 'open').mockImplementation(() => null);
    await expect(openUrl('https://example.com/')).rejects.toThrow();
  });

  test.each(['javascript:alert(1)', ' JavaScript:alert(1)', 'data:text/html,<script>1</script>', 'no-scheme'])(
    'rejects %p without opening anything',
    async (url) => {
      // The mock would hand back a tab, so the rejection can come only from the scheme check.
      open = jest.spyOn(window, 'open').mockImplementation(() => ({ opener: null }) as Window);
      await expect(openUrl(url)).rejects.toThrow();
      expect(open).not.toHaveBeenCalled();
    },
  );
});
