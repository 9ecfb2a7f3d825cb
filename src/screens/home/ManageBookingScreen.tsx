/*
 * Takes two texts from the traveller, dispatches one lookup with them and turns its outcome into a
 * screen or a toast. The button and the keyboard's search key run the same handler, which passes
 * through a single guard against double taps. The texts live in component state and nothing here
 * clears them, so they survive every outcome.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import { Images } from '../../Assets/images';
import { AppTextInput } from '../../components/AppText';
import { ScreenFrame, TitleBand } from '../../components/chrome';
import { Button } from '../../components/form';
import { DOUBLE_TAP_MS, useOneAtATime } from '../../components/useOneAtATime';
import { navigateTo } from '../../navigation';
import { showDanger } from '../../platform/toast';
import { useAppDispatch } from '../../store/hooks';
import { Neutral, Spacing, formStyles } from '../../theme';
import { lookUpBooking } from './actions';
import { AppImage } from '../../components/AppImage';

/**
 * How long a failure toast is asked to stay, in milliseconds.
 */
const NOTICE_MS = 2000;

/**
 * The manage-booking tab: a booking reference and a last name, sent exactly as typed, open the
 * booking's summary. Both texts stay while the tab lives, also after the summary was opened.
 */
export function ManageBookingScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const [pnrText, setPnrText] = useState('');
  const [lastNameText, setLastNameText] = useState('');
  // Called below without a key, unlike the home screen's cards, because this tab has just one kind
  // of request to guard.
  const sendOnce = useOneAtATime({ holdAfterMs: DOUBLE_TAP_MS });

  const onSearch = () =>
    sendOnce(async () => {
      // The texts are those of the draw in which Search was pressed; typing on while the request
      // runs does not change it.
      const outcome = await dispatch(lookUpBooking(pnrText, lastNameText));
      // Left with Back while the lookup ran: nothing more to show here.
      if (!navigation.isFocused()) return;
      // An outcome that matches no branch stays silent, as does a refusal whose message is null. A
      // lookup that gets no reply therefore shows nothing.
      if (outcome.kind === 'opened') navigateTo(navigation, 'SummaryScreen');
      else if (outcome.kind === 'notFound') showDanger('Booking Not Found', NOTICE_MS);
      else if (outcome.kind === 'refused' && outcome.message !== null) showDanger(outcome.message, NOTICE_MS);
    });

  // The emblem is drawn first and ignores touches, so it lies behind the form without blocking it.
  // With taps handled while the keyboard is open, the first tap on Search presses the button
  // instead of just closing the keyboard. Capitalising the reference is a hint to the keyboard;
  // pasted lower case stays as it is.
  return (
    <ScreenFrame testID="manage-booking-screen" loader>
      <View style={styles.emblem} pointerEvents="none">
        <AppImage source={Images.emblem} resizeMode="contain" style={styles.fill} />
      </View>
      <TitleBand title="MANAGE BOOKING" tone="contrast" icon="ticket" />
      <KeyboardAvoidingView style={styles.fill} behavior="padding">
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <AppTextInput
            testID="manage-booking-pnr"
            placeholder="Pnr"
            value={pnrText}
            onChangeText={setPnrText}
            autoCapitalize="characters"
            autoCorrect={false}
            placeholderTextColor={Neutral.muted}
            style={[formStyles.fieldBox, formStyles.fieldText]}
          />
          <AppTextInput
            testID="manage-booking-last-name"
            placeholder="Last Name"
            value={lastNameText}
            onChangeText={setLastNameText}
            autoCorrect={false}
            returnKeyType="search"
            onSubmitEditing={onSearch}
            placeholderTextColor={Neutral.muted}
            style={[formStyles.fieldBox, formStyles.fieldText, styles.gap]}
          />
          <Button testID="manage-booking-search" label="Search" onPress={onSearch} style={styles.search} />
        </ScrollView>
      </KeyboardAvoidingView>
    </ScreenFrame>
  );
}

/**
 * The emblem is positioned absolutely, so it takes no room from the fields.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%' },
  emblem: { position: 'absolute', right: 0, bottom: 0, width: '60%', height: '45%', opacity: 0.4 },
  content: { padding: Spacing.xl },
  gap: { marginTop: Spacing.lg },
  search: { marginTop: Spacing.xl },
});
