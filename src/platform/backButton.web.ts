import type { BackButtonFacility } from './backButton.types';
import { createBackChain } from './backChain';
import { connectBrowserBack, type BrowserWindowLike } from './browserBack';

export type { BackHandlerFn } from './backButton.types';

// React Native's BackHandler does nothing in a browser, so the browser keeps its own chain with
// the same rule as Android: the most recently added handler is asked first.
const chain = createBackChain();
let connected = false;

function connectOnce() {
  if (connected) return;
  connected = true;
  const win = (typeof window === 'undefined' ? undefined : window) as BrowserWindowLike | undefined;
  if (win?.history && typeof win.history.pushState === 'function' && typeof win.addEventListener === 'function') {
    connectBrowserBack(win, () => chain.run());
  }
}

/** Registers a handler for back presses (browser Back, Escape) and returns its remover. */
export const addBackHandler: BackButtonFacility['addBackHandler'] = (handler) => {
  connectOnce();
  return chain.add(handler);
};

/** What happens when no handler consumes a press, e.g. the navigation going back. */
export const setDefaultBackAction: BackButtonFacility['setDefaultBackAction'] = (action) => {
  connectOnce();
  chain.setDefault(action);
};

/** Delivers a back press to the chain, as the browser's Back button does. */
export const pressBack: BackButtonFacility['pressBack'] = () => {
  chain.run();
};
