import { useIsFocused, useNavigation } from '@react-navigation/native';
import React, { useEffect, useEffectEvent } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { navigateTo } from '../../navigation';
import { LoopingAnimation } from '../../components/LoopingAnimation';
import logoAnimation from '../../Assets/animations/logo.json';
import { FlightsDestinationAction } from '../../service/BookingService';
import { sectorsRequest } from '../../service/requests';
import { useAppDispatch } from '../../store/hooks';
import { Neutral } from '../../theme';

/** How long the logo stays up before the destinations are loaded. */
export const GET_STARTED_DELAY_MS = 4000;

/**
 * The white start screen with the animated logo. On its first showing and at every change of its
 * focus it waits four seconds, loads the destinations and currencies, and opens the drawer.
 *
 * The timers are deliberately never cancelled: the one started when the drawer takes the focus
 * reloads the lists a second time while the home tab is already up, and that second reply is the
 * one the forms end up with. A failed load leaves the logo on screen without a word.
 */
export default function GetStartedScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const isFocused = useIsFocused();
  const { width, height } = useWindowDimensions();

  const loadAndOpenDrawer = useEffectEvent(() => {
    dispatch(FlightsDestinationAction(sectorsRequest())).then(
      () => navigateTo(navigation, 'drawerNavigator'),
      () => undefined,
    );
  });

  useEffect(() => {
    setTimeout(() => loadAndOpenDrawer(), GET_STARTED_DELAY_MS);
  }, [isFocused]);

  return (
    <View testID="get-started-screen" style={styles.screen}>
      {/* The screen stays alive under the drawer; its logo need not keep playing there. */}
      {isFocused ? (
        <LoopingAnimation source={logoAnimation} testID="get-started-logo" style={{ width: width * 0.9, height: height * 0.5 }} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Neutral.white, alignItems: 'center', justifyContent: 'center' },
});
