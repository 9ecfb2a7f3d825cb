import LottieView from 'lottie-react-native';
import React from 'react';

import type { LoopingAnimationProps } from './LoopingAnimation.types';

export type { LoopingAnimationProps };

/** Plays a bundled animation in a loop, from the moment it is shown. */
export function LoopingAnimation({ source, style, testID }: LoopingAnimationProps) {
  return <LottieView testID={testID} source={source} autoPlay loop resizeMode="contain" style={style} />;
}
