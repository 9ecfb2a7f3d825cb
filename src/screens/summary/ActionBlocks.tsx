/*
 * Draws two framed panels: one offers seat selection, the other lists the payment methods with a
 * "Pay Now" button. Both pass their content to a shared frame that supplies the border, icon and
 * title. Neither keeps state: the ticked method comes in through the props, a press goes out
 * through a callback, and the tick moves once the parent passes the new choice back.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { Button } from '../../components/form';
import { AppIcon } from '../../components/icons';
import { Neutral, Spacing, ThemeColor } from '../../theme';
import type { ChosenMethod } from './payment';
import type { PaymentMethodView } from './ticketView';
import { AppImage } from '../../components/AppImage';

/* The framed blocks at the end of the summary's card: seat selection, or the payment methods. */

function FramedBlock({ title, testID, children }: { title: string; testID: string; children: ReactNode }) {
  // The children follow the title row inside the same outer view, so a lookup by `testID` covers
  // the title as well as the content.
  return (
    <View testID={testID} style={styles.frame}>
      <View style={styles.heading}>
        <AppIcon role="paymentCard" size={22} color={ThemeColor.mainThmemColor} />
        <AppText preset="heading" style={styles.title}>
          {title}
        </AppText>
      </View>
      {children}
    </View>
  );
}

export function SeatSelectionBlock({ onView }: { onView: () => void }) {
  return (
    <FramedBlock title="Upgrade Ticket" testID="summary-seat-block">
      <Button testID="summary-seat-view" label="View" onPress={onView} style={styles.wide} />
    </FramedBlock>
  );
}

export interface PaymentBlockProps {
  methods: PaymentMethodView[];
  chosen: ChosenMethod | null;
  /**
   * Receives a fresh object holding just the method's code; the parent has to pass it back as
   * `chosen` for the tick to appear.
   */
  onChoose: (method: ChosenMethod) => void;
  onPayNow: () => void;
}

/** The ticked box is the one whose code is the chosen code, by value and by type. */
const isChosen = (chosen: ChosenMethod | null, method: PaymentMethodView) => chosen !== null && Object.is(chosen.code, method.code);

/**
 * With `chosen` as `{ code: 4 }`, a method coded 4 is ticked and one coded '4' is not. "Pay Now"
 * can be pressed with nothing chosen, so `onPayNow` must handle that case.
 */
export function PaymentBlock({ methods, chosen, onChoose, onPayNow }: PaymentBlockProps) {
  return (
    <FramedBlock title="PAYMENT METHODS" testID="summary-payment-block">
      {methods.map((method, index) => {
        // Pressing a ticked row reports the same code again, so a box is never unticked from here.
        const ticked = isChosen(chosen, method);
        return (
          <Pressable
            key={index}
            testID={`payment-method-${index}`}
            role="checkbox"
            aria-checked={ticked}
            aria-label={method.name}
            style={styles.method}
            onPress={() => onChoose({ code: method.code })}
          >
            <AppIcon
              testID={ticked ? `payment-method-${index}-ticked` : `payment-method-${index}-unticked`}
              role={ticked ? 'checkboxOn' : 'checkboxOff'}
              size={24}
              color={ThemeColor.mainContrastThemeColor}
            />
            {method.image !== '' ? (
              <AppImage source={{ uri: method.image }} resizeMode="contain" style={styles.picture} accessibilityIgnoresInvertColors />
            ) : (
              <View style={styles.picture} />
            )}
            <AppText preset="bodySmall" style={styles.name}>
              {method.name}
            </AppText>
          </Pressable>
        );
      })}
      <Button testID="summary-pay-now" label="Pay Now" onPress={onPayNow} style={styles.wide} />
    </FramedBlock>
  );
}

/**
 * `picture` also sizes the empty view drawn for a method without an image, which keeps the names
 * in one column.
 */
const styles = StyleSheet.create({
  frame: {
    marginTop: Spacing.md,
    padding: Spacing.md,
    borderWidth: 1,
    borderColor: ThemeColor.secondryThemeColor,
    borderRadius: 6,
    backgroundColor: Neutral.white,
  },
  heading: { flexDirection: 'row', alignItems: 'center' },
  title: { marginLeft: Spacing.sm, color: ThemeColor.mainThmemColor },
  method: { flexDirection: 'row', alignItems: 'center', minHeight: 44, marginTop: Spacing.sm },
  picture: { width: 40, height: 26, marginHorizontal: Spacing.sm },
  name: { flex: 1, color: Neutral.ink },
  wide: { marginTop: Spacing.md },
});
