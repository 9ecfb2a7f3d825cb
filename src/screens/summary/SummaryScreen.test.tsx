/*
 * Drives the booking summary inside the running app: each test puts a ticket in the store, opens
 * the screen from the home tab and reads what is drawn. Server replies are scripted, while alerts
 * and the browser are mocked, so the checks compare visible texts, sent requests and the focused
 * route. The cases go from what the ticket shows, through kept copies and lost network, to the
 * back button, push registration, payment, seat selection and the ticket page. Mock calls are
 * cleared before each test, but mock implementations carry over from one test to the next.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigateTo, navigationRef } from '../../navigation';
import { showAlert } from '../../platform/alerts';
import { pressBack } from '../../platform/backButton';
import { openUrl } from '../../platform/urlOpener';
import { WEB_VIEW_BASE_URL } from '../../service/settings';
import { VIEWTICKET } from '../../store/actionTypes';
import type { RootState } from '../../store/AppStore';
import { summaryCopy } from '../../store/keptCopy';
import { afterDoubleTap, flush, renderAtHome, scriptedHttpForEachTest, wire } from '../../testing';
import { focusedPath } from '../../testing/bookingHarness';
import { ONE_WAY_HELD, ROUND_TRIP_TICKETED } from '../../testing/ticketFixtures';
import { shownWebView } from '../../testing/webViewStandIn';
import { DIALOG_MOTION_MS } from './PaymentDialog';
import { COMING_SOON_TEXT, SALES_OFFICE_TEXT } from './payment';

// Jest lifts these mock calls above the imports, so the screen already receives the replacements
// when it loads.
jest.mock('../../components/LoopingAnimation', () => ({ LoopingAnimation: () => null }));
// Everything else in the alerts module stays real; a question is recorded here and no button gets
// pressed by itself.
jest.mock('../../platform/alerts', () => ({ ...jest.requireActual('../../platform/alerts'), showAlert: jest.fn() }));
jest.mock('../../platform/urlOpener', () => ({ openUrl: jest.fn(async () => undefined) }));

/**
 * Opening the summary sends a push registration, so a reply is scripted for every test; a test can
 * script another answer for the same address.
 */
const http = scriptedHttpForEachTest((scripted) => {
  scripted.onUrl('api/create-fcm-pnr-info', { status: 200, body: { success: true } });
});

beforeEach(() => {
  // `mockClear` forgets the calls and keeps the implementation, so a test that changes an
  // implementation has to put it back itself.
  jest.mocked(showAlert).mockClear();
  jest.mocked(openUrl).mockClear();
});

type Ticket = Record<string, unknown>;

/** The app on the home tab with the ticket in the store, then the summary opened from there. */
async function openSummary(ticket: Ticket, params?: { back: true }) {
  // `params` stays undefined for a summary opened from home; `{ back: true }` stands for one
  // reached at the end of a new booking, where leaving asks first.
  const app = await renderAtHome({ preloadedState: { ViewTicketInfoReducer: ticket } as Partial<RootState> });
  act(() => navigateTo(navigationRef, 'SummaryScreen', params));
  await flush();
  return app;
}

/** The texts a person reads inside an element, icons left out. */
function textsIn(testID: string): string[] | null {
  // Null means that the element is not on screen, which the tests tell apart from an element
  // without text. Matching the host type 'Text' avoids counting a text again for each component
  // wrapped around it. The final pattern drops strings made up of private-use characters, where
  // icon fonts keep their glyphs, and it drops empty strings too.
  const found = screen.queryByTestId(testID);
  if (!found) return null;
  return found
    .findAll((node) => String(node.type) === 'Text' && typeof node.props.children === 'string')
    .map((node) => node.props.children as string)
    .filter((text) => !/^[\uE000-\uF8FF]*$/.test(text));
}

const texts = () => textsIn('summary-scroll')!;
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Matches the end of the address, so the same helper serves paths on different hosts.
 */
const sentTo = (path: string) => http.sent.filter((request) => request.url.endsWith(path));

/**
 * Fifteen names lettered A to O. The case below splits them 9, 3 and 3 into adults, children and
 * infants, so a lost or misplaced passenger shows up as a wrong letter.
 */
const PARTY_OF_FIFTEEN = Array.from({ length: 15 }, (_, n) => `MR Traveller ${String.fromCharCode(65 + n)} Raza`);
const onHold = (name: string) => ({ name, leg: { 'KHI-LHE': { TITLE: 'On hold' } } });

describe('what the summary shows', () => {
  // Each row states just the parts it is about, and parts left out are not compared. The amounts
  // add up: 10,000 + 1,500 + 500 + 1,200 gives 13,200, and with the undiscounted fare of 12,000
  // the gross is 15,200. `isTicketed` counts as the text '1' and not as the number 1, which is why
  // that row expects a time limit and payment.
  test.each<[string, Ticket, Record<string, unknown>]>([
    [
      'a one-way booking waiting for payment',
      ONE_WAY_HELD,
      {
        head: ['Q7X2MB', 'Time Limit', 'One Way', '05-01-2030 18:00'],
        incoming: false,
        passengers: [['Pax info', 'KHI-LHE'], ['MR Ali Raza', 'On hold'], ['MISS Sara Raza', 'On hold']],
        fares: ['Fare', 'SC', 'Fees', 'Taxes', 'Gross', '10,000', '1,500', '500', '1,200', '13,200', 'Grand Total', '13,200'],
        blocks: ['payment'],
        ticketButton: 'View Booking',
      },
    ],
    [
      'a paid round trip, a passenger with no entry for the way back',
      ROUND_TRIP_TICKETED,
      {
        head: ['R4T9KD', 'Rount Trip', 'Confirm Ticket'],
        incoming: true,
        passengers: [
          ['Pax info', 'KHI-DXB', 'DXB-KHI'],
          ['MR Ali Raza', 'Confirmed, seat 4A', 'Confirmed, seat 7C'],
          ['MRS Hina Raza', 'Confirmed', ''],
          ['MSTR Noor Raza', 'Confirmed (on lap)', 'Confirmed (on lap)'],
        ],
        fares: null,
        blocks: ['seat'],
        ticketButton: 'View Ticket',
      },
    ],
    [
      'a paid round trip whose fares are to be shown',
      { ...ROUND_TRIP_TICKETED, isDisplayFare: 1, isShowSeatChart: 0 },
      { head: ['R4T9KD', 'Rount Trip', 'Confirm Ticket'], fares: expect.arrayContaining(['Grand Total', '13,200']), blocks: [] },
    ],
    [
      'a discounted booking: the notice under the time limit, the amounts before it struck through',
      { ...ONE_WAY_HELD, isDisplayDiscount: 1, pnrDetail: { PNRN: 'Q7X2MB', discount: { string: 'Promotion: 10% off' } } },
      {
        head: ['Q7X2MB', 'Time Limit', 'One Way', '05-01-2030 18:00', 'Promotion: 10% off'],
        fares: ['Fare', 'SC', 'Fees', 'Taxes', 'Gross', '12,000', '1,500', '500', '1,200', '15,200', '10,000', '1,500', '500', '1,200', '13,200', 'Grand Total', '13,200'],
      },
    ],
    [
      'isTicketed as the number 1: not ticketed',
      { ...ROUND_TRIP_TICKETED, isTicketed: 1 },
      { head: ['R4T9KD', 'Time Limit', 'Rount Trip', '05-01-2030 18:00'], blocks: ['payment'], ticketButton: 'View Booking' },
    ],
    [
      'passenger lists that are missing or not lists',
      { ...ONE_WAY_HELD, pnrNames: { adult: 'MR Ali Raza', child: { name: 'x' } } },
      { passengers: [['Pax info', 'KHI-LHE']] },
    ],
    [
      'no passenger record at all, and a trip type that is not 0',
      { ...ONE_WAY_HELD, pnrNames: null, isReturn: '1' },
      { head: ['Q7X2MB', 'Time Limit', 'Rount Trip', '05-01-2030 18:00'], incoming: true, passengers: [['Pax info', 'KHI-LHE', '-']] },
    ],
    [
      'a party of fifteen: every passenger in order, then the fares and the payment methods',
      {
        ...ONE_WAY_HELD,
        isDisplayFare: 1,
        pnrNames: {
          adult: PARTY_OF_FIFTEEN.slice(0, 9).map(onHold),
          child: PARTY_OF_FIFTEEN.slice(9, 12).map(onHold),
          infant: PARTY_OF_FIFTEEN.slice(12).map(onHold),
        },
      },
      {
        passengers: [['Pax info', 'KHI-LHE'], ...PARTY_OF_FIFTEEN.map((name) => [name, 'On hold'])],
        fares: expect.arrayContaining(['Grand Total', '13,200']),
        blocks: ['payment'],
      },
    ],
    [
      'a seat-chart address that is not a web address: no seat selection',
      { ...ROUND_TRIP_TICKETED, seatchartUrl: 'javascript:alert(1)//' },
      { blocks: [] },
    ],
  ])('%s', async (_name, ticket, expected) => {
    await openSummary(ticket);
    const all = texts();
    // `head` is cut at the first 'Adult', the label that opens the passenger counts, so it holds
    // the reference, status, trip type and any notice above them. `fares` is null when the fare
    // table is not drawn at all.
    const shown = {
      head: all.slice(0, all.indexOf('Adult')),
      incoming: screen.queryByTestId('summary-incoming') !== null,
      passengers: passengerRows(),
      fares: textsIn('summary-fares'),
      blocks: [
        ...(screen.queryByTestId('summary-seat-block') ? ['seat'] : []),
        ...(screen.queryByTestId('summary-payment-block') ? ['payment'] : []),
      ],
      ticketButton: textsIn('summary-view-ticket')![0],
    };
    // Partial for the object's keys, but a plain array inside it must match in full, length and
    // order included; rows that need less use `arrayContaining`.
    expect(shown).toMatchObject(expected);
  });

  test('the journey blocks and the counts, each value after its label', async () => {
    await openSummary(ROUND_TRIP_TICKETED);
    // The three labels are drawn before the three values, so this reads as 2 adults, 0 children
    // and 1 infant.
    expect(textsIn('summary-counts')).toEqual(['Adult', 'Child', 'Infant', '2', '0', '1']);
    expect(textsIn('summary-outgoing')).toEqual([
      'Outgoing Journey',
      'KHI',
      'Flight Number: VM 501',
      'Departure Date: 05-01-2030',
      'Departure Time: 10:00-12:15',
      'Fare Type: Extra',
      'DXB',
    ]);
    // The way back swaps the two airports: the block starts at DXB and ends at KHI, with its own
    // flight, times and fare type.
    expect(textsIn('summary-incoming')).toEqual([
      'Incoming Journey',
      'DXB',
      'Flight Number: VM 502',
      'Departure Date: 09-01-2030',
      'Departure Time: 14:00-18:05',
      'Fare Type: Lite',
      'KHI',
    ]);
  });

  // The ticket is replaced while the screen is open, so the screen has to read the store on each
  // change rather than keep the ticket it opened with.
  test('follows the ticket in the store: paid elsewhere and looked up again, it shows the ticket', async () => {
    const { store } = await openSummary(ONE_WAY_HELD);
    expect(screen.getByTestId('summary-payment-block')).toBeTruthy();
    act(() => {
      // The paid state is the text '1', as elsewhere in these tickets. That one field removes the
      // payment block and renames the ticket button.
      store.dispatch({ type: VIEWTICKET.VIEWTICKET_INFO, payload: { ...ONE_WAY_HELD, isTicketed: '1' } });
    });
    expect(texts()).toContain('Confirm Ticket');
    expect(screen.queryByTestId('summary-payment-block')).toBeNull();
    expect(textsIn('summary-view-ticket')).toEqual(['View Ticket']);
  });
});

/** The passenger table: its head, then each row's cells (an empty cell reads as ""). */
function passengerRows(): string[][] {
  // Matches ids that end in the row number, so the rows are picked up without the table's head.
  const rows = screen.queryAllByTestId(/^summary-passenger-\d+$/);
  // `textsIn` would drop an empty cell and shift the rest of its row. Here a cell without children
  // becomes '', so a passenger with no entry for the way back still gives three cells.
  const cells = rows.map((row) =>
    row.findAll((node) => String(node.type) === 'Text', { deep: true }).map((node) => (node.props.children as string) ?? ''),
  );
  return [textsIn('summary-passengers-head')!, ...cells];
}

describe('a booking shown from its kept copy, or without a network', () => {
  // A function, so that each call looks at the screen as it is then, before and after a change.
  const blocks = () => ({
    seat: screen.queryByTestId('summary-seat-block') !== null,
    payment: screen.queryByTestId('summary-payment-block') !== null,
  });

  test('the kept copy is shown under the time it was read, without payment or seat selection, and is not registered', async () => {
    // Months count from 0, so 11 is December and the notice shows 12. The time is built from local
    // parts, which keeps the expected hour the same in any time zone.
    const readAt = new Date(2026, 11, 24, 9, 5).getTime();
    // The store holds another booking: the copy is what is shown.
    await openSummary(ROUND_TRIP_TICKETED);
    // Opens the kept copy while the summary of the stored booking is already up, so the two could
    // be confused if the screen still read the store.
    act(() => navigateTo(navigationRef, 'SummaryScreen', { kept: { ticket: summaryCopy(ONE_WAY_HELD), readAt } }));
    await flush();
    expect(textsIn('summary-kept-notice')).toEqual(['Shown as of 24-12-2026 09:05']);
    expect(texts().slice(0, 4)).toEqual(['Q7X2MB', 'Time Limit', 'One Way', '05-01-2030 18:00']);
    expect(textsIn('summary-fares')).toContain('13,200');
    expect(blocks()).toEqual({ seat: false, payment: false });
    // The single registration belongs to the first opening, with the stored ticket. The kept
    // copy's reference must not appear in this list.
    expect(sentTo('api/create-fcm-pnr-info').map((request) => request.body.pnrn)).toEqual(['R4T9KD']);
  });

  test('while the device reports no network, payment and seat selection are not offered; they come back with it', async () => {
    let report: (state: { isConnected: boolean }) => void = () => undefined;
    // Captures the listener the app registers, so the test can announce a lost or restored
    // connection whenever it likes.
    jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
      report = listener as unknown as typeof report;
      return () => undefined;
    });
    // One ticket of each kind, because a held booking offers payment and a ticketed one offers
    // seats; together they show that both blocks go and return.
    for (const [ticket, offered] of [
      [ONE_WAY_HELD, { seat: false, payment: true }],
      [ROUND_TRIP_TICKETED, { seat: true, payment: false }],
    ] as const) {
      await openSummary(ticket);
      act(() => report({ isConnected: false }));
      expect(blocks()).toEqual({ seat: false, payment: false });
      // Being offline does not turn the ticket in the store into a kept copy, so no reading time
      // is shown.
      expect(screen.queryByTestId('summary-kept-notice')).toBeNull();
      act(() => report({ isConnected: true }));
      expect(blocks()).toEqual(offered);
      // Takes the first app off the screen before the loop renders the second one.
      screen.unmount();
    }
  });
});

describe('the back button', () => {
  test('after a new booking it asks before leaving the booking, and "OK" shows the booking tab with the flow gone', async () => {
    await openSummary(ONE_WAY_HELD, { back: true });
    act(() => pressBack());
    expect(showAlert).toHaveBeenCalledWith(
      'Modify Plan',
      'Are you sure you want to leave this page and go back to Book a Flight',
      [expect.objectContaining({ text: 'Cancel' }), expect.objectContaining({ text: 'OK' })],
    );
    // Asking alone must not navigate: the summary is still in front while the question is open.
    expect(focusedPath().names.at(-1)).toBe('SummaryScreen');
    // The first call's third argument is the button list, and its second entry is "OK". The mocked
    // alert draws nothing, so the test runs the handler itself.
    const ok = jest.mocked(showAlert).mock.calls[0][2][1];
    act(() => ok.onPress?.());
    await flush();
    // A depth of 1 at every level means that no screen of the booking flow is left to go back to.
    expect(focusedPath()).toEqual({ names: ['drawerNavigator', 'StackNavigatorScreens', 'MyTabs', 'BookingScreen'], depths: [1, 1, 1, 1] });
  });

  // First the summary without `back`, then one with it but covered by the ticket page. In the
  // second case the press must close that page and leave the "Modify Plan" question unasked.
  test('opened from the home screen it returns there without asking; with a page over it, that page answers', async () => {
    await openSummary(ONE_WAY_HELD);
    act(() => pressBack());
    await flush();
    expect(showAlert).not.toHaveBeenCalled();
    expect(focusedPath().names.at(-1)).toBe('HomeScreen');

    act(() => navigateTo(navigationRef, 'SummaryScreen', { back: true }));
    await flush();
    press('summary-view-ticket');
    await flush();
    act(() => pressBack());
    await flush();
    expect(showAlert).not.toHaveBeenCalled();
    // The back press took away the ticket page alone; the summary below it is in front again.
    expect(focusedPath().names.at(-1)).toBe('SummaryScreen');
  });
});

describe('the push registration', () => {
  test('goes out once per opening, with the booking shown then, whatever the site answers', async () => {
    // Replaces the default reply with a failed connection, so the test also shows that a lost
    // registration neither disturbs the screen nor gets sent again.
    http.onUrl('api/create-fcm-pnr-info', { transportError: true });
    const { store } = await openSummary(ROUND_TRIP_TICKETED);
    expect(sentTo('api/create-fcm-pnr-info')).toHaveLength(1);
    // A ticketed round trip reports both flights, the outbound one first, and its status as the
    // text '1'.
    expect(wire(sentTo('api/create-fcm-pnr-info')[0].body)).toBe(
      wire({
        mobile_id: 'device-1',
        pnrn: 'R4T9KD',
        tkt_status: '1',
        flts: [ROUND_TRIP_TICKETED.outbound.flightInfo, ROUND_TRIP_TICKETED.inbound.flightInfo],
      }),
    );

    // A redraw is no new opening; leaving and opening again is.
    act(() => {
      // Puts another booking on the open screen. The count stays at 1, so the registration follows
      // the opening and not the ticket.
      store.dispatch({ type: VIEWTICKET.VIEWTICKET_INFO, payload: ONE_WAY_HELD });
    });
    await flush();
    expect(sentTo('api/create-fcm-pnr-info')).toHaveLength(1);
    act(() => pressBack());
    await flush();
    act(() => navigateTo(navigationRef, 'SummaryScreen'));
    await flush();
    // The second opening registers the booking that is in the store by then.
    expect(sentTo('api/create-fcm-pnr-info').map((request) => request.body.pnrn)).toEqual(['R4T9KD', 'Q7X2MB']);
    expect(texts()[0]).toBe('Q7X2MB');
  });
});

describe('payment', () => {
  // Code 4 appears as text and as number to show that the type matters. The inactive entry has a
  // small 'y', which does not count as active; since it comes last, the listed rows keep the same
  // indexes as this array.
  const METHODS = [
    { paymentMethodCode: 1, paymentMethodName: 'Card', image: '', isActive: 'Y' },
    { paymentMethodCode: '4', paymentMethodName: 'Office (text code)', image: '', isActive: 'Y' },
    { paymentMethodCode: 4, paymentMethodName: 'Office', image: '', isActive: 'Y' },
    { paymentMethodCode: '5', paymentMethodName: 'Online (text code)', image: '', isActive: 'Y' },
    { paymentMethodCode: 7, paymentMethodName: 'Unknown', image: '', isActive: 'Y' },
    { paymentMethodCode: 5, paymentMethodName: 'Inactive', image: '', isActive: 'y' },
  ];
  // The reference is full of characters with a meaning in an address, so a missing encoding would
  // change the query.
  const withMethods = { ...ONE_WAY_HELD, pnrDetail: { PNRN: 'A&B #1/2?' }, paymentMethods: METHODS };

  // The second column is the row to press, not the method's code. The text "4" leads to the
  // coming-soon notice and the number 4 to the sales office, while the text "5" opens the browser.
  // Code 7 does nothing, just like no choice at all.
  test.each<[string, number | null, { dialog: string | null; opened: string | null }]>([
    ['nothing', null, { dialog: null, opened: null }],
    ['1', 0, { dialog: COMING_SOON_TEXT, opened: null }],
    ['the text "4"', 1, { dialog: COMING_SOON_TEXT, opened: null }],
    ['the number 4', 2, { dialog: SALES_OFFICE_TEXT, opened: null }],
    ['the text "5"', 3, { dialog: null, opened: `${WEB_VIEW_BASE_URL}ticket?pnrn=A%26B%20%231%2F2%3F` }],
    ['7', 4, { dialog: null, opened: null }],
  ])('"Pay Now" with %s ticked', async (_name, row, expected) => {
    await openSummary(withMethods);
    if (row !== null) press(`payment-method-${row}`);
    press('summary-pay-now');
    await flush();
    // A dialog that is not there and a browser that was not opened both become null, so one
    // comparison also proves that the other outcome did not happen.
    expect({
      dialog: screen.queryByTestId('payment-dialog-text')?.props.children ?? null,
      opened: jest.mocked(openUrl).mock.calls[0]?.[0] ?? null,
    }).toEqual(expected);
  });

  test('only active methods are listed; one box is ticked, by value and type, and stays ticked', async () => {
    await openSummary(withMethods);
    // Returns every ticked row, so a second tick would show as an extra entry.
    const ticked = () => [0, 1, 2, 3, 4].filter((row) => screen.queryByTestId(`payment-method-${row}-ticked`));
    expect(screen.queryByTestId('payment-method-5')).toBeNull();
    expect(ticked()).toEqual([]);
    press('payment-method-1');
    expect(ticked()).toEqual([1]);
    // Pressing the ticked row again keeps it ticked; the boxes work like radio buttons.
    press('payment-method-1');
    expect(ticked()).toEqual([1]);
    // Rows 1 and 2 hold '4' and 4. A loose comparison would tick both of them here.
    press('payment-method-2');
    expect(ticked()).toEqual([2]);
  });

  test('with no active method: the title and "Pay Now", which does nothing', async () => {
    // Every method is set to 'N', so the block is still drawn but has no rows.
    await openSummary({ ...ONE_WAY_HELD, paymentMethods: METHODS.map((method) => ({ ...method, isActive: 'N' })) });
    expect(textsIn('summary-payment-block')).toEqual(['PAYMENT METHODS', 'Pay Now']);
    press('summary-pay-now');
    await flush();
    expect(screen.queryByTestId('payment-dialog')).toBeNull();
    expect(openUrl).not.toHaveBeenCalled();
  });

  test.each([
    ['"OK!"', () => press('payment-dialog-ok')],
    ['the back button', () => act(() => pressBack())],
    ['a tap beside it', () => press('payment-dialog-backdrop')],
  ])('the announcement closes with %s and the method stays ticked', async (_name, close) => {
    // Opened with `back`, so a back press that passed the dialog by would raise the "Modify Plan"
    // question, which the last check would catch.
    await openSummary(withMethods, { back: true });
    press('payment-method-2');
    press('summary-pay-now');
    // A second tap right after "Pay Now" lands beside the panel while it bounces in: it stays.
    press('payment-dialog-backdrop');
    // Waits out the 400 ms bounce plus 50 ms of margin in real time. Until the panel has settled a
    // tap beside it is ignored, so the third way of closing would fail without this wait.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, DIALOG_MOTION_MS + 50));
    });
    // The early tap beside the panel had no effect: the announcement is still up after the bounce.
    expect(screen.getByTestId('payment-dialog-text').props.children).toBe(SALES_OFFICE_TEXT);
    close();
    // The dialog stays mounted while it slides out, so its absence can be checked only after that
    // motion.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, DIALOG_MOTION_MS + 50));
    });
    expect(screen.queryByTestId('payment-dialog')).toBeNull();
    expect(screen.getByTestId('payment-method-2-ticked')).toBeTruthy();
    // The back press went to the dialog, not to the "Modify Plan" question.
    expect(showAlert).not.toHaveBeenCalled();
  });

  test('"Pay Now" for method 5 and "Download Ticket" each open the browser once per double tap; a failure to open is ignored', async () => {
    // Each opening is rejected, so the test would show an error that escapes the press handler.
    jest.mocked(openUrl).mockRejectedValue(new Error('no browser'));
    await openSummary({ ...withMethods, pnrDetail: { PNRN: 'Q7X2MB' } });
    press('payment-method-3');
    press('summary-pay-now');
    press('summary-pay-now');
    // Separates the two pairs of presses, so that the first button's double tap does not swallow
    // the second button's.
    await afterDoubleTap();
    press('summary-download-ticket');
    press('summary-download-ticket');
    await afterDoubleTap();
    // Four presses give two addresses, in order of pressing; the download differs from the payment
    // page by `print=1`.
    expect(jest.mocked(openUrl).mock.calls.map(([url]) => url)).toEqual([
      `${WEB_VIEW_BASE_URL}ticket?pnrn=Q7X2MB`,
      `${WEB_VIEW_BASE_URL}ticket?print=1&pnrn=Q7X2MB`,
    ]);
    expect(focusedPath().names.at(-1)).toBe('SummaryScreen');
    // The rejection would otherwise outlast this test, because clearing the mock before each test
    // leaves its implementation in place.
    jest.mocked(openUrl).mockImplementation(async () => undefined);
  });
});

describe('seat selection and the ticket page', () => {
  test('"View" logs in to the seat-chart site once and frames the seat page with the key it gave', async () => {
    // The key holds an ampersand, a space and a hash, so the address checked at the end shows
    // whether it was encoded.
    http.onUrl('/seatchart/index.php', { status: 200, body: { Success: true, Data: 'k&y #1', Response: { Data: 'k&y #1', message: '' } } });
    await openSummary(ROUND_TRIP_TICKETED);
    press('summary-seat-view');
    press('summary-seat-view');
    await flush();
    const logins = sentTo('/seatchart/index.php');
    // Two presses, one login. The list holds address and body together, so a second request would
    // fail the comparison.
    expect(logins.map((request) => [request.url, wire(request.body)])).toEqual([
      [`${ROUND_TRIP_TICKETED.seatchartUrl}/index.php`, wire({ ajax: 'login', pnrn: 'R4T9KD' })],
    ]);
    expect(focusedPath().names.at(-1)).toBe('SeatChartWebView');
    // 'k&y #1' becomes `k%26y%20%231`; unencoded, the ampersand would end the parameter early and
    // the hash would cut off the rest.
    expect(shownWebView().source.uri).toBe(`${ROUND_TRIP_TICKETED.seatchartUrl}/index.php?r=k%26y%20%231`);
  });

  // Three ways to end up without a key: a server error, a lost connection, and a normal 200 reply
  // whose key is empty.
  test.each([
    ['a status other than 200', { status: 500, body: { Success: false } }],
    ['no reply', { transportError: true as const }],
    ['a reply without a key', { status: 200, body: { Success: false, Data: '', Response: { Data: '', message: 'Seats can be chosen once ticketed.' } } }],
  ])('"View" after %s leaves the summary as it was', async (_name, answer) => {
    http.onUrl('/seatchart/index.php', answer);
    await openSummary(ROUND_TRIP_TICKETED);
    press('summary-seat-view');
    await flush();
    expect(focusedPath().names.at(-1)).toBe('SummaryScreen');
    // The failure stays silent, even when the reply carries a message.
    expect(showAlert).not.toHaveBeenCalled();
    // The button answers again.
    press('summary-seat-view');
    await flush();
    // Two requests for two presses: the failed attempt has ended and does not block the next one.
    expect(sentTo('/seatchart/index.php')).toHaveLength(2);
  });

  test.each([
    ['View Booking', 'before ticketing', ONE_WAY_HELD],
    ['View Ticket', 'after ticketing', ROUND_TRIP_TICKETED],
  ])('"%s" %s frames the ticket page of the reference, encoded', async (label, _when, ticket) => {
    // Replaces the reference with one containing a slash, a question mark and a space as well,
    // while the rest of the ticket still decides the button's label.
    await openSummary({ ...ticket, pnrDetail: { PNRN: 'AB&C#1/2?x y' } });
    const button = screen.getByTestId('summary-view-ticket');
    expect(within(button).getByText(label)).toBeTruthy();
    // Pressed twice on purpose; the depth checked below would be 4 if each press opened a page.
    fireEvent.press(button);
    fireEvent.press(button);
    await flush();
    // The 3 counts the tabs, the summary and one ticket page in the same stack.
    expect(focusedPath()).toEqual({ names: ['drawerNavigator', 'StackNavigatorScreens', 'ViewTicketWebScreen'], depths: [1, 1, 3] });
    expect(shownWebView().source.uri).toBe(`${WEB_VIEW_BASE_URL}ticket?isMobile=1&pnrn=AB%26C%231%2F2%3Fx%20y`);
  });
});
