import { useNavigation, type RouteProp } from '@react-navigation/native';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Images } from '../../Assets/images';
import { afterNextPaint } from '../../components/afterNextPaint';
import { AppText } from '../../components/AppText';
import { ScreenFrame, TitleBand } from '../../components/chrome';
import { Button } from '../../components/form';
import { useDeviceOnline } from '../../components/useDeviceOnline';
import { useGrowingCount } from '../../components/useGrowingCount';
import { useModifyPlanOnBack } from '../../components/useModifyPlanOnBack';
import { DOUBLE_TAP_MS, useOneAtATime } from '../../components/useOneAtATime';
import { navigateTo, type MainStackParamList } from '../../navigation';
import { openUrl } from '../../platform/urlOpener';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { FcmPnrInfoAction } from '../../store/webSite';
import { Neutral, Spacing, ThemeColor } from '../../theme';
import { isRecord } from '../../wire';
import { PaymentBlock, SeatSelectionBlock } from './ActionBlocks';
import { seatChartLogin } from './actions';
import { PaymentDialog } from './PaymentDialog';
import { payNowEffect, printableTicketAddress, ticketPageAddress, type ChosenMethod } from './payment';
import { FareTable, JourneyBlock, PassengerCounts, PassengerTable } from './TicketBlocks';
import { keptNotice, seatChartAddress, ticketView } from './ticketView';
import { AppImage } from '../../components/AppImage';

type Props = { route: RouteProp<MainStackParamList, 'SummaryScreen'> };

/**
 * The card's top (the reference, the counts, the journeys and these first passengers) is drawn
 * with the screen; the passengers beyond these, the fares and the payment or seat block follow in
 * the task after its first frame. They are a third of the screen's elements, and the screen is
 * still sliding in when they come.
 */
const FIRST_PASSENGER_ROWS = 10;

/** Opens a page in the device's browser; one that cannot be opened is simply not opened. */
function openInBrowser(url: string): Promise<void> {
  return openUrl(url).catch(() => undefined);
}

/**
 * One booking as the booking service last described it (`ViewTicketInfoReducer`), with its
 * payment, seat selection and ticket actions. Opened after a new booking (`back` true: Back asks
 * before leaving the booking) and from the home and manage-booking screens.
 *
 * Opened with `kept` (the home screen could not read the booking), it shows the copy kept on the
 * device instead, read-only under the time it was read. Payment and seat selection, which need
 * the service, are not offered then, nor while the device reports no network.
 */
export function SummaryScreen({ route }: Props) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const kept = route.params?.kept;
  const readTicket = useAppSelector((state) => state.ViewTicketInfoReducer);
  const ticket = kept ? kept.ticket : readTicket;
  const view = useMemo(() => ticketView(ticket), [ticket]);
  const online = useDeviceOnline();
  const offersActions = !kept && online;
  const offersSeats = seatChartAddress(ticket) !== null;

  const [chosen, setChosen] = useState<ChosenMethod | null>(null);
  const [announcement, setAnnouncement] = useState<string | null>(null);

  useModifyPlanOnBack(route.params?.back === true);
  // False until the screen's first frame is painted: until then only the card's top is drawn.
  const whole = useGrowingCount(2, 1, 1) === 2;

  // The booking is linked to this device for push messages once, when the summary first shows;
  // the registration runs beside the screen and never reports anything.
  const firstShown = useRef(kept ? null : ticket);
  useEffect(() => {
    // A kept copy is not a booking the service has just described.
    const shown = firstShown.current;
    if (shown === null) return;
    // Made once the screen's first frame is painted, so that building the request is no part of
    // the wait for the screen; it goes out even if the summary is left before then.
    afterNextPaint(() => void dispatch(FcmPnrInfoAction(isRecord(shown) ? shown : {})));
  }, [dispatch]);

  const openOnce = useOneAtATime();
  // Each browser button answers a double tap once, and neither holds the other back.
  const payOnlineOnce = useOneAtATime({ holdAfterMs: DOUBLE_TAP_MS });
  const downloadOnce = useOneAtATime({ holdAfterMs: DOUBLE_TAP_MS });

  const onPayNow = () => {
    const effect = payNowEffect(chosen);
    if (effect.kind === 'openTicketPage') payOnlineOnce(() => openInBrowser(ticketPageAddress(view.pnr)));
    else if (effect.kind === 'announce') setAnnouncement(effect.text);
  };

  const onViewSeats = () =>
    openOnce(async () => {
      const outcome = await dispatch(seatChartLogin(ticket));
      if (outcome.kind === 'seatPage' && navigation.isFocused()) {
        navigateTo(navigation, 'SeatChartWebView', { obj: outcome.obj, url: outcome.url });
      }
    });

  const onViewTicket = () => openOnce(async () => navigateTo(navigation, 'ViewTicketWebScreen', { pnr: view.pnr }));
  const onDownload = () => downloadOnce(() => openInBrowser(printableTicketAddress(view.pnr)));

  return (
    <ScreenFrame testID="summary-screen">
      <TitleBand title="Trip Summary" tone="secondary" />
      {kept ? (
        <AppText testID="summary-kept-notice" preset="labelSmall" style={styles.keptNotice}>
          {keptNotice(kept.readAt)}
        </AppText>
      ) : null}
      <View style={styles.card}>
        <View style={styles.logoBehind} pointerEvents="none">
          <AppImage source={Images.emblem} resizeMode="contain" style={styles.logo} />
        </View>
        <ScrollView testID="summary-scroll" contentContainerStyle={styles.content}>
          <View style={styles.headRow}>
            <AppText testID="summary-pnr" preset="headline" style={styles.pnr}>
              {view.pnr}
            </AppText>
            {view.ticketed ? null : (
              <AppText preset="labelSmall" style={styles.headLabel}>
                Time Limit
              </AppText>
            )}
            <AppText testID="summary-trip-type" preset="labelSmall" style={styles.headLabel}>
              {view.oneWay ? 'One Way' : 'Rount Trip'}
            </AppText>
          </View>
          <AppText testID="summary-status" preset={view.ticketed ? 'label' : 'bodySmall'} style={[styles.status, view.ticketed && styles.confirmed]}>
            {view.ticketed ? 'Confirm Ticket' : view.timeLimit}
          </AppText>
          {view.discountNotice !== null ? (
            <AppText testID="summary-discount" preset="caption" style={styles.discount}>
              {view.discountNotice}
            </AppText>
          ) : null}
          <PassengerCounts counts={view.counts} />
          <JourneyBlock testID="summary-outgoing" title="Outgoing Journey" leg={view.outbound} />
          {view.showsIncoming ? <JourneyBlock testID="summary-incoming" title="Incoming Journey" leg={view.inbound} /> : null}
          <PassengerTable view={view} rows={whole || view.passengers.length <= FIRST_PASSENGER_ROWS ? undefined : FIRST_PASSENGER_ROWS} />
          {!whole ? null : view.fares ? <FareTable fares={view.fares} /> : null}
          {!whole || !offersActions ? null : view.ticketed ? (
            offersSeats ? <SeatSelectionBlock onView={onViewSeats} /> : null
          ) : (
            <PaymentBlock methods={view.paymentMethods} chosen={chosen} onChoose={setChosen} onPayNow={onPayNow} />
          )}
        </ScrollView>
      </View>
      <View style={styles.ticketButtons}>
        <Button
          testID="summary-view-ticket"
          label={view.ticketed ? 'View Ticket' : 'View Booking'}
          onPress={onViewTicket}
          style={[styles.ticketButton, styles.viewButton]}
        />
        <Button testID="summary-download-ticket" label="Download Ticket" onPress={onDownload} style={styles.ticketButton} />
      </View>
      <PaymentDialog text={announcement} onClose={() => setAnnouncement(null)} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    marginHorizontal: Spacing.md,
    marginTop: Spacing.md,
    borderWidth: 1,
    borderColor: Neutral.outline,
    borderRadius: 12,
    backgroundColor: Neutral.white,
    overflow: 'hidden',
  },
  logoBehind: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center', opacity: 0.3 },
  logo: { width: '70%', height: '50%' },
  content: { padding: Spacing.md },
  headRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap', gap: Spacing.sm },
  pnr: { color: ThemeColor.mainThmemColor, letterSpacing: 1 },
  headLabel: { color: ThemeColor.secondryThemeColor },
  status: { marginTop: Spacing.xs, textAlign: 'center', color: Neutral.ink },
  confirmed: { color: ThemeColor.mainContrastThemeColor },
  discount: { marginTop: Spacing.xs, textAlign: 'center', color: ThemeColor.mainContrastThemeColor },
  keptNotice: {
    marginHorizontal: Spacing.md,
    marginTop: Spacing.sm,
    paddingVertical: Spacing.xs,
    paddingHorizontal: Spacing.sm,
    borderRadius: 6,
    textAlign: 'center',
    color: Neutral.white,
    backgroundColor: Neutral.ink,
  },
  ticketButtons: { flexDirection: 'row', gap: Spacing.md, padding: Spacing.md },
  ticketButton: { flex: 1, paddingHorizontal: Spacing.sm },
  viewButton: { backgroundColor: ThemeColor.mainContrastThemeColor },
});
