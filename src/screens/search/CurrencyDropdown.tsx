import React, { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { AppText } from '../../components/AppText';
import { AppIcon } from '../../components/icons';
import { asText } from '../../service/json';
import type { CurrencyEntry } from '../../service/records';
import { Fonts, Neutral, ThemeColor, formStyles } from '../../theme';
import { useAppSelector } from '../../store/hooks';

export interface CurrencyDropdownProps {
  /** `value` of the entry shown as chosen; no entry is shown when none has it. */
  selectedValue: string;
  onChoose: (entry: CurrencyEntry) => void;
}

/** What the drop-down lists: a private copy of each entry (the widget writes into its items). */
interface CurrencyItem {
  label: string;
  key: string;
  entry: CurrencyEntry;
}

function Flag() {
  return <AppIcon role="flag" size={20} color={ThemeColor.mainThmemColor} style={styles.flag} />;
}

/**
 * The currency drop-down over the store's currency list. Every entry is drawn with a flag icon;
 * the icon belongs to the drawing, not to the stored records, which stay plain data.
 */
export function CurrencyDropdown({ selectedValue, onChoose }: CurrencyDropdownProps) {
  const currencies = useAppSelector((state) => state.Currency);

  const items = useMemo<CurrencyItem[]>(
    () => (Array.isArray(currencies) ? currencies : []).map((entry) => ({ label: asText(entry?.label), key: asText(entry?.value), entry })),
    [currencies],
  );
  const selected = useMemo(() => items.find((item) => item.key === selectedValue) ?? null, [items, selectedValue]);

  const renderItem = useCallback(
    (item: CurrencyItem, isSelected?: boolean) => (
      <View style={[styles.item, isSelected && styles.itemSelected]}>
        <Flag />
        <AppText style={styles.itemText} numberOfLines={1}>
          {item.label}
        </AppText>
      </View>
    ),
    [],
  );

  return (
    <Dropdown
      testID="currency-dropdown"
      style={[formStyles.fieldOutline, styles.field]}
      data={items}
      labelField="label"
      valueField="key"
      value={selected}
      placeholder="Currency"
      placeholderStyle={styles.placeholder}
      selectedTextStyle={styles.selectedText}
      selectedTextProps={{ allowFontScaling: false, numberOfLines: 1 }}
      renderLeftIcon={() => <Flag />}
      renderItem={renderItem}
      maxHeight={320}
      iconColor={ThemeColor.mainThmemColor}
      onChange={(item) => onChoose(item.entry)}
    />
  );
}

const styles = StyleSheet.create({
  field: { height: 48, paddingHorizontal: 10 },
  flag: { marginRight: 8 },
  placeholder: { fontFamily: Fonts.normal, fontSize: 15, color: Neutral.muted },
  selectedText: { fontFamily: Fonts.normal, fontSize: 15, color: Neutral.ink },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 12 },
  itemSelected: { backgroundColor: Neutral.chosenTint },
  itemText: formStyles.fieldText,
});
