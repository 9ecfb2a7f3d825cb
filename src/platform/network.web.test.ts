/*
 * Drives the browser's network state by faking navigator.onLine and dispatching window events,
 * then compares everything the listener received.
 */
import { followNetwork } from './network';

describe("the browser's network state", () => {
  let onLine: jest.SpyInstance;
  beforeEach(() => {
    onLine = jest.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(true);
  });
  afterEach(() => onLine.mockRestore());

  test('reports the state at once and at every change, until it is no longer followed', () => {
    const seen: boolean[] = [];
    const stop = followNetwork((online) => seen.push(online));
    // The event carries no state, so the faked property must change before it is dispatched.
    onLine.mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    onLine.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    stop();
    // This change comes after stopping, so it must add no fourth entry.
    onLine.mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([true, false, true]);
  });
});
