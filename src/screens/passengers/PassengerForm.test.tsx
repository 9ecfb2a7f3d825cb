/*
 * Drives the whole passenger screen, with scripted answers in place of the service, and judges its
 * forms by what their fields show and by what "Continue" then sends. A typical case renders the
 * screen, types or chooses something, and calls `sentPassengers`, which fills in a contact,
 * presses "Continue" and picks the passengers out of the `paxInsertion` request. The groups take
 * the passenger fields, the date pickers, the saved passenger list and the contact form in turn.
 * The alert mock and the clock are shared between cases, so hooks set them back around each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { showAlert } from '../../platform/alerts';
import { resetClock, setClock } from '../../platform/dates';
import { SEAT_HOLD, fillContact, passengerForm, pressContinue, renderPassengerScreen, searchFor } from '../../testing/passengerHarness';
import { ok, scriptedHttpForEachTest } from '../../testing';

// Only `showAlert` is replaced, the rest of the module stays real. No dialog opens; a case reads
// the buttons from the recorded call and presses them itself.
jest.mock('../../platform/alerts', () => ({ ...jest.requireActual('../../platform/alerts'), showAlert: jest.fn() }));

const http = scriptedHttpForEachTest();
beforeEach(() => {
  http.on('validateSession', ok({}, true));
  // The insertion is answered with a refusal: these cases look at the request that went out, not
  // at what follows a booking, and one of them presses "Continue" twice on the same screen.
  http.on('paxInsertion', ok({}, false, 'refused'));
  // The delete case reads `mock.calls[0]`, which has to be its own alert and not one left by an
  // earlier case.
  jest.mocked(showAlert).mockClear();
});
afterEach(() => {
  // The date picker group sets a fixed clock; left in place, it would also rule the groups after
  // it.
  resetClock();
});

/** What "Continue" sends for each passenger type, after a valid contact is typed. */
async function sentPassengers() {
  // The screen checks the contact when "Continue" is pressed, so without a valid one no passengers
  // would be sent.
  fillContact('ali@velmora.pk', '03001234567');
  // Emptied in place, so that the `find` below can only meet requests caused by this press.
  http.sent.length = 0;
  await pressContinue();
  // When "Continue" sent no insertion, `find` gives `undefined` and the case ends here with a
  // TypeError rather than at an expectation.
  const body = http.sent.find((r) => r.body?.[0]?.Caller === 'paxInsertion')!.body[0];
  return { adult: body.adult, child: body.child, infant: body.infant };
}

/**
 * Cases address these by index: 0 is the child, 1 the adult. Their stored ids, 4 and 1, differ
 * from the number of the form some cases copy them into, which shows whose number is sent.
 */
const SAVED = [
  {
    id: 4, Title: 'MISS', Firstname: 'Sara', Lastname: 'Raza', FullName: 'Sara Raza', dob: '01-01-2018',
    cnic: '41234-7654321-0', WheelChair: 'N', passport_no: 'CH998877', passport_expiry: '01-06-2031', passport_country: 'PK',
  },
  {
    id: 1, Title: 'MRS', Firstname: 'Ayesha', Lastname: 'Khan', FullName: 'Ayesha Khan', dob: '02-03-1990',
    cnic: '41234-1234567-8', WheelChair: 'N', passport_no: 'AB1234567', passport_expiry: '01-01-2031', passport_country: 'AE',
  },
];

describe('a passenger form', () => {
  it('reports the full name as both names stand after each edit', async () => {
    await renderPassengerScreen();
    const form = passengerForm('adult', 1);
    fireEvent.changeText(form.getByTestId('adult-form-1-first-name'), 'Ali');
    fireEvent.changeText(form.getByTestId('adult-form-1-last-name'), 'Raza');
    // Editing the first name again after the last name shows that the full name is rebuilt from
    // both: "Alia Raza", with the last name kept.
    fireEvent.changeText(form.getByTestId('adult-form-1-first-name'), 'Alia');
    const { adult } = await sentPassengers();
    expect(adult).toEqual([expect.objectContaining({ id: 1, Firstname: 'Alia', Lastname: 'Raza', FullName: 'Alia Raza', WheelChair: 'N' })]);
  });

  it('masks the identity number as it is typed and takes no fourteenth digit', async () => {
    await renderPassengerScreen();
    const field = passengerForm('adult', 1).getByTestId('adult-form-1-cnic');
    fireEvent.changeText(field, '412345');
    expect(passengerForm('adult', 1).getByTestId('adult-form-1-cnic').props.value).toBe('41234-5');
    // Thirteen digits, 5 and 8, with the second dash not typed; the mask makes it 41234-1234567-8.
    // The next text holds a fourteenth digit, 9, and what is sent still ends in 8.
    fireEvent.changeText(field, '41234-12345678');
    fireEvent.changeText(field, '41234-1234567-89');
    expect((await sentPassengers()).adult[0].cnic).toBe('41234-1234567-8');
  });

  // Looks only at the absence of the fields; the next case sets `flightType` to `int` and uses one
  // of them.
  it('shows the passport fields only on an international flight', async () => {
    await renderPassengerScreen();
    expect(screen.queryByTestId('adult-form-1-passport-no')).toBeNull();
    expect(screen.queryByTestId('adult-form-1-passport-expiry')).toBeNull();
    expect(screen.queryByTestId('adult-form-1-country')).toBeNull();
  });

  it('chooses the passport country from the seat hold\'s list and keeps its value', async () => {
    const { store } = await renderPassengerScreen({ pnrData: { ...SEAT_HOLD, flightType: 'int' } });
    fireEvent.press(screen.getByTestId('child-form-1-country'));
    expect(store.getState().FlightSeachDropDownReducer).toBe('Countries');
    expect(screen.getByTestId('select-search').props.placeholder).toBe('Search By Country');
    fireEvent.press(screen.getByLabelText('United Arab Emirates'));
    expect(within(screen.getByTestId('child-form-1-country')).getByText('United Arab Emirates')).toBeTruthy();
    // The field shows the country's name while the request carries its code.
    expect((await sentPassengers()).child[0].passport_country).toBe('AE');
  });
});

describe('the date pickers', () => {
  // A leap day: two years back has no 29 February.
  beforeEach(() => setClock(() => new Date(2028, 1, 29, 15, 30)));

  // The values a column offers, as its rows are labelled.
  const columnValues = (column: ReturnType<typeof screen.getByTestId>) =>
    within(column).getAllByRole('radio').map((row) => Number(String(row.props.testID).split('-').at(-1)));
  // Takes the form first and the part later, so a case binds its form once and then names `shown`,
  // `year` or `year-2016`.
  const picker = (form: string) => (part: string) => screen.getByTestId(`${form}-date-picker-${part}`);

  // Traced from 29-02-2028: twelve years back the leap day exists, so the adult's limit is
  // 29-02-2016. Two years back it does not, and the child's becomes 28-02-2026. The infant's is
  // the day before. The passport picker opens six months ahead, so the months of its opening year
  // start at 8, and August gives 31 days.
  it.each([
    ['adult-form-1', 'dob', '29-02-2016', 2016, [1, 2], 29],
    ['child-form-1', 'dob', '28-02-2026', 2026, [1, 2], 28],
    ['infant-form-1', 'dob', '28-02-2028', 2028, [1, 2], 28],
    ['infant-form-1', 'passport-expiry', '29-08-2028', 2048, [8, 9, 10, 11, 12], 31],
  ])('%s %s opens on %s and offers nothing later than its limit', async (form, field, opensOn, lastYear, months, lastDay) => {
    // One adult, one child and one infant, so that every form named in the table is on the screen,
    // and an international flight for the passport expiry.
    await renderPassengerScreen({
      preloadedState: { OneWayReducer: searchFor(1, 1, 1) },
      pnrData: { ...SEAT_HOLD, flightType: 'int' },
    });
    fireEvent.press(screen.getByTestId(`${form}-${field}`));
    const part = picker(form);
    expect(part('shown').props.children).toBe(opensOn);
    // The columns run upwards, so the last row is the latest value on offer.
    expect(columnValues(part('year')).at(-1)).toBe(lastYear);
    expect(columnValues(part('month'))).toEqual(months);
    expect(columnValues(part('day')).at(-1)).toBe(lastDay);
  });

  it('gives a child a birth date from exactly twelve to exactly two years ago', async () => {
    await renderPassengerScreen();
    fireEvent.press(screen.getByTestId('child-form-1-dob'));
    const part = picker('child-form-1');
    expect(columnValues(part('year'))).toEqual([2016, 2017, 2018, 2019, 2020, 2021, 2022, 2023, 2024, 2025, 2026]);
    fireEvent.press(part('year-2016'));
    // 2016 starts on its leap day, twelve years ago to the day.
    expect(columnValues(part('month'))[0]).toBe(2);
    expect(part('shown').props.children).toBe('29-02-2016');
    expect(columnValues(part('day'))[0]).toBe(29);
    // No day was tapped: the date confirmed is the one the change of year led to.
    fireEvent.press(part('confirm'));
    expect(within(screen.getByTestId('child-form-1-dob')).getByText('29-02-2016')).toBeTruthy();
    expect((await sentPassengers()).child[0].dob).toBe('29-02-2016');
  });

  it('keeps the date as it was when cancelled', async () => {
    await renderPassengerScreen();
    fireEvent.press(screen.getByTestId('adult-form-1-dob'));
    fireEvent.press(picker('adult-form-1')('cancel'));
    expect(screen.queryByTestId('adult-form-1-date-picker')).toBeNull();
    // "Date of Birth" is what the field shows while it has no date, so the day the picker opened
    // on was not taken over.
    expect(within(screen.getByTestId('adult-form-1-dob')).getByText('Date of Birth')).toBeTruthy();
  });
});

describe('the saved passenger list', () => {
  const open = (form: string) => fireEvent.press(screen.getByTestId(`${form}-saved-list`));

  it('shows each saved passenger with title and names in capitals and the identity number', async () => {
    await renderPassengerScreen({
      preloadedState: { pessengerInfoShortCutReducer: [...SAVED, { Title: 'MR', Firstname: 'noor', Lastname: 'raza', FullName: 'noor raza' }] },
    });
    open('adult-form-1');
    const card = (i: number) => within(screen.getByTestId(`saved-passenger-${i}`));
    expect(card(0).getByText(' MISS SARA RAZA')).toBeTruthy();
    expect(card(0).getByText(' 41234-7654321-0')).toBeTruthy();
    expect(card(2).getByText(' MR NOOR RAZA')).toBeTruthy();
    // The third passenger has no identity number stored, which leaves the line with nothing but
    // its leading space.
    expect(card(2).getByText(' ')).toBeTruthy();
  });

  // The title follows the form it is copied into: MISS turns into MS for an adult and MRS into MR
  // for a child, while MRS stays for another adult. The id becomes the form's number, so the saved
  // 4 is sent as 1 and the saved 1 as 2.
  it.each([
    ['a saved child into an adult form', 'adult-form-1', 0, 'adult', { id: 1, Title: 'MS', cnic: '41234-7654321-0' }],
    ['a saved adult into a child form', 'child-form-1', 1, 'child', { id: 1, Title: 'MR', cnic: '41234-1234567-8' }],
    ['a saved adult into the second adult form', 'adult-form-2', 1, 'adult', { id: 2, Title: 'MRS' }],
  ] as const)('copies %s with the form\'s title and number', async (_case, form, index, kind, expected) => {
    await renderPassengerScreen({ preloadedState: { pessengerInfoShortCutReducer: SAVED } });
    open(form);
    fireEvent.press(screen.getByTestId(`saved-passenger-${index}-copy`));
    expect(screen.queryByTestId('passenger-list')).toBeNull();
    expect(screen.getByTestId(`${form}-first-name`).props.value).toBe(SAVED[index].Firstname);
    const sent = (await sentPassengers())[kind];
    // The list holds the copied passenger alone: a form of the same type that was left untouched,
    // such as the first adult form in the third case, adds no record.
    expect(sent).toEqual([{ ...SAVED[index], ...expected }]);
  });

  it('drops the identity number when copying into an infant form, and keeps the passport on a domestic flight', async () => {
    await renderPassengerScreen({ preloadedState: { pessengerInfoShortCutReducer: SAVED, OneWayReducer: searchFor(1, 0, 1) } });
    open('infant-form-1');
    fireEvent.press(screen.getByTestId('saved-passenger-1-copy'));
    const { infant } = await sentPassengers();
    // Takes the saved adult without `cnic` but with all three passport fields, which must be sent
    // although the flight is domestic.
    const { cnic: _dropped, ...withoutIdentity } = SAVED[1];
    expect(infant).toEqual([{ ...withoutIdentity, Title: 'MR' }]);
    // `toEqual` treats a key set to `undefined` like a missing one, so this line is what proves
    // that the key itself is gone.
    expect(infant[0]).not.toHaveProperty('cnic');
  });

  it('shows a saved passenger whole, and a stored field of the wrong type as nothing', async () => {
    const long = { ...SAVED[1], Title: { code: 'MR' }, Firstname: 'Muhammad Abdullah Rahman', Lastname: 'Siddiqui-Farooqui Qureshi Ahmed' };
    await renderPassengerScreen({ preloadedState: { pessengerInfoShortCutReducer: [long as never] } });
    open('adult-form-1');
    // The title is an object and shows as nothing, which leaves two spaces before the name. An
    // undefined `numberOfLines` means that the long name is not cut off.
    expect(screen.getByText('  MUHAMMAD ABDULLAH RAHMAN SIDDIQUI-FAROOQUI QURESHI AHMED').props.numberOfLines).toBeUndefined();
  });

  it('deletes a passenger after "OK" only, for every form at once', async () => {
    const { store } = await renderPassengerScreen({ preloadedState: { pessengerInfoShortCutReducer: SAVED } });
    open('adult-form-1');
    fireEvent.press(screen.getByTestId('saved-passenger-0-delete'));
    const [title, message, buttons] = jest.mocked(showAlert).mock.calls[0];
    expect([title, message, buttons.map((b) => b.text)]).toEqual(['', 'Are you sure you want to delete\u00a0?', ['Cancel', 'OK']]);
    // The handlers are called directly rather than through `fireEvent`, so `act` is needed for the
    // store change and the redraw to finish before the checks.
    act(() => {
      buttons[0].onPress?.();
    });
    expect(store.getState().pessengerInfoShortCutReducer).toHaveLength(2);

    act(() => {
      buttons[1].onPress?.();
    });
    expect(store.getState().pessengerInfoShortCutReducer.map((p) => p.FullName)).toEqual(['Ayesha Khan']);
    // The sheet stays open with the shorter list.
    expect(screen.getByTestId('passenger-list')).toBeTruthy();
    expect(screen.queryByTestId('saved-passenger-1')).toBeNull();
    // The first form's sheet is closed before the child form's is opened; both read the same
    // stored list, so the deleted passenger is missing there too.
    fireEvent.press(screen.getByTestId('passenger-list-backdrop'));
    open('child-form-1');
    expect(screen.getByText(' MRS AYESHA KHAN')).toBeTruthy();
    expect(screen.queryByText(' MISS SARA RAZA')).toBeNull();
  });
});

describe('the contact form', () => {
  it('reports "+", the calling code and the digits, again when the country changes, and nothing without a digit', async () => {
    await renderPassengerScreen();
    // The dash and the letter are dropped, and the leading zero stays.
    fireEvent.changeText(screen.getByTestId('contact-secondary-cell'), '0300-12a');
    expect(screen.getByTestId('contact-secondary-cell').props.value).toBe('030012');
    fireEvent.press(screen.getByTestId('contact-secondary-cell-country'));
    fireEvent.changeText(screen.getByTestId('select-search'), 'oman');
    // Waits in real time, inside `act`, so that the list has settled on the typed search before a
    // row is pressed.
    await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
    fireEvent.press(screen.getByLabelText('Oman (+968)'));
    fillContact('ali@velmora.pk', '03001234567');
    await pressContinue();
    const body = http.sent.find((r) => r.body?.[0]?.Caller === 'paxInsertion')!.body[0];
    // The calling code is put before the digits as typed, zero included: 92 and 03001234567, 968
    // and 030012.
    expect([body.PrimaryCell, body.SecondaryCell]).toEqual(['+9203001234567', '+968030012']);

    fireEvent.changeText(screen.getByTestId('contact-secondary-cell'), '');
    http.sent.length = 0;
    await pressContinue();
    // With no digits left the number is empty, not a bare "+968", although Oman is still the
    // chosen country.
    expect(http.sent.find((r) => r.body?.[0]?.Caller === 'paxInsertion')!.body[0].SecondaryCell).toBe('');
  });

  it('reads a pasted international number as its country and its number', async () => {
    await renderPassengerScreen();
    // The calling code 971 selects AE and leaves the field, and the spaces go too.
    fireEvent.changeText(screen.getByTestId('contact-secondary-cell'), '+971 50 123 4567');
    expect(screen.getByTestId('contact-secondary-cell').props.value).toBe('501234567');
    expect(screen.getByLabelText('AE +971, country calling code')).toBeTruthy();
    fillContact('ali@velmora.pk', '+92 300 1234567');
    // A pasted home number gets the leading zero it is written with locally, so it is sent exactly
    // like the typed 03001234567. The AE number above gets none.
    expect(screen.getByTestId('contact-primary-cell').props.value).toBe('03001234567');
    await pressContinue();
    const body = http.sent.find((r) => r.body?.[0]?.Caller === 'paxInsertion')!.body[0];
    expect([body.PrimaryCell, body.SecondaryCell]).toEqual(['+9203001234567', '+971501234567']);
  });

  it('takes the saved e-mail and CNIC when the saved contact changes, and keeps the mobile numbers typed', async () => {
    http.on('paxInsertion', ok({}, false, 'refused'));
    const { store } = await renderPassengerScreen();
    fillContact('typed@velmora.pk', '03001234567');
    fireEvent.changeText(screen.getByTestId('contact-secondary-cell'), '03217654321');
    act(() => {
      // The saved contact carries empty mobile numbers; taking them over would wipe the two just
      // typed.
      store.dispatch({ type: 'CONTACT_INFO_ADDED', payload: { EmailAddress: 'saved@velmora.pk', CNIC: '41234-1234567-8', PrimaryCell: '', SecondaryCell: '' } });
    });
    expect(screen.getByTestId('contact-email').props.value).toBe('saved@velmora.pk');
    expect(screen.getByTestId('contact-cnic').props.value).toBe('41234-1234567-8');
    expect(screen.getByTestId('contact-primary-cell').props.value).toBe('03001234567');
    expect(screen.getByTestId('contact-secondary-cell').props.value).toBe('03217654321');
    // The screen's contact follows the fields.
    await pressContinue();
    const [sent] = http.sent.filter((r) => r.body?.[0]?.Caller === 'paxInsertion').map((r) => r.body[0]);
    expect([sent.EmailAddress, sent.CNIC, sent.PrimaryCell, sent.SecondaryCell]).toEqual([
      'saved@velmora.pk', '41234-1234567-8', '+9203001234567', '+9203217654321',
    ]);
  });
});
