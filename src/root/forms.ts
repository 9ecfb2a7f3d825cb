// On the phone the whole bundle is already on the device, so these screens are imported as usual;
// the browser twin loads them apart from the first download.
export * from './formScreens';
