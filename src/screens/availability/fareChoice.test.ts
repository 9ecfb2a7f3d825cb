/*
 * Covers the path from a day's flight list to the texts on the fare cards. Offers are matched by
 * class number, fare types by position, and malformed input has to end in "Sold" or empty text
 * instead of an exception.
 */
import { fareCardPrices, fareTypeOf, flightTexts, flightsToList, isFareOnSale } from './fareChoice';

describe('fare cards of a flight', () => {
  const offer = (sub_class_id: unknown, priceToDisplay: unknown) => ({ sub_class_id, priceToDisplay });

  // The last column lists the expected prices of cards 1, 2 and 3, whatever order the offers come
  // in. A class such as " 3 " still reads as 3, whereas a blank or null class matches no card.
  it.each([
    ['all three classes', [offer(1, 'PKR 9,000'), offer(2, 'PKR 12,000'), offer(3, 'PKR 15,000')], ['PKR 9,000', 'PKR 12,000', 'PKR 15,000']],
    ['classes 1 and 3 only', [offer(3, 'c3'), offer(1, 'c1')], ['c1', 'Sold', 'c3']],
    ['a class given as its digit text', [offer('2', 'c2'), offer(' 3 ', 'c3')], ['Sold', 'c2', 'c3']],
    ['a class priced "Sold"', [offer(1, 'Sold'), offer(2, 'c2')], ['Sold', 'c2', 'Sold']],
    ['the same class twice: the first counts', [offer(2, 'first'), offer(2, 'second')], ['Sold', 'first', 'Sold']],
    ['an empty list', [], ['Sold', 'Sold', 'Sold']],
    ['no list', undefined, ['Sold', 'Sold', 'Sold']],
    ['entries that are not offers, or blank classes', [null, 'x', offer('', 'blank'), offer(null, 'n')], ['Sold', 'Sold', 'Sold']],
  ])('%s', (_name, sub_classes, prices) => {
    const shown = fareCardPrices({ flno: 'VM 101', sub_classes: sub_classes as never });
    expect(shown).toEqual(prices);
    // Availability is judged from the text alone, so a class priced "Sold" and a class with no
    // offer are equally impossible to choose.
    expect(shown.map(isFareOnSale)).toEqual(prices.map((p) => p !== 'Sold'));
  });

  it('describes class k by entry k-1 of the fare types, and leaves a missing one empty', () => {
    const types = [{ SUB_CLASS_DESC: 'Lite', DESCRIPTION: 'Hand baggage' }, { SUB_CLASS_DESC: 'Standard' }];
    // Class 3 looks up index 2 of a two-entry list, which gives empty texts.
    expect([1, 2, 3].map((k) => fareTypeOf(types, k as 1 | 2 | 3))).toEqual([
      { name: 'Lite', description: 'Hand baggage' },
      { name: 'Standard', description: '' },
      { name: '', description: '' },
    ]);
  });
});

describe('flights of a day', () => {
  it('lists only records, in their order, and nothing for a missing list', () => {
    expect(flightsToList([{ flno: 'A' }, null, 3, { flno: 'B' }])).toEqual([{ flno: 'A' }, { flno: 'B' }]);
    expect(flightsToList(null)).toEqual([]);
    // A lone record is not treated as a list of one.
    expect(flightsToList({ flno: 'A' })).toEqual([]);
  });

  it('shows the price and currency joined by one space, and nothing for mistyped fields', () => {
    expect(flightTexts({ orgn: 'KHI', display_price: '9,000', currency_name: 'PKR', flno: 42 as never }).price).toBe('9,000 PKR');
    // With price and currency both missing, the join leaves a single space, which the trim
    // removes.
    expect(flightTexts({ orgn: { code: 'KHI' } as never, dest: 'LHE' })).toMatchObject({ orgn: '', dest: 'LHE', price: '' });
  });
});
