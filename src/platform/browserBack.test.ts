/*
 * Runs the browser back wiring against an in-memory tab. The fake keeps a history list with a
 * current index and a table of listeners; its navigation and key methods move the index or fire
 * events, and the tests read where the tab stands and how often the chain was asked. Once
 * connected, a tab holds the previous site, the page and the sentinel, and stands on the sentinel.
 */
import { connectBrowserBack, type BrowserWindowLike } from './browserBack';

/** A browser tab's history and events, enough to press Back, Forward and keys. */
function fakeTab(pageStates: unknown[] = [null]) {
  // Entry 0 lies outside the app and the page's own entries start at 1; the tab begins on the last
  // one.
  const entries: unknown[] = ['previous site', ...pageStates];
  let index = entries.length - 1;
  const listeners = new Map<string, Set<(event: never) => void>>();
  const document = {
    activeElement: null as unknown,
    documentElement: { style: { overscrollBehaviorX: 'auto' } },
    body: { style: { overscrollBehaviorX: 'auto' } },
  };
  const win: BrowserWindowLike = {
    history: {
      get state() {
        return entries[index];
      },
      pushState(data: unknown) {
        // As in a browser, a push discards the entries ahead of the current one. Without this,
        // each sentinel put back after a Back would lengthen the list.
        entries.splice(index + 1);
        entries.push(data);
        index += 1;
      },
    },
    document,
    addEventListener: (type, listener) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(listener);
    },
    removeEventListener: (type, listener) => {
      listeners.get(type)?.delete(listener);
    },
  };
  const fire = (type: string, event: object) => listeners.get(type)?.forEach((listener) => listener(event as never));
  return {
    win,
    document,
    /** Where the tab is: "previous site" once Back has left the app. */
    get current() {
      return entries[index];
    },
    get length() {
      return entries.length;
    },
    back() {
      index -= 1;
      // At index 0 the page has been left, so it gets no popstate and the chain is not asked.
      if (index >= 1) fire('popstate', { state: entries[index] });
    },
    forward() {
      index += 1;
      fire('popstate', { state: entries[index] });
    },
    key(type: 'keydown' | 'keyup', key: string, repeat = false) {
      // Listeners run synchronously, so the returned event already shows whether its propagation
      // was stopped.
      const event = { key, repeat, stopped: false, stopPropagation: () => (event.stopped = true) };
      fire(type, event);
      return event;
    },
    pointerDown() {
      fire('pointerdown', {});
    },
  };
}

describe('browser Back', () => {
  test('each press runs the chain and stays in the app while presses are consumed', () => {
    const tab = fakeTab();
    const run = jest.fn(() => true);
    connectBrowserBack(tab.win, run);
    // Back moves from index 2 to 1 and fires popstate; the consumed press pushes the sentinel at 2
    // again, ready for the next Back.
    tab.back();
    tab.back();
    tab.back();
    expect(run).toHaveBeenCalledTimes(3);
    expect(tab.current).not.toBe('previous site');
    expect(tab.length).toBe(3); // the page, its one sentinel, nothing piled up
  });

  test('a press nobody consumes lets the next Back leave, until the page is used again', () => {
    const tab = fakeTab();
    const run = jest.fn(() => false);
    connectBrowserBack(tab.win, run);
    tab.back();
    // The unconsumed press left no sentinel, so this Back goes from index 1 to 0, out of the app,
    // without running the chain.
    tab.back();
    expect(tab.current).toBe('previous site');

    const again = fakeTab();
    connectBrowserBack(again.win, run);
    again.back();
    again.pointerDown(); // the user taps in the page: Back belongs to the app again
    again.back();
    expect(again.current).not.toBe('previous site');
    // One run from the first tab, where the second Back left the page, and two from this one.
    expect(run).toHaveBeenCalledTimes(3);
  });

  test('Forward onto the sentinel is not a back press', () => {
    const tab = fakeTab();
    const run = jest.fn(() => false);
    connectBrowserBack(tab.win, run);
    tab.back();
    // The old sentinel is still ahead at index 2; landing on it only marks the wiring as armed
    // again.
    tab.forward();
    expect(run).toHaveBeenCalledTimes(1);
  });

  test('after a reload on the sentinel no second sentinel is added', () => {
    const tab = fakeTab();
    // Connected and at once disconnected: undoing the wiring removes the listeners but leaves the
    // sentinel in the history, as a reload would find it.
    connectBrowserBack(tab.win, () => true)();
    const reloaded = fakeTab([null, tab.current]);
    const run = jest.fn(() => true);
    connectBrowserBack(reloaded.win, run);
    // The previous site, the page and the sentinel carried over; a second sentinel would make it
    // 4.
    expect(reloaded.length).toBe(3);
    reloaded.back();
    expect(run).toHaveBeenCalledTimes(1);
  });

  test("the browser's own swipe navigation is turned off, so a swipe never counts as Back", () => {
    const tab = fakeTab();
    connectBrowserBack(tab.win, () => true);
    expect(tab.document.documentElement.style.overscrollBehaviorX).toBe('none');
    expect(tab.document.body.style.overscrollBehaviorX).toBe('none');
  });

  test('disconnecting stops the wiring', () => {
    const tab = fakeTab();
    const run = jest.fn(() => true);
    const disconnect = connectBrowserBack(tab.win, run);
    disconnect();
    tab.back();
    tab.key('keydown', 'Escape');
    expect(run).not.toHaveBeenCalled();
  });
});

describe('Escape', () => {
  test('runs the chain once per press, not while the key repeats, and other keys do nothing', () => {
    const tab = fakeTab();
    const run = jest.fn(() => true);
    connectBrowserBack(tab.win, run);
    tab.key('keydown', 'Escape');
    // The third argument marks a key held down, which must not count as another press.
    tab.key('keydown', 'Escape', true);
    tab.key('keydown', 'Enter');
    expect(run).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['an input', { tagName: 'INPUT' }],
    ['a text area', { tagName: 'TEXTAREA' }],
    ['an editable element', { tagName: 'DIV', isContentEditable: true }],
  ])('with %s focused it only leaves the field', (_name, element) => {
    const tab = fakeTab();
    const run = jest.fn(() => true);
    connectBrowserBack(tab.win, run);
    // Clears the focus as a real blur does, so the second Escape finds no text field and reaches
    // the chain.
    const blur = jest.fn(() => (tab.document.activeElement = null));
    tab.document.activeElement = { ...element, blur };
    tab.key('keydown', 'Escape');
    expect(blur).toHaveBeenCalledTimes(1);
    expect(run).not.toHaveBeenCalled();
    tab.key('keydown', 'Escape');
    expect(run).toHaveBeenCalledTimes(1);
  });

  test('its release is stopped so that dialogs closing on Escape do not act a second time', () => {
    const tab = fakeTab();
    connectBrowserBack(tab.win, () => true);
    // Only the release of Escape is stopped; other keys must still reach the page's own listeners.
    expect(tab.key('keyup', 'Escape').stopped).toBe(true);
    expect(tab.key('keyup', 'a').stopped).toBe(false);
  });
});
