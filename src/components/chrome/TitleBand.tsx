import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Fonts, Neutral, Spacing, ThemeColor } from '../../theme';
import { AppText } from '../AppText';
import { AppIcon, type IconRole } from '../icons';

export interface TitleBandProps {
  title: string;
  icon: IconRole;
}

/** The band across the top of a form screen: an icon and the screen's title in white. */
export function TitleBand({ title, icon }: TitleBandProps) {
  return (
    <View style={styles.band} accessibilityRole="header">
      <AppIcon role={icon} size={24} color={Neutral.white} />
      <AppText style={styles.title}>{title}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: Spacing.md,
    backgroundColor: ThemeColor.mainContrastThemeColor,
  },
  title: { marginLeft: Spacing.sm, color: Neutral.white, fontFamily: Fonts.extraBold, fontSize: 17, letterSpacing: 0.5 },
});
