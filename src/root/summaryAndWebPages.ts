// On the phone the whole bundle is already on the device; the browser twin loads these apart.
export * from './summaryAndWebPagesScreens';
