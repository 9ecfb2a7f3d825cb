import type React from 'react';

/** The names of the summary's and the framed pages' screens, as their module exports them. */
export type SummaryAndWebPagesScreen = keyof typeof import('./summaryAndWebPagesScreens');

export interface SummaryAndWebPagesDownload {
  /** The component of one of these screens. */
  screen(name: SummaryAndWebPagesScreen): React.ComponentType<any>;
}
