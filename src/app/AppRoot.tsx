/*
 * Renders one fixed text centred on the screen, with no state or navigation.
 */
import React from 'react';
import { View } from 'react-native';
import { AppText } from '../components/AppText';

export default function AppRoot() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <AppText>Velmora</AppText>
    </View>
  );
}
