import LottieView from 'lottie-react-native';
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import logo from '../Assets/animations/logo.json';

export interface LogoAnimationProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The airline's animated logo. The animation ships inside the app bundle, so it plays without a
 * network connection; it loops for as long as it is shown.
 */
export function LogoAnimation({ style, testID }: LogoAnimationProps) {
  return <LottieView testID={testID} source={logo} autoPlay loop resizeMode="contain" style={style} />;
}
