import { Alert } from 'react-native';
import type { AlertsFacility } from './alerts.types';

export type { AlertButton, AlertOptions } from './alerts.types';

/** Shows a system alert dialog with the buttons in the given order. */
export const showAlert: AlertsFacility['showAlert'] = (title, message, buttons, options) => {
  Alert.alert(
    title,
    message,
    buttons.map(({ text, style, onPress }) => ({ text, style, onPress })),
    { cancelable: options?.cancelable ?? false },
  );
};

/** Android draws its alerts itself; the host only exists for platforms that need an in-app dialog. */
export const AlertHost: AlertsFacility['AlertHost'] = () => {
  return null;
};
