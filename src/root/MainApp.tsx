import React, { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { StyleSheet, View } from 'react-native';
import { manifest } from '../service/manifest';
import RootNavigator from './RootNavigator';
import { WindowLayers } from './WindowLayers';
import type { RootState } from '../store/AppStore';
import { useAppDispatch } from '../store/hooks';
import { EMPTY_FARE_SUMMARY, LoaderFalseAction, summaryActionClean } from '../store/actions';
import { VersionCheck, deviceSessionCreate } from '../store/BookingService';
import { versionCheckRequest } from '../service/requests';
import { getFcmToken } from '../service/push';
import { STORE_LISTING_URL } from '../service/settings';
import { showAlert } from '../platform/alerts';
import { getSystemName } from '../platform/deviceInfo';
import { openUrl } from '../platform/urlOpener';
import { exitApp } from '../platform/exitApp';
import { hideSplash } from '../platform/splash';
import { followNetwork } from '../platform/network';
import { keepOfflineCopy } from '../platform/offlineCopy';
import { navigationRef } from '../navigation';
import { prefetchOnceShown } from './lazyScreens';
import { Neutral, useAppFonts } from '../theme';
import {
  getInitialNotification,
  onForegroundMessage,
  onNotificationOpenedApp,
  requestNotificationPermission,
} from '../platform/push';

const OPTIONAL_UPDATE = 2;
const FORCED_UPDATE = 3;

function openStoreListing() {
  openUrl(STORE_LISTING_URL).catch(() => undefined);
}

function showOptionalUpdate() {
  showAlert(
    'New Version',
    'A new version is available, to make use of the latest features please update now or keep using the same.',
    [
      { text: 'LATER', style: 'cancel' },
      { text: 'UPDATE', onPress: openStoreListing },
    ],
    { cancelable: false },
  );
}

/** Runs the start-up steps once and shows the navigation, or only the update prompt once an update is forced. */
export default function MainApp() {
  const dispatch = useAppDispatch();
  const [forcedUpdate, setForcedUpdate] = useState(false);
  // The fonts load while the get-started screen, which has no text, is up; in the browser a text
  // drawn before its font has arrived stays invisible until it comes (the font face's `auto` display).
  useAppFonts();
  const started = useRef(false);
  const store = useStore<RootState>();

  // Every session asked for while the device had no network has failed. Once it has one again, a
  // session is made if none is held, so that the next lookup does not go out without a token.
  useEffect(() => {
    let offline = false;
    return followNetwork((online) => {
      if (!online) {
        offline = true;
      } else if (offline) {
        offline = false;
        if (store.getState().TokenReducer === '') dispatch(deviceSessionCreate()).catch(() => undefined);
      }
    });
  }, [dispatch, store]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;

    // Steps 1-5 only start their work: the replies may come back in any order.
    dispatch(VersionCheck(versionCheckRequest(getSystemName(), manifest.version)))
      .then((appCode: unknown) => {
        // Compared as a number: the text "2" is not an update request.
        if (appCode === OPTIONAL_UPDATE) showOptionalUpdate();
        else if (appCode === FORCED_UPDATE) setForcedUpdate(true);
      })
      .catch(() => undefined);

    getFcmToken();

    dispatch(deviceSessionCreate()).catch(() => undefined);

    dispatch(summaryActionClean(EMPTY_FARE_SUMMARY));
    dispatch(LoaderFalseAction());

    const stopForeground = onForegroundMessage(() => undefined);
    requestNotificationPermission()
      .then((status) => {
        if (status === 'authorized' || status === 'provisional') {
          onNotificationOpenedApp(() => undefined);
          getInitialNotification().catch(() => undefined);
        }
      })
      .catch(() => undefined);
    hideSplash();
    // The offline copy fetches every file of the build: like the booking flow's download, it waits
    // until the home tab has settled, so that nothing it fetches competes with the home tab's own.
    prefetchOnceShown(navigationRef, 'drawerNavigator', async () => keepOfflineCopy());

    return stopForeground;
  }, [dispatch]);

  return (
    <View style={styles.fill}>
      {forcedUpdate ? <ForcedUpdate /> : <RootNavigator />}
      <WindowLayers />
    </View>
  );
}

/**
 * The forced-update state: an empty view and a prompt that cannot be dismissed. The prompt is raised
 * again after each "UPDATE" (where exiting is not possible, as in a browser) but never stacked.
 */
function ForcedUpdate() {
  const [round, setRound] = useState(0);
  useEffect(() => {
    showAlert(
      'Please Update app to New Version',
      ' A new version is available, to make use of the latest features please update now.',
      [
        {
          text: 'UPDATE',
          onPress: () => {
            exitApp();
            openStoreListing();
            setRound((r) => r + 1);
          },
        },
      ],
      { cancelable: false },
    );
  }, [round]);
  return <View style={styles.fill} testID="forced-update" />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Neutral.white },
});
