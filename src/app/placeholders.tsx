/*
 * Closes over a route name and returns a component that needs no props, so it can stand wherever a
 * screen component is expected.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../components/AppText';
import { Fonts, ThemeColor } from '../service/settings';
import { HeaderBar } from './chrome/HeaderBar';
import type { AppRouteName } from './navigation';

/** A route whose screen is not built yet: the header bar and the route's name, nothing else. */
export function placeholderScreen(name: AppRouteName): React.ComponentType {
  // Call the outer function once per route, outside rendering: each call makes a new component
  // type, and React remounts a screen whose type changes.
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
  // Otherwise all of these would show up as plain Placeholder in React's tools and warnings.
  Placeholder.displayName = `Placeholder(${name})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { color: ThemeColor.mainThmemColor, fontFamily: Fonts.extraBold, fontSize: 18 },
});
