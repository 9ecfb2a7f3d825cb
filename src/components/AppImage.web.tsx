import React, { useState } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { isRecord } from '../wire';
import type { AppImageProps } from './AppImage.types';

export type { AppImageProps } from './AppImage.types';

interface AddressedSource {
  uri: string;
  width?: number;
  height?: number;
}

function addressOf(source: unknown): AddressedSource | undefined {
  if (!isRecord(source)) return undefined;
  const { uri, width, height } = source;
  if (typeof uri !== 'string' || uri === '') return undefined;
  return { uri, width: typeof width === 'number' ? width : undefined, height: typeof height === 'number' ? height : undefined };
}

/**
 * The browser twin: a picture with an address (every file the build ships, and the service's
 * pictures) is a plain `<img>` in a view. The browser's own image component watches every
 * picture's box after it mounts (an observer, then a timer that reads the page's geometry) and
 * draws it again once loaded, work that lands right after a screen's first frame and that none
 * of these pictures needs. Anything else still goes to the platform's image.
 */
export function AppImage({ source, resizeMode = 'cover', style, testID }: AppImageProps) {
  // The address that could not be loaded: its box stays empty, as the platform's image leaves it,
  // instead of the browser's broken-picture sign.
  const [failed, setFailed] = useState<string | null>(null);
  const address = addressOf(source);
  if (!address) return <Image source={source} resizeMode={resizeMode} style={style} testID={testID} />;
  const { uri } = address;
  // Like the platform's image, a box the style does not size takes the picture's own size.
  const ownSize: ViewStyle = { width: address.width, height: address.height };
  return (
    <View testID={testID} pointerEvents="none" style={[styles.box, ownSize, style as StyleProp<ViewStyle>]}>
      {failed === uri ? null : (
        <img src={uri} alt="" draggable={false} style={FIT[resizeMode]} onError={() => setFailed(uri)} />
      )}
    </View>
  );
}

const FIT: Record<NonNullable<AppImageProps['resizeMode']>, React.CSSProperties> = {
  contain: { width: '100%', height: '100%', objectFit: 'contain' },
  cover: { width: '100%', height: '100%', objectFit: 'cover' },
};

const styles = StyleSheet.create({
  box: { flexBasis: 'auto', overflow: 'hidden', zIndex: 0 },
});
