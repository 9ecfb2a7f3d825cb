/** The home tab. The browser loads this module as a download of its own (homeTab.web.ts). */
export { default as HomeScreen } from '../screens/home/HomeScreen';
