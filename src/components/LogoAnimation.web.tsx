import lottie, { type AnimationItem } from 'lottie-web/build/player/lottie_light';
import React, { useEffect, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import logo from '../Assets/animations/logo.json';

export interface LogoAnimationProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The browser twin of the animated logo. It plays the same bundled animation with lottie-web,
 * which renders in plain JavaScript: the player of lottie-react-native would load a WASM file
 * from a CDN at run time, and the app must play its logo offline.
 */
export function LogoAnimation({ style, testID }: LogoAnimationProps) {
  const host = useRef<View>(null);

  useEffect(() => {
    // On the web a View's ref is its DOM element.
    const container = host.current as unknown as HTMLElement | null;
    if (!container) return undefined;
    let animation: AnimationItem | undefined = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: true,
      autoplay: true,
      animationData: logo,
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
    });
    return () => {
      animation?.destroy();
      animation = undefined;
    };
  }, []);

  return <View ref={host} testID={testID} style={style} />;
}
