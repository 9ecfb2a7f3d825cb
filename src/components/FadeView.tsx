import React, { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import type { FadeViewProps } from './FadeView.types';

export type { FadeViewProps };

/** A view that fades in and out, on the native animation driver (off the JavaScript thread). */
export function FadeView({ shown, durationMs, style, ...rest }: FadeViewProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  // Drawn transparent, a view never shown has nothing to fade out.
  const [everShown, setEverShown] = useState(shown);
  if (shown && !everShown) setEverShown(true);
  useEffect(() => {
    if (!everShown) return undefined;
    const fade = Animated.timing(opacity, { toValue: shown ? 1 : 0, duration: durationMs, useNativeDriver: true });
    fade.start();
    return () => fade.stop();
  }, [shown, everShown, durationMs, opacity]);
  return <Animated.View {...rest} style={[style, { opacity }]} />;
}
