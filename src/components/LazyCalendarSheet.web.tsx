import React, { Suspense, lazy, useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { Neutral, ThemeColor } from '../theme';
import type { CalendarSheetProps } from './CalendarSheet';
import { ErrorBoundary, FailureNotice } from './ErrorBoundary';
import { retryingLoad } from './retryingLoad';
import { Sheet } from './Sheet';

// The calendar and its library are a large part of the bundle; they load when first opened, and
// a failed download is tried again until it arrives.
const calendar = retryingLoad(() => import('./CalendarSheet'));
const CalendarSheet = lazy(() => calendar.untilLoaded().then((module) => ({ default: module.CalendarSheet })));

/** Over the screen while the calendar is on its way, or after it failed to draw: a tap beside it or Back cancels. */
function CalendarStandIn({ onCancel, children }: { onCancel: () => void; children: React.ReactNode }) {
  return (
    <Sheet visible onClose={onCancel} placement="centre" label="Calendar" scrimTestID="calendar-stand-in-backdrop" style={styles.panel}>
      {children}
    </Sheet>
  );
}

/** `CalendarSheet`, loaded the first time it is shown and kept from then on. */
export function LazyCalendarSheet(props: CalendarSheetProps) {
  const [wanted, setWanted] = useState(props.visible);
  if (props.visible && !wanted) setWanted(true);
  if (!wanted) return null;
  const standIn = (content: React.ReactNode) =>
    props.visible ? <CalendarStandIn onCancel={props.onCancel}>{content}</CalendarStandIn> : null;
  return (
    <ErrorBoundary fallback={(retry) => standIn(<FailureNotice testID="calendar-failed" onRetry={retry} />)}>
      <Suspense fallback={standIn(<ActivityIndicator testID="calendar-waiting" size="large" color={ThemeColor.mainThmemColor} />)}>
        <CalendarSheet {...props} />
      </Suspense>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  panel: { minWidth: 220, minHeight: 160, padding: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: Neutral.white },
});
