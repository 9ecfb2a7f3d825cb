import { navigationRef } from '../navigation';
import { BookingFlowFailed, BookingFlowWaiting } from './BookingFlowWaiting';
import { lazyScreens, prefetchOnceShown } from './lazyScreens';
import type { SummaryAndWebPagesDownload } from './summaryAndWebPages.types';

// The summary and the framed pages (with their web view and dialogs) are not needed before the
// home tab: they come as a download of their own, fetched while the traveller looks at it.
const download = lazyScreens(() => import('./summaryAndWebPagesScreens'), { Waiting: BookingFlowWaiting, Failed: BookingFlowFailed });

prefetchOnceShown(navigationRef, 'drawerNavigator', download.prefetch);

export const summaryAndWebPages: SummaryAndWebPagesDownload = { screen: download.screen };
