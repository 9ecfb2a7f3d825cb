import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

/**
 * A ref for a view that is out of the keyboard's and assistive technology's reach while `inert`
 * holds (the browser's `inert`). Elsewhere the platform's own accessibility props do the job.
 */
export function useInertWhile<T>(inert: boolean) {
  const ref = useRef<T>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    (ref.current as unknown as HTMLElement | null)?.toggleAttribute?.('inert', inert);
  }, [inert]);
  return ref;
}
