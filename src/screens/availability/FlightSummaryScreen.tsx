/*
 * Draws the priced trip from two store slices and sends the one request that moves the booking on.
 * Both exported screens render the same SummaryView; its outboundOnly flag decides the return
 * block, the test ids and which handler the bottom button runs. Each handler dispatches a thunk
 * from the actions module, waits for its tagged outcome, and only then navigates or shows a
 * message. A stopped outcome leaves the traveller on this screen with nothing added by it.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Images } from '../../Assets/images';
import { AppText } from '../../components/AppText';
import { ScreenFrame, TitleBand } from '../../components/chrome';
import { Button } from '../../components/form';
import { navigateTo } from '../../navigation';
import { random } from '../../platform/random';
import { showDanger } from '../../platform/toast';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { Neutral, Spacing, ThemeColor, useAppWindow } from '../../theme';
import { holdSeats, searchReturnLeg } from './actions';
import { LegBlock, PassengerBand, TripLine } from '../../components/trip/tripParts';
import { breakdownFontSize, fareBreakdown, isOneWaySearch, tripFacts } from '../../components/trip/tripSummary';
import { DOUBLE_TAP_MS, useOneAtATime } from '../../components/useOneAtATime';
import { AppImage } from '../../components/AppImage';

/**
 * The order must match the amounts from fareBreakdown (basic fare, surcharge, fee, tax, total),
 * because heading and amount are paired by index alone. The heading also forms the cell's key and
 * its test id, so the total is found as breakdown-Gross.
 */
const BREAKDOWN_HEADINGS = ['Fare', 'SC', 'Fees', 'Taxes', 'Gross'] as const;
// What the card's and the breakdown's margins and borders leave of the window's width.
const BREAKDOWN_INSET = 4 * Spacing.md + 4;

interface SummaryViewProps {
  /** The outbound summary of a round trip shows no return block and searches the return leg. */
  outboundOnly: boolean;
}

/**
 * The trip as the service priced it, drawn from the store: the legs with their "Review" buttons,
 * the fare breakdown and the grand total, then "Confirm" (the seat hold) or, between the legs of
 * a round trip, "Select Return Trip".
 */
function SummaryView({ outboundOnly }: SummaryViewProps) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const search = useAppSelector((state) => state.OneWayReducer);
  const fareSummary = useAppSelector((state) => state.SummaryReducer);
  // Both request handlers hand their whole body to this runner, navigation included, so a run ends
  // after the screen change rather than when the reply arrives. The review buttons do not go
  // through it.
  const runOnce = useOneAtATime({ holdAfterMs: DOUBLE_TAP_MS });
  const facts = tripFacts(search, fareSummary);
  const breakdown = fareBreakdown(fareSummary);
  const { width } = useAppWindow();
  // One size is worked out for all five amounts together, so the row stays even instead of each
  // cell scaling on its own.
  const figureSize = breakdownFontSize(width - BREAKDOWN_INSET, breakdown);

  // Goes back to the list the outbound flight was chosen from, which is a different route for a
  // one-way search than for a round trip.
  const reviewOutbound = () => {
    const oneWay = isOneWaySearch(search);
    // Compared with undefined rather than tested for falsiness: false is a valid answer meaning a
    // round trip, while undefined means the store holds no search to go back to.
    if (oneWay === undefined) return;
    navigateTo(navigation, oneWay ? 'availabilityScreen' : 'AvailabilityScreenFirst');
  };

  const confirm = () =>
    runOnce(async () => {
      // By the time a held outcome arrives, holdSeats has already dispatched the booking to be
      // kept on the device.
      const outcome = await dispatch(holdSeats());
      if (outcome.kind === 'held') {
        // The traveller may have left while the request ran, and navigating then would pull them
        // away from where they are. Skipping it loses only the screen change, since the booking
        // was kept before the outcome was returned.
        if (navigation.isFocused()) navigateTo(navigation, 'PessengerInfoScreen', { pnrData: outcome.seatHold });
      } else if (outcome.kind === 'refused' && outcome.message !== null) {
        // Reached only for a refusal that carries a text. A refusal with a null message, like a
        // stopped hold, shows no toast here.
        showDanger(outcome.message, 2000);
      }
    });

  const selectReturnTrip = () =>
    runOnce(async () => {
      const outcome = await dispatch(searchReturnLeg());
      // "found" means the search was answered, not that it has flights: rangeData and
      // availableFareTypes may both be undefined here. The return screen deals with that case
      // itself.
      if (outcome.kind === 'found' && navigation.isFocused()) {
        // The reply's days and fare types and the request itself become the route params. A new
        // refresh value is drawn for each search, so that two identical replies still normally
        // give differing params. The "Review" button of the return leg opens the same route
        // without params.
        navigateTo(navigation, 'AvailabilityRoundReturn', { ...outcome.search, refresh: random() });
      }
    });

  // A leg block needs a non-null leg, and the incoming one is also held back by outboundOnly even
  // when the store has a second leg. The breakdown, total and button do not wait for a priced leg:
  // with a reset summary the grand total reads "0". Pressing the button is still handled then,
  // because the thunks return a stopped outcome when no request can be built.
  return (
    <ScreenFrame testID={outboundOnly ? 'flight-summary-round' : 'flight-summary'} loader>
      <AppImage source={Images.emblem} resizeMode="contain" style={styles.emblem} />
      <TitleBand title="Trip Summary" tone="main" />
      <View style={styles.card}>
        <ScrollView contentContainerStyle={styles.cardContent}>
          <TripLine facts={facts} />
          <PassengerBand facts={facts} />
          {facts.leg1 ? <LegBlock heading="Outgoing Journey" leg={facts.leg1} testID="summary-leg1" onReview={reviewOutbound} /> : null}
          {!outboundOnly && facts.leg2 ? (
            <LegBlock
              heading="Incoming Journey"
              leg={facts.leg2}
              testID="summary-leg2"
              onReview={() => navigateTo(navigation, 'AvailabilityRoundReturn')}
            />
          ) : null}
          <View style={styles.breakdown}>
            <View style={styles.breakdownHead}>
              {BREAKDOWN_HEADINGS.map((heading) => (
                <AppText preset="labelSmall" key={heading} style={styles.headCell}>
                  {heading}
                </AppText>
              ))}
            </View>
            <View style={styles.breakdownRow}>
              {breakdown.map((amount, i) => (
                <AppText
                  preset="fine"
                  key={BREAKDOWN_HEADINGS[i]}
                  testID={`breakdown-${BREAKDOWN_HEADINGS[i]}`}
                  style={[styles.cell, { fontSize: figureSize }]}
                >
                  {amount}
                </AppText>
              ))}
            </View>
          </View>
          <View style={styles.grandTotal}>
            <AppText preset="title" style={styles.grandText}>Grand Total</AppText>
            <AppText preset="title" style={styles.grandText} testID="summary-grand-total">
              {facts.grandTotal}
            </AppText>
          </View>
          <Button
            testID={outboundOnly ? 'select-return-trip' : 'confirm'}
            label={outboundOnly ? 'Select Return Trip' : 'Confirm'}
            onPress={outboundOnly ? selectReturnTrip : confirm}
            style={styles.button}
          />
        </ScrollView>
      </View>
    </ScreenFrame>
  );
}

/** The priced trip and the seat hold. */
export function FlightSummaryScreen() {
  // The return block is permitted here but still depends on a priced second leg, so a trip with
  // one leg shows just the outgoing block above "Confirm".
  return <SummaryView outboundOnly={false} />;
}

/** The outbound leg of a round trip, priced alone, and the search of the return leg. */
export function FlightSummaryRoundScreen() {
  // The bare prop passes true, which swaps the seat hold for the return search.
  return <SummaryView outboundOnly />;
}

/**
 * BREAKDOWN_INSET is the sum of values set here: the card's margin and the breakdown's horizontal
 * margin, Spacing.md on both sides of each, plus the 1-wide side borders of the card and the
 * breakdown row. That gives 4 * Spacing.md + 4, so a change to one of these must be carried into
 * the constant or the figures are sized for the wrong width.
 */
const styles = StyleSheet.create({
  emblem: { position: 'absolute', right: -30, bottom: 20, width: 220, height: 220, opacity: 0.3 },
  card: {
    flex: 1,
    margin: Spacing.md,
    marginBottom: Spacing.xl,
    borderWidth: 1,
    borderColor: Neutral.frameEdge,
    borderRadius: 10,
    backgroundColor: Neutral.white,
    overflow: 'hidden',
  },
  cardContent: { paddingBottom: Spacing.xl },
  breakdown: { marginTop: Spacing.lg, marginHorizontal: Spacing.md },
  breakdownHead: { flexDirection: 'row', backgroundColor: ThemeColor.mainThmemColor, paddingVertical: Spacing.sm },
  headCell: { flex: 1, textAlign: 'center', color: Neutral.white },
  breakdownRow: { flexDirection: 'row', borderWidth: 1, borderTopWidth: 0, borderColor: Neutral.outline, paddingVertical: Spacing.sm },
  cell: { flex: 1, textAlign: 'center', color: Neutral.ink },
  grandTotal: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: Spacing.md,
    marginHorizontal: Spacing.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.md,
    backgroundColor: ThemeColor.secondryThemeColor,
    borderRadius: 6,
  },
  grandText: { color: Neutral.white },
  button: { alignSelf: 'center', marginTop: Spacing.lg, paddingHorizontal: Spacing.xl * 2 },
});
