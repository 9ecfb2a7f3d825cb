import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigateTo, navigationRef, type AppRouteName } from '../../navigation';
import { pressBack } from '../../platform/backButton';
import { focusedPath } from '../../testing/bookingHarness';
import { flush, renderAtHome } from '../../testing';
import { playLoad, shownWebView } from '../../testing/webViewStandIn';
import { WEB_PAGES, type WebPageRoute } from './pageAddresses';

// Draws nothing in its place, so no animation runs during the tests.
jest.mock('../../components/LoopingAnimation', () => ({ LoopingAnimation: () => null }));

/**
 * `params as never` switches off the check that the parameters fit the route, so each caller has
 * to pair them correctly.
 */
async function open(route: AppRouteName, params?: object) {
  const app = await renderAtHome();
  act(() => navigateTo(navigationRef, route, params as never));
  await flush();
  return app;
}

const front = () => focusedPath().names.at(-1);
const loaderShown = () => screen.queryByTestId('loader-overlay') !== null;

/** The texts of the title bar of the page in front, icons (private-use glyphs or not yet drawn) left out. */
function titleBar(route: WebPageRoute): string[] {
  // Searches this route's frame alone, since screens behind it can stay mounted with texts of
  // their own.
  return within(screen.getByTestId(`web-page-${route}`))
    .getAllByText(/./)
    .map((node) => node.props.children as string)
    .filter((text) => !/^[\uE000-\uF8FF]+$/.test(text));
}

test.each<[WebPageRoute, object | undefined, string]>([
  ['contactUsScreen', undefined, 'CONTACT US'],
  ['termAndConditionScreen', undefined, 'TERMS & CONDITIONS'],
  ['PrivacyAndPolicyWebScreen', undefined, 'POLICIES'],
  ['ViewTicketWebScreen', { pnr: 'Q7X2MB' }, 'Ticket'],
  ['FlightScheduleWebView', undefined, 'FLIGHT SCHEDULE'],
  ['SeatChartWebView', { url: 'https://seats.example/seatchart', obj: 'k3y' }, 'SEAT SELECTION'],
  ['CharterRequestWebview', undefined, 'CHARTER FLIGHT REQUEST'],
  ['InflightReviewWebScreen', undefined, 'DETAIL INFLIGHT REVIEW'],
])('%s frames its page under the title bar', async (route, params, title) => {
  const { store } = await open(route, params);
  expect(front()).toBe(route);
  expect(titleBar(route)).toEqual([title]);
  // The expected address comes from the same table the screen uses, so this proves that route and
  // parameters are wired through, not that the address itself is right.
  expect(shownWebView().source).toEqual({ uri: WEB_PAGES[route].address(params as never) });
  // The loader is up until the page has loaded.
  expect(store.getState().LoaderVisiable).toBe(true);
  // Ending the load drops the overlay, and the overlay's end is what lowers the flag.
  playLoad('onLoadEnd');
  expect(store.getState().LoaderVisiable).toBe(false);
});

describe('loading', () => {
  test('every page opened inside the view shows the loader until it has loaded, a failed one included', async () => {
    const { store } = await open('termAndConditionScreen');
    playLoad('onLoadEnd');
    await flush();
    expect(loaderShown()).toBe(false);

    // A load start without navigation, as when a link is followed inside the page; it must raise
    // the loader again.
    playLoad('onLoadStart');
    expect(store.getState().LoaderVisiable).toBe(true);
    expect(loaderShown()).toBe(true);
    // A failed page ends its load like any other.
    playLoad('onLoadEnd');
    await flush();
    expect(store.getState().LoaderVisiable).toBe(false);
    expect(loaderShown()).toBe(false);
  });

  test('back while a page loads hides the loader and leaves the screen; once loaded, back is one step', async () => {
    const { store } = await open('PrivacyAndPolicyWebScreen');
    // No load end has been played, so this Back meets the loader overlay: a single press must both
    // hide it and leave.
    act(() => pressBack());
    await flush();
    expect(front()).toBe('HomeScreen');
    expect(store.getState().LoaderVisiable).toBe(false);

    act(() => navigateTo(navigationRef, 'termAndConditionScreen'));
    await flush();
    act(() => navigateTo(navigationRef, 'PrivacyAndPolicyWebScreen'));
    await flush();
    playLoad('onLoadEnd');
    act(() => pressBack());
    await flush();
    // With the page loaded there is no overlay to take the press, and one step leads to the page
    // below, not to the home screen.
    expect(front()).toBe('termAndConditionScreen');
  });

  test('the back control goes one step back, once per double tap', async () => {
    await open('termAndConditionScreen');
    act(() => navigateTo(navigationRef, 'PrivacyAndPolicyWebScreen'));
    await flush();
    playLoad('onLoadEnd');
    // The page underneath has a back control with the same test ID, hence the search within one
    // frame.
    const back = within(screen.getByTestId('web-page-PrivacyAndPolicyWebScreen')).getByTestId('web-page-back');
    fireEvent.press(back);
    // Without the guard in the screen this second press would go on from the terms page to the one
    // before it.
    fireEvent.press(back);
    await flush();
    expect(front()).toBe('termAndConditionScreen');
  });
});

describe('the tab pages', () => {
  test('stay alive with their page as it was left, and a page loading behind another tab holds no loader', async () => {
    const { store } = await open('contactUsScreen');
    // Kept for later: the handlers on this view are stable, so they still drive the contact page
    // after the tab has changed.
    const view = shownWebView();
    playLoad('onLoadEnd');
    act(() => navigateTo(navigationRef, 'FlightScheduleWebView'));
    await flush();
    // Two web views are mounted by now, so the schedule's is picked by its frame and its handler
    // called directly.
    const schedule = within(screen.getByTestId('web-page-FlightScheduleWebView')).getByTestId('web-page-view');
    act(() => schedule.props.onLoadEnd());

    // The contact page starts loading another page while it is behind.
    act(() => view.onLoadStart?.());
    await flush();
    // The contact page is loading but not focused, and it holds the loader only when both are
    // true.
    expect(store.getState().LoaderVisiable).toBe(false);
    expect(loaderShown()).toBe(false);

    // Back on its tab: the same view, still loading its page, under the loader until it ends.
    act(() => navigateTo(navigationRef, 'contactUsScreen'));
    await flush();
    expect(screen.getAllByTestId('web-page-view').map((node) => node.props.source.uri)).toContain(view.source.uri);
    // Regaining focus is enough to raise the flag; no new load start is played.
    expect(store.getState().LoaderVisiable).toBe(true);
    act(() => view.onLoadEnd?.());
    await flush();
    expect(store.getState().LoaderVisiable).toBe(false);
    expect(front()).toBe('contactUsScreen');
  });

  test('back while the tab page loads hides the loader and returns to the tab before it', async () => {
    const { store } = await open('contactUsScreen');
    // The contact page is still in its first load here, so the overlay is up when Back is pressed.
    act(() => pressBack());
    await flush();
    expect(front()).toBe('HomeScreen');
    expect(store.getState().LoaderVisiable).toBe(false);
    expect(loaderShown()).toBe(false);
  });
});
