import React, { useEffect, useSyncExternalStore } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../components/AppText';
import type { AlertButton, AlertsFacility } from './alerts.types';
import { addBackHandler } from './backButton';
import { Fonts } from '../theme/fontNames';
import { Neutral, StatusColor, ThemeColor } from '../theme/palette';

export type { AlertButton, AlertOptions } from './alerts.types';

// React Native's Alert does nothing in a browser: alerts are drawn in the page by AlertHost,
// one at a time, the others waiting in order behind it.

interface QueuedAlert {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

let queue: QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function changed() {
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function current(): QueuedAlert | null {
  return queue[0] ?? null;
}

/** Takes the dialog away if it is still the one shown; false when it already went. */
function close(id: number): boolean {
  if (queue[0]?.id !== id) return false;
  queue = queue.slice(1);
  changed();
  return true;
}

/** Shows an alert dialog in the page with the buttons in the given order. */
export const showAlert: AlertsFacility['showAlert'] = (title, message, buttons, options) => {
  // The same dialog raised again while it is still up (a prompt raised on every redraw) stays one dialog.
  const last = queue[queue.length - 1];
  if (last && last.title === title && last.message === message) return;
  queue = [
    ...queue,
    {
      id: nextId++,
      title,
      message,
      // Like Android, a dialog without buttons still gets one to close it.
      buttons: buttons.length > 0 ? buttons : [{ text: 'OK' }],
      cancelable: options?.cancelable ?? false,
    },
  ];
  changed();
};

/** Draws the alert dialog in front of everything; place it once, near the root. */
export const AlertHost: AlertsFacility['AlertHost'] = () => {
  const alert = useSyncExternalStore(subscribe, current, current);

  useEffect(() => {
    if (!alert) return undefined;
    // While a dialog is up, back presses belong to it: they dismiss it only when it is cancelable.
    return addBackHandler(() => {
      if (alert.cancelable) close(alert.id);
      return true;
    });
  }, [alert]);

  if (!alert) return null;

  const dismiss = () => {
    if (alert.cancelable) close(alert.id);
  };
  const press = (button: AlertButton) => {
    // Closed before the button acts, so the button may raise the same dialog again.
    if (close(alert.id)) button.onPress?.();
  };

  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismiss} aria-label={alert.title || alert.message}>
      <View style={styles.centre}>
        {/* The dimmed window is no control: Back and Escape (and a tap, where allowed) close the dialog. */}
        <Pressable testID="alert-backdrop" style={styles.backdrop} onPress={dismiss} accessible={false} focusable={false} aria-hidden />
        <View testID="alert-dialog" role="alertdialog" aria-modal aria-label={alert.title || alert.message} style={styles.card}>
          {alert.title !== '' && <AppText style={styles.title}>{alert.title}</AppText>}
          {alert.message !== '' && (
            // A long message scrolls inside the dialog, which always fits the window with its buttons.
            <ScrollView style={styles.messageBox}>
              <AppText style={styles.message}>{alert.message}</AppText>
            </ScrollView>
          )}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                role="button"
                onPress={() => press(button)}
                style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
              >
                <AppText style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                  {button.text}
                </AppText>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
};

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: Neutral.scrim },
  card: {
    width: '85%',
    maxWidth: 380,
    maxHeight: '90%',
    backgroundColor: Neutral.white,
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 12,
    elevation: 8,
    boxShadow: '0px 4px 16px rgba(0, 0, 0, 0.25)',
  },
  title: { fontFamily: Fonts.extraBold, fontSize: 18, color: ThemeColor.mainThmemColor },
  messageBox: { marginTop: 12, flexGrow: 0, flexShrink: 1 },
  message: { fontFamily: Fonts.normal, fontSize: 15, lineHeight: 21, color: Neutral.ink },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 20 },
  button: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 4, marginLeft: 8 },
  buttonPressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  buttonText: { fontFamily: Fonts.extraBold, fontSize: 14, color: ThemeColor.mainThmemColor, letterSpacing: 0.5 },
  destructive: { color: StatusColor.danger },
});
