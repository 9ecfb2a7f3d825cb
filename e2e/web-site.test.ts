/** The airline's web site in the browser: its pages render cleanly, and a held booking can be paid. */
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';
import { TestServer, journey, startTestServer } from './harness';

/**
 * Posts one request object, tagged with its `Caller`, inside a one-element array and unwraps
 * `Response.Data` from the JSON reply. A reply that is not JSON or has no `Response` makes the
 * call reject here.
 */
async function api(url: string, caller: string, fields: Record<string, unknown>) {
  const response = await fetch(`${url}/starter/tarnix/api`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify([{ Caller: caller, ...fields }]) });
  return (await response.json()).Response.Data;
}

/** A one-way booking for one adult, made through the booking service as the app would. */
async function holdAndInsert(url: string): Promise<string> {
  // The token from this first call goes into each later one, tying search, hold and passenger
  // details together.
  const { token } = await api(url, 'tempSession', { os: 'Android', version: '2.0.1', mac: '02:00:00:00:00:00', currency_code: '1' });
  // Tries offsets 7 to 29, so at most 23 days, and books on the first day that has a flight with a
  // fare.
  for (let offset = 7; offset < 30; offset += 1) {
    const day = new Date(Date.now() + offset * 86_400_000);
    // Day-month-year from the local date parts; `getMonth()` counts from zero, hence the +1. 5
    // March 2031 becomes 05-03-2031.
    const date = `${String(day.getDate()).padStart(2, '0')}-${String(day.getMonth() + 1).padStart(2, '0')}-${day.getFullYear()}`;
    const search = await api(url, 'searchFlightsMobile', { DepartingOn: date, LocationDep: 'KHI', LocationArr: 'LHE', Return: 'false', ReturningOn: '', AdultNo: 1, ChildNo: 0, InfantNo: 0, Class: 'Y', token, currency_code: '1' });
    // An empty `sub_classes` has length 0 and is passed over, so `sub_classes[0]` exists when the
    // hold below reads it.
    const flight = search.rangeData[1].flightData.find((f: any) => f.sub_classes.length);
    if (!flight) continue;
    const hold = await api(url, 'holdseatsMobile', {
      token, Return: false, DepartureJourney: flight.journey, DepartureFareType: flight.sub_classes[0].sub_class_id, DepartureClass: 'Y', DepartureFlight: flight.flno,
      ReturningJourney: '', ReturningClass: '', ReturningFlight: '', ReturningFareType: '', LocationDep: 'KHI', LocationArr: 'LHE', ftype: 'dom',
      TotalSeats: 1, totalInfant: 0, totalAdult: 1, totalChild: 0,
    });
    const adult = { id: 1, Title: 'MR', Firstname: 'Danish', Lastname: 'Iqbal', FullName: 'Danish Iqbal', dob: '', cnic: '', WheelChair: 'N', passport_no: '', passport_expiry: '', passport_country: '' };
    // The hold's `pnr` and `timelimit` are sent back here, and the single adult matches the totals
    // the seats were held for.
    await api(url, 'paxInsertion', { token, PNR: hold.pnr, timelimit: hold.timelimit, adult: [adult], infant: [], child: [], PrimaryCell: '+923001234567', SecondaryCell: '', EmailAddress: 'danish@example.com', CNIC: '', Comments: '', ft: 'dom' });
    return hold.pnr;
  }
  throw new Error('no bookable flight');
}

describe('the airline web site', () => {
  // Shared by all the journeys below. They are registered before `before` has run, so each reads
  // `server` inside a function, once it is assigned.
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  for (const [page, heading] of [
    ['contact', 'Contact us'],
    ['terms-conditions', 'Terms & conditions of carriage'],
    ['policies', 'Policies'],
    ['view-flight-schedule', 'Flight schedule'],
    ['charterbooking', 'Charter flight request'],
    ['inflight-review', 'Inflight review'],
  ]) {
    journey(
      `shows the ${page} page as the app frames it`,
      async ({ page: tab }) => {
        assert.equal(await tab.locator('h1').first().innerText(), heading);
        assert.equal(await tab.locator('.site-header').count(), 0, 'the app draws its own title bar');
        // How far the content reaches past the viewport; one pixel is tolerated. A 391px page in a
        // 390px window passes, 392px fails.
        const overflow = await tab.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
        assert.ok(overflow <= 1, `the page fits the phone's width (overflow ${overflow}px)`);
      },
      () => ({ server, path: `/starter/tarnix/${page}?isMobile=1` }),
    );
  }

  journey(
    'pays a held booking on the ticket page and then picks a seat',
    async ({ page, control }) => {
      const pnr = await holdAndInsert(server.url);
      // The booking reference exists only once the journey is running, so the page opens on the
      // start path and moves to the ticket from here.
      await page.goto(`${server.url}/starter/tarnix/ticket?isMobile=1&pnrn=${pnr}`);
      await page.getByLabel('Name on card').fill('Danish Iqbal');
      await page.getByLabel('Card number').fill('4111 1111 1111 1111');
      await page.getByLabel('Expiry (MM/YY)').fill('12/39');
      await page.getByLabel('Security code').fill('123');
      await page.getByRole('button', { name: /^Pay / }).click();
      await page.getByText('Payment received').waitFor();
      // Read only after the page confirms the payment; asking sooner could catch the status before
      // it changes.
      assert.equal((await control.booking(pnr)).status, 'TICKETED');

      await page.getByRole('button', { name: 'Choose seats' }).click();
      await page.getByRole('heading', { name: 'Seat selection' }).waitFor();
      const seat = page.locator('button.seat:not([disabled])').first();
      // A locator is resolved again at each use, so the seat's name is taken before the click can
      // change which button matches first.
      const seatName = await seat.getAttribute('data-seat');
      await seat.click();
      await page.getByRole('button', { name: 'Save seats' }).click();
      await page.getByText('Your seats have been saved').waitFor();
      const seats = (await control.booking(pnr)).seats;
      // Each value in `seats` maps passengers to seat names; the first one's `adult-1` entry must
      // be the seat clicked.
      assert.equal(Object.values(seats).map((m: any) => m['adult-1'])[0], seatName);
    },
    () => ({ server, path: '/starter/tarnix/?isMobile=1' }),
  );
});
