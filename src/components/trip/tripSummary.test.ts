/*
 * Checks the plain functions behind the trip summaries by calling them with hand-made store
 * values, without drawing a screen. The first group covers how a search and a fare summary are
 * read, including absent and empty ones; the second covers how the breakdown's font size follows
 * from the row width and the longest amount.
 */
import { breakdownFontSize, fareBreakdown, isOneWaySearch, tripFacts } from './tripSummary';

const RESET = { grandSummary: { total: '0' }, leg1: { total: '0' }, leg2: { total: '0' } };

describe('what the trip summaries read from the store', () => {
  // `Return` is the text 'false' here and a boolean true in the round trip below; only the exact
  // text "false" makes a search one way.
  const oneWay = [{ Return: 'false', AdultNo: 2, ChildNo: 1, InfantNo: 0 }];
  const roundTrip = [{ Return: true, AdultNo: 1, ChildNo: 0, InfantNo: 1 }];

  it('a priced round trip shows both legs and the service grand total, unchanged', () => {
    const summary = {
      currency: 'PKR',
      grandSummary: { total: '31,000' },
      leg1: { orgn: 'ISB', dest: 'KHI', flno: 'VM 101', dp_date: '05-01-2030', selected_fare_type: 'Lite', total: '15,000' },
      leg2: { orgn: 'KHI', dest: 'ISB', flno: 'VM 102', dp_date: '09-01-2030', selected_fare_type: 'Extra', total: '16,000' },
    };
    const facts = tripFacts(roundTrip, summary);
    expect(facts).toMatchObject({ trip: 'Round Trip', currency: 'PKR', grandTotal: '31,000' });
    expect(facts.leg1).toEqual({ orgn: 'ISB', dest: 'KHI', flno: 'VM 101', dpDate: '05-01-2030', fareType: 'Lite', total: '15,000' });
    expect(facts.leg2?.flno).toBe('VM 102');
  });

  it.each([
    ['a one-way search', oneWay, true],
    ['a round trip (boolean true)', roundTrip, false],
    ['a round trip whose Return is any other text', [{ Return: 'true' }], false],
    ['no search', null, undefined],
    ['an empty list', [], undefined],
  ])('trip type of %s', (_name, search, oneWayTrip) => {
    expect(isOneWaySearch(search)).toBe(oneWayTrip);
  });

  // Without a record every amount is "0". With a record whose `grandSummary` lacks a field, that
  // field is an empty text, so RESET gives four blanks and its own total. The number 500 comes out
  // as the text '500'.
  it('the fare breakdown: five amounts unchanged, 0 each without a record', () => {
    const grandSummary = { basicFare: '10,000', surcharge: 500, fee: '0', tax: '1,200', total: '11,700' };
    expect(fareBreakdown({ grandSummary })).toEqual(['10,000', '500', '0', '1,200', '11,700']);
    expect(fareBreakdown([])).toEqual(['0', '0', '0', '0', '0']);
    expect(fareBreakdown(RESET)).toEqual(['', '', '', '', '0']);
  });
});

describe('the size of the breakdown figures', () => {
  const fifteenPassengers = ['154,150', '18,000', '7,500', '25,850', '205,500'];
  const millions = ['1,154,150', '118,000', '27,500', '125,850', '1,425,500'];
  // The width is split by five, less a gap of 6, then divided by 0.55 of the longest amount's
  // length. For 268 and '1,154,150' that is 47.6 / 4.95 = 9.6, rounded down to 9. At 360 the same
  // text gives 13, capped at 12; thirteen characters at 268 give 6, raised to 8.
  it.each([
    ['a phone, one passenger', 360, ['9,000', '500', '0', '1,200', '10,700'], 12],
    ['a small phone, fifteen passengers', 268, fifteenPassengers, 12],
    ['a phone, amounts in the millions', 360, millions, 12],
    ['a small phone, amounts in the millions', 268, millions, 9],
    ['a small phone, amounts that no size fits', 268, ['1,154,150,000', '0', '0', '0', '0'], 8],
  ])('%s', (_case, rowWidth, amounts, size) => {
    expect(breakdownFontSize(rowWidth, amounts)).toBe(size);
  });
});
