import type { SummaryAndWebPagesDownload } from './summaryAndWebPages.types';
import * as pages from './summaryAndWebPagesScreens';

// On the phone the whole bundle is already on the device; the browser twin loads these apart.
const screens: Record<string, unknown> = pages;

export const summaryAndWebPages: SummaryAndWebPagesDownload = {
  screen: (name) => screens[name] as ReturnType<SummaryAndWebPagesDownload['screen']>,
};
