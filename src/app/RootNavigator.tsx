/*
 * Builds the nested navigators and mounts them in one container. The default export passes a table
 * of screen components down through a context, and the navigators below look their screens up in
 * it by route name. The container is tied to the shared `navigationRef`, so the back action and
 * the menu can move through the graph from outside a screen. A route added here also belongs in
 * the route lists of `./navigation`, because `navigateTo` works out a route's level from those
 * lists.
 */
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import React, { useEffect } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { AppText } from '../components/AppText';
import { AppIcon, type IconRole } from '../components/icons';
import { setDefaultBackAction } from '../platform/backButton';
import { Fonts, ThemeColor } from '../service/settings';
import { DrawerContent } from './chrome/DrawerContent';
import { DrawerEdgeSwipe } from './chrome/DrawerEdgeSwipe';
import { LoaderOverlay } from './chrome/LoaderOverlay';
import {
  navigationRef,
  type DrawerParamList,
  type MainStackParamList,
  type RootStackParamList,
  type TabParamList,
} from './navigation';
import { screens as defaultScreens, type ScreenComponent, type ScreenRoute } from './screens';

/**
 * The navigators are made once, at module level. Made inside a component, they would be new
 * component types at each render, and React would remount the whole tree and lose its history.
 */
const RootStack = createStackNavigator<RootStackParamList>();
const Drawer = createDrawerNavigator<DrawerParamList>();
const MainStack = createStackNavigator<MainStackParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();

/**
 * A registry has to supply a component for each `ScreenRoute`; a partial one does not type-check.
 * The drawer, the tabs navigator and the `loading` route take their components from this module's
 * code instead.
 */
export type ScreenRegistry = Record<ScreenRoute, ScreenComponent>;

// Screens draw their own header bar; new screens slide in from the right on every platform (the
// library leaves the web without a transition by default).
const stackOptions: StackNavigationOptions = { headerShown: false, animation: 'slide_from_right' };
/**
 * Screen options are merged over the navigator's `stackOptions`, so the header stays hidden and
 * the animation stays. Only the gesture goes: a back press can still leave such a screen through
 * `goBackIfPossible`.
 */
const NO_SWIPE_BACK: StackNavigationOptions = { gestureEnabled: false };

/** Main-stack routes in their order; `true` where the swipe-back gesture is turned off. */
const MAIN_STACK: [Exclude<keyof MainStackParamList, 'MyTabs'>, boolean][] = [
  ['FeedbackFormScreen', true],
  ['InflightReviewWebScreen', true],
  ['CharterRequestWebview', true],
  ['PaymentWebView', true],
  ['availabilityScreen', false],
  ['FlightSummaryScreen', false],
  ['PessengerInfoScreen', true],
  ['SeatChartWebView', true],
  ['termAndConditionScreen', false],
  ['SummaryScreen', true],
  ['AvailabilityScreenFirst', false],
  ['FlightSummaryRoundScreen', false],
  ['AvailabilityRoundReturn', false],
  ['PrivacyAndPolicyWebScreen', false],
  ['ViewTicketWebScreen', false],
];

/**
 * The array order is the order in the bar. `name` is both the route and the registry key, and it
 * ends up in the button's test ID.
 */
const TABS: { name: keyof TabParamList; icon: IconRole; size: number; label: string }[] = [
  { name: 'HomeScreen', icon: 'home', size: 40, label: 'Home' },
  { name: 'BookingScreen', icon: 'plane', size: 40, label: 'Book Flight' },
  { name: 'FlightScheduleWebView', icon: 'clock', size: 35, label: 'Flight Schedule' },
  { name: 'viewTicket', icon: 'checkCircle', size: 35, label: 'Manage Booking' },
  { name: 'contactUsScreen', icon: 'phoneSquare', size: 35, label: 'Contact Us' },
];

/**
 * The inner spread keeps the library's other colours; a bare `colors: { background }` would drop
 * them.
 */
const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#ffffff' } };

/**
 * The library renders the navigators below as screen components, so they get no props of ours. The
 * context brings them the registry without inline wrapper components, which would remount at each
 * render.
 */
const RegistryContext = React.createContext<ScreenRegistry>(defaultScreens);

/**
 * Draws icon and label as one unit, so both take the focus colour together. The label is 1% of the
 * window height: 8 for a height of 800.
 */
function TabIcon({ focused, icon, size, label }: { focused: boolean; icon: IconRole; size: number; label: string }) {
  const { height } = useWindowDimensions();
  const color = focused ? ThemeColor.mainThmemColor : ThemeColor.mainContrastThemeColor;
  return (
    <View style={styles.tabIcon}>
      <AppIcon role={icon} size={size} color={color} />
      <AppText numberOfLines={1} style={[styles.tabLabel, { color, fontSize: height * 0.01 }]}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * With an absolute position the bar floats over the screens instead of shortening them. It covers
 * the strip from 5 to 95 above the bottom edge, so tab screens need that much clearance for their
 * last content. The icon box is stretched to 100% because `TabIcon` puts the label in it too.
 */
const tabBarOptions: BottomTabNavigationOptions = {
  headerShown: false,
  // Each tab draws its label under its own icon, so the bar's labels stay hidden.
  tabBarShowLabel: false,
  tabBarStyle: {
    position: 'absolute',
    left: 20,
    right: 20,
    bottom: 5,
    height: 90,
    borderRadius: 15,
    backgroundColor: '#ffffff',
    borderTopWidth: 0,
    paddingBottom: 0,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 6,
    elevation: 6,
  },
  tabBarItemStyle: { justifyContent: 'center', paddingVertical: 0 },
  tabBarIconStyle: { width: '100%', height: '100%' },
};

function MyTabs() {
  const registry = React.useContext(RegistryContext);
  return (
    // The back button returns to the tab shown before (the library's default is the first tab).
    <Tabs.Navigator initialRouteName="HomeScreen" backBehavior="history" screenOptions={tabBarOptions}>
      {TABS.map(({ name, icon, size, label }) => (
        <Tabs.Screen
          key={name}
          name={name}
          component={registry[name]}
          options={{
            tabBarButtonTestID: `tab-${name}`,
            tabBarAccessibilityLabel: label,
            // The library also offers a colour and a size here; the table's size and `TabIcon`'s
            // own colours are used instead.
            tabBarIcon: ({ focused }) => <TabIcon focused={focused} icon={icon} size={size} label={label} />,
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}

/**
 * `MyTabs` is written out apart from the `MAIN_STACK` table because its component is the navigator
 * above, not a registry entry.
 */
function StackNavigatorScreens() {
  const registry = React.useContext(RegistryContext);
  return (
    <DrawerEdgeSwipe>
      <MainStack.Navigator initialRouteName="MyTabs" screenOptions={stackOptions}>
        <MainStack.Screen name="MyTabs" component={MyTabs} options={NO_SWIPE_BACK} />
        {MAIN_STACK.map(([name, noSwipe]) => (
          <MainStack.Screen
            key={name}
            name={name}
            component={registry[name]}
            options={noSwipe ? NO_SWIPE_BACK : undefined}
          />
        ))}
      </MainStack.Navigator>
    </DrawerEdgeSwipe>
  );
}

/**
 * The drawer has a single route, so choosing a menu item does not switch drawer screens; it moves
 * the main stack or the tabs inside that route. The menu takes 60% of the width, 240 of 400.
 */
function DrawerNavigator() {
  return (
    <Drawer.Navigator
      initialRouteName="StackNavigatorScreens"
      drawerContent={(props) => <DrawerContent {...props} />}
      screenOptions={{
        headerShown: false,
        drawerType: 'slide',
        drawerPosition: 'left',
        drawerStyle: { width: '60%', backgroundColor: '#ffffff' },
        // A swipe from the left edge opens the menu everywhere; the library turns it off in
        // browsers, where DrawerEdgeSwipe stands in for the gesture it lacks there.
        swipeEnabled: true,
      }}
    >
      <Drawer.Screen name="StackNavigatorScreens" component={StackNavigatorScreens} />
    </Drawer.Navigator>
  );
}

/** What a back press does when no screen handled it: the navigation goes back if it can. */
function goBackIfPossible(): boolean {
  // Readiness is asked first, since the ref has no navigator to answer for it until the container
  // has mounted. False reports that nothing was done.
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
  // The action starts at the focused screen and travels outwards. After Home and then Contact Us,
  // it selects Home again before any stack around the tabs is popped.
  navigationRef.goBack();
  return true;
}

export interface RootNavigatorProps {
  /** The screen of each route; the app's own registry unless a test brings its own. */
  registry?: ScreenRegistry;
}

/** The app's whole screen graph: root stack → side drawer → main stack → bottom tabs. */
export default function RootNavigator({ registry = defaultScreens }: RootNavigatorProps) {
  // `goBackIfPossible` lives at module level and reads the ref at each press, so registering it
  // once cannot leave it stale. The cleanup withdraws it when the tree unmounts.
  useEffect(() => {
    setDefaultBackAction(goBackIfPossible);
    return () => setDefaultBackAction(null);
  }, []);

  // The registry provider has to enclose the navigators that read it. The initial metrics give the
  // first frame its safe-area insets without waiting for a measurement, and the document title is
  // switched off so that route names do not become the browser's page title.
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <RegistryContext.Provider value={registry}>
          <NavigationContainer ref={navigationRef} theme={theme} documentTitle={{ enabled: false }}>
            <RootStack.Navigator initialRouteName="GetStartedScreen" screenOptions={stackOptions}>
              <RootStack.Screen name="GetStartedScreen" component={registry.GetStartedScreen} />
              <RootStack.Screen name="drawerNavigator" component={DrawerNavigator} />
              <RootStack.Screen name="loading" component={LoaderOverlay} />
            </RootStack.Navigator>
          </NavigationContainer>
        </RegistryContext.Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * `fill` matters on the gesture root: without a flex it has no height of its own to give the
 * navigators.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabIcon: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabLabel: { fontFamily: Fonts.extraBold, marginTop: 2 },
});
