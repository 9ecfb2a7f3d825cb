import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Neutral, Spacing } from '../theme';
import { AppText } from './AppText';
import { Button } from './form';

export interface ErrorBoundaryProps {
  children: ReactNode;
  /** What is drawn in place of the children once they failed to draw; `retry` draws them afresh. */
  fallback: (retry: () => void) => ReactNode;
}

/** Catches a failure while drawing its children, so that it never leaves a white page. */
export class ErrorBoundary extends React.Component<ErrorBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  private retry = () => this.setState({ failed: false });

  render() {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}

/** The plain way on after a failure: one line and a button that tries again. */
export function FailureNotice({ onRetry, testID }: { onRetry: () => void; testID?: string }) {
  return (
    <View testID={testID} style={styles.notice}>
      <AppText preset="bodyLarge" style={styles.message}>
        Something went wrong.
      </AppText>
      <Button testID="failure-retry" label="Try again" onPress={onRetry} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xl, backgroundColor: Neutral.white },
  message: { color: Neutral.ink, textAlign: 'center' },
  button: { marginTop: Spacing.lg, paddingHorizontal: Spacing.xl },
});
