import type { DRAWER_ROUTES, MAIN_STACK_ROUTES, ROOT_STACK_ROUTES, TAB_ROUTES } from './routes';

export type { AvailabilityParams, KeptTicketParam, ReturnLegParams } from './params';

/**
 * The screen graph's route names and parameters, derived from the navigators' tables.
 *
 * Nesting, outermost first: root stack → side drawer (`drawerNavigator`) → main stack
 * (`StackNavigatorScreens`) → bottom tabs (`MyTabs`). Route names are part of the app's contract
 * with its screens and keep their exact spelling.
 */
export type RootStackParamList = typeof ROOT_STACK_ROUTES;
export type DrawerParamList = typeof DRAWER_ROUTES;
export type MainStackParamList = typeof MAIN_STACK_ROUTES;
export type TabParamList = typeof TAB_ROUTES;

export type AppParamList = RootStackParamList & DrawerParamList & MainStackParamList & TabParamList;
export type AppRouteName = keyof AppParamList;
