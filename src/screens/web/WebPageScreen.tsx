import { useFocusEffect, useIsFocused, useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { ScreenFrame } from '../../components/chrome';
import { AppIcon } from '../../components/icons';
import { AppWebView } from '../../platform/webView';
import { LoaderTrueAction } from '../../store/actions';
import { useAppDispatch } from '../../store/hooks';
import { Neutral, Spacing, ThemeColor } from '../../theme';
import { WEB_PAGES, type WebPage, type WebPageRoute } from './pageAddresses';

interface WebPageFrameProps<R extends WebPageRoute> {
  name: R;
  page: WebPage<R>;
  address: string;
}

/**
 * A page of the web site (or the seat-chart site) under a title bar. While a page loads the
 * screen holds the loader overlay, whose back handler hides it and leaves the screen; once loaded,
 * back is the navigation's own step. A tab keeps its page as it was left; its loader is held only
 * while the tab is in front, so a page still loading behind another tab covers nothing and ends
 * nobody else's loader.
 */
function WebPageFrame<R extends WebPageRoute>({ name, page, address }: WebPageFrameProps<R>) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const focused = useIsFocused();
  const [pageLoading, setPageLoading] = useState(true);
  const holdsLoader = pageLoading && focused;

  // Hidden again by the overlay itself: its end hides the loader.
  useEffect(() => {
    if (holdsLoader) void dispatch(LoaderTrueAction());
  }, [holdsLoader, dispatch]);

  const source = useMemo(() => ({ uri: address }), [address]);
  const onLoadStart = useCallback(() => setPageLoading(true), []);
  const onLoadEnd = useCallback(() => setPageLoading(false), []);

  // One step back per tap: the second tap of a double tap would leave the screen before this one.
  const leaving = useRef(false);
  useFocusEffect(
    useCallback(() => {
      leaving.current = false;
    }, []),
  );
  const goBack = () => {
    if (leaving.current || !navigation.canGoBack()) return;
    leaving.current = true;
    navigation.goBack();
  };

  const icon = page.icon ? <AppIcon role={page.icon.role} size={20} color={Neutral.white} /> : null;
  return (
    <ScreenFrame testID={`web-page-${name}`} loader={holdsLoader}>
      <View style={styles.titleBar}>
        <Pressable testID="web-page-back" accessibilityRole="button" accessibilityLabel="Back" hitSlop={10} onPress={goBack}>
          <AppIcon role="backCircle" size={30} color={Neutral.white} />
        </Pressable>
        <View style={styles.titleRow}>
          {page.icon?.side === 'before' ? icon : null}
          <AppText testID="web-page-title" preset="title" style={styles.title} numberOfLines={2}>
            {page.title}
          </AppText>
          {page.icon?.side === 'after' ? icon : null}
        </View>
        {/* As wide as the back control, so that the title stands in the middle. */}
        <View style={styles.balance} />
      </View>
      <AppWebView testID="web-page-view" source={source} onLoadStart={onLoadStart} onLoadEnd={onLoadEnd} style={styles.page} />
    </ScreenFrame>
  );
}

/** The screen of one framed-page route. */
function webPageScreen<R extends WebPageRoute>(name: R) {
  const page = WEB_PAGES[name];
  function WebPageScreen({ route }: { route: { params?: Parameters<WebPage<R>['address']>[0] } }) {
    const address = page.address(route.params);
    return <WebPageFrame name={name} page={page} address={address} />;
  }
  WebPageScreen.displayName = name;
  return WebPageScreen;
}

export const ContactUsScreen = webPageScreen('contactUsScreen');
export const TermAndConditionScreen = webPageScreen('termAndConditionScreen');
export const PrivacyAndPolicyWebScreen = webPageScreen('PrivacyAndPolicyWebScreen');
export const ViewTicketWebScreen = webPageScreen('ViewTicketWebScreen');
export const FlightScheduleWebView = webPageScreen('FlightScheduleWebView');
export const SeatChartWebView = webPageScreen('SeatChartWebView');
export const CharterRequestWebview = webPageScreen('CharterRequestWebview');
export const InflightReviewWebScreen = webPageScreen('InflightReviewWebScreen');

const styles = StyleSheet.create({
  titleBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    backgroundColor: ThemeColor.mainContrastThemeColor,
  },
  titleRow: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: Spacing.sm },
  title: { color: Neutral.white, textAlign: 'center', flexShrink: 1 },
  balance: { width: 30 },
  page: { flex: 1 },
});
