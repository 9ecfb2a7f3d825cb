export { DrawerContent, type DrawerContentProps, type MenuEntry, type MenuGroup, type MenuItem } from './DrawerContent';
export { DrawerEdgeSwipe } from './DrawerEdgeSwipe';
export { HeaderBar, type HeaderBarProps } from './HeaderBar';
export { LOADER_EXIT_MS, LoaderOverlay } from './LoaderOverlay';
export { OFFLINE_TEXT, OfflineNotice } from './OfflineNotice';
export { ScreenFrame, type ScreenFrameProps } from './ScreenFrame';
export { TitleBand, type TitleBandProps, type TitleBandTone } from './TitleBand';
