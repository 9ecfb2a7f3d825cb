import React from 'react';
import { Image } from 'react-native';

import type { AppImageProps } from './AppImage.types';

export type { AppImageProps } from './AppImage.types';

/** A picture the app shows: the platform's own image on the phone (the browser has a twin). */
export function AppImage(props: AppImageProps) {
  return <Image {...props} />;
}
