import LottieView from 'lottie-react-native';
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import loading from '../Assets/animations/loading.json';

export interface LoadingAnimationProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The waiting animation of the loader: a plane circling the star. Bundled, looping, autoplaying. */
export function LoadingAnimation({ style, testID }: LoadingAnimationProps) {
  return <LottieView testID={testID} source={loading} autoPlay loop resizeMode="contain" style={style} />;
}
