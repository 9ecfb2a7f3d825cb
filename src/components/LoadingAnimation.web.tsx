import lottie, { type AnimationItem } from 'lottie-web/build/player/lottie_light';
import React, { useEffect, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import loading from '../Assets/animations/loading.json';

export interface LoadingAnimationProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The browser twin of the waiting animation, played by lottie-web's SVG renderer: the player of
 * lottie-react-native would fetch a WASM file from a CDN at run time, and the loader must work
 * offline.
 */
export function LoadingAnimation({ style, testID }: LoadingAnimationProps) {
  const host = useRef<View>(null);

  useEffect(() => {
    // On the web a View's ref is its DOM element.
    const container = host.current as unknown as HTMLElement | null;
    if (!container) return undefined;
    const animation: AnimationItem = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: true,
      autoplay: true,
      animationData: loading,
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
    });
    return () => animation.destroy();
  }, []);

  return <View ref={host} testID={testID} style={style} />;
}
