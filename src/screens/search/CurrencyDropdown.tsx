import React, { useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, type ListRenderItemInfo } from 'react-native';

import { AppText } from '../../components/AppText';
import { AppIcon } from '../../components/icons';
import { Sheet } from '../../components/Sheet';
import { asText } from '../../wire';
import type { CurrencyEntry } from '../../wire';
import { useAppSelector } from '../../store/hooks';
import { Neutral, Radius, Spacing, ThemeColor, formStyles } from '../../theme';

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

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<CurrencyEntry>) => {
      const label = asText(item?.label);
      const chosen = item === selected;
      return (
        <Pressable
          testID={`currency-option-${index}`}
          accessibilityRole="radio"
          accessibilityLabel={label}
          accessibilityState={{ checked: chosen }}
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
      <Sheet visible={open} onClose={close} placement="centre" label="Currency" testID="currency-sheet" scrimTestID="currency-backdrop" style={styles.sheet}>
        <AppText preset="title" style={styles.title}>
          Currency
        </AppText>
        <FlatList data={entries} renderItem={renderItem} keyExtractor={keyOf} />
      </Sheet>
    </>
  );
}

function keyOf(entry: CurrencyEntry, index: number): string {
  return `${index}:${asText(entry?.value)}`;
}

const styles = StyleSheet.create({
  flag: { marginRight: Spacing.sm },
  sheet: {
    alignSelf: 'stretch',
    maxHeight: '80%',
    margin: Spacing.xl,
    paddingVertical: Spacing.sm,
    borderRadius: Radius.box,
    backgroundColor: Neutral.white,
  },
  title: {
    color: ThemeColor.mainThmemColor,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: Spacing.lg },
  rowChosen: { backgroundColor: Neutral.chosenTint },
});
