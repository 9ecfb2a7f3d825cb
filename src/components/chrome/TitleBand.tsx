import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Neutral, Spacing, ThemeColor, type IconRole } from '../../theme';
import { AppText } from '../AppText';
import { AppIcon } from '../icons';

/** The band's colour: the main colour, its contrast green, or the secondary gold. */
export type TitleBandTone = 'main' | 'contrast' | 'secondary';

const BACKGROUND: Record<TitleBandTone, string> = {
  main: ThemeColor.mainThmemColor,
  contrast: ThemeColor.mainContrastThemeColor,
  secondary: ThemeColor.secondryThemeColor,
};

export interface TitleBandProps {
  title: string;
  tone: TitleBandTone;
  /** Drawn after the title. */
  icon?: IconRole;
  testID?: string;
}

/** The coloured band under the header bar (or the trip summary) that names what a screen shows. */
export function TitleBand({ title, tone, icon, testID }: TitleBandProps) {
  return (
    <View testID={testID} style={[styles.band, { backgroundColor: BACKGROUND[tone] }]}>
      <AppText preset="title" style={styles.title}>
        {title}
      </AppText>
      {icon ? <AppIcon role={icon} size={18} color={Neutral.white} style={styles.icon} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: Spacing.sm },
  title: { color: Neutral.white },
  icon: { marginLeft: Spacing.sm },
});
