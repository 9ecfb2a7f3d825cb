/*
 * Drives the nested navigators (root stack, drawer, main stack, tabs) through probe screens and
 * checks the resulting navigation state rather than the dispatched actions. A test usually starts
 * on the home tab, moves with `go`, lets the transition finish with `settle`, and then reads route
 * names, keys, parameters and mount counts. Keys and mount counts tell an entry that was returned
 * to from one that was created again. Mount counts and captured navigations live outside the
 * tests, so they are reset before each one, and the loader tests also read the store that
 * `startOnHome` returns.
 */
import { getDrawerStatusFromState } from '@react-navigation/drawer';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { addBackHandler, pressBack } from '../platform/backButton';
import { LoaderTrueAction } from '../store/actions';
import { navigateTo, navigationRef, resetToBookingTab } from './navigate';
import { drawerState, focusedTab, go, mainState, mounts, names, navigations, renderProbes, resetProbes, rootState, settle, startOnHome, tabsState } from '../testing/navigationProbes';
import { currentRoute } from '../testing';

// The drawer animates with reanimated; its native side does not exist under Jest.
jest.mock('../components/LoopingAnimation', () => ({ LoopingAnimation: () => null }));
// Icon fonts load asynchronously; a plain view keeps the tests about navigation.
jest.mock('../components/icons', () => {
  // Jest hoists `jest.mock` above the imports, so the factory has to fetch `View` itself instead
  // of using an imported one.
  const { View } = jest.requireActual('react-native');
  return { AppIcon: ({ testID }: { testID?: string }) => <View testID={testID} /> };
});

/**
 * Holds just enough of each parameter to be compared later; the cast is needed because the entries
 * are not complete wire objects.
 */
const search = {
  availableFareTypes: [{ SUB_CLASS_DESC: 'Value' }],
  rangeData: [{ date: '01-07-2026' }],
  pessengerDetials: [{ Caller: 'searchFlightsMobile' }],
  selectedCourrencyCode: 'PKR',
  refresh: 0.25,
} as unknown as Parameters<typeof navigateTo<'availabilityScreen'>>[2];

beforeEach(() => {
  // Has to come before a test renders, so that timers started by the navigators are fake ones.
  jest.useFakeTimers();
  resetProbes();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the screen graph', () => {
  test('starts on the get-started screen, then shows the home tab above it', () => {
    renderProbes();
    expect(currentRoute()?.name).toBe('GetStartedScreen');

    go('GetStartedScreen', 'drawerNavigator');
    // The start screen stays in the root stack beneath the drawer, which is why the back tests
    // further down must check that it does not reappear.
    expect(names(rootState())).toEqual(['GetStartedScreen', 'drawerNavigator']);
    expect(names(mainState())).toEqual(['MyTabs']);
    expect(currentRoute()?.name).toBe('HomeScreen');
  });

  test('each navigator declares its routes in their fixed order', () => {
    startOnHome();
    // `navigateTo` relies on these lists: it takes the first route name of a navigator's state to
    // work out which level that navigator is on.
    const declared = (state: unknown) => (state as { routeNames: string[] }).routeNames;
    expect(declared(rootState())).toEqual(['GetStartedScreen', 'drawerNavigator', 'loading']);
    expect(declared(drawerState())).toEqual(['StackNavigatorScreens']);
    expect(declared(mainState())).toEqual([
      'MyTabs',
      'FeedbackFormScreen',
      'InflightReviewWebScreen',
      'CharterRequestWebview',
      'PaymentWebView',
      'availabilityScreen',
      'FlightSummaryScreen',
      'PessengerInfoScreen',
      'SeatChartWebView',
      'termAndConditionScreen',
      'SummaryScreen',
      'AvailabilityScreenFirst',
      'FlightSummaryRoundScreen',
      'AvailabilityRoundReturn',
      'PrivacyAndPolicyWebScreen',
      'ViewTicketWebScreen',
    ]);
    expect(declared(tabsState())).toEqual(['HomeScreen', 'BookingScreen', 'FlightScheduleWebView', 'viewTicket', 'contactUsScreen']);
  });
});

describe('navigateTo', () => {
  test('returning to an availability screen closes the screens above it and merges the new parameters', () => {
    startOnHome();
    go('HomeScreen', 'availabilityScreen', search);
    // Index 0 is `MyTabs`, so index 1 is the availability entry; its key is kept to recognise the
    // same entry after the return.
    const entry = mainState()!.routes[1];
    go('availabilityScreen', 'FlightSummaryScreen', { Flight: [{ Caller: 'summary' }] } as never);
    go('FlightSummaryScreen', 'termAndConditionScreen');
    expect(names(mainState())).toEqual(['MyTabs', 'availabilityScreen', 'FlightSummaryScreen', 'termAndConditionScreen']);

    const newDays = [{ date: '02-07-2026' }];
    // Only two of the five parameters are given. `pop` drops the two screens above the entry, and
    // `merge` replaces `rangeData` and `refresh` while the other three keep their values from
    // `search`.
    go('termAndConditionScreen', 'availabilityScreen', { rangeData: newDays, refresh: 0.75 } as never);

    expect(names(mainState())).toEqual(['MyTabs', 'availabilityScreen']);
    const returned = mainState()!.routes[1];
    expect(returned.key).toBe(entry.key);
    expect(returned.params).toEqual({ ...search, rangeData: newDays, refresh: 0.75 });
    // The same screen instance shows the new parameters: no second copy was created.
    expect(mounts.availabilityScreen).toBe(1);
    expect(JSON.parse(screen.getByTestId('params-availabilityScreen').props.children).refresh).toBe(0.75);
  });

  test('returning without parameters shows the entry as it was left', () => {
    startOnHome();
    go('HomeScreen', 'availabilityScreen', search);
    go('availabilityScreen', 'FlightSummaryScreen', { Flight: [{ Caller: 'summary' }] } as never);

    go('FlightSummaryScreen', 'availabilityScreen');

    expect(names(mainState())).toEqual(['MyTabs', 'availabilityScreen']);
    // With no parameters to merge, the entry must still hold everything it was opened with.
    expect(mainState()!.routes[1].params).toEqual(search);
  });

  // Each row gives a label, the start, the target, the expected main stack and the expected
  // focused tab. Going from `termAndConditionScreen` to `BookingScreen` is the indirect case: a
  // tab cannot be reached by travelling up from the main stack, so `navigateTo` navigates to
  // `MyTabs` with the tab as a nested screen, which closes the screen above the tabs.
  test.each([
    ['a tab screen', 'HomeScreen', 'FeedbackFormScreen', ['MyTabs', 'FeedbackFormScreen'], 'HomeScreen'],
    ['a tab screen', 'HomeScreen', 'viewTicket', ['MyTabs'], 'viewTicket'],
    ['a stack screen', 'termAndConditionScreen', 'BookingScreen', ['MyTabs'], 'BookingScreen'],
    ['a stack screen', 'termAndConditionScreen', 'PrivacyAndPolicyWebScreen', ['MyTabs', 'termAndConditionScreen', 'PrivacyAndPolicyWebScreen'], 'HomeScreen'],
  ] as const)('from %s (%s) to %s', (_, from, to, stack, tab) => {
    startOnHome();
    if (from !== 'HomeScreen') go('HomeScreen', from);

    go(from, to);

    expect(names(mainState())).toEqual(stack);
    // A screen opened above the tabs leaves their selection alone, so `HomeScreen` stays the
    // focused tab although it is covered.
    expect(focusedTab()).toBe(tab);
    expect(currentRoute()?.name).toBe(stack.length > 1 ? to : tab);
  });

  test('the reset to the booking tab leaves the tabs alone in the main stack and keeps them alive', () => {
    startOnHome();
    go('HomeScreen', 'availabilityScreen', search);
    go('availabilityScreen', 'FlightSummaryScreen', { Flight: [] } as never);
    go('FlightSummaryScreen', 'PessengerInfoScreen', { pnrData: { pnr: 'AB12CD' } });

    act(() => resetToBookingTab(navigations.PessengerInfoScreen));
    settle();

    expect(names(mainState())).toEqual(['MyTabs']);
    expect(currentRoute()?.name).toBe('BookingScreen');
    // A count of 1 shows that the existing tabs entry was returned to; a newly created one would
    // have mounted the home screen again.
    expect(mounts.HomeScreen).toBe(1);
    expect(screen.queryByTestId('screen-PessengerInfoScreen')).toBeNull();
  });
});

describe('the header bar', () => {
  test('the menu button opens the drawer', () => {
    startOnHome();
    expect(getDrawerStatusFromState(drawerState() as never)).toBe('closed');
    fireEvent.press(screen.getByTestId('header-menu'));
    settle();
    expect(getDrawerStatusFromState(drawerState() as never)).toBe('open');
  });

  test('the home button empties the back history and shows a new home tab', () => {
    startOnHome();
    go('HomeScreen', 'availabilityScreen', search);
    go('availabilityScreen', 'FlightSummaryScreen', { Flight: [] } as never);
    // The drawer is at index 1 here because the start screen is still below it; after the press it
    // is expected at index 0 under a different key.
    const oldDrawerKey = rootState().routes[1].key;

    const headers = screen.getAllByTestId('header-home');
    // Screens lower in the stack stay mounted with their own headers, so the last match is taken
    // as the one of the screen on top.
    fireEvent.press(headers[headers.length - 1]);
    settle();

    expect(names(rootState())).toEqual(['drawerNavigator']);
    expect(rootState().routes[0].key).not.toBe(oldDrawerKey);
    expect(names(mainState())).toEqual(['MyTabs']);
    expect(currentRoute()?.name).toBe('HomeScreen');
    // The second mount is the home screen of the new drawer, unlike the booking reset, which keeps
    // the first one alive.
    expect(mounts.HomeScreen).toBe(2);
    expect(navigationRef.canGoBack()).toBe(false);
  });
});

describe('the back button', () => {
  test('with the loader up it hides the loader and leaves the screen that holds it', () => {
    const { store } = startOnHome();
    go('HomeScreen', 'availabilityScreen', search);
    go('availabilityScreen', 'FlightSummaryScreen', { Flight: [] } as never);
    act(() => {
      store.dispatch(LoaderTrueAction());
    });
    expect(screen.getAllByTestId('loader-overlay').length).toBeGreaterThan(0);

    act(() => pressBack());
    settle();

    expect(store.getState().LoaderVisiable).toBe(false);
    // One press does both: the loader is off and `FlightSummaryScreen` is gone, leaving the screen
    // below it on top.
    expect(names(mainState())).toEqual(['MyTabs', 'availabilityScreen']);
  });

  test('the most recently registered handler is asked first and can keep the press', () => {
    const { store } = startOnHome();
    go('HomeScreen', 'availabilityScreen', search);
    act(() => {
      store.dispatch(LoaderTrueAction());
    });
    const asked: string[] = [];
    // Returning false declines the press and passes it to the handler registered before; returning
    // true, as the second one does, ends the search.
    const removeFirst = addBackHandler(() => {
      asked.push('first');
      return false;
    });
    const removeSecond = addBackHandler(() => {
      asked.push('second');
      return true;
    });

    act(() => pressBack());
    settle();
    // The second handler kept the press, so neither the first one nor the loader's own was asked:
    // the loader stays up and the screen stays open.
    expect(asked).toEqual(['second']);
    expect(store.getState().LoaderVisiable).toBe(true);
    expect(currentRoute()?.name).toBe('availabilityScreen');

    removeSecond();
    act(() => pressBack());
    settle();
    // The later handler declined; the overlay's handler, registered before it, then took the press.
    expect(asked).toEqual(['second', 'first']);
    expect(store.getState().LoaderVisiable).toBe(false);
    expect(currentRoute()?.name).toBe('HomeScreen');
    // Registered by hand rather than by a rendered screen, so it is also removed by hand.
    removeFirst();
  });

  // The three ways start at different levels, but all would otherwise end in the root stack, where
  // `GetStartedScreen` lies under the drawer. `keepDrawerOnBack` is written to prevent the removal
  // there for `GO_BACK`, `POP` and `POP_TO_TOP`, so both root routes must remain.
  test.each([
    ['a back press', () => pressBack()],
    ['going back from the home tab', () => (navigations.HomeScreen as unknown as { goBack(): void }).goBack()],
    ['going back from the root', () => navigationRef.goBack()],
  ])('once the drawer is up, %s never shows the start screen again', (_case, back) => {
    startOnHome();
    act(() => back());
    settle();
    expect(names(rootState())).toEqual(['GetStartedScreen', 'drawerNavigator']);
    expect(currentRoute()?.name).toBe('HomeScreen');
  });

  test('closing a screen that holds a loader hides the loader everywhere', () => {
    const { store } = startOnHome();
    go('HomeScreen', 'availabilityScreen', search);
    act(() => {
      store.dispatch(LoaderTrueAction());
    });

    // Goes back through the container instead of the back button, so hiding the loader cannot
    // depend on a back press handler.
    act(() => navigationRef.goBack());
    settle();

    expect(currentRoute()?.name).toBe('HomeScreen');
    expect(store.getState().LoaderVisiable).toBe(false);
  });

  test('without handlers the tabs return to the tab shown before', () => {
    startOnHome();
    go('HomeScreen', 'viewTicket');
    go('viewTicket', 'contactUsScreen');

    // Two tabs are visited after home so that the order matters: the first press must give
    // `viewTicket`, where a plain fallback to the first tab would give `HomeScreen` at once.
    act(() => pressBack());
    settle();
    expect(currentRoute()?.name).toBe('viewTicket');
    act(() => pressBack());
    settle();
    expect(currentRoute()?.name).toBe('HomeScreen');
  });
});
