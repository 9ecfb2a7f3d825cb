import { fareBreakdown, isOneWaySearch, tripFacts } from './tripSummary';

const RESET = { grandSummary: { total: '0' }, leg1: { total: '0' }, leg2: { total: '0' } };

describe('what the trip summaries read from the store', () => {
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

  it('the fare breakdown: five amounts unchanged, 0 each without a record', () => {
    const grandSummary = { basicFare: '10,000', surcharge: 500, fee: '0', tax: '1,200', total: '11,700' };
    expect(fareBreakdown({ grandSummary })).toEqual(['10,000', '500', '0', '1,200', '11,700']);
    expect(fareBreakdown([])).toEqual(['0', '0', '0', '0', '0']);
    expect(fareBreakdown(RESET)).toEqual(['', '', '', '', '0']);
  });
});
