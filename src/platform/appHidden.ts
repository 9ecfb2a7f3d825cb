import { AppState } from 'react-native';

import type { AppHiddenFacility } from './appHidden.types';

/** The phone app moving to the background (or on its way there). */
export const onAppHidden: AppHiddenFacility['onAppHidden'] = (listener) => {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'background' || state === 'inactive') listener();
  });
  return () => subscription.remove();
};
