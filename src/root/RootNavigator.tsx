import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import React, { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { DrawerContent, DrawerEdgeSwipe, LoaderOverlay } from '../components/chrome';
import { SettlingGuard, type TransitionEvents } from '../components/SettlingGuard';
import {
  MAIN_STACK_ROUTES,
  TAB_ROUTES,
  keepDrawerOnBack,
  navigationRef,
  routeNames,
  type DrawerParamList,
  type MainStackParamList,
  type RootStackParamList,
  type TabParamList,
} from '../navigation';
import { setDefaultBackAction } from '../platform/backButton';
import { Neutral } from '../theme';
import { GestureRoot } from './GestureRoot';
import { MENU, ROUTES, screens as defaultScreens, type ScreenRecord, type ScreenRegistry } from './routes';
import { firstScreen, pushedScreen } from './stackMotion';
import { tabBarOptions, tabOptions } from './tabBar';

const RootStack = createStackNavigator<RootStackParamList>();
const Drawer = createDrawerNavigator<DrawerParamList>();
const MainStack = createStackNavigator<MainStackParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();

export type { ScreenRegistry };

// Screens draw their own header bar; new screens slide in from the right on every platform (the
// library leaves the web without a transition by default). Each screen's own lists scroll by hand
// on small windows: in a browser too the card is held to the window.
const stackOptions: StackNavigationOptions = { headerShown: false, ...pushedScreen };
// No root route closes by a swipe: the edge swipe belongs to the side menu.
const rootStackOptions: StackNavigationOptions = { ...stackOptions, gestureEnabled: false };
// The tabs never close by a swipe back: there is nothing of the main stack behind them.
const TABS_OPTIONS: StackNavigationOptions = { gestureEnabled: false, ...firstScreen };

/** The main stack's screen routes in their order; `MyTabs` comes first and is wired here. */
const MAIN_SCREENS = routeNames(MAIN_STACK_ROUTES).filter(
  (name): name is Exclude<keyof MainStackParamList, 'MyTabs'> => name !== 'MyTabs',
);
const TABS = routeNames(TAB_ROUTES);

const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: Neutral.white } };

const RegistryContext = React.createContext<ScreenRegistry>(defaultScreens);

/** Every stack screen: no touch reaches it while it slides in. */
function stackScreenLayout({ navigation, children }: { navigation: TransitionEvents; children: React.ReactElement }) {
  return <SettlingGuard navigation={navigation}>{children}</SettlingGuard>;
}

function MyTabs() {
  const registry = React.useContext(RegistryContext);
  return (
    // The back button returns to the tab shown before (the library's default is the first tab).
    <Tabs.Navigator initialRouteName="HomeScreen" backBehavior="history" screenOptions={tabBarOptions}>
      {TABS.map((name) => (
        <Tabs.Screen key={name} name={name} component={registry[name]} options={tabOptions(name)} />
      ))}
    </Tabs.Navigator>
  );
}

function StackNavigatorScreens() {
  const registry = React.useContext(RegistryContext);
  return (
    <DrawerEdgeSwipe>
      <MainStack.Navigator initialRouteName="MyTabs" screenOptions={stackOptions} screenLayout={stackScreenLayout}>
        <MainStack.Screen name="MyTabs" component={MyTabs} options={TABS_OPTIONS} />
        {MAIN_SCREENS.map((name) => (
          <MainStack.Screen key={name} name={name} component={registry[name]} options={(ROUTES[name] as ScreenRecord).options} />
        ))}
      </MainStack.Navigator>
    </DrawerEdgeSwipe>
  );
}

function DrawerNavigator() {
  return (
    // The closed menu waits just beyond the left edge of this card; clipped to the card, it stays
    // out of sight (and out of reach of a tap) while the card slides in over the start screen.
    <View style={styles.clip}>
      <Drawer.Navigator
        initialRouteName="StackNavigatorScreens"
        drawerContent={(props) => <DrawerContent {...props} menu={MENU} />}
        screenOptions={{
          headerShown: false,
          drawerType: 'slide',
          drawerPosition: 'left',
          drawerStyle: { width: '60%', backgroundColor: Neutral.white },
          // A swipe from the left edge opens the menu everywhere; the library turns it off in
          // browsers, where DrawerEdgeSwipe stands in for the gesture it lacks there.
          swipeEnabled: true,
        }}
      >
        <Drawer.Screen name="StackNavigatorScreens" component={StackNavigatorScreens} />
      </Drawer.Navigator>
    </View>
  );
}

/** What a back press does when no screen handled it: the navigation goes back if it can. */
function goBackIfPossible(): boolean {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
  navigationRef.goBack();
  return true;
}

export interface RootNavigatorProps {
  /** Screens that stand in for the app's own on some routes (tests bring these). */
  registry?: Partial<ScreenRegistry>;
}

/** The app's whole screen graph: root stack → side drawer → main stack → bottom tabs. */
export default function RootNavigator({ registry: standIns }: RootNavigatorProps) {
  const registry = useMemo<ScreenRegistry>(() => ({ ...defaultScreens, ...standIns }), [standIns]);
  useEffect(() => {
    setDefaultBackAction(goBackIfPossible);
    return () => setDefaultBackAction(null);
  }, []);

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <RegistryContext.Provider value={registry}>
          <NavigationContainer ref={navigationRef} theme={theme} documentTitle={{ enabled: false }}>
            <RootStack.Navigator initialRouteName="GetStartedScreen" screenOptions={rootStackOptions} screenLayout={stackScreenLayout}>
              <RootStack.Screen name="GetStartedScreen" component={registry.GetStartedScreen} options={firstScreen} />
              <RootStack.Screen name="drawerNavigator" component={DrawerNavigator} listeners={{ beforeRemove: keepDrawerOnBack }} />
              <RootStack.Screen name="loading" component={LoaderOverlay} />
            </RootStack.Navigator>
          </NavigationContainer>
        </RegistryContext.Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { flex: 1, overflow: 'hidden' },
});
