// On the phone the whole bundle is already on the device, so the home tab is imported as usual;
// the browser twin loads it apart from the first download.
export * from './homeTabScreens';
