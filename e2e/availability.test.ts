/** From a search through the flights, fares and summaries to the seat hold, against the stand-in. */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { journey } from './harness';
import { firstFareOnSale, nextReply, searchOneWay, searchRoundTrip, twoDays, visible } from './steps';

const API = '/starter/tarnix/api';

/** Takes the first fare on sale on this screen; resolves with its class and the priced reply. */
async function chooseFirstFareOnSale(page: Page, screenID: string) {
  // Expects the screen to be showing flights already; the caller gets there first, by a search or
  // by choosing the return trip.
  const card = await firstFareOnSale(visible(page, screenID));
  // The class is read out of the test id: `fare-card-3` gives 3. The one-way journey later finds
  // the same card by this number and compares it with the `DepartureFareType` of the hold.
  const fareClass = Number((await card.getAttribute('data-testid'))!.replace('fare-card-', ''));
  // The wait starts before the click and is awaited after it, so a reply that comes at once is not
  // missed.
  const reply = nextReply(page, 'summary');
  await card.click();
  return { fareClass, summary: (await (await reply).json()).Response.Data.summary };
}

describe('availability and seat hold', () => {
  journey('one way: days along the strip, a fare, the summary, and the seats held for the passenger screen', async (app) => {
    const { page, control } = app;
    const { second } = twoDays();
    await searchOneWay(page, ['kar', 'Karachi (KHI)'], ['lah', 'Lahore (LHE)'], second);
    const screen = visible(page, 'availability-oneWay');
    await screen.getByTestId('flight-card-0').waitFor();
    await app.screenshot('availability-one-way');

    // One day on: the request is the search with only the date (and its new session's token) changed.
    const [search] = await control.requests('searchFlightsMobile');
    const nextDay = nextReply(page, 'searchFlightsMobile');
    await screen.getByTestId('date-cell-2').click();
    await nextDay;
    // The loader has to be gone before the next tap, as it lies over the screen.
    await page.getByTestId('loader-overlay').waitFor({ state: 'detached' });
    // Read only after the reply has come, so the last search in the list is the one for the new
    // day and not the first search again.
    const moved = (await control.requests('searchFlightsMobile')).at(-1)!;
    assert.notEqual(moved.body.DepartingOn, search.body.DepartingOn);
    // The two fields that may differ are set to undefined on both sides, so any other difference
    // fails the comparison.
    assert.deepEqual({ ...moved.body, DepartingOn: undefined, token: undefined }, { ...search.body, DepartingOn: undefined, token: undefined });
    // The comparison above would not notice a missing `DepartingOn` or `token`, since it adds both
    // keys itself. Comparing the key lists does, and it also holds the keys to the same order.
    assert.deepEqual(Object.keys(moved.body), Object.keys(search.body));

    const { fareClass, summary } = await chooseFirstFareOnSale(page, 'availability-oneWay');
    const summaryScreen = visible(page, 'flight-summary');
    await summaryScreen.waitFor();
    // Waits until the total of the priced reply is on the screen, because `innerText` below reads
    // the text once and does not wait for it to change.
    await summaryScreen.getByTestId('summary-grand-total').filter({ hasText: String(summary.grandSummary.total) }).waitFor();
    assert.equal(await summaryScreen.getByTestId('breakdown-Gross').innerText(), String(summary.grandSummary.total));
    assert.equal(await summaryScreen.getByTestId('summary-leg2').count(), 0);
    await app.screenshot('flight-summary-one-way');

    // "Review" comes back to the same day with the baggage panel still open; the fare is chosen again.
    await summaryScreen.getByTestId('summary-leg1-review').click();
    await visible(page, 'availability-oneWay').getByTestId('baggage-panel').waitFor();
    // The same class as before, because the hold is checked against `fareClass` further down.
    await visible(page, 'availability-oneWay').getByTestId(`fare-card-${fareClass}`).click();
    await visible(page, 'flight-summary').waitFor();

    // A double tap on "Confirm" holds the seats once.
    const held = nextReply(page, 'holdseatsMobile');
    await visible(page, 'flight-summary').getByTestId('confirm').dblclick();
    const hold = await (await held).json();
    assert.equal(hold.Success, true);
    await visible(page, 'passenger-info-screen').waitFor();
    // Leaves time for a second hold to arrive; counting straight away could find one request while
    // another was still on its way.
    await page.waitForTimeout(500);
    const holds = await control.requests('holdseatsMobile');
    assert.equal(holds.length, 1);
    assert.equal(holds[0].body.Return, false);
    assert.equal(holds[0].body.DepartureFareType, fareClass);
    await app.screenshot('after-hold-one-way');
  });

  journey('round trip: both legs, then the flight summary with the grand total the service computed', async (app) => {
    const { page, control } = app;
    const { first, second } = twoDays();
    await searchRoundTrip(page, ['isl', 'Islamabad (ISB)'], ['kar', 'Karachi (KHI)'], first, second);

    await visible(page, 'availability-outbound').getByTestId('flight-card-0').waitFor({ timeout: 15_000 });
    const outbound = await chooseFirstFareOnSale(page, 'availability-outbound');
    const between = visible(page, 'flight-summary-round');
    await between.waitFor();
    // Only the outbound fare is priced at this point, so the total is that of one leg.
    assert.equal(await between.getByTestId('summary-grand-total').innerText(), String(outbound.summary.grandSummary.total));
    await app.screenshot('flight-summary-round');

    await between.getByTestId('select-return-trip').click();
    const back = visible(page, 'availability-return');
    await back.getByText('Incoming Journey').waitFor();
    const returnSearch = (await control.requests('searchFlightsMobile')).at(-1)!;
    // The return search swaps the places: the trip went from ISB to KHI, so this one leaves KHI
    // for ISB, with `Return` set.
    assert.deepEqual(
      { LocationDep: returnSearch.body.LocationDep, LocationArr: returnSearch.body.LocationArr, Return: returnSearch.body.Return },
      { LocationDep: 'KHI', LocationArr: 'ISB', Return: true },
    );
    assert.equal(returnSearch.body.DepartingOn, second.dmy);
    assert.equal('currency_code' in returnSearch.body, false);
    await back.getByTestId('flight-card-0').waitFor();
    await app.screenshot('availability-return');

    const inbound = await chooseFirstFareOnSale(page, 'availability-return');
    const final = visible(page, 'flight-summary');
    await final.getByTestId('summary-leg2').waitFor();
    // This total comes from the second priced reply, whose request carries both legs, as checked
    // below.
    assert.equal(await final.getByTestId('summary-grand-total').innerText(), String(inbound.summary.grandSummary.total));
    assert.match(await final.getByTestId('summary-leg1').innerText(), /ISB/);
    assert.match(await final.getByTestId('summary-leg2').innerText(), /KHI/);
    // Two summaries have been asked for by now, one for each fare chosen; the last is the one with
    // `leg2`.
    const [priced] = (await control.requests('summary')).slice(-1);
    assert.equal(priced.body.leg1.orgn, 'ISB');
    assert.equal(priced.body.leg2.orgn, 'KHI');
    await app.screenshot('flight-summary-both-legs');

    // The panel on the return leg shows both legs once priced: back to it with "Review".
    await final.getByTestId('summary-leg2-review').click();
    await visible(page, 'availability-return').getByTestId('trip-summary-bar').click();
    await visible(page, 'availability-return').getByTestId('panel-leg2').waitFor();
    await app.screenshot('trip-summary-panel-open');
  });

  journey("a hold refused because the seats went meanwhile shows the service's message", async (app) => {
    const { page, control } = app;
    const { second } = twoDays();
    await searchOneWay(page, ['kar', 'Karachi (KHI)'], ['lah', 'Lahore (LHE)'], second);
    await chooseFirstFareOnSale(page, 'availability-oneWay');
    await visible(page, 'flight-summary').waitFor();

    // Other travellers take every seat of that fare while this one looks at the summary.
    const [priced] = (await control.requests('summary')).slice(-1);
    // Has to come after the fare is priced, since the leg to fill is copied from that request, and
    // before "Confirm", so that the hold finds no seat.
    await takeAllSeats(app.simulatorUrl, priced.body.leg1);

    const refused = nextReply(page, 'holdseatsMobile');
    await visible(page, 'flight-summary').getByTestId('confirm').click();
    const reply = await (await refused).json();
    assert.equal(reply.Success, false);
    // The expected text is taken from the reply, so the test does not depend on its wording.
    await page.getByText(reply.Response.message).waitFor();
    await page.getByTestId('loader-overlay').waitFor({ state: 'detached' });
    await app.screenshot('hold-refused');
    // A refusal leaves the traveller on the summary and does not open the passenger screen.
    assert.ok(await visible(page, 'flight-summary').isVisible());
  });
});

/** Holds the chosen class of a flight, two seats at a time and then one, until none is left. */
async function takeAllSeats(base: string, leg: { journey: string; flno: string; orgn: string; dest: string; class_code: string; selected_sub_class_id: number }) {
  // The body goes out as an array with one request in it, and the parsed reply comes back whether
  // the service accepted or refused.
  const post = async (body: object) => {
    const response = await fetch(`${base}${API}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify([body]) });
    return response.json();
  };
  // A session of its own, so these holds belong to another traveller than the one in the page.
  const session = await post({ Caller: 'tempSession', os: 'Android', version: '2.0.1', mac: '02:00:00:00:00:01' });
  const token = session.Response.Data.token;
  // `seats` is the size of the next hold, and it drops by one at each refusal. With five seats
  // left: 2 and 2 are held, 2 is refused, 1 is held, 1 is refused, and `seats` reaches 0, which
  // ends the loop. The limit of 200 requests ends it too if the refusals never come.
  for (let i = 0, seats = 2; i < 200 && seats > 0; i += 1) {
    // The travellers always add up to `TotalSeats`: one adult and one child for two seats, one
    // adult alone for one.
    const hold = await post({
      Caller: 'holdseatsMobile',
      token,
      Return: false,
      DepartureJourney: leg.journey,
      DepartureFareType: leg.selected_sub_class_id,
      DepartureClass: leg.class_code,
      DepartureFlight: leg.flno,
      ReturningJourney: '',
      ReturningClass: '',
      ReturningFlight: '',
      ReturningFareType: '',
      LocationDep: leg.orgn,
      LocationArr: leg.dest,
      ftype: 'dom',
      TotalSeats: seats,
      totalInfant: 0,
      totalAdult: 1,
      totalChild: seats - 1,
    });
    // A refused pair may still leave a single seat, so one seat is tried before giving up.
    if (!hold.Success) seats -= 1;
  }
}
