/*
 * Renders the booking flow on a chosen store state, opens the availability screen and checks what
 * the trip summary panel draws there. Each test seeds `OneWayReducer` and `SummaryReducer` through
 * `openPanel` and then taps the bar, because the trip, the counts and the leg blocks are drawn
 * only while the panel is expanded. One test also dispatches a new fare summary to a panel that is
 * already open.
 */
import { act, screen } from '@testing-library/react-native';

import { openRoute, scriptedHttpForEachTest, tap } from '../../testing';
import { ONE_WAY_SEARCH, ROUND_TRIP_SEARCH, renderFlow, searchParams } from '../../testing/availabilityHarness';
import { SUMMARY } from '../../store/actionTypes';

const http = scriptedHttpForEachTest();

/**
 * Both leg totals are the text "0", which does not sort after "0", so neither leg counts as
 * priced; there is no currency either.
 */
const RESET = { grandSummary: { total: '0' }, leg1: { total: '0' }, leg2: { total: '0' } };

/**
 * `total` is unknown so that the table below can put texts, numbers and undefined through the same
 * leg.
 */
const leg = (flno: string, total: unknown) => ({ orgn: 'KHI', dest: 'LHE', flno, dp_date: '05-01-2030', selected_fare_type: 'Standard', total });

/**
 * `search` goes only into the route's parameters; what the panel shows comes from
 * `preloadedState`.
 */
async function openPanel(preloadedState: Parameters<typeof renderFlow>[0], search: readonly object[] = ONE_WAY_SEARCH) {
  const app = await renderFlow(preloadedState, http);
  await openRoute('availabilityScreen', searchParams(search));
  return app;
}

describe('the trip summary panel', () => {
  it('collapsed it shows the grand total; expanded the trip, the counts and no block for the reset record', async () => {
    await openPanel({ OneWayReducer: [{ ...ONE_WAY_SEARCH[0], AdultNo: 2, ChildNo: 1, InfantNo: 0 }], SummaryReducer: RESET });
    expect(screen.getByTestId('trip-summary-grand-total')).toHaveTextContent('Grand Total:0', { exact: true });
    expect(screen.queryByTestId('trip-summary-body')).toBeNull();

    await tap('trip-summary-bar');

    expect(screen.getByTestId('trip-kind')).toHaveTextContent('Trip: One Way', { exact: true });
    expect(screen.queryByTestId('trip-currency')).toBeNull();
    // The store holds the numbers 2, 1 and 0, but the panel gets them as texts, so a count of 0 is
    // drawn as "0" and not left blank.
    expect(['adults', 'children', 'infants'].map((k) => screen.getByTestId(`count-${k}`).props.children)).toEqual(['2', '1', '0']);
    expect(screen.queryByTestId('panel-leg1')).toBeNull();
    expect(screen.queryByTestId('panel-leg2')).toBeNull();

    await tap('trip-summary-bar');
    expect(screen.queryByTestId('trip-summary-body')).toBeNull();
  });

  // Texts are compared with "0" by character code: "P" (80) comes after "0" (48), so 'PKR 100'
  // shows its leg, while "-" (45) comes before it, so '-5' does not. Numbers are compared by
  // value: 300 passes, 0 fails.
  it.each([
    ['"0" and "0"', '0', '0', false, false],
    ['an amount and "0"', '12,500', '0', true, false],
    ['two amounts', '12,500', '9,000', true, true],
    ['"0.5" and the empty text', '0.5', '', true, false],
    ['texts sorting after and before "0"', 'PKR 100', '-5', true, false],
    ['numbers above and at 0', 300, 0, true, false],
    ['no totals', undefined, undefined, false, false],
  ])('leg totals %s', async (_name, total1, total2, shows1, shows2) => {
    const summary = { currency: 'PKR', grandSummary: { total: '21,500' }, leg1: leg('VM 101', total1), leg2: leg('VM 102', total2) };
    await openPanel({ OneWayReducer: [...ROUND_TRIP_SEARCH], SummaryReducer: summary }, ROUND_TRIP_SEARCH);
    await tap('trip-summary-bar');

    expect(screen.queryByTestId('panel-leg1') !== null).toBe(shows1);
    expect(screen.queryByTestId('panel-leg2') !== null).toBe(shows2);
    if (shows1) expect(screen.getByTestId('panel-leg1')).toHaveTextContent('VM 101', { exact: false });
  });

  it('follows the store at once: a new fare summary shows its legs, currency and grand total', async () => {
    // The route gets the default ONE_WAY_SEARCH while the store holds ROUND_TRIP_SEARCH, so "Round
    // Trip" below shows that the panel reads the store.
    const { store } = await openPanel({ OneWayReducer: [...ROUND_TRIP_SEARCH], SummaryReducer: [] });
    expect(screen.getByTestId('trip-summary-grand-total')).toHaveTextContent('Grand Total:0', { exact: true });
    await tap('trip-summary-bar');
    expect(screen.getByTestId('trip-kind')).toHaveTextContent('Trip: Round Trip', { exact: true });

    // `act` lets the redraw caused by the dispatch finish before the checks. The panel stays
    // expanded, so the bar is not tapped again.
    act(() => {
      store.dispatch({
        type: SUMMARY.SUMMARY,
        payload: { currency: 'AED', grandSummary: { total: '1,234' }, leg1: leg('VM 101', '600'), leg2: leg('VM 102', '634') },
      });
    });

    expect(screen.getByTestId('trip-summary-grand-total')).toHaveTextContent('Grand Total:1,234', { exact: true });
    expect(screen.getByTestId('trip-currency')).toHaveTextContent('Currency: AED', { exact: true });
    expect(screen.getByTestId('panel-leg2')).toHaveTextContent('Total: 634', { exact: false });
  });

  it('without a stored search the trip is empty and the counts are 0', async () => {
    await openPanel({ OneWayReducer: null, SummaryReducer: RESET });
    await tap('trip-summary-bar');
    expect(screen.getByTestId('trip-kind')).toHaveTextContent('Trip: ', { exact: true });
    expect(['adults', 'children', 'infants'].map((k) => screen.getByTestId(`count-${k}`).props.children)).toEqual(['0', '0', '0']);
  });
});
