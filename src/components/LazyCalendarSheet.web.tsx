import React, { Suspense, lazy, useState } from 'react';

import type { CalendarSheetProps } from './CalendarSheet';

// The calendar and its library are a large part of the bundle; they load when first opened.
const CalendarSheet = lazy(() => import('./CalendarSheet').then((module) => ({ default: module.CalendarSheet })));

/** `CalendarSheet`, loaded the first time it is shown and kept from then on. */
export function LazyCalendarSheet(props: CalendarSheetProps) {
  const [wanted, setWanted] = useState(props.visible);
  if (props.visible && !wanted) setWanted(true);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <CalendarSheet {...props} />
    </Suspense>
  );
}
