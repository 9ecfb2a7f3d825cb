/*
 * Fixes how the summaries read the store's search and price records: which legs count as priced,
 * what the trip facts contain, how the trip type is told, and which amounts fill the breakdown.
 * Amounts are expected as the service wrote them, separators included.
 */
import { fareBreakdown, isLegShown, isOneWaySearch, tripFacts } from './tripSummary';

/**
 * Both legs exist as records here, yet their "0" totals make them count as unpriced. The grand
 * summary has a total but none of the other four amounts.
 */
const RESET = { grandSummary: { total: '0' }, leg1: { total: '0' }, leg2: { total: '0' } };

describe('whether a priced leg is shown', () => {
  // The expected results for texts agree with character order against "0", not with numeric value:
  // "12,500" and "PKR 100" sort after it, "0.5" does because it continues past the 0, and "-5" and
  // the empty text sort before it. Numbers must be above zero.
  it.each([
    ['"0"', { total: '0' }, false],
    ['the empty text', { total: '' }, false],
    ['an amount with separators', { total: '12,500' }, true],
    ['a text that begins with 0 and goes on', { total: '0.5' }, true],
    ['a text that sorts before "0"', { total: '-5' }, false],
    ['a text beginning with a letter', { total: 'PKR 100' }, true],
    ['the number 0', { total: 0 }, false],
    ['a positive number', { total: 12500 }, true],
    ['no total', { flno: 'VM 1' }, false],
    ['no leg', undefined, false],
    ['a total of the wrong type', { total: true }, false],
  ])('%s', (_name, leg, shown) => {
    expect(isLegShown(leg)).toBe(shown);
  });
});

describe('what the trip summaries read from the store', () => {
  // Return is the text "false" here but a boolean in the round trip below, and both forms have to
  // be understood.
  const oneWay = [{ Return: 'false', AdultNo: 2, ChildNo: 1, InfantNo: 0 }];
  const roundTrip = [{ Return: true, AdultNo: 1, ChildNo: 0, InfantNo: 1 }];

  it('with the reset record: grand total 0, no currency, no leg', () => {
    expect(tripFacts(oneWay, RESET)).toEqual({
      trip: 'One Way',
      currency: null,
      adults: '2',
      children: '1',
      infants: '0',
      grandTotal: '0',
      leg1: null,
      leg2: null,
    });
  });

  it('before the first reset and without a search: empty trip, counts 0, total 0', () => {
    // The empty list stands in for the summary and null for the search; neither may throw.
    expect(tripFacts(null, [])).toMatchObject({ trip: '', adults: '0', children: '0', infants: '0', grandTotal: '0', currency: null });
  });

  it('a priced round trip shows both legs and the service grand total, unchanged', () => {
    const summary = {
      currency: 'PKR',
      grandSummary: { total: '31,000' },
      leg1: { orgn: 'ISB', dest: 'KHI', flno: 'VM 101', dp_date: '05-01-2030', selected_fare_type: 'Lite', total: '15,000' },
      leg2: { orgn: 'KHI', dest: 'ISB', flno: 'VM 102', dp_date: '09-01-2030', selected_fare_type: 'Extra', total: '16,000' },
    };
    const facts = tripFacts(roundTrip, summary);
    expect(facts).toMatchObject({ trip: 'Round Trip', currency: 'PKR', grandTotal: '31,000' });
    // An exact match, so it also fixes the renaming of dp_date to dpDate and selected_fare_type to
    // fareType.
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
    // Undefined is a third answer, kept apart from false so that callers can tell a missing search
    // from a round trip.
    expect(isOneWaySearch(search)).toBe(oneWayTrip);
  });

  it('the fare breakdown: five amounts unchanged, 0 each without a record', () => {
    const grandSummary = { basicFare: '10,000', surcharge: 500, fee: '0', tax: '1,200', total: '11,700' };
    expect(fareBreakdown({ grandSummary })).toEqual(['10,000', '500', '0', '1,200', '11,700']);
    expect(fareBreakdown([])).toEqual(['0', '0', '0', '0', '0']);
    // A present grand summary gives empty text for each amount it lacks, unlike the case above,
    // where no grand summary at all gives "0" five times.
    expect(fareBreakdown(RESET)).toEqual(['', '', '', '', '0']);
  });
});
