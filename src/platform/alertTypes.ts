export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** Whether a tap outside the dialog or a back press dismisses it (without pressing a button). Default false. */
  cancelable?: boolean;
}
