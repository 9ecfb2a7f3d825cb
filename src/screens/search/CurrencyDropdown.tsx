import React, { useCallback, useMemo, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { AppText } from '../../components/AppText';
import { AppIcon } from '../../components/icons';
import { useBackPressWhile } from '../../components/useBackPressWhile';
import { asText } from '../../wire';
import type { CurrencyEntry } from '../../wire';
import { useAppSelector } from '../../store/hooks';
import { Fonts, Neutral, PHONE_COLUMN_WIDTH, Radius, Spacing, ThemeColor, formStyles } from '../../theme';

export interface CurrencyDropdownProps {
  /** `value` of the entry shown as chosen; no entry is shown when none has it. */
  selectedValue: string;
  onChoose: (entry: CurrencyEntry) => void;
}

function Flag() {
  return <AppIcon role="flag" size={20} color={ThemeColor.mainThmemColor} style={styles.flag} />;
}

/**
 * The currency drop-down over the store's currency list: a field that shows the chosen entry and
 * opens the list in a sheet. Every entry is drawn with a flag icon; the icon belongs to the
 * drawing, not to the stored records, which stay plain data. A tap on an entry chooses it and
 * closes the sheet; a tap beside the list, or Back (Escape in a browser), only closes it.
 */
export function CurrencyDropdown({ selectedValue, onChoose }: CurrencyDropdownProps) {
  const currencies = useAppSelector((state) => state.Currency);
  const [open, setOpen] = useState(false);

  const entries = useMemo(() => (Array.isArray(currencies) ? currencies : []), [currencies]);
  const selected = entries.find((entry) => asText(entry?.value) === selectedValue);

  const close = useCallback(() => setOpen(false), []);
  useBackPressWhile(open, close);

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<CurrencyEntry>) => {
      const label = asText(item?.label);
      const chosen = item === selected;
      return (
        <Pressable
          testID={`currency-option-${index}`}
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ selected: chosen }}
          style={[styles.row, chosen && styles.rowChosen]}
          onPress={() => {
            setOpen(false);
            onChoose(item);
          }}
        >
          <Flag />
          <AppText style={formStyles.fieldText} numberOfLines={1}>
            {label}
          </AppText>
        </Pressable>
      );
    },
    [onChoose, selected],
  );

  return (
    <>
      <Pressable
        testID="currency-dropdown"
        accessibilityRole="button"
        style={formStyles.fieldBox}
        onPress={() => setOpen(true)}
      >
        <Flag />
        <AppText style={[formStyles.fieldText, !selected && formStyles.placeholder]} numberOfLines={1}>
          {selected ? asText(selected.label) : 'Currency'}
        </AppText>
        <AppIcon role="chevronDown" size={24} color={ThemeColor.mainThmemColor} />
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={close}>
        <View style={styles.layer}>
          <Pressable testID="currency-backdrop" accessibilityLabel="Close" style={StyleSheet.absoluteFill} onPress={close} />
          <View testID="currency-sheet" style={styles.sheet}>
            <AppText style={styles.title}>Currency</AppText>
            <FlatList data={entries} renderItem={renderItem} keyExtractor={keyOf} />
          </View>
        </View>
      </Modal>
    </>
  );
}

function keyOf(entry: CurrencyEntry, index: number): string {
  return `${index}:${asText(entry?.value)}`;
}

const styles = StyleSheet.create({
  flag: { marginRight: Spacing.sm },
  layer: { flex: 1, justifyContent: 'center', padding: Spacing.xl, backgroundColor: Neutral.scrim },
  sheet: {
    width: '100%',
    maxWidth: PHONE_COLUMN_WIDTH,
    maxHeight: '80%',
    alignSelf: 'center',
    paddingVertical: Spacing.sm,
    borderRadius: Radius.box,
    backgroundColor: Neutral.white,
  },
  title: {
    fontFamily: Fonts.extraBold,
    fontSize: 16,
    color: ThemeColor.mainThmemColor,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: Spacing.lg },
  rowChosen: { backgroundColor: Neutral.chosenTint },
});
