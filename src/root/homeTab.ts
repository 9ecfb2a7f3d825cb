// On the phone the whole bundle is already on the device, so the home, search and manage-booking
// tabs are imported as usual; the browser twin loads them apart from the first download.
export * from './homeTabScreens';
