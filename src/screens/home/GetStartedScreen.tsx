import { useIsFocused, useNavigation } from '@react-navigation/native';
import React, { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { navigateTo } from '../../navigation';
import { LoopingAnimation } from '../../components/LoopingAnimation';
import logoAnimation from '../../Assets/animations/logo.json';
import type { RootState } from '../../store/AppStore';
import { useAppDispatch } from '../../store/hooks';
import { Neutral, useAppWindow } from '../../theme';
import { loadDestinations } from './startActions';

/** How long the logo stays up before the destinations are loaded. */
const GET_STARTED_DELAY_MS = 4000;
/** The waits before each further try of a failed load while the logo is shown; the last one repeats. */
const RETRY_DELAYS_MS = [2000, 4000, 8000, 15000, 30000] as const;

/**
 * The white start screen with the animated logo. On its first showing and at every change of its
 * focus it waits four seconds, loads the destinations and currencies, and opens the drawer.
 *
 * Those timers are deliberately never cancelled: the one started when the drawer takes the focus
 * reloads the lists a second time while the home tab is already up, and that second reply is the
 * one the forms end up with.
 *
 * A load that gets no usable answer must not leave the traveller on the logo for good. Any reply
 * with status 200 opens the drawer (the lists it lacks stay as they were). Otherwise, when
 * destinations from an earlier run are kept, the drawer opens with them at once; when none are,
 * the load is tried again, silently, for as long as the logo is shown, with growing waits.
 */
export default function GetStartedScreen() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const navigation = useNavigation();
  const isFocused = useIsFocused();
  const { width, height } = useAppWindow();
  // Each further try is one more round; the pending wait is cancelled once the logo is covered.
  const [retryRound, setRetryRound] = useState(0);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const tries = useRef(0);

  const stopRetrying = () => {
    if (retryTimer.current !== null) clearTimeout(retryTimer.current);
    retryTimer.current = null;
    tries.current = 0;
  };

  const loadAndOpenDrawer = useEffectEvent(() => {
    const openDrawer = () => navigateTo(navigation, 'drawerNavigator');
    dispatch(loadDestinations()).then((outcome) => {
      if (outcome.kind !== 'stopped') {
        openDrawer();
        return;
      }
      // Under the drawer the lists in use stay as they are until the next load.
      if (!navigation.isFocused()) return;
      const kept = store.getState().FlightDestinations;
      if (Array.isArray(kept) && kept.length > 0) {
        openDrawer();
        return;
      }
      const wait = RETRY_DELAYS_MS[Math.min(tries.current, RETRY_DELAYS_MS.length - 1)];
      tries.current += 1;
      retryTimer.current = setTimeout(() => {
        retryTimer.current = null;
        setRetryRound((round) => round + 1);
      }, wait);
    });
  });

  useEffect(() => {
    setTimeout(() => loadAndOpenDrawer(), GET_STARTED_DELAY_MS);
    // Only the further tries stop when the logo is covered or gone.
    return stopRetrying;
  }, [isFocused]);

  useEffect(() => {
    if (retryRound > 0) loadAndOpenDrawer();
  }, [retryRound]);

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
