import { useNavigation } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../components/AppText';
import { Fonts, ThemeColor } from '../service/settings';
import { HeaderBar } from './chrome/HeaderBar';
import { navigateTo, type AppRouteName } from './navigation';

/** A route whose screen is not built yet: the header bar and the route's name, nothing else. */
export function placeholderScreen(name: AppRouteName): React.ComponentType {
  function Placeholder() {
    return (
      <View testID={`placeholder-${name}`} style={styles.screen}>
        <HeaderBar showMenu />
        <View style={styles.body}>
          <AppText style={styles.name}>{name}</AppText>
        </View>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${name})`;
  return Placeholder;
}

/** How long the stand-in start screen waits before it opens the drawer. */
export const PLACEHOLDER_START_DELAY_MS = 1000;

/** A stand-in start screen: white, then the drawer with the home tab after a moment. */
export function PlaceholderGetStarted() {
  const navigation = useNavigation();
  useEffect(() => {
    const timer = setTimeout(() => navigateTo(navigation, 'drawerNavigator'), PLACEHOLDER_START_DELAY_MS);
    return () => clearTimeout(timer);
  }, [navigation]);
  return <View testID="placeholder-GetStartedScreen" style={styles.screen} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { color: ThemeColor.mainThmemColor, fontFamily: Fonts.extraBold, fontSize: 18 },
});
