import React from 'react';

import { formStyles } from '../../theme';
import { AppText } from '../AppText';

/** The heading over a group of fields. */
export function SectionHeading({ children }: { children: string }) {
  return <AppText style={formStyles.heading}>{children}</AppText>;
}
