import { useNavigation } from '@react-navigation/native';
import React, { useDeferredValue, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { Button } from '../../components/form';
import { DOUBLE_TAP_MS, useOneAtATime } from '../../components/useOneAtATime';
import { navigateTo } from '../../navigation';
import { now } from '../../platform/dates';
import type { HeldBookingRecord } from '../../store/heldBooking';
import { heldBookingDone } from '../../store/heldBookingActions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { Neutral, Radius, Spacing, ThemeColor } from '../../theme';
import { asText, shownText } from '../../wire';
import { goOnWithHeldBooking } from './actions';
import { heldBookingToGoOn } from './holdTimeLimit';

/**
 * On the home tab while a booking's seats are held and its passengers have not been read back
 * (the page or the app closed in between): an offer to go on with it, until its time limit.
 */
export function HeldBookingOffer() {
  const dispatch = useAppDispatch();
  // A step behind the store, as the tab's rows read their lists: the booking is held and let go
  // while the booking flow covers this tab, and the offer follows once the screen the traveller
  // is waiting for has been drawn, not before it.
  const kept = useDeferredValue(useAppSelector((state) => state.HeldBooking));
  const held = heldBookingToGoOn(kept, now().getTime());
  // A hold whose time limit has passed is let go the first time it is seen so.
  const expired = kept !== null && held === null ? asText(kept.pnrData.pnr) : null;
  useEffect(() => {
    if (expired !== null) void dispatch(heldBookingDone(expired));
  }, [dispatch, expired]);
  return held ? <OfferCard held={held} /> : null;
}

// Memoised: drawn again only for another record, not when the store moves on ahead of the offer.
const OfferCard = React.memo(function OfferCard({ held }: { held: HeldBookingRecord }) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const goOnOnce = useOneAtATime({ holdAfterMs: DOUBLE_TAP_MS });
  const onGoOn = () =>
    goOnOnce(async () => {
      const outcome = await dispatch(goOnWithHeldBooking());
      if (!navigation.isFocused()) return;
      if (outcome.kind === 'enterPassengers') navigateTo(navigation, 'PessengerInfoScreen', { pnrData: outcome.pnrData });
      else if (outcome.kind === 'booked') navigateTo(navigation, 'SummaryScreen', { back: true });
    });

  return (
    <View testID="held-booking-offer" style={styles.card}>
      <AppText preset="heading" style={styles.title}>
        Your seats are still held
      </AppText>
      <AppText preset="bodySmall" style={styles.line}>
        {`Booking ${shownText(held.pnrData.pnr)}, held until ${shownText(held.pnrData.timelimit)}`}
      </AppText>
      <Button testID="held-booking-go-on" label="Go on with your booking" onPress={onGoOn} style={styles.button} />
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    marginHorizontal: Spacing.lg,
    marginTop: Spacing.md,
    padding: Spacing.md,
    borderRadius: Radius.box,
    borderWidth: 1,
    borderColor: ThemeColor.secondryThemeColor,
    backgroundColor: Neutral.white,
  },
  title: { color: ThemeColor.mainThmemColor },
  line: { marginTop: Spacing.xs, color: Neutral.ink },
  button: { marginTop: Spacing.md },
});
