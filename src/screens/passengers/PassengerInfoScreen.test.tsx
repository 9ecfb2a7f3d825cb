/*
 * Drives the rendered passenger screen against scripted HTTP replies and checks what is sent,
 * shown and stored. A typical test scripts `paxInsertion` and perhaps `viewTicket`, renders
 * through the harness, fills in forms and contact, and presses "Continue". It then reads the
 * request bodies through `sent`, the mocked toasts and alerts, the store, or the navigation path.
 * The cases run from which forms are drawn, through the contact checks, refusals and the read-back
 * after a booking, to double taps and the back button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SEARCH_DEBOUNCE_MS } from '../../components/SearchableSelectList';
import { SET_FLIGHT_DETIALS } from '../../store/actionTypes';
import { showAlert } from '../../platform/alerts';
import { pressBack } from '../../platform/backButton';
import { showDanger, showToast } from '../../platform/toast';
import { focusedPath } from '../../testing/bookingHarness';
import { afterDoubleTap, flush, memoryStorage, ok, scriptedHttpForEachTest } from '../../testing';
import {
  SEAT_HOLD,
  fillContact,
  fillPassenger,
  openedSummaries,
  passengerForm,
  pressContinue,
  renderPassengerScreen,
  searchFor,
} from '../../testing/passengerHarness';


// Jest hoists this above the imports, so the screen under test gets the mocks too. Spreading the
// real module keeps its other exports working.
jest.mock('../../platform/toast', () => ({
  ...jest.requireActual('../../platform/toast'),
  showDanger: jest.fn(),
  showToast: jest.fn(),
}));
// No dialog appears while `showAlert` is mocked, so a test answers it with `pressAlertButton`.
jest.mock('../../platform/alerts', () => ({ ...jest.requireActual('../../platform/alerts'), showAlert: jest.fn() }));

/**
 * The reply to a good read-back. Its `PNRN` is the reference that ends up in `RecentBooking`, and
 * it equals the PNR the insertion sends.
 */
const TICKET = {
  pnrDetail: { PNRN: 'Q7X2MB' },
  pnrNames: { adult: [{ name: 'Ali Raza' }], child: [], infant: [] },
  outbound: { flightInfo: { orig: 'KHI', dest: 'LHE', dpdate: '05-01-2030' } },
  inbound: [],
  isTicketed: '0',
};

const http = scriptedHttpForEachTest();
beforeEach(() => {
  http.on('validateSession', ok({}, true));
  // Clearing drops recorded calls only. Without it, checks such as `not.toHaveBeenCalled` and
  // `mock.calls[0]` would see the calls of earlier tests.
  jest.mocked(showDanger).mockClear();
  jest.mocked(showToast).mockClear();
  jest.mocked(showAlert).mockClear();
});

/**
 * A request body is an array whose first element names its `Caller`. The result holds those first
 * elements in sending order, so its length is the number of such requests.
 */
const sent = (caller: string) => http.sent.filter((r) => r.body?.[0]?.Caller === caller).map((r) => r.body[0]);

function pressAlertButton(label: string) {
  // Takes the newest alert, because a test may raise several; the third argument of `showAlert` is
  // its list of buttons.
  const buttons = jest.mocked(showAlert).mock.calls.at(-1)![2];
  act(() => {
    buttons.find((b) => b.text === label)!.onPress?.();
  });
}

describe('the passenger screen', () => {
  it('shows one form per passenger of the search, and follows a change of the search', async () => {
    // The harness's default search has two adults, one child and no infant.
    const { store } = await renderPassengerScreen();
    expect(screen.getByTestId('adult-form-1')).toBeTruthy();
    expect(screen.getByTestId('adult-form-2')).toBeTruthy();
    expect(screen.getByTestId('child-form-1')).toBeTruthy();
    expect(screen.queryByTestId('infant-form-1')).toBeNull();
    expect(screen.getByText('Adult 2 ')).toBeTruthy();

    act(() => {
      // One adult, no child and one infant: the forms for adult 2 and child 1 must go, and an
      // infant form must appear.
      store.dispatch({ type: SET_FLIGHT_DETIALS.ONE_WAY, payload: searchFor(1, 0, 1) });
    });
    expect(screen.queryByTestId('adult-form-2')).toBeNull();
    expect(screen.queryByTestId('child-form-1')).toBeNull();
    expect(screen.getByTestId('infant-form-1')).toBeTruthy();
  });

  it('with 15 passengers draws the first forms with the screen and the others right after, and each form reports', async () => {
    http.on('paxInsertion', ok({}, false, 'refused'));
    await renderPassengerScreen({ preloadedState: { OneWayReducer: searchFor(5, 5, 5) } });
    // Runs adults, children, infants, five each, so index 0 is adult 1 and index 14 is infant 5,
    // the last to be drawn.
    const forms = ['adult', 'child', 'infant'].flatMap((kind) => [1, 2, 3, 4, 5].map((n) => `${kind}-form-${n}`));
    expect(screen.getByTestId(forms[0])).toBeTruthy();
    expect(screen.queryByTestId(forms[14])).toBeNull();
    // The contact form and "Continue" are there at once, below the forms drawn so far.
    expect(screen.getByTestId('contact-email')).toBeTruthy();
    // `findByTestId` retries until the form is there, so the loop also makes sure infant 5 exists
    // before it is filled in.
    for (const form of forms) expect(await screen.findByTestId(form)).toBeTruthy();

    fillPassenger('infant', 5, 'Noor', 'Raza', 'MISS');
    fillPassenger('adult', 1, 'Ali', 'Raza', 'MR');
    fillContact('ali@velmora.pk', '03001234567');
    await pressContinue();
    const [body] = sent('paxInsertion');
    expect(body.adult.map((p: { id: number; FullName: string }) => [p.id, p.FullName])).toEqual([[1, 'Ali Raza']]);
    // The id is the form's number, not its place in the list: infant 5 is the only infant sent and
    // still has id 5. Forms nobody touched send nothing.
    expect(body.infant.map((p: { id: number; FullName: string }) => [p.id, p.FullName])).toEqual([[5, 'Noor Raza']]);
  });

  it('sends the forms in the order first changed, each once, with the token held when "Continue" was pressed', async () => {
    http.on('paxInsertion', ok({}, false, 'Title of adult 1 is missing'));
    const { store } = await renderPassengerScreen();
    // Adult 2 is changed first and so leads the list. The later edit to "Bilal A." must update
    // that record where it stands, neither moving it nor adding a second one.
    fillPassenger('adult', 2, 'Bilal', 'Khan', 'MR');
    fillPassenger('adult', 1, 'Ali', 'Raza');
    fireEvent.changeText(passengerForm('adult', 2).getByTestId('adult-form-2-first-name'), 'Bilal A.');
    fillContact('ali@velmora.pk', '03001234567');
    // Thirteen bare digits are sent grouped as 5-7-1: "41234-1234567-8".
    fireEvent.changeText(screen.getByTestId('contact-cnic'), '4123412345678');

    await pressContinue();
    // A token renewed afterwards does not change what was sent.
    act(() => {
      store.dispatch({ type: 'SET_TOKEN', payload: 'T-later' });
    });

    const [body] = sent('paxInsertion');
    // The whole body is compared, so an extra or missing key fails too. The dialling code goes in
    // front of the digits as typed, leading 0 included: "+92" and "03001234567" give
    // "+9203001234567". Adult 1 goes out with an empty title, which shows that the screen leaves
    // that check to the service.
    expect(body).toEqual({
      Caller: 'paxInsertion',
      token: 'T-held',
      PNR: 'Q7X2MB',
      timelimit: '2030-01-04 23:59',
      adult: [
        {
          id: 2, Title: 'MR', Firstname: 'Bilal A.', Lastname: 'Khan', FullName: 'Bilal A. Khan', dob: '', cnic: '',
          WheelChair: 'N', passport_no: '', passport_expiry: '', passport_country: '',
        },
        {
          id: 1, Title: '', Firstname: 'Ali', Lastname: 'Raza', FullName: 'Ali Raza', dob: '', cnic: '',
          WheelChair: 'N', passport_no: '', passport_expiry: '', passport_country: '',
        },
      ],
      infant: [],
      child: [],
      PrimaryCell: '+9203001234567',
      SecondaryCell: '',
      EmailAddress: 'ali@velmora.pk',
      CNIC: '41234-1234567-8',
      Comments: '',
      ft: 'dom',
    });
  });

  // Each row gives e-mail, mobile digits, notice and display time. The first row leaves both
  // fields empty and expects the e-mail notice, which fixes the order: e-mail before mobile.
  // Notices are compared exactly, including the leading space in the last one.
  it.each([
    ['an empty e-mail', '', '', 'Email address not found or not set', 2000],
    ['a malformed e-mail', 'ali@velmora', '03001234567', 'Invalid email address!', 5000],
    ['no mobile digit', 'ali@velmora.pk', '', 'Passenger mobile number is mandatory', 2000],
    ['a Pakistani number without its 0', 'ali@velmora.pk', '3001234567', ' Invalid passenger Mobile number!', 2000],
  ])('refuses %s with its notice and sends nothing', async (_case, email, digits, text, ms) => {
    await renderPassengerScreen();
    fillContact(email, digits);
    await pressContinue();
    expect(showToast).toHaveBeenCalledWith({ type: 'danger', text1: text, visibilityTime: ms });
    // No request of any kind may go out, so the contact checks have to come before the first call.
    expect(http.callers()).toEqual([]);
  });

  it('accepts any number once another country is chosen for the mobile', async () => {
    http.on('paxInsertion', ok({}, false, 'refused'));
    await renderPassengerScreen();
    fillContact('ali@velmora.pk', '3001234567');
    fireEvent.press(screen.getByTestId('contact-primary-cell-country'));
    fireEvent.changeText(screen.getByTestId('select-search'), 'emirates');
    // The search filters only after its debounce, so the test waits that long on real timers plus
    // 50 ms. `act` lets the resulting state update finish before the option is looked up.
    await act(() => new Promise((resolve) => setTimeout(resolve, SEARCH_DEBOUNCE_MS + 50)));
    fireEvent.press(screen.getByLabelText('United Arab Emirates (+971)'));
    await pressContinue();
    // The same digits without a 0 are refused for Pakistan in the table above; here they simply
    // follow "+971".
    expect(sent('paxInsertion')[0].PrimaryCell).toBe('+9713001234567');
  });

  it('on a refusal tells the service\'s reason, keeps everything typed and still saves the passengers', async () => {
    http.on('paxInsertion', ok({}, false, 'Date of birth of adult 1 is missing'));
    const { store } = await renderPassengerScreen();
    fillPassenger('adult', 1, 'Ali', 'Raza', 'MR');
    fillPassenger('child', 1, 'Sara', 'Raza', 'MISS');
    fillContact('ali@velmora.pk', '03001234567');

    await pressContinue();

    expect(showDanger).toHaveBeenCalledWith('Date of birth of adult 1 is missing', 3000);
    // Both passengers are saved although the booking failed, so they can be picked again from the
    // saved list.
    expect(store.getState().pessengerInfoShortCutReducer.map((p) => p.FullName)).toEqual(['Ali Raza', 'Sara Raza']);
    // The loader has to be off again after a refusal, or it would stay over the form the user must
    // correct.
    expect(store.getState().LoaderVisiable).toBe(false);
    expect(screen.getByTestId('adult-form-1-first-name').props.value).toBe('Ali');
    expect(screen.getByTestId('contact-primary-cell').props.value).toBe('03001234567');
    expect(focusedPath().names.at(-1)).toBe('PessengerInfoScreen');
  });

  it('books, opens the summary with back true, and the next booking starts from the saved e-mail and CNIC', async () => {
    http.on('paxInsertion', ok({ validTill: '2030-01-04 23:59' }));
    http.on('viewTicket', ok(TICKET));
    const storage = memoryStorage();
    const first = await renderPassengerScreen({ storage });
    fillPassenger('adult', 1, 'Ali', 'Raza', 'MR');
    fillContact('ali@velmora.pk', '03001234567');
    fireEvent.changeText(screen.getByTestId('contact-secondary-cell'), '03217654321');
    fireEvent.changeText(screen.getByTestId('contact-cnic'), '4123412345678');

    await pressContinue();

    expect(openedSummaries).toEqual([{ back: true }]);
    // The read-back follows the insertion with the seat hold's PNR and the same token.
    expect(sent('viewTicket')).toEqual([{ Caller: 'viewTicket', PNR: 'Q7X2MB', token: 'T-held' }]);
    const state = first.store.getState();
    // Only the e-mail and CNIC outlive a booking; both mobile numbers are emptied.
    expect(state.contactInfoReducer).toEqual({ EmailAddress: 'ali@velmora.pk', CNIC: '41234-1234567-8', PrimaryCell: '', SecondaryCell: '' });
    expect(state.RecentBooking.map((b) => b.pnrDetails)).toEqual(['Q7X2MB']);
    // What is stored is the body exactly as it was sent, next to the `validTill` from the
    // insertion's reply.
    expect(state.pessengerInfoReducer).toEqual({ data: [sent('paxInsertion')[0]], validTill: '2030-01-04 23:59' });
    first.view.unmount();

    // A later booking on the same device.
    await renderPassengerScreen({ preloadedState: { contactInfoReducer: state.contactInfoReducer } });
    expect(screen.getByTestId('contact-email').props.value).toBe('ali@velmora.pk');
    expect(screen.getByTestId('contact-cnic').props.value).toBe('41234-1234567-8');
    expect(screen.getByTestId('contact-primary-cell').props.value).toBe('');
    expect(screen.getByTestId('contact-secondary-cell').props.value).toBe('');
    // The form reported the saved contact to the screen, so "Continue" goes straight to the mobile check.
    await pressContinue();
    // The e-mail check comes first, so reaching the mobile notice proves that the saved e-mail
    // counted without being typed again.
    expect(showToast).toHaveBeenLastCalledWith({ type: 'danger', text1: 'Passenger mobile number is mandatory', visibilityTime: 2000 });
  });

  it('shows the refusal toast also when the service gives no reason', async () => {
    http.on('paxInsertion', ok({}, false, ''));
    await renderPassengerScreen();
    fillContact('ali@velmora.pk', '03001234567');
    await pressContinue();
    // An empty reason is passed on as it is; the toast must not depend on there being a text.
    expect(showDanger).toHaveBeenCalledWith('', 3000);
    expect(openedSummaries).toEqual([]);
  });

  // A refusal, a lost connection and a server error must all end alike, because in each case the
  // insertion has already succeeded.
  it.each([
    ['the read-back is refused', ok({}, false, 'not found')],
    ['the read-back gets no reply', { transportError: true as const }],
    ['the read-back answers 500', { status: 500, body: {} }],
  ])('stays without a word, keeping the mobile numbers, when %s; the next "Continue" only reads back', async (_case, readBack) => {
    http.on('paxInsertion', ok({ validTill: 'x' }));
    // This reply answers the first `viewTicket`, and the ticket scripted next answers the second,
    // so the retry can succeed.
    http.on('viewTicket', readBack, 1);
    http.on('viewTicket', ok(TICKET));
    const { store } = await renderPassengerScreen();
    fillPassenger('adult', 1, 'Ali', 'Raza', 'MR');
    fillContact('ali@velmora.pk', '03001234567');
    fireEvent.changeText(screen.getByTestId('contact-secondary-cell'), '03217654321');
    await pressContinue();
    expect(openedSummaries).toEqual([]);
    expect(showDanger).not.toHaveBeenCalled();
    expect(store.getState().LoaderVisiable).toBe(false);
    expect(store.getState().RecentBooking).toEqual([]);
    expect(screen.getByTestId('contact-primary-cell').props.value).toBe('03001234567');
    expect(screen.getByTestId('contact-secondary-cell').props.value).toBe('03217654321');

    await pressContinue();
    // Two presses but still one insertion: the screen has to remember that the passengers are
    // already booked and repeat only the read-back.
    expect(sent('paxInsertion')).toHaveLength(1);
    expect(sent('viewTicket')).toHaveLength(2);
    expect(openedSummaries).toEqual([{ back: true }]);
    expect(store.getState().RecentBooking.map((b) => b.pnrDetails)).toEqual(['Q7X2MB']);
  });

  it('opens the summary for a read-back without a booking reference, recording no recent booking', async () => {
    http.on('paxInsertion', ok({ validTill: 'x' }));
    // The empty `pnrDetail` replaces the one in `TICKET`, which leaves no `PNRN` to record.
    http.on('viewTicket', ok({ ...TICKET, pnrDetail: {} }));
    const { store } = await renderPassengerScreen();
    fillContact('ali@velmora.pk', '03001234567');
    await pressContinue();
    expect(openedSummaries).toEqual([{ back: true }]);
    expect(store.getState().RecentBooking).toEqual([]);
  });

  it('sends one insertion for a double tap on "Continue"', async () => {
    http.on('paxInsertion', ok({}, false, 'refused'));
    await renderPassengerScreen();
    fillContact('ali@velmora.pk', '03001234567');
    fireEvent.press(screen.getByTestId('passengers-continue'));
    // Pressed with no flush in between, so the second tap lands while the first insertion is still
    // waiting for its reply.
    fireEvent.press(screen.getByTestId('passengers-continue'));
    await flush();
    expect(sent('paxInsertion')).toHaveLength(1);
    // A quick refusal lands between the two taps of a double tap: the second is still the same tap.
    fireEvent.press(screen.getByTestId('passengers-continue'));
    await flush();
    expect(sent('paxInsertion')).toHaveLength(1);
    // Once the double tap is over, a new press sends again.
    await afterDoubleTap();
    // Shows that the guard ends with the double tap; one that stayed set would keep a refused user
    // from ever trying again.
    await pressContinue();
    expect(sent('paxInsertion')).toHaveLength(2);
  });

  it('asks before leaving on back, and "OK" leaves for the booking tab with nothing of the flow behind', async () => {
    await renderPassengerScreen();
    act(() => pressBack());
    // Compares only title and message; the third argument, the buttons, is exercised by pressing
    // them.
    expect(jest.mocked(showAlert).mock.calls[0].slice(0, 2)).toEqual([
      'Modify Plan',
      'Are you sure you want to leave this page and go back to Book a Flight',
    ]);
    pressAlertButton('Cancel');
    expect(focusedPath().names.at(-1)).toBe('PessengerInfoScreen');

    act(() => pressBack());
    // The second back press raised a second alert, and `pressAlertButton` answers that newest one.
    pressAlertButton('OK');
    await flush();
    // A depth of 1 at each level means that every navigator holds a single route, so back cannot
    // return to the passenger screen.
    expect(focusedPath()).toEqual({
      names: ['drawerNavigator', 'StackNavigatorScreens', 'MyTabs', 'BookingScreen'],
      depths: [1, 1, 1, 1],
    });
  });

  it('leaves the back button to the booking summary once it is on top', async () => {
    http.on('paxInsertion', ok({ validTill: 'x' }));
    http.on('viewTicket', ok(TICKET));
    await renderPassengerScreen();
    fillContact('ali@velmora.pk', '03001234567');
    await pressContinue();
    expect(focusedPath().names.at(-1)).toBe('SummaryScreen');
    act(() => pressBack());
    // The passenger screen still lies below the summary, so its back handler must act only while
    // it is in focus.
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('carries the seat hold\'s countries and flight type to the forms', async () => {
    // Overrides only the flight type of the default seat hold, because the passport number and
    // country fields are drawn for "int" alone.
    await renderPassengerScreen({ pnrData: { ...SEAT_HOLD, flightType: 'int' } });
    expect(screen.getByTestId('adult-form-1-passport-no')).toBeTruthy();
    expect(screen.getByTestId('child-form-1-country')).toBeTruthy();
  });
});
