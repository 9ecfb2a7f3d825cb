import LottieView, { type AnimationObject } from 'lottie-react-native';
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LoopingAnimationProps {
  /** An animation bundled with the app, so it plays without a network connection. */
  source: AnimationObject;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Plays a bundled animation in a loop, from the moment it is shown. */
export function LoopingAnimation({ source, style, testID }: LoopingAnimationProps) {
  return <LottieView testID={testID} source={source} autoPlay loop resizeMode="contain" style={style} />;
}
