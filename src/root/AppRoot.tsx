import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { AppColumn } from '../components/AppColumn';
import { ErrorBoundary, FailureNotice } from '../components/ErrorBoundary';
import { AppStore } from '../store/AppStore';
import { PersistenceGate } from '../store/PersistenceGate';
import MainApp from './MainApp';

/**
 * The fixed root: the store, the gate that holds everything back until the stored slices are
 * restored, and a horizontal page container whose single page is the app, drawn in the app's
 * column (the whole window on a phone).
 */
export default function AppRoot() {
  return (
    <Provider store={AppStore.store}>
      <PersistenceGate>
        <AppColumn testID="app-column">
          <View style={styles.pager}>
            <View style={styles.page}>
              {/* A failure while drawing starts the app afresh at a tap, instead of a white page. */}
              <ErrorBoundary fallback={(retry) => <FailureNotice testID="app-failed" onRetry={retry} />}>
                <MainApp />
              </ErrorBoundary>
            </View>
          </View>
        </AppColumn>
      </PersistenceGate>
    </Provider>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1, flexDirection: 'row' },
  page: { flex: 1 },
});
