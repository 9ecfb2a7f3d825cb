/*
 * Checks the way passenger data travels: a stored record is read into form values, the values
 * become the record a form reports, and the report goes into its list. Two cases chain the first
 * two steps, so that a saved passenger is followed right through to what the form would report.
 */
import type { PassengerRecord } from '../../wire';
import type { PassengerKind } from './dateLimits';
import { EMPTY_PASSENGER, passengerRecord, valuesFromSaved, withReport } from './passengerRecords';

/**
 * An adult's record whose title neither a child nor an infant form offers.
 */
const saved = {
  id: 7,
  Title: 'MRS',
  Firstname: 'Ayesha',
  Lastname: 'Khan',
  FullName: 'Ayesha Khan',
  dob: '02-03-1990',
  cnic: '41234-1234567-8',
  WheelChair: 'N',
  passport_no: 'AB1234567',
  passport_expiry: '01-01-2031',
  passport_country: 'PK',
};

describe('the record a passenger form reports', () => {
  it('lists its fields in the order sent, joins the names and always says no wheelchair', () => {
    const record = passengerRecord('adult', 2, { ...EMPTY_PASSENGER, Title: 'MR', Firstname: 'Ali', Lastname: 'Raza' });
    // The key order is compared as an array, since comparing the objects themselves would ignore
    // it.
    expect(Object.keys(record)).toEqual([
      'id', 'Title', 'Firstname', 'Lastname', 'FullName', 'dob', 'cnic', 'WheelChair', 'passport_no', 'passport_expiry', 'passport_country',
    ]);
    expect(record).toMatchObject({ id: 2, FullName: 'Ali Raza', WheelChair: 'N', cnic: '' });
  });

  it('has no identity number for an infant', () => {
    // An empty cnic would still be a property, so the key itself has to be absent.
    expect(passengerRecord('infant', 1, { ...EMPTY_PASSENGER, cnic: '12345' })).not.toHaveProperty('cnic');
  });
});

describe('copying a saved passenger', () => {
  it.each<[string, PassengerKind, string, string]>([
    ['a child "MISS" into an adult form', 'adult', 'MISS', 'MS'],
    ['an adult "MRS" into a child form', 'child', 'MRS', 'MR'],
    ['an adult "MS" into an infant form', 'infant', 'MS', 'MR'],
    ['an adult "MRS" into an adult form', 'adult', 'MRS', 'MRS'],
    ['a child "MISS" into an infant form', 'infant', 'MISS', 'MISS'],
    ['a record without a title into an adult form', 'adult', '', 'MS'],
  ])('copies %s with a title of its form', (_case, kind, title, expected) => {
    expect(valuesFromSaved(kind, { ...saved, Title: title }).Title).toBe(expected);
  });

  it('takes the names, dates and passport as saved, and the number of the form it lands in', () => {
    const record = passengerRecord('child', 3, valuesFromSaved('child', saved));
    // Only the number and the title differ: the id is the form's 3, not the saved 7, and MRS falls
    // back to MR. FullName is not copied but joined again from the two names.
    expect(record).toEqual({ ...saved, id: 3, Title: 'MR' });
  });

  it('drops the identity number in an infant form', () => {
    expect(passengerRecord('infant', 1, valuesFromSaved('infant', saved))).not.toHaveProperty('cnic');
  });

  it('reads an incomplete stored record as empty fields', () => {
    // The number 5 is read as the text "5", and the absent title falls back to MS just as an empty
    // one does.
    expect(valuesFromSaved('adult', { Firstname: 'Zara', dob: 5 })).toEqual({ ...EMPTY_PASSENGER, Title: 'MS', Firstname: 'Zara', dob: '5' });
    expect(valuesFromSaved('adult', null)).toEqual({ ...EMPTY_PASSENGER, Title: 'MS' });
  });
});

describe('a report put into its list', () => {
  const named = (id: number, name: string) => ({ ...passengerRecord('adult', id, EMPTY_PASSENGER), Firstname: name }) as PassengerRecord;

  it('appends forms in the order they were first changed and replaces a form in place', () => {
    let list: PassengerRecord[] = [];
    list = withReport(list, named(2, 'second'), 2);
    list = withReport(list, named(1, 'first'), 1);
    // The third report finds id 2 at index 0 and overwrites it there, so id 1 keeps its place
    // behind it.
    list = withReport(list, named(2, 'second, edited'), 2);
    expect(list.map((r) => [r.id, r.Firstname])).toEqual([
      [2, 'second, edited'],
      [1, 'first'],
    ]);
  });

  it('leaves the list it was given untouched', () => {
    const list = [named(1, 'first')];
    withReport(list, named(1, 'edited'), 1);
    expect(list[0].Firstname).toBe('first');
  });
});
