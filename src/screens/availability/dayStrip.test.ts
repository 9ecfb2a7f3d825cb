/*
 * Checks that a reply's days are read by position: three cells whatever the list holds, and
 * flights from entry 1 alone.
 */
import { flightsOfShownDay, stripDays } from './dayStrip';

describe('the three cells of the strip', () => {
  it('shows "Sold" for a zero fare, the fare unchanged otherwise, and nothing for an absent one', () => {
    const cells = stripDays([
      { date: 'd0', day: 'Mon', dayMonth: '05 Jan', fareToDisplay: '0' },
      { date: 'd1', day: 'Tue', dayMonth: '06 Jan', fareToDisplay: 12500 },
      { date: 'd2', day: 'Wed', dayMonth: '07 Jan' },
    ]);
    // The text "0" reads as zero and becomes "Sold", while an absent fare is not zero and stays
    // empty.
    expect(cells.map((c) => c?.fare)).toEqual(['Sold', '12500', '']);
    expect(cells.map((c) => c?.date)).toEqual(['d0', 'd1', 'd2']);
  });

  it.each([
    ['two days', [{ date: 'a' }, { date: 'b' }], ['a', 'b', null]],
    ['no list at all', undefined, [null, null, null]],
    ['entries that are not records', [null, 'x', { date: 7 }], [null, null, 7]],
  ])('a reply with %s leaves the missing days empty', (_name, rangeData, dates) => {
    // The date 7 comes back as a number, since dates pass through without being turned into text.
    expect(stripDays(rangeData).map((c) => (c === null ? null : c.date))).toEqual(dates);
  });

  it('mistyped texts show nothing instead of failing', () => {
    // An empty object is neither zero nor text, so the fare is "" rather than "Sold".
    expect(stripDays([{ day: { x: 1 }, dayMonth: ['a'], fareToDisplay: {} }])[0]).toEqual({
      date: undefined,
      day: '',
      dayMonth: '',
      fare: '',
    });
  });

  it('takes the flights of the middle day only', () => {
    expect(flightsOfShownDay([{ flightData: ['before'] }, { flightData: ['shown'] }, {}])).toEqual(['shown']);
    expect(flightsOfShownDay([{ flightData: ['before'] }])).toBeUndefined();
  });
});
