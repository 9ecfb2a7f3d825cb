import React, { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { AppText } from '../../components/AppText';
import { AppIcon, type IconRole } from '../../components/icons';
import { Sheet } from '../../components/Sheet';
import { showAlert } from '../../platform/alerts';
import { asText, shownText } from '../../wire';
import { PessengerShortcutInfoDelete } from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { SavedPassenger } from '../../store/types';
import { Neutral, Radius, Spacing, ThemeColor, useAppWindow } from '../../theme';

/** One of a card's two actions: an icon that takes a tap, named for screen readers. */
function CardAction({ testID, label, icon, onPress }: { testID: string; label: string; icon: IconRole; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} hitSlop={8} onPress={onPress}>
      <AppIcon role={icon} size={24} color={ThemeColor.mainThmemColor} />
    </Pressable>
  );
}

interface SavedPassengerSheetProps {
  visible: boolean;
  onClose: () => void;
  /** Receives a copy of the saved passenger chosen. */
  onCopy: (saved: SavedPassenger) => void;
}

/**
 * The card's two lines: title and names in capitals, then the identity number (each after a
 * blank). A stored field of the wrong type (a damaged record) shows as nothing.
 */
function savedPassengerLines(saved: SavedPassenger): [string, string] {
  const first = shownText(saved.Firstname).toUpperCase();
  const last = shownText(saved.Lastname).toUpperCase();
  return [` ${shownText(saved.Title)} ${first} ${last}`, ` ${shownText(saved.cnic)}`];
}

// The blank before the question mark does not break, so the mark never stands on a line alone.
const DELETE_QUESTION = 'Are you sure you want to delete\u00a0?';

/**
 * The saved passengers, newest first, shared by every passenger form: copy one into the form, or
 * delete it for good after a confirmation.
 */
function SavedPassengerSheet({ visible, onClose, onCopy }: SavedPassengerSheetProps) {
  const saved = useAppSelector((state) => state.pessengerInfoShortCutReducer);
  const dispatch = useAppDispatch();
  // The app's own area: on a large window the sheet keeps to the phone-width column.
  const { width, height } = useAppWindow();

  const copy = useCallback(
    (record: SavedPassenger) => {
      onCopy({ ...record });
      onClose();
    },
    [onCopy, onClose],
  );

  const askToDelete = useCallback(
    (record: SavedPassenger) =>
      showAlert('', DELETE_QUESTION, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'OK', onPress: () => dispatch(PessengerShortcutInfoDelete(asText(record.FullName))) },
      ]),
    [dispatch],
  );

  const renderCard = useCallback(
    ({ item: record, index }: ListRenderItemInfo<SavedPassenger>) => {
      const [names, identity] = savedPassengerLines(record);
      return (
        <View style={styles.card} testID={`saved-passenger-${index}`}>
          <CardAction testID={`saved-passenger-${index}-delete`} label={`Delete ${asText(record.FullName)}`} icon="trash" onPress={() => askToDelete(record)} />
          <View style={styles.lines}>
            {/* Whole, however long: the traveller tells the saved passengers apart by it. */}
            <AppText preset="label" style={styles.names}>
              {names}
            </AppText>
            <AppText preset="caption" style={styles.identity}>{identity}</AppText>
          </View>
          <CardAction testID={`saved-passenger-${index}-copy`} label={`Copy ${asText(record.FullName)}`} icon="copy" onPress={() => copy(record)} />
        </View>
      );
    },
    [askToDelete, copy],
  );

  const list = Array.isArray(saved) ? saved : [];
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      placement="centre"
      animation="slide"
      label="Saved passengers"
      testID="passenger-list"
      scrimTestID="passenger-list-backdrop"
      style={[styles.sheet, { width: width * 0.9, height: height * 0.8 }]}
    >
      <View style={styles.heading}>
        <AppIcon role="people" size={26} color={ThemeColor.mainThmemColor} />
        <AppText preset="sheetTitle" style={styles.title}>Passenger List</AppText>
      </View>
      {/* The list keeps no limit: only the cards in and near the window are drawn. */}
      <FlatList
        data={list}
        renderItem={renderCard}
        keyExtractor={cardKey}
        initialNumToRender={CARDS_AT_ONCE}
        maxToRenderPerBatch={CARDS_AT_ONCE}
        windowSize={5}
        contentContainerStyle={styles.cards}
      />
    </Sheet>
  );
}

// Cards as tall as their names: the list measures those it draws, a batch at a time.
const CARDS_AT_ONCE = 10;
const cardKey = (record: SavedPassenger, index: number) => `${index}:${asText(record.FullName)}`;

export interface PassengerListModalProps {
  isvisiable: boolean;
  /** Called with false when the sheet asks to be hidden. */
  TogglePessanger: (visible: boolean) => void;
  /** Receives a copy of the saved passenger chosen. */
  ShourtcutPaxInfo: (saved: SavedPassenger) => void;
}

/**
 * `SavedPassengerSheet` under the props its openers know it by. Memoised: every key press in its
 * form draws the form again, and the sheet, shut, has nothing new to draw.
 */
export const PassengerListModal = React.memo(function PassengerListModal({ isvisiable, TogglePessanger, ShourtcutPaxInfo }: PassengerListModalProps) {
  const hide = useCallback(() => TogglePessanger(false), [TogglePessanger]);
  return <SavedPassengerSheet visible={isvisiable} onClose={hide} onCopy={ShourtcutPaxInfo} />;
});

const styles = StyleSheet.create({
  sheet: {
    borderWidth: 4,
    borderColor: ThemeColor.mainThmemColor,
    borderRadius: Radius.box,
    backgroundColor: Neutral.white,
    overflow: 'hidden',
  },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: Spacing.md },
  title: { marginLeft: Spacing.sm, color: ThemeColor.mainThmemColor },
  cards: { paddingHorizontal: Spacing.md, paddingBottom: Spacing.md },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: Spacing.sm,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.md,
    borderWidth: 1,
    borderColor: Neutral.outline,
    borderRadius: Radius.box,
  },
  lines: { flex: 1, alignItems: 'center', marginHorizontal: Spacing.sm },
  names: { color: Neutral.ink, textAlign: 'center' },
  identity: { color: Neutral.ink, marginTop: 2 },
});
