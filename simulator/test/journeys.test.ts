/** What journeys steer through the control API: bookings made and forgotten, and the switches of what a booking's summary reads. */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { TestSimulator, newToken, startTestSimulator } from './helpers';

// The tests share one simulator and one token, so bookings pile up from one test to the next, and
// a content switch left on would change what later reads answer.
describe('bookings and booking summaries for journeys', () => {
  let t: TestSimulator;
  let token: string;
  // Gives back the whole envelope rather than its data, because the tests check Success and the
  // message of a booking that is gone as well as the fields of one that exists.
  const view = async (pnr: string) => (await t.api('viewTicket', { PNR: pnr, token })).body;
  const content = (changes: Record<string, unknown>) => t.postJson('/__sim/content', changes);

  before(async () => {
    t = await startTestSimulator();
    token = await newToken(t);
  });
  after(() => t.close());

  it('makes a booking as the app would, one way or round, on hold or ticketed', async () => {
    // An empty spec is valid: what is left out falls back to a default, here one adult named Iqbal
    // on hold.
    const oneWay = await t.postJson('/__sim/bookings', {});
    assert.equal(oneWay.status, 200, oneWay.text);
    assert.equal(oneWay.body.status, 'HOLD');
    assert.deepEqual(oneWay.body.passengers.adult.map((p: any) => p.Lastname), ['Iqbal']);

    const round = await t.postJson('/__sim/bookings', { from: 'KHI', to: 'DXB', returnAfterDays: 3, adults: 2, lastName: 'Raza', ticketed: true });
    assert.equal(round.status, 200, round.text);
    assert.equal(round.body.status, 'TICKETED');
    assert.deepEqual(round.body.legs.map((l: any) => `${l.orgn}-${l.dest}`), ['KHI-DXB', 'DXB-KHI']);
    // The booking was made for "Raza" and is looked up as "raza", so the last name must match
    // whatever its case.
    assert.equal((await t.api('manageBookingMobile', { PNR: round.body.pnr, LNAME: 'raza', token })).body.Success, true);

    // Each spec has a single bad field, and the error must name that field in double quotes. `as
    // const` keeps each row a pair, so that `message` is typed as a pattern and not as a union
    // with the spec.
    for (const [spec, message] of [
      [{ adults: 9 }, /"adults"/],
      [{ from: '<b>' }, /"from"/],
      [{ ticketed: 'yes' }, /"ticketed"/],
    ] as const) {
      const refused = await t.postJson('/__sim/bookings', spec);
      assert.equal(refused.status, 400);
      assert.match(refused.body.error, message);
    }
    // Both fields are well formed here and only the route does not exist, which is a conflict
    // (409) and not a malformed request (400).
    const unknownRoute = await t.postJson('/__sim/bookings', { from: 'KHI', to: 'XYZ' });
    assert.equal(unknownRoute.status, 409);
    assert.match(unknownRoute.body.error, /does not fly/);
  });

  it('answers what the booking summary reads, through each content switch', async () => {
    // The same two bookings are read under every switch, so a difference between two rows comes
    // from the switch and not from the booking.
    const held = (await t.postJson('/__sim/bookings', {})).body.pnr;
    const ticketed = (await t.postJson('/__sim/bookings', { ticketed: true })).body.pnr;
    const read = async (pnr: string) => {
      const data = (await view(pnr)).Response.Data;
      return { isTicketed: data.isTicketed, isShowSeatChart: data.isShowSeatChart, isDisplayFare: data.isDisplayFare };
    };
    // The comparison is strict, so '1' and 1 are different answers: `ticketedAsNumber` must turn
    // the text into a number and leave the other two fields as they were.
    const cases: [string, Record<string, unknown>, string, unknown][] = [
      ['held', {}, held, { isTicketed: '0', isShowSeatChart: 0, isDisplayFare: 0 }],
      ['ticketed', {}, ticketed, { isTicketed: '1', isShowSeatChart: 1, isDisplayFare: 0 }],
      ['ticketed without seat selection', { seatSelection: false }, ticketed, { isTicketed: '1', isShowSeatChart: 0, isDisplayFare: 0 }],
      ['ticketed, isTicketed as a number', { ticketedAsNumber: true }, ticketed, { isTicketed: 1, isShowSeatChart: 1, isDisplayFare: 0 }],
      ['held, isTicketed as a number', { ticketedAsNumber: true }, held, { isTicketed: 0, isShowSeatChart: 0, isDisplayFare: 0 }],
      ['ticketed, fare shown', { displayFare: true }, ticketed, { isTicketed: '1', isShowSeatChart: 1, isDisplayFare: 1 }],
    ];
    try {
      for (const [name, changes, pnr, expected] of cases) {
        // Reset and change travel in one request, and the reset must not wipe the change sent with
        // it. It also clears the row before: the last row expects isTicketed as '1' again after
        // two rows that had it as a number.
        assert.equal((await content({ reset: true, ...changes })).status, 200, name);
        assert.deepEqual(await read(pnr), expected, name);
      }
      assert.equal((await content({ displayFare: 'yes' })).status, 400);
    } finally {
      // Runs when an assertion fails too, so the reads below and the next test start from the
      // default content.
      await content({ reset: true });
    }

    // The seat chart and the pictures that a ticketed summary offers are there.
    const data = (await view(ticketed)).Response.Data;
    assert.equal(data.seatchartUrl, `${t.url}/seatchart`);
    // The chart opens in two steps: the login trades the booking reference for a key, and the key
    // then goes into the page address. It is encoded there because a character such as + or &
    // would otherwise change its meaning in a query.
    const login = await fetch(`${data.seatchartUrl}/index.php`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ ajax: 'login', pnrn: ticketed }) });
    const key = (await login.json()).Data;
    assert.equal((await fetch(`${data.seatchartUrl}/index.php?r=${encodeURIComponent(key)}`)).status, 200);
    for (const method of data.paymentMethods) {
      const picture = await fetch(method.image);
      assert.equal(picture.status, 200, method.image);
      assert.equal(picture.headers.get('content-type'), 'image/png');
    }
  });

  // Last: it starts a second simulator on the same data folder.
  it('forgets a booking: the service then no longer knows it, also after a restart', async () => {
    const { pnr } = (await t.postJson('/__sim/bookings', { lastName: 'Gone' })).body;
    // Shows that the booking could be read before the deletion, so that the refusal afterwards can
    // only come from forgetting it.
    assert.equal((await view(pnr)).Success, true);
    assert.equal((await fetch(`${t.url}/__sim/bookings/${pnr}`, { method: 'DELETE' })).status, 200);
    const forgotten = await view(pnr);
    assert.equal(forgotten.Success, false);
    assert.match(forgotten.Response.message, /No booking with the reference/);
    assert.equal((await t.api('manageBookingMobile', { PNR: pnr, LNAME: 'Gone', token })).body.Success, false);
    assert.equal((await t.get(`/starter/tarnix/ticket?isMobile=1&pnrn=${pnr}`)).status, 404);
    assert.equal((await fetch(`${t.url}/__sim/bookings/${pnr}`, { method: 'DELETE' })).status, 404, 'a second time there is nothing to forget');

    // Reads the folder while the first simulator is still running, so the deletion must have
    // reached the disk by now and not wait for a shutdown.
    const restarted = await startTestSimulator({ dataDir: t.dataDir });
    try {
      assert.equal((await restarted.get(`/__sim/bookings/${pnr}`)).status, 404, 'forgotten on disk too');
    } finally {
      await restarted.close();
    }
  });
});
