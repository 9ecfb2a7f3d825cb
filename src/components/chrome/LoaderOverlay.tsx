import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useEffectEvent, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Images } from '../../Assets/images';
import loadingAnimation from '../../Assets/animations/loading.json';
import { addBackHandler } from '../../platform/backButton';
import { LoaderFalseAction } from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { Neutral, useAppWindow } from '../../theme';
import { FadeView } from '../FadeView';
import { LoopingAnimation } from '../LoopingAnimation';
import { OverlayPortal } from '../OverlayPortal';
import { AppImage } from '../AppImage';

/** How long the overlay takes to fade away once the loader is switched off. */
export const LOADER_EXIT_MS = 400;
/**
 * How long the layer waits before it fades in. It takes every touch from the first moment, but a
 * reply quicker than this never flashes it up: the next screen comes without a glimpse of the
 * loader, and a layer that was never seen leaves at once.
 */
export const LOADER_REVEAL_MS = 200;
const ENTER_MS = 150;

/**
 * The full-screen waiting layer of the screen that holds it, shown while `LoaderVisiable` is true.
 *
 * For as long as it exists it answers the back button before every handler registered earlier,
 * but only while its screen is in front or the loader is shown: the press hides the loader
 * (everywhere) and leaves the screen that holds this overlay. The overlay of a screen covered by
 * another lets the press go on, so Back acts on what the traveller sees. Its end hides the loader
 * too, so a closed screen never leaves a loader behind.
 */
export function LoaderOverlay() {
  const visible = useAppSelector((state) => state.LoaderVisiable);
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const { width, height } = useAppWindow();

  // The layer stays drawn while it fades out: `drawn` follows the slice, but lags behind it.
  const [drawn, setDrawn] = useState(visible);
  // Whether the layer has begun to show; its picture and animation are drawn only from then on.
  const [revealed, setRevealed] = useState(false);
  if (visible && !drawn) setDrawn(true);
  // A layer that was never seen has nothing to fade: it goes with the loader.
  if (!visible && drawn && !revealed) setDrawn(false);

  const onBackPress = useEffectEvent((): boolean => {
    if (!visible && !navigation.isFocused()) return false;
    dispatch(LoaderFalseAction());
    if (navigation.canGoBack()) navigation.goBack();
    return true;
  });

  useEffect(() => {
    const removeHandler = addBackHandler(() => onBackPress());
    return () => {
      dispatch(LoaderFalseAction());
      removeHandler();
    };
  }, [dispatch]);

  useEffect(() => {
    if (visible) {
      const reveal = setTimeout(() => setRevealed(true), LOADER_REVEAL_MS);
      return () => clearTimeout(reveal);
    }
    if (!revealed) return undefined;
    const leave = setTimeout(() => {
      setDrawn(false);
      setRevealed(false);
    }, LOADER_EXIT_MS);
    return () => clearTimeout(leave);
  }, [visible, revealed]);

  if (!drawn) return null;

  // Drawn above the whole window (header and tab bar included), not only over the holder's area.
  return (
    <OverlayPortal>
      <FadeView
        testID="loader-overlay"
        shown={visible && revealed}
        durationMs={visible ? ENTER_MS : LOADER_EXIT_MS}
        pointerEvents={visible ? 'auto' : 'none'}
        style={[StyleSheet.absoluteFill, styles.backdrop]}
      >
        {revealed ? (
          <>
            <AppImage
              testID="loader-logo"
              source={Images.logo}
              resizeMode="contain"
              style={{ width: width * 0.75, height: height * 0.1, marginTop: height * 0.22 }}
            />
            <View style={{ height: height * 0.15 }} />
            <LoopingAnimation source={loadingAnimation} testID="loader-animation" style={styles.animation} />
          </>
        ) : null}
      </FadeView>
    </OverlayPortal>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: Neutral.white, alignItems: 'center', zIndex: 1000, elevation: 1000 },
  animation: { flex: 1, alignSelf: 'stretch', marginBottom: 24 },
});
