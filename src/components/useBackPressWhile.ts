import { useEffect } from 'react';
import { addBackHandler } from '../platform/backButton';

/**
 * While `active`, a back press (Android's button; the browser's Back or Escape) runs `onBack` and
 * goes no further. Sheets and menus use it: on the web nothing else would close them on back.
 */
export function useBackPressWhile(active: boolean, onBack: () => void): void {
  useEffect(() => {
    if (!active) return undefined;
    return addBackHandler(() => {
      onBack();
      return true;
    });
  }, [active, onBack]);
}
