import type React from 'react';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** Whether a tap outside the dialog or a back press dismisses it (without pressing a button). Default false. */
  cancelable?: boolean;
}

/** What both the system dialog (Android) and the in-page dialog (browser) offer. */
export interface AlertsFacility {
  /** Shows a dialog with the buttons in the given order; dialogs raised meanwhile wait their turn. */
  showAlert: (title: string, message: string, buttons: AlertButton[], options?: AlertOptions) => void;
  /** Where the in-page dialog is drawn; place it once above the screens (draws nothing on Android). */
  AlertHost: () => React.ReactElement | null;
}
