/*
 * Checks the page's hidden listener by dispatching visibility and pagehide events by hand, before
 * and after it is stopped.
 */
import { onAppHidden } from './appHidden';

function setVisibility(state: DocumentVisibilityState) {
  // Shadows the document's read-only property; configurable lets the next call define it again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

test('the page hidden or leaving counts as hidden, until the listener is stopped', () => {
  const listener = jest.fn();
  const stop = onAppHidden(listener);

  setVisibility('visible');
  expect(listener).not.toHaveBeenCalled();
  setVisibility('hidden');
  window.dispatchEvent(new Event('pagehide'));
  expect(listener).toHaveBeenCalledTimes(2);

  stop();
  setVisibility('hidden');
  window.dispatchEvent(new Event('pagehide'));
  expect(listener).toHaveBeenCalledTimes(2);
});
