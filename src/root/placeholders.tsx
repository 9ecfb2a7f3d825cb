import React from 'react';
import { StyleSheet } from 'react-native';

import { AppText } from '../components/AppText';
import { ScreenFrame } from '../components/chrome';
import type { AppRouteName } from '../navigation';
import { Fonts, ThemeColor } from '../theme';

/** A route whose screen is not built yet: the header bar and the route's name, nothing else. */
export function placeholderScreen(name: AppRouteName): React.ComponentType {
  function Placeholder() {
    return (
      <ScreenFrame testID={`placeholder-${name}`} style={styles.body}>
        <AppText style={styles.name}>{name}</AppText>
      </ScreenFrame>
    );
  }
  Placeholder.displayName = `Placeholder(${name})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', justifyContent: 'center' },
  name: { color: ThemeColor.mainThmemColor, fontFamily: Fonts.extraBold, fontSize: 18 },
});
