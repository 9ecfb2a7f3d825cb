import { useNavigation, type RouteProp } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import { Images } from '../../Assets/images';
import { ScreenFrame, TitleBand } from '../../components/chrome';
import { Button } from '../../components/form';
import { navigateTo, type MainStackParamList } from '../../navigation';
import { showDanger, showToast } from '../../platform/toast';
import type { ContactRecord, PassengerRecord } from '../../wire';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { Spacing } from '../../theme';
import { TripSummaryPanel } from '../../components/trip/TripSummaryPanel';
import { useGrowingCount } from '../../components/useGrowingCount';
import { useModifyPlanOnBack } from '../../components/useModifyPlanOnBack';
import { DOUBLE_TAP_MS, useOneAtATime } from '../../components/useOneAtATime';
import { ContactInfoForm } from './ContactInfoForm';
import { contactProblem } from './contactChecks';
import { insertPassengers, readBookingBack, type ContinueOutcome } from './actions';
import { AdultPassengerForm, ChildPassengerForm, InfantPassengerForm } from './PassengerForm';
import { formNumbers, withReport } from './passengerRecords';
import { AppImage } from '../../components/AppImage';

// A form takes some 10 ms to draw on a slow phone: three fill the window and stay within a frame or two.
const FORMS_AT_ONCE = 3;

const EMPTY_CONTACT: ContactRecord = { EmailAddress: '', CNIC: '', PrimaryCell: '', SecondaryCell: '' };

type Props = { route: RouteProp<MainStackParamList, 'PessengerInfoScreen'> };

/**
 * The passengers and the contact of a held booking. Each form reports its record; "Continue"
 * checks the contact, sends the passengers and opens the booking summary once the booking has
 * been read back.
 */
export function PassengerInfoScreen({ route }: Props) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const search = useAppSelector((state) => state.OneWayReducer);
  const pnrData = route.params?.pnrData;
  const numbers = useMemo(() => formNumbers(search), [search]);

  // The reported records, read only when "Continue" sends them: kept outside the drawn state, so
  // that a key press in a form draws that form alone, not the screen with every other form.
  const records = useRef<{ adult: PassengerRecord[]; child: PassengerRecord[]; infant: PassengerRecord[] }>({ adult: [], child: [], infant: [] });
  const [contact, setContact] = useState<ContactRecord>(EMPTY_CONTACT);

  const setUpdatedAdult = useCallback((record: PassengerRecord, id: number) => {
    records.current.adult = withReport(records.current.adult, record, id);
  }, []);
  const setUpdatedChild = useCallback((record: PassengerRecord, id: number) => {
    records.current.child = withReport(records.current.child, record, id);
  }, []);
  const setUpdatedInfant = useCallback((record: PassengerRecord, id: number) => {
    records.current.infant = withReport(records.current.infant, record, id);
  }, []);

  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // While this screen is shown, a back press asks before leaving the booking.
  useModifyPlanOnBack(true);

  const sendOnce = useOneAtATime({ holdAfterMs: DOUBLE_TAP_MS });
  // Set once the service has taken the passengers of this booking: from then on "Continue" only
  // reads the booking back, whatever was typed since.
  const inserted = useRef(false);
  const onContinue = () => {
    if (inserted.current) {
      sendOnce(async () => carryOn(await dispatch(readBookingBack(pnrData))));
      return;
    }
    const problem = contactProblem(contact);
    if (problem) {
      showToast({ type: 'danger', text1: problem.text, visibilityTime: problem.ms });
      return;
    }
    sendOnce(async () => carryOn(await dispatch(insertPassengers(pnrData, { ...records.current }, contact))));
  };
  const carryOn = (outcome: ContinueOutcome) => {
    if (outcome.kind === 'inserted' || outcome.kind === 'booked') inserted.current = true;
    // The traveller may have left for the booking tab meanwhile: nothing more to show here.
    if (!mounted.current) return;
    if (outcome.kind === 'refused') {
      if (outcome.message !== null) showDanger(outcome.message, 3000);
    } else if (outcome.kind === 'booked' && navigation.isFocused()) navigateTo(navigation, 'SummaryScreen', { back: true });
  };

  const inputs = { countriesData: pnrData?.countries, internationCHeck: pnrData?.flightType };
  // The first forms are drawn with the screen, the others a few at a time in the tasks after it.
  const forms = [
    ...numbers.adult.map((n) => <AdultPassengerForm key={`adult-${n}`} AdultsCount={n} setUpdatedAdult={setUpdatedAdult} {...inputs} />),
    ...numbers.child.map((n) => <ChildPassengerForm key={`child-${n}`} childsCount={n} setUpdatedChild={setUpdatedChild} {...inputs} />),
    ...numbers.infant.map((n) => <InfantPassengerForm key={`infant-${n}`} infantsCount={n} setUpdatedInfant={setUpdatedInfant} {...inputs} />),
  ];
  const drawn = useGrowingCount(forms.length, FORMS_AT_ONCE, FORMS_AT_ONCE);

  return (
    <ScreenFrame testID="passenger-info-screen">
      <View style={styles.tail} pointerEvents="none">
        <AppImage source={Images.tail} resizeMode="contain" style={styles.fill} />
      </View>
      <TripSummaryPanel />
      <TitleBand title="Passenger Info" tone="secondary" />
      <KeyboardAvoidingView style={styles.fill} behavior="padding">
        <ScrollView testID="passenger-info-scroll" contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {forms.slice(0, drawn)}
          <ContactInfoForm contactNFO={contact} UpdateContactInfo={setContact} />
          <Button testID="passengers-continue" label="Continue" onPress={onContinue} style={styles.continue} />
        </ScrollView>
      </KeyboardAvoidingView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%' },
  tail: { position: 'absolute', right: 0, bottom: 0, width: '70%', height: '70%', opacity: 0.4 },
  content: { paddingBottom: Spacing.xl * 3 },
  continue: { alignSelf: 'center', minWidth: 200, height: 50, marginTop: Spacing.xl, paddingHorizontal: Spacing.xl, marginBottom: Spacing.xl },
});
