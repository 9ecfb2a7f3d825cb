import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { asText } from '../wire';
import type { SelectOption } from '../wire';
import { Fonts, Neutral, ThemeColor } from '../theme';
import { useAppSelector } from '../store/hooks';
import { AppText, AppTextInput } from './AppText';
import { AppIcon } from './icons';
import { Sheet } from './Sheet';

export interface SearchableSelectListProps {
  visible: boolean;
  options: SelectOption[];
  placeholder: string;
  onSelect: (value: SelectOption['value']) => void;
  onClose: () => void;
}

/** Quiet time after the last keystroke before the list is filtered again. */
export const SEARCH_DEBOUNCE_MS = 300;
const ROW_HEIGHT = 52;

interface IndexedOption {
  option: SelectOption;
  /** The label in small letters, computed once per opening rather than once per keystroke. */
  key: string;
}

function labelText(option: SelectOption): string {
  return asText(option?.label);
}

/**
 * A full-screen sheet listing options under a search field; used for cities and countries.
 * The title is whatever the store's picker title holds, so the opener sets it just before opening.
 *
 * Each opening takes a snapshot of `options` and starts with an empty search, so a list that
 * changes in the store while the sheet is up does not shift the rows under the traveller's finger.
 * A tapped row closes the sheet (`onClose`) and then reports its value (`onSelect`); the close
 * control only closes.
 */
export const SearchableSelectList = React.memo(function SearchableSelectList({ visible, options, placeholder, onSelect, onClose }: SearchableSelectListProps) {
  const title = useAppSelector((state) => state.FlightSeachDropDownReducer);

  const [shownFor, setShownFor] = useState(visible);
  const [snapshot, setSnapshot] = useState<SelectOption[]>(visible ? options : []);
  const [query, setQuery] = useState('');
  const [filter, setFilter] = useState('');
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);

  // A fresh opening: read the options now and start from an empty search (done while rendering,
  // so the first frame of the sheet already shows the new list).
  if (visible !== shownFor) {
    setShownFor(visible);
    if (visible) {
      setSnapshot(options);
      setQuery('');
      setFilter('');
    }
  }

  const stopDebounce = useCallback(() => {
    if (debounce.current !== null) {
      clearTimeout(debounce.current);
      debounce.current = null;
    }
  }, []);

  useEffect(() => stopDebounce, [stopDebounce]);
  useEffect(() => {
    if (!visible) stopDebounce();
  }, [visible, stopDebounce]);

  const indexed = useMemo<IndexedOption[]>(
    () => snapshot.map((option) => ({ option, key: labelText(option).toLowerCase() })),
    [snapshot],
  );

  // Plain substring search: no character of the search text has a special meaning.
  const visibleOptions = useMemo(() => {
    const needle = filter.toLowerCase();
    if (needle === '') return indexed;
    return indexed.filter((entry) => entry.key.includes(needle));
  }, [indexed, filter]);

  const onChangeText = useCallback(
    (text: string) => {
      setQuery(text);
      stopDebounce();
      debounce.current = setTimeout(() => {
        debounce.current = null;
        setFilter(text);
      }, SEARCH_DEBOUNCE_MS);
    },
    [stopDebounce],
  );

  const close = useCallback(() => {
    stopDebounce();
    onClose();
  }, [onClose, stopDebounce]);

  const choose = useCallback(
    (option: SelectOption) => {
      stopDebounce();
      onClose();
      onSelect(option.value);
    },
    [onClose, onSelect, stopDebounce],
  );

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<IndexedOption>) => (
      <Pressable
        testID={`select-row-${index}`}
        accessibilityRole="button"
        accessibilityLabel={labelText(item.option)}
        style={styles.row}
        onPress={() => choose(item.option)}
      >
        <AppIcon role="mapMarker" size={22} color={ThemeColor.mainThmemColor} />
        <AppText style={styles.rowLabel} numberOfLines={1}>
          {labelText(item.option)}
        </AppText>
      </Pressable>
    ),
    [choose],
  );

  return (
    <Sheet visible={visible} onClose={close} placement="full" label={title || placeholder}>
      <View style={[styles.header, { backgroundColor: ThemeColor.mainThmemColor }]}>
        <AppText testID="select-title" style={styles.title} numberOfLines={1}>
          {title}
        </AppText>
        <View style={styles.searchRow}>
          <Pressable
            testID="select-close"
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={10}
            onPress={close}
          >
            <AppIcon role="chevronLeft" size={32} color={Neutral.white} />
          </Pressable>
          <AppTextInput
            testID="select-search"
            style={styles.search}
            placeholder={placeholder}
            placeholderTextColor={Neutral.muted}
            value={query}
            onChangeText={onChangeText}
            autoCorrect={false}
            autoCapitalize="none"
            numberOfLines={1}
            returnKeyType="search"
          />
        </View>
      </View>
      <FlatList
        testID="select-list"
        data={visibleOptions}
        renderItem={renderItem}
        keyExtractor={keyOf}
        getItemLayout={rowLayout}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={20}
        maxToRenderPerBatch={20}
        windowSize={7}
      />
    </Sheet>
  );
});

function keyOf(item: IndexedOption, index: number): string {
  return `${index}:${String(item.option?.value)}`;
}

function rowLayout(_data: ArrayLike<IndexedOption> | null | undefined, index: number) {
  return { length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index };
}

const styles = StyleSheet.create({
  header: { paddingTop: 16, paddingBottom: 12, paddingHorizontal: 12 },
  title: { color: Neutral.white, fontFamily: Fonts.extraBold, fontSize: 18, textAlign: 'center', marginBottom: 12 },
  searchRow: { flexDirection: 'row', alignItems: 'center' },
  search: {
    flex: 1,
    height: 42,
    marginLeft: 8,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: Neutral.white,
    color: Neutral.ink,
    fontFamily: Fonts.normal,
    fontSize: 15,
  },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Neutral.outline,
  },
  rowLabel: { flex: 1, marginLeft: 10, fontFamily: Fonts.normal, fontSize: 15, color: Neutral.ink },
});
