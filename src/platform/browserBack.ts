/** The parts of a browser window that the back-button wiring uses. */
export interface BrowserWindowLike {
  history: { readonly state: unknown; pushState(data: unknown, unused: string): void };
  document: {
    readonly activeElement: unknown;
    readonly documentElement?: { style: { overscrollBehaviorX: string } } | null;
    readonly body?: { style: { overscrollBehaviorX: string } } | null;
  };
  addEventListener(type: string, listener: (event: never) => void, capture?: boolean): void;
  removeEventListener(type: string, listener: (event: never) => void, capture?: boolean): void;
}

interface KeyEventLike {
  key: string;
  repeat?: boolean;
  stopPropagation(): void;
}

const SENTINEL = '__velmoraBack';

function isSentinel(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[SENTINEL] === true;
}

function isTextEntry(element: unknown): element is { blur(): void } {
  if (typeof element !== 'object' || element === null) return false;
  const el = element as { tagName?: string; isContentEditable?: boolean; blur?: unknown };
  const tag = (el.tagName ?? '').toUpperCase();
  return (tag === 'INPUT' || tag === 'TEXTAREA' || el.isContentEditable === true) && typeof el.blur === 'function';
}

/**
 * Lets the browser's Back button and the Escape key act as the hardware back button.
 *
 * Back: an extra history entry (the sentinel) sits on top of the page's own, so pressing Back only
 * moves off it and fires `popstate`; the press is then given to `runChain`, and the sentinel is put
 * back when the press was consumed. When nothing consumed it, the sentinel stays away, so the next
 * Back leaves the app, as Android leaves an app that has nothing to go back to; it returns at the
 * next key or pointer press in the page.
 *
 * Escape: runs the chain, except that with a text field focused it first only leaves the field,
 * as the first back press on a phone only closes the keyboard. The matching key release is
 * stopped, so that dialogs which close themselves on Escape do not act a second time.
 *
 * Swipes: a browser on a touch screen turns a horizontal swipe into Back (or Forward) of its own.
 * That is turned off for the page: on a phone a swipe from the left edge opens the menu and never
 * leaves the screen.
 *
 * Returns a function that undoes the wiring.
 */
export function connectBrowserBack(win: BrowserWindowLike, runChain: () => boolean): () => void {
  let armed = false;

  const arm = () => {
    if (armed) return;
    armed = true;
    // After a reload the page may still be on its sentinel: adding another would pile them up.
    if (!isSentinel(win.history.state)) win.history.pushState({ [SENTINEL]: true }, '');
  };

  const onPopState = (event: { state: unknown }) => {
    if (isSentinel(event.state)) {
      // Forward onto the sentinel again: not a back press.
      armed = true;
      return;
    }
    armed = false;
    if (runChain()) arm();
  };

  const onKeyDown = (event: KeyEventLike) => {
    arm();
    if (event.key !== 'Escape' || event.repeat) return;
    const focused = win.document.activeElement;
    if (isTextEntry(focused)) {
      focused.blur();
      return;
    }
    runChain();
  };

  const onKeyUp = (event: KeyEventLike) => {
    if (event.key === 'Escape') event.stopPropagation();
  };

  const onPointerDown = () => arm();

  for (const scroller of [win.document.documentElement, win.document.body]) {
    if (scroller?.style) scroller.style.overscrollBehaviorX = 'none';
  }

  win.addEventListener('popstate', onPopState);
  win.addEventListener('keydown', onKeyDown, true);
  win.addEventListener('keyup', onKeyUp, true);
  win.addEventListener('pointerdown', onPointerDown, true);
  arm();

  return () => {
    win.removeEventListener('popstate', onPopState);
    win.removeEventListener('keydown', onKeyDown, true);
    win.removeEventListener('keyup', onKeyUp, true);
    win.removeEventListener('pointerdown', onPointerDown, true);
  };
}
