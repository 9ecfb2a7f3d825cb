/*
 * Renders the booking screen with scripted server replies and a fixed clock, and checks how it
 * works with its surroundings: the two tab headings and their forms, the store's fare summary,
 * baggage flag and loader, and the navigation history behind the back button. Each test renders
 * the screen anew, and those that need filled forms share the same helpers for choosing cities,
 * dates and counts.
 */
import { act, configure, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { pressBack } from '../../platform/backButton';
import { resetClock, setClock } from '../../platform/dates';
import { BAGGAGE, SUMMARY } from '../../store/actionTypes';
import { flush, ok, scriptedHttpForEachTest } from '../../testing';
import {
  chooseCities,
  chooseCounts,
  chooseDay,
  chooseRange,
  counts,
  focusedPath,
  form,
  navigationRef,
  renderBookingScreen,
} from '../../testing/bookingHarness';
import { EMPTY_FARE_SUMMARY } from '../../store/actions';
import { Neutral } from '../../theme';

// Both search forms stay mounted and the closed one is hidden; these tests reach into it on
// purpose (a switch of tab resets it too).
configure({ defaultIncludeHiddenElements: true });


const http = scriptedHttpForEachTest();
// Today is held at 3 January 2025, which keeps the days picked below, 5 to 12 January, in the
// future whenever the tests run.
beforeEach(() => {
  setClock(() => new Date(2025, 0, 3, 10, 0));
});
// The replaced clock would otherwise outlive the test that set it.
afterEach(() => {
  resetClock();
});

/**
 * A style may be a nested array; flattening merges it, a later entry winning, so that a single
 * property can be read.
 */
function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

/**
 * The colour is read from the first matching text in the heading, and the line counts as present
 * if its element exists; queryByTestId gives null where getByTestId would throw.
 */
function headingLook(testID: string) {
  const heading = within(screen.getByTestId(testID));
  const texts = heading.getAllByText(/One way|Round Trip/);
  return {
    background: styleOf(testID).backgroundColor,
    text: StyleSheet.flatten(texts[0].props.style).color,
    line: heading.queryByTestId('tab-line') !== null,
  };
}

const OPEN = { background: '#038442', text: Neutral.white, line: true };
const CLOSED = { background: Neutral.white, text: '#00450f', line: false };

describe('the trip-type headings', () => {
  test('open on "One way"; a tap on the other heading moves the colours and the line', async () => {
    await renderBookingScreen();
    expect(screen.getByText('One way')).toBeTruthy();
    expect(screen.getByText('Round Trip')).toBeTruthy();
    expect([headingLook('tab-one-way'), headingLook('tab-round-trip')]).toEqual([OPEN, CLOSED]);
    // Both forms exist from the start; only the open one is shown.
    expect(styleOf('page-one-way').display).toBeUndefined();
    expect(styleOf('page-round-trip').display).toBe('none');
    expect(screen.getByTestId('round-trip-form')).toBeTruthy();

    fireEvent.press(screen.getByTestId('tab-round-trip'));
    expect([headingLook('tab-one-way'), headingLook('tab-round-trip')]).toEqual([CLOSED, OPEN]);
    expect(styleOf('page-one-way').display).toBe('none');
    expect(styleOf('page-round-trip').display).toBeUndefined();
  });
});

describe('every switch of tab starts both forms afresh', () => {
  test('cities, dates and counts are emptied in both forms and both pickers; the fare summary is cleared', async () => {
    const { store } = await renderBookingScreen();
    chooseCities('one-way-form', 'Lahore (LHE)', 'Karachi (KHI)');
    chooseDay('2025-01-05');
    chooseCounts('one-way-form', 3, 2, 1);
    // The round-trip form is filled too, while it is hidden, to show that a switch resets it as well.
    chooseCities('round-trip-form', 'Karachi (KHI)', 'Lahore (LHE)');
    chooseRange('2025-01-10', '2025-01-12');
    chooseCounts('round-trip-form', 2, 0, 2);
    // Shows that the forms really were filled, without which the checks for emptiness below would
    // prove nothing.
    expect(counts('one-way-form')).toEqual(['Adult(s): 3', 'Child(ren): 2', 'Infant(s): 1']);
    expect(form('round-trip-form').getByTestId('return-date-field')).toHaveTextContent('12-01-2025', { exact: false });
    act(() => {
      store.dispatch({ type: SUMMARY.SUMMARY, payload: { grandSummary: { total: '120' } } });
    });

    fireEvent.press(screen.getByTestId('tab-round-trip'));
    await flush();
    fireEvent.press(screen.getByTestId('tab-one-way'));
    await flush();

    for (const id of ['one-way-form', 'round-trip-form'] as const) {
      const f = form(id);
      expect(f.getByTestId('departure-city-field')).toHaveTextContent('From', { exact: false });
      expect(f.getByTestId('arrival-city-field')).toHaveTextContent('To', { exact: false });
      expect(counts(id)).toEqual(['Adult(s): 1', 'Child(ren): 0', 'Infant(s): 0']);
      // The picker is opened to read its own three numbers, as the field's text could be reset
      // while they were not.
      fireEvent.press(f.getByTestId('travellers-field'));
      expect([f.getByTestId('adults-value'), f.getByTestId('children-value'), f.getByTestId('infants-value')].map((v) => v.props.children)).toEqual([1, 0, 0]);
    }
    expect(form('one-way-form').getByTestId('date-field')).toHaveTextContent('Departing date', { exact: false });
    expect(form('round-trip-form').getByTestId('depart-date-field')).not.toHaveTextContent('10-01-2025', { exact: false });
    expect(form('round-trip-form').getByTestId('return-date-field')).not.toHaveTextContent('12-01-2025', { exact: false });
    // The whole summary is compared, not just the total of 120 stored above.
    expect(store.getState().SummaryReducer).toEqual(EMPTY_FARE_SUMMARY);

    // The picker counts from 1 again: one press of plus gives 2 adults, not 4.
    fireEvent.press(form('one-way-form').getByTestId('adults-plus'));
    expect(counts('one-way-form')[0]).toBe('Adult(s): 2');
  });

  test('a tap on the heading already open changes nothing', async () => {
    await renderBookingScreen();
    chooseCities('one-way-form', 'Lahore (LHE)', 'Karachi (KHI)');
    fireEvent.press(screen.getByTestId('tab-one-way'));
    await flush();
    // The city would be gone had the tap counted as a switch, as the test before this one shows.
    expect(form('one-way-form').getByTestId('departure-city-field')).toHaveTextContent('LHE', { exact: false });
  });
});

describe('the baggage flag', () => {
  test('is switched off when the screen first shows and again each time it comes back into view', async () => {
    // Empty results are enough, as only the arrival on the availability screen matters here.
    http.on('tempSession', ok({ token: 't' })).on('searchFlightsMobile', ok({ availableFareTypes: [], rangeData: [] }));
    // The flag starts on, so that finding it off shows a change made since the store was set up.
    const { store } = await renderBookingScreen({ BaggaeVisiable: true });
    expect(store.getState().BaggaeVisiable).toBe(false);

    chooseCities('one-way-form', 'Lahore (LHE)', 'Karachi (KHI)');
    chooseDay('2025-01-05');
    fireEvent.press(form('one-way-form').getByTestId('search-button'));
    await flush();
    await flush();
    expect(screen.getByTestId('stand-in-availabilityScreen')).toBeTruthy();
    // The availability screen shows the baggage choice; back on the booking screen it is off again.
    act(() => {
      // The flag is off by now; unless it were raised again, the last check would pass without the
      // return doing anything.
      store.dispatch({ type: BAGGAGE.BAGGAGE_VISIABLE_TRUE });
    });
    act(() => navigationRef.goBack());
    await flush();
    expect(store.getState().BaggaeVisiable).toBe(false);
  });
});

describe('the back button', () => {
  // Needs a rendered booking screen. It scripts the replies, fills in the one-way form and
  // searches, then checks that the availability screen lies on top of the tabs: the last depth of
  // 2 means there is one screen beneath to go back to.
  async function openAvailability() {
    http.on('tempSession', ok({ token: 't' })).on('searchFlightsMobile', ok({ availableFareTypes: [], rangeData: [] }));
    chooseCities('one-way-form', 'Lahore (LHE)', 'Karachi (KHI)');
    chooseDay('2025-01-05');
    fireEvent.press(form('one-way-form').getByTestId('search-button'));
    await flush();
    await flush();
    expect(focusedPath()).toEqual({
      names: ['drawerNavigator', 'StackNavigatorScreens', 'availabilityScreen'],
      depths: [1, 1, 2],
    });
  }

  // A depth of 1 at each level means that nothing is left to go back to.
  const HOME_ALONE = {
    names: ['drawerNavigator', 'StackNavigatorScreens', 'MyTabs', 'HomeScreen'],
    depths: [1, 1, 1, 1],
  };

  test('on the booking screen: straight to the home tab, with nothing behind it, even with the loader up', async () => {
    const { store } = await renderBookingScreen();
    // The forms' loader overlays registered their handlers first; this screen's handler is asked before them.
    act(() => {
      store.dispatch({ type: 'LOADER_VISIABLE_TRUE' });
    });
    act(() => pressBack());
    await flush();
    // Home has the focus already at this point, while the old screen may still be mounted; its
    // removal is checked after the wait.
    expect(focusedPath()).toEqual(HOME_ALONE);
    // The booking screen ends once the old history has slid away, and its overlays hide the loader.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1000)));
    expect(screen.queryByTestId('booking-screen')).toBeNull();
    expect(screen.getByTestId('stand-in-HomeScreen')).toBeTruthy();
    // Nothing in the test lowers the loader itself, so it has to go down with the screen.
    expect(store.getState().LoaderVisiable).toBe(false);
  });

  test('while a screen opened from it covers it: Back closes that screen and shows the form as it was left', async () => {
    await renderBookingScreen();
    await openAvailability();
    // The forms' overlays under the availability screen let the press through to the screen in front.
    act(() => pressBack());
    await flush();
    expect(focusedPath()).toEqual({
      names: ['drawerNavigator', 'StackNavigatorScreens', 'MyTabs', 'BookingScreen'],
      depths: [1, 1, 1, 1],
    });
    // The city shows that covering the form and coming back does not reset it, as a switch of tab
    // would.
    expect(form('one-way-form').getByTestId('departure-city-field')).toHaveTextContent('LHE', { exact: false });
  });

  test('back on the booking screen after a search: its handler is in place again', async () => {
    await renderBookingScreen();
    await openAvailability();
    // This return goes through the navigator, not the back button, so the press below is the first
    // one and meets the booking screen already in front.
    act(() => navigationRef.goBack());
    await flush();
    expect(focusedPath().names).toEqual(['drawerNavigator', 'StackNavigatorScreens', 'MyTabs', 'BookingScreen']);
    act(() => pressBack());
    await flush();
    expect(focusedPath()).toEqual(HOME_ALONE);
  });
});
