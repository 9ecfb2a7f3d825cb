import { Alert } from 'react-native';
import type { AlertButton, AlertOptions } from './alertTypes';

export type { AlertButton, AlertOptions } from './alertTypes';

/** Shows a system alert dialog with the buttons in the given order. */
export function showAlert(title: string, message: string, buttons: AlertButton[], options?: AlertOptions): void {
  Alert.alert(
    title,
    message,
    buttons.map(({ text, style, onPress }) => ({ text, style, onPress })),
    { cancelable: options?.cancelable ?? false },
  );
}

/** Android draws its alerts itself; the host only exists for platforms that need an in-app dialog. */
export function AlertHost(): null {
  return null;
}
