import type { AppHiddenFacility } from './appHidden.types';

/**
 * The page hidden (another tab, the phone's home screen) or leaving (a reload, a closed tab).
 * A phone's browser may end a hidden page without a word, so hiding counts as well as leaving.
 */
export const onAppHidden: AppHiddenFacility['onAppHidden'] = (listener) => {
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  window.addEventListener('pagehide', listener);
  document.addEventListener('visibilitychange', onVisibility);
  return () => {
    window.removeEventListener('pagehide', listener);
    document.removeEventListener('visibilitychange', onVisibility);
  };
};
