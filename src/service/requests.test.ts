/*
 * Checks the request builders, mostly by comparing the exact JSON text of what they return. The
 * builders chain: an outbound search is the source for the return leg, the day change, the
 * repeated search and the passenger counts of the summary, and a priced summary is the source for
 * the seat hold. The tests therefore often feed one builder's result to the next. Stored values
 * that hold nothing usable must give undefined instead of a half-filled request.
 */
import type { FlightRecord, LegSelection, SummaryRequest } from '../wire';
import {
  dayChangeRequest,
  legSelection,
  outboundSearchRequest,
  repeatSearchRequest,
  returnSearchRequest,
  seatHoldRequest,
  summaryRequest,
  tempSessionRequest,
  versionCheckRequest,
} from './requests';

// The service reads these lists by field order and JSON type, so each is compared as the exact text sent.
const wire = (value: unknown) => JSON.stringify(value);

/**
 * Has no `returnDate`, so used as it stands it makes a one-way search. Two children against one
 * adult make a mix-up of those counts visible.
 */
const choice = {
  departureDate: '05-01-2030',
  departureCity: 'KHI',
  arrivalCity: 'LHE',
  adults: 1,
  children: 2,
  infants: 1,
  currencyCode: 'USD',
};

describe('start-up requests', () => {
  it('versionCheck sends the manifest version by default', () => {
    // The version comes from the manifest, which reads `app.json`, so this text has to follow a
    // version change there.
    expect(wire(versionCheckRequest('Android'))).toBe('[{"Caller":"versionCheck","os":"Android","version":"2.0.1"}]');
  });

  it.each([
    ['without a currency the field is absent, not empty', undefined, '[{"Caller":"tempSession","os":"Android","version":"2.0.1","mac":"m"}]'],
    ['a search session carries its currency last', 'PKR', '[{"Caller":"tempSession","os":"Android","version":"2.0.1","mac":"m","currency_code":"PKR"}]'],
  ])('tempSession: %s', (_name, currency, sent) => {
    const request = tempSessionRequest('Android', '2.0.1', 'm', currency);
    expect(wire(request)).toBe(sent);
    // `JSON.stringify` drops a field whose value is undefined, so the text alone would not notice
    // an empty `currency_code` key. Counting the keys does: four without a currency, five with
    // one.
    expect(Object.keys(request[0])).toHaveLength(currency === undefined ? 4 : 5);
  });
});

describe('flight searches', () => {
  it.each([
    [
      'one way: Return is the text "false" and ReturningOn is empty',
      undefined,
      '[{"Caller":"searchFlightsMobile","DepartingOn":"05-01-2030","LocationDep":"KHI","LocationArr":"LHE","Return":"false","ReturningOn":"","AdultNo":1,"ChildNo":2,"InfantNo":1,"Class":"Y","token":"T1","currency_code":"USD"}]',
    ],
    [
      'round trip: Return is the boolean true and ReturningOn the return date',
      '12-01-2030',
      '[{"Caller":"searchFlightsMobile","DepartingOn":"05-01-2030","LocationDep":"KHI","LocationArr":"LHE","Return":true,"ReturningOn":"12-01-2030","AdultNo":1,"ChildNo":2,"InfantNo":1,"Class":"Y","token":"T1","currency_code":"USD"}]',
    ],
  ])('%s', (_name, returnDate, sent) => {
    // The one-way row sets `returnDate` to undefined explicitly. The builder compares the value
    // with undefined, so a present but undefined key still means one way.
    expect(wire(outboundSearchRequest({ ...choice, returnDate }, 'T1'))).toBe(sent);
  });

  it('the return leg swaps the cities, departs on the return date, uses the given token and has no currency', () => {
    // The two tokens differ to prove that the return leg takes its token from the argument, not
    // from the search it is built from.
    const outbound = outboundSearchRequest({ ...choice, returnDate: '12-01-2030' }, 'T-OUT');
    expect(wire(returnSearchRequest(outbound, 'T-NOW'))).toBe(
      '[{"Caller":"searchFlightsMobile","DepartingOn":"12-01-2030","LocationDep":"LHE","LocationArr":"KHI","Return":true,"ReturningOn":"","AdultNo":1,"ChildNo":2,"InfantNo":1,"Class":"Y","token":"T-NOW"}]',
    );
  });

  // The rows are not all arrays, so Jest hands each one over whole, as a single argument: `[null]`
  // arrives as a list holding null.
  it.each([null, [], [null], {}])('the return leg cannot be built from %p', (stored) => {
    expect(returnSearchRequest(stored, 'T')).toBeUndefined();
  });

  it('a day change and a repeated search copy every field in place and leave the original alone', () => {
    const original = outboundSearchRequest(choice, 'T1');
    // `kept` stands for a field the builders do not know; it must survive because they spread the
    // entry instead of listing its fields.
    const withExtra = [{ ...original[0], kept: { x: 1 } }] as typeof original;
    const before = wire(withExtra);

    const moved = dayChangeRequest(withExtra, 'opaque-day-6');
    // `toEqual` ignores key order, so the order is checked separately. Overwriting a spread key
    // keeps its place: `DepartingOn` stays second.
    expect(Object.keys(moved[0])).toEqual(Object.keys(withExtra[0]));
    expect(moved[0]).toEqual({ ...withExtra[0], DepartingOn: 'opaque-day-6' });

    const repeated = repeatSearchRequest(withExtra[0], 'T2');
    expect(Object.keys(repeated[0])).toEqual(Object.keys(withExtra[0]));
    expect(repeated[0]).toEqual({ ...withExtra[0], token: 'T2' });

    // Both builders have run by now, so a change made to the shared entry by either would show
    // against the text taken before.
    expect(wire(withExtra)).toBe(before);
  });
});

describe('fare choice', () => {
  // `later` is the last field received, so the chosen class has to land after it.
  const flight: FlightRecord = { orgn: 'KHI', dest: 'LHE', flno: 'VM101', journey: 'J-1', class_code: 'Y', sub_classes: [], later: 1 };

  it('a leg is the flight as received with the fare class added last, also when one was chosen before', () => {
    const first = legSelection(flight, 2);
    expect(wire(first)).toBe(wire({ ...flight, selected_sub_class_id: 2 }));
    const again = legSelection(first, 3);
    expect(Object.keys(again).at(-1)).toBe('selected_sub_class_id');
    expect(again.selected_sub_class_id).toBe(3);
    // Choosing class 3 builds a new leg; the one made with class 2 still holds 2.
    expect(first.selected_sub_class_id).toBe(2);
  });

  it('the summary takes its passenger counts from the stored outbound search', () => {
    const search = outboundSearchRequest(choice, 'T1');
    const leg1 = legSelection(flight, 1);
    // `leg2` must appear as null for a one-way trip: leaving it undefined would remove the field
    // from the text.
    expect(wire(summaryRequest('T2', leg1, null, search))).toBe(
      wire([{ Caller: 'summary', token: 'T2', leg1, leg2: null, pax_detail: { total_adult: 1, total_child: 2, total_infant: 1 } }]),
    );
    expect(summaryRequest('T2', leg1, null, null)).toBeUndefined();
  });
});

describe('seat hold', () => {
  // Journey and class code are derived from the flight number, so a value taken from the wrong leg
  // shows: VM102 gives J-VM102 and C-VM102.
  const leg = (flno: string, cls: 1 | 2 | 3): LegSelection => ({ orgn: 'KHI', dest: 'LHE', flno, journey: `J-${flno}`, class_code: `C-${flno}`, selected_sub_class_id: cls });
  const priced = (leg2: LegSelection | null, pax = { total_adult: 1, total_child: 2, total_infant: 1 }): SummaryRequest => [
    { Caller: 'summary', token: 'T0', leg1: leg('VM101', 2), leg2, pax_detail: pax },
  ];

  // `TotalSeats` is 3 in both rows: one adult plus two children, with the infant counted only in
  // `totalInfant`.
  it.each([
    [
      'one way: Return false and the four returning fields empty',
      null,
      '[{"Caller":"holdseatsMobile","token":"T1","Return":false,"DepartureJourney":"J-VM101","DepartureFareType":2,"DepartureClass":"C-VM101","DepartureFlight":"VM101","ReturningJourney":"","ReturningClass":"","ReturningFlight":"","ReturningFareType":"","LocationDep":"KHI","LocationArr":"LHE","ftype":"dom","TotalSeats":3,"totalInfant":1,"totalAdult":1,"totalChild":2}]',
    ],
    [
      'round trip: Return true and the return leg\'s fields',
      leg('VM102', 3),
      '[{"Caller":"holdseatsMobile","token":"T1","Return":true,"DepartureJourney":"J-VM101","DepartureFareType":2,"DepartureClass":"C-VM101","DepartureFlight":"VM101","ReturningJourney":"J-VM102","ReturningClass":"C-VM102","ReturningFlight":"VM102","ReturningFareType":3,"LocationDep":"KHI","LocationArr":"LHE","ftype":"dom","TotalSeats":3,"totalInfant":1,"totalAdult":1,"totalChild":2}]',
    ],
  ])('%s', (_name, leg2, sent) => {
    expect(wire(seatHoldRequest(priced(leg2), 'T1'))).toBe(sent);
  });

  it('TotalSeats is a number even when the counts arrived as texts', () => {
    // The cast lets texts past the number types. Only the sum is converted; the separate counts go
    // out as they arrived.
    const hold = seatHoldRequest(priced(null, { total_adult: '1', total_child: '2', total_infant: '0' } as never), 'T1');
    expect(hold?.[0].TotalSeats).toBe(3);
  });

  // Here every row is an array, which Jest spreads into arguments, so each stored value needs one
  // more pair of brackets. The last one is a summary record without `leg1`, which is refused like
  // an empty list.
  it.each([[[]], [null], [[{ Caller: 'summary' }]]])('there is nothing to hold before a trip is priced (%p)', (stored) => {
    expect(seatHoldRequest(stored, 'T1')).toBeUndefined();
  });
});
