import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';
import { AppText } from '../components/AppText';
import { Fonts } from '../theme/fontNames';
import { Neutral, StatusColor, ThemeColor } from '../theme/palette';

export type ToastType = 'danger' | 'success';

export interface ToastRequest {
  type: ToastType;
  text1: string;
  text2?: string;
  /** How long the toast stays, in milliseconds. */
  visibilityTime: number;
  /** Label of a button that hides the toast at once, e.g. "Okay". */
  button?: string;
}

interface ToastExtras {
  button?: string;
}

const ACCENT: Record<ToastType, string> = { danger: StatusColor.danger, success: StatusColor.success };

/** Shows a toast in the ToastHost, replacing one that is showing. */
export function showToast({ type, text1, text2, visibilityTime, button }: ToastRequest): void {
  const props: ToastExtras = { button };
  Toast.show({ type, text1, text2, visibilityTime, autoHide: true, position: 'top', props });
}

/** The usual refusal or failure notice: a danger toast with an "Okay" button, shown for `ms`. */
export function showDanger(text: string, ms: number): void {
  showToast({ type: 'danger', text1: text, visibilityTime: ms, button: 'Okay' });
}

export function hideToast(): void {
  Toast.hide();
}

// Long enough for the library's slide-out to finish.
const EXIT_ANIMATION_MS = 600;

function ToastCard({ type, text1, text2, isVisible, props }: ToastConfigParams<ToastExtras>) {
  const accent = ACCENT[type as ToastType] ?? ACCENT.danger;
  // The library keeps the last card drawn, pushed off-screen. Once it has slid away it is taken
  // out of the page altogether, and from the moment it starts leaving assistive technology skips it.
  // A visible card is never taken out, whatever the timer left behind.
  const [slidAway, setSlidAway] = useState(!isVisible);
  if (isVisible && slidAway) setSlidAway(false);
  useEffect(() => {
    if (isVisible) return undefined;
    const timer = setTimeout(() => setSlidAway(true), EXIT_ANIMATION_MS);
    return () => clearTimeout(timer);
  }, [isVisible]);
  const gone = !isVisible && slidAway;
  return (
    <View
      testID={`toast-${type}`}
      aria-hidden={!isVisible}
      role="alert"
      style={[styles.card, { borderLeftColor: accent }, gone && styles.gone]}
    >
      <View style={styles.texts}>
        {!!text1 && <AppText style={styles.text1}>{text1}</AppText>}
        {!!text2 && <AppText style={styles.text2}>{text2}</AppText>}
      </View>
      {!!props?.button && (
        <Pressable role="button" onPress={() => Toast.hide()} style={styles.button} hitSlop={8}>
          <AppText style={styles.buttonText}>{props.button}</AppText>
        </Pressable>
      )}
    </View>
  );
}

const toastConfig: ToastConfig = {
  danger: (params) => <ToastCard {...params} />,
  success: (params) => <ToastCard {...params} />,
};

/** The container in which every toast of the app appears; place it once, above the screens. */
export function ToastHost() {
  return <Toast config={toastConfig} />;
}

const styles = StyleSheet.create({
  card: {
    width: '92%',
    maxWidth: 480,
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Neutral.white,
    borderRadius: 6,
    borderLeftWidth: 6,
    paddingVertical: 10,
    paddingLeft: 14,
    paddingRight: 8,
    elevation: 4,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.2)',
  },
  gone: { display: 'none' },
  texts: { flex: 1 },
  text1: { fontFamily: Fonts.extraBold, fontSize: 14, color: Neutral.ink },
  text2: { marginTop: 2, fontFamily: Fonts.normal, fontSize: 13, color: Neutral.ink },
  button: { marginLeft: 8, paddingVertical: 6, paddingHorizontal: 10 },
  buttonText: { fontFamily: Fonts.extraBold, fontSize: 14, color: ThemeColor.mainThmemColor },
});
