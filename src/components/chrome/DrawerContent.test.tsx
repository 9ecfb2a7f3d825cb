import { getDrawerStatusFromState } from '@react-navigation/drawer';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pressBack } from '../../platform/backButton';
import { openUrl } from '../../platform/urlOpener';
import { SOCIAL_LINKS } from '../../service/settings';
import { drawerState, go, mainState, names, resetProbes, settle, startOnHome } from '../../testing/navigationProbes';
import { currentRoute } from '../../testing';

jest.mock('../LoopingAnimation', () => ({ LoopingAnimation: () => null }));
jest.mock('../icons', () => {
  const { View } = jest.requireActual('react-native');
  return { AppIcon: ({ testID }: { testID?: string }) => <View testID={testID} /> };
});
jest.mock('../../platform/urlOpener', () => ({ openUrl: jest.fn() }));

const openUrlMock = openUrl as jest.MockedFunction<typeof openUrl>;

beforeEach(() => {
  jest.useFakeTimers();
  resetProbes();
  // The reset also drops the implementation, after which openUrl returns undefined. The menu calls
  // catch on that result, so a test that presses a social link must first give the mock a promise.
  openUrlMock.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

const drawerStatus = () => getDrawerStatusFromState(drawerState() as never);

function openDrawer() {
  const menus = screen.getAllByTestId('header-menu');
  // More than one mounted screen can have a header, so the last menu button found is the one
  // pressed.
  fireEvent.press(menus[menus.length - 1]);
  settle();
  expect(drawerStatus()).toBe('open');
}

function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  settle();
}

describe('the side menu', () => {
  test('lists its items in order, with the version of the app', () => {
    startOnHome();
    // Keeping host Text nodes alone avoids counting a label again through the components that wrap
    // it. The first nine strings are the title, seven entries and the version; the credit line
    // comes later and is cut off.
    const labels = screen
      .getByTestId('drawer-content')
      .findAll((node) => typeof node.props.children === 'string' && String(node.type) === 'Text')
      .map((node) => node.props.children);
    expect(labels.slice(0, 9)).toEqual([
      'Velmora',
      'Book Flight',
      'Manage Booking',
      'Flight Schedule',
      'Terms & Conditions',
      'Privacy & Policy',
      'Feedback',
      'Contact Us',
      'Version: v.2.0.1',
    ]);
  });

  test.each([
    ['drawer-item-BookingScreen', 'BookingScreen'],
    ['drawer-item-viewTicket', 'viewTicket'],
    ['drawer-item-FlightScheduleWebView', 'FlightScheduleWebView'],
    ['drawer-item-termAndConditionScreen', 'termAndConditionScreen'],
    ['drawer-item-PrivacyAndPolicyWebScreen', 'PrivacyAndPolicyWebScreen'],
    ['drawer-item-contactUsScreen', 'contactUsScreen'],
  ])('%s opens %s, from the tabs and from a screen above them', (item, route) => {
    startOnHome();
    openDrawer();
    press(item);
    expect(currentRoute()?.name).toBe(route);
    // The drawer follows the screen change and closes.
    expect(drawerStatus()).toBe('closed');

    go(route, 'availabilityScreen');
    openDrawer();
    press(item);
    expect(currentRoute()?.name).toBe(route);
    // The screen that was above must be gone from the main stack, not merely covered by the item's
    // route.
    expect(names(mainState())).not.toContain('availabilityScreen');
  });

  test('"Feedback" opens and closes its sub-list, whose items lead to the feedback screens', () => {
    startOnHome();
    openDrawer();
    // A closed group does not render its items at all, so the query finds nothing rather than
    // something hidden.
    expect(screen.queryByTestId('drawer-item-FeedbackFormScreen')).toBeNull();
    expect(screen.getByTestId('drawer-feedback-chevron-down')).toBeTruthy();

    press('drawer-item-feedback');
    expect(screen.getByTestId('drawer-feedback-chevron-up')).toBeTruthy();
    press('drawer-item-FeedbackFormScreen');
    expect(currentRoute()?.name).toBe('FeedbackFormScreen');

    openDrawer();
    // Still open: the menu keeps its state while it exists.
    press('drawer-item-InflightReviewWebScreen');
    expect(names(mainState())).toEqual(['MyTabs', 'FeedbackFormScreen', 'InflightReviewWebScreen']);

    press('drawer-item-feedback');
    expect(screen.queryByTestId('drawer-item-FeedbackFormScreen')).toBeNull();
    expect(screen.queryByTestId('drawer-item-InflightReviewWebScreen')).toBeNull();
    expect(screen.getByTestId('drawer-feedback-chevron-down')).toBeTruthy();
  });

  test('the back button closes the open menu before it does anything else', () => {
    startOnHome();
    // A screen above home gives the second back press somewhere to go once the first has been
    // spent on the menu.
    go('HomeScreen', 'viewTicket');
    openDrawer();

    act(() => pressBack());
    settle();
    expect(drawerStatus()).toBe('closed');
    expect(currentRoute()?.name).toBe('viewTicket');

    act(() => pressBack());
    settle();
    expect(currentRoute()?.name).toBe('HomeScreen');
  });

  test('the social links open the pages in the settings, and a failure to open one is ignored', async () => {
    startOnHome();
    openUrlMock.mockRejectedValue(new Error('no browser'));
    for (const network of ['facebook', 'instagram', 'twitter', 'linkedin', 'youtube'] as const) {
      press(`drawer-social-${network}`);
    }
    // Lets the rejected promises run through their handlers before the test goes on.
    await act(async () => undefined);
    expect(openUrlMock.mock.calls.map(([url]) => url)).toEqual([
      SOCIAL_LINKS.facebook,
      SOCIAL_LINKS.instagram,
      SOCIAL_LINKS.twitter,
      SOCIAL_LINKS.linkedin,
      SOCIAL_LINKS.youtube,
    ]);
    expect(currentRoute()?.name).toBe('HomeScreen');
  });
});
