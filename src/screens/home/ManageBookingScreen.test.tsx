/*
 * Drives the manage-booking tab from inside the rendered home screen, with every HTTP answer
 * scripted by its Caller. A case registers its answers, renders home, moves to the tab, types both
 * texts, presses Search and waits for the work to settle. It then compares the requests sent, the
 * toasts, the screens opened and the store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showDanger } from '../../platform/toast';
import {
  afterPress,
  answerHomeStart,
  navigationRef,
  opened,
  recentBooking,
  renderHome,
  showManageBooking,
  ticketData,
} from '../../testing/homeHarness';
import { flush, installScriptedHttp, ok, wire, type ScriptedAnswer, type ScriptedHttp } from '../../testing';

// Only showDanger is replaced; the rest of the module stays real. Jest lifts this call above the
// imports, so the screen and this file share one mock.
jest.mock('../../platform/toast', () => ({ ...jest.requireActual('../../platform/toast'), showDanger: jest.fn() }));

let http: ScriptedHttp;
beforeEach(() => {
  http = answerHomeStart(installScriptedHttp());
  // The mock lives as long as the module, and the table below compares its whole call list, so
  // earlier calls must go.
  jest.mocked(showDanger).mockClear();
});
afterEach(() => http.restore());

/**
 * A request body is an array whose first element carries the Caller. Filtering on it keeps other
 * requests out of the counts.
 */
const sent = (caller: string) => http.sent.filter((r) => r.body?.[0]?.Caller === caller).map((r) => r.body[0]);

/**
 * changeText calls onChangeText directly, so no keyboard capitalises or trims the text on its way
 * in.
 */
function type(pnr: string, lastName: string) {
  fireEvent.changeText(screen.getByTestId('manage-booking-pnr'), pnr);
  fireEvent.changeText(screen.getByTestId('manage-booking-last-name'), lastName);
}

const fieldValues = () => [screen.getByTestId('manage-booking-pnr').props.value, screen.getByTestId('manage-booking-last-name').props.value];

describe('the manage-booking tab', () => {
  it.each([
    ['blanks and lower case', ' q7x2mb ', ' raza'],
    ['empty fields', '', ''],
  ])('sends the texts exactly as typed: %s', async (_case, pnr, lastName) => {
    http.on('manageBookingMobile', ok({}, false, 'No booking matches'));
    await renderHome();
    await showManageBooking();
    type(pnr, lastName);
    fireEvent.press(screen.getByTestId('manage-booking-search'));
    await afterPress();
    // The whole list is compared, so this also proves that one request went out, even with both
    // fields empty.
    expect(wire(sent('manageBookingMobile'))).toBe(wire([{ Caller: 'manageBookingMobile', PNR: pnr, LNAME: lastName, token: 'T-home' }]));
    expect(showDanger).toHaveBeenCalledWith('Booking Not Found', 2000);
  });

  // Columns: the lookup's answer, the ticket's answer (null when the flow ends before it), the
  // expected toast, and whether the summary opens.
  it.each<[string, ScriptedAnswer, ScriptedAnswer | null, string | null, boolean]>([
    ['a booking found and read opens its summary', ok({ pnr: 'Q7X2MB' }), ok(ticketData('Q7X2MB')), null, true],
    ['a booking whose ticket is refused shows the service\'s message', ok({ pnr: 'Q7X2MB' }), ok({}, false, 'Booking Q7X2MB was cancelled'), 'Booking Q7X2MB was cancelled', false],
    ['no reply to the lookup shows nothing', { transportError: true }, null, null, false],
    ['a ticket read answered 502 shows nothing', ok({ pnr: 'Q7X2MB' }), { status: 502, body: {} }, null, false],
  ])('%s, hides the loader and keeps both texts', async (_case, lookup, ticket, toast, summary) => {
    http.on('manageBookingMobile', lookup);
    if (ticket) http.on('viewTicket', ticket);
    const { store } = await renderHome();
    await showManageBooking();
    type('Q7X2MB', 'Raza');
    fireEvent.press(screen.getByTestId('manage-booking-search'));
    // The second press comes before the first is answered and must be dropped: one lookup is
    // expected below.
    fireEvent.press(screen.getByTestId('manage-booking-search'));
    await afterPress();

    expect(sent('manageBookingMobile')).toHaveLength(1);
    if (ticket) expect(wire(sent('viewTicket'))).toBe(wire([{ Caller: 'viewTicket', PNR: 'Q7X2MB', token: 'T-home' }]));
    expect(jest.mocked(showDanger).mock.calls).toEqual(toast ? [[toast, 2000]] : []);
    expect(opened.map((o) => [o.route, o.params])).toEqual(summary ? [['SummaryScreen', undefined]] : []);
    expect(store.getState().LoaderVisiable).toBe(false);
    if (summary) {
      // The summary covers the tab, so go back before reading the fields; finding the texts shows
      // that the tab kept its state.
      act(() => navigationRef.goBack());
      await flush();
    }
    expect(navigationRef.getCurrentRoute()?.name).toBe('viewTicket');
    expect(fieldValues()).toEqual(['Q7X2MB', 'Raza']);
  });

  it('leaves the recent bookings alone, even the same booking refused', async () => {
    http.on('manageBookingMobile', ok({ pnr: 'Q7X2MB' })).on('viewTicket', ok({}, false, 'Cancelled'));
    const kept = [recentBooking('Q7X2MB')];
    const { store } = await renderHome({ preloadedState: { RecentBooking: kept } });
    await showManageBooking();
    type('Q7X2MB', 'Raza');
    fireEvent.press(screen.getByTestId('manage-booking-search'));
    await afterPress();
    // toBe compares identity, so even an equal copy of the list would fail.
    expect(store.getState().RecentBooking).toBe(kept);
  });

  // The same ticket is read in both cases; only a match with a recent booking decides whether
  // KeptTickets gains a copy.
  it.each([
    ['a recent booking keeps the copy of what was read', [recentBooking('Q7X2MB')], ['Q7X2MB']],
    ['any other booking keeps nothing', [recentBooking('OTHER1')], []],
  ])('%s', async (_case, recent, keptFor) => {
    http.on('manageBookingMobile', ok({ pnr: 'Q7X2MB' })).on('viewTicket', ok(ticketData('Q7X2MB')));
    const { store } = await renderHome({ preloadedState: { RecentBooking: recent } });
    await showManageBooking();
    type('Q7X2MB', 'Raza');
    fireEvent.press(screen.getByTestId('manage-booking-search'));
    await afterPress();
    expect(store.getState().KeptTickets.map((copy) => copy.pnr)).toEqual(keptFor);
  });
});
