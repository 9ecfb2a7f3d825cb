import React, { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { AppIcon, type IconRole } from '../../components/icons';
import { Button } from '../../components/form';
import { Sheet } from '../../components/Sheet';
import { showDanger } from '../../platform/toast';
import { Neutral, Spacing, StatusColor, ThemeColor } from '../../theme';

export interface PassengerCountPickerProps {
  isvisiable: boolean;
  TogglePessanger: (flag: boolean) => void;
  setAdultsValue: (n: number) => void;
  setChildrenValue: (n: number) => void;
  setInfantValue: (n: number) => void;
  /** Any change of this value puts the counts back to 1 adult, 0 children, 0 infants. */
  RefreshComponent: unknown;
  /** How long the infants-above-adults toast stays up after "Done", in ms. */
  doneToastDuration: number;
}

export type PassengerCountPickerCopyProps = Omit<PassengerCountPickerProps, 'doneToastDuration'>;

const PASSENGER_LIMITS = {
  adults: { initial: 1, min: 1, max: 5 },
  children: { initial: 0, min: 0, max: 5 },
  infants: { initial: 0, min: 0, max: 5 },
} as const;

export const INFANTS_ABOVE_ADULTS_TEXT = 'Number of infant(s) should not more then number of adult(s)';

type CountName = keyof typeof PASSENGER_LIMITS;

function clamp(name: CountName, value: number): number {
  const { min, max } = PASSENGER_LIMITS[name];
  return Math.min(max, Math.max(min, value));
}

/**
 * The sheet where the traveller sets how many adults, children and infants travel. It keeps its
 * own counts and reports every change to the form at once, so the form never waits for "Done".
 */
export function PassengerCountPicker({
  isvisiable,
  TogglePessanger,
  setAdultsValue,
  setChildrenValue,
  setInfantValue,
  RefreshComponent,
  doneToastDuration,
}: PassengerCountPickerProps) {
  const [adults, setAdults] = useState<number>(PASSENGER_LIMITS.adults.initial);
  const [children, setChildren] = useState<number>(PASSENGER_LIMITS.children.initial);
  const [infants, setInfants] = useState<number>(PASSENGER_LIMITS.infants.initial);

  // A new refresh value means the form has just reset its own counts to the same initial values;
  // resetting while rendering keeps the two from ever showing different numbers.
  const [refreshSeen, setRefreshSeen] = useState<unknown>(() => RefreshComponent);
  if (!Object.is(refreshSeen, RefreshComponent)) {
    setRefreshSeen(() => RefreshComponent);
    setAdults(PASSENGER_LIMITS.adults.initial);
    setChildren(PASSENGER_LIMITS.children.initial);
    setInfants(PASSENGER_LIMITS.infants.initial);
  }

  const step = (name: CountName, delta: number) => {
    const current = name === 'adults' ? adults : name === 'children' ? children : infants;
    const next = clamp(name, current + delta);
    if (next === current) return;
    if (name === 'adults') {
      setAdults(next);
      setAdultsValue(next);
    } else if (name === 'children') {
      setChildren(next);
      setChildrenValue(next);
    } else {
      setInfants(next);
      setInfantValue(next);
    }
  };

  const dismiss = useCallback(() => TogglePessanger(false), [TogglePessanger]);

  const done = () => {
    TogglePessanger(false);
    // Only a warning here: the form refuses the search later with the same text.
    if (infants > adults) {
      showDanger(INFANTS_ABOVE_ADULTS_TEXT, doneToastDuration);
    }
  };

  return (
    <Sheet
      visible={isvisiable}
      onClose={dismiss}
      placement="bottom"
      label="Travellers"
      testID="passenger-picker-sheet"
      scrimTestID="passenger-picker-backdrop"
    >
      {/* A window too short for the whole sheet (a phone lying down) scrolls the counters, title first. */}
      <ScrollView style={styles.counters} contentContainerStyle={styles.sheetContent} bounces={false}>
        <AppText preset="headline" style={styles.title}>Passenger(s)</AppText>
        <CounterBlock
          name="adults"
          icon="adult"
          label="Adult(s)"
          ageBand="Age > 12 Years"
          value={adults}
          onStep={(delta) => step('adults', delta)}
        />
        <CounterBlock
          name="children"
          icon="child"
          label="Child(ren)"
          ageBand="Age 2 - 12 Years"
          value={children}
          onStep={(delta) => step('children', delta)}
        />
        <CounterBlock
          name="infants"
          icon="infant"
          label="Infant(s)"
          ageBand="Age < 2 Years"
          value={infants}
          onStep={(delta) => step('infants', delta)}
        />
      </ScrollView>
      {/* Below the scrolling part, so a short window never hides it. */}
      <Button testID="passenger-picker-done" label="Done" onPress={done} style={styles.done} />
    </Sheet>
  );
}

interface CounterBlockProps {
  name: CountName;
  icon: IconRole;
  label: string;
  ageBand: string;
  value: number;
  onStep: (delta: 1 | -1) => void;
}

function CounterBlock({ name, icon, label, ageBand, value, onStep }: CounterBlockProps) {
  return (
    <View style={styles.block}>
      <View style={styles.heading}>
        <AppIcon role={icon} size={26} color={ThemeColor.mainThmemColor} />
        <AppText preset="title" style={styles.label}>{label}</AppText>
      </View>
      <AppText preset="caption" style={styles.ageBand}>{ageBand}</AppText>
      <View style={styles.counter}>
        <Pressable
          testID={`${name}-minus`}
          accessibilityRole="button"
          accessibilityLabel={`Fewer ${label}`}
          style={[styles.stepButton, { backgroundColor: ThemeColor.mainThmemColor }]}
          onPress={() => onStep(-1)}
        >
          <AppIcon role="minus" size={22} color={Neutral.white} />
        </Pressable>
        <AppText preset="headline" testID={`${name}-value`} style={styles.value}>
          {value}
        </AppText>
        <Pressable
          testID={`${name}-plus`}
          accessibilityRole="button"
          accessibilityLabel={`More ${label}`}
          style={[styles.stepButton, { backgroundColor: ThemeColor.mainThmemColor }]}
          onPress={() => onStep(1)}
        >
          <AppIcon role="plus" size={22} color={Neutral.white} />
        </Pressable>
      </View>
    </View>
  );
}

/** The one-way form's copy: the infant warning at "Done" stays 2000 ms. */
export function OneWayPassengerCountPicker(props: PassengerCountPickerCopyProps) {
  return <PassengerCountPicker {...props} doneToastDuration={2000} />;
}

/** The round-trip form's copy: the infant warning at "Done" stays 4000 ms. */
export function RoundTripPassengerCountPicker(props: PassengerCountPickerCopyProps) {
  return <PassengerCountPicker {...props} doneToastDuration={4000} />;
}

const styles = StyleSheet.create({
  counters: { flexShrink: 1 },
  sheetContent: { paddingHorizontal: Spacing.xl, paddingTop: 18, paddingBottom: 4 },
  title: { textAlign: 'center', marginBottom: Spacing.sm, color: ThemeColor.mainThmemColor },
  block: { alignItems: 'center', marginVertical: 8 },
  heading: { flexDirection: 'row', alignItems: 'center' },
  label: { marginLeft: Spacing.sm, color: Neutral.ink },
  ageBand: { color: StatusColor.danger, marginTop: 2, marginBottom: 6 },
  counter: { flexDirection: 'row', alignItems: 'center' },
  stepButton: { width: 40, height: 36, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  value: { minWidth: 48, textAlign: 'center', color: Neutral.ink },
  done: { marginTop: 10, marginHorizontal: Spacing.xl, marginBottom: Spacing.xl, height: 48 },
});
