/**
 * A booking from hold to ticket: passenger insertion with the service's own messages, the
 * booking read back, found by reference and name, paid on the ticket page, seats chosen on the
 * seat-chart site; and what time and restarts do to it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  TestSimulator,
  bookOneWay,
  dmy,
  findFlight,
  holdFields,
  leg,
  newToken,
  passenger,
  paxFields,
  startTestSimulator,
} from './helpers';

/**
 * Tests spread this card into a payment form and override what they need. Its number satisfies the
 * check-digit rule: doubling every second digit from the right gives 8 + 7 × 2, the other eight
 * digits add 8, and the total of 30 is a multiple of ten.
 */
const GOOD_CARD = { cardName: 'Ayesha Khan', cardNumber: '4111 1111 1111 1111', cardExpiry: '12/33', cardCvv: '123' };

// The tests share one simulator and two holds, and their order counts: the refusals come first and
// expect an empty passenger list, and the last test then fills that same hold.
describe('passenger insertion', () => {
  let t: TestSimulator;
  let token: string;
  let hold: any;
  let intlHold: any;

  before(async () => {
    t = await startTestSimulator();
    token = await newToken(t, '1');
    const pax = { adult: 2, child: 1, infant: 1 };
    const found = await findFlight(t, 'KHI', 'PEW', 8, pax, token);
    // The passenger counts given to the hold are what a later insertion is measured against: two
    // adults, one child and one infant.
    hold = (await t.api('holdseatsMobile', holdFields(token, leg(found.flight, found.subClass), null, pax))).data;
    const intl = await findFlight(t, 'LHE', 'DXB', 8, { adult: 1, child: 0, infant: 0 }, token);
    intlHold = (await t.api('holdseatsMobile', holdFields(token, leg(intl.flight, intl.subClass), null, { adult: 1, child: 0, infant: 0 }))).data;
    // Checks the setup itself: if this route were not international, the passport test would prove
    // nothing.
    assert.equal(intlHold.flightType, 'int');
  });
  after(() => t.close());

  // The first argument is the passenger's form number, which decides the stored order. A function
  // rather than a constant gives every row its own objects to change.
  const adults = () => [passenger(1, 'MR', 'Kamran', 'Akmal'), passenger(2, 'MS', 'Fatima', 'Akmal')];
  // Birth dates are counted back from today, so the ages stay right whenever the test runs: 1825
  // days is about five years. `extra` is spread last so that a row can replace the date, as the
  // infant of 1095 days does.
  const child = (extra = {}) => passenger(1, 'MISS', 'Mahnoor', 'Akmal', { dob: dmy(-365 * 5), ...extra });
  const infant = (extra = {}) => passenger(1, 'MR', 'Hamza', 'Akmal', { dob: dmy(-180), ...extra });

  it('answers each incomplete or wrong passenger list with its own message and keeps the booking open', async () => {
    // Each row holds a name, the lists, changes to the contact fields and the expected message,
    // and spoils one thing in an otherwise complete list. A first name of one space counts as
    // missing, and 41 letters is one past the limit of 40. The adult listed twice keeps the count
    // at two, so the row gets past the count check and reaches the duplicate check.
    const cases: [string, Parameters<typeof paxFields>[2], Record<string, string>, RegExp][] = [
      ['only the second adult filled in', { adult: [adults()[1]], child: [child()], infant: [infant()] }, {}, /for 2 adults, but the details of 1 were sent/],
      ['no title', { adult: [{ ...adults()[0], Title: '' }, adults()[1]], child: [child()], infant: [infant()] }, {}, /choose a title for adult 1/],
      ['an adult title for a child', { adult: adults(), child: [child({ Title: 'MRS' })], infant: [infant()] }, {}, /"MRS" is not valid for child 1/],
      ['no first name', { adult: [adults()[0], { ...adults()[1], Firstname: ' ' }], child: [child()], infant: [infant()] }, {}, /first name of adult 2/],
      ['no last name', { adult: adults(), child: [child({ Lastname: '' })], infant: [infant()] }, {}, /last name of child 1/],
      ['a name with markup', { adult: [{ ...adults()[0], Firstname: '<b>Kamran</b>' }, adults()[1]], child: [child()], infant: [infant()] }, {}, /first name of adult 1 may hold letters/],
      ['a first name of 41 letters', { adult: [{ ...adults()[0], Firstname: 'K'.repeat(41) }, adults()[1]], child: [child()], infant: [infant()] }, {}, /^The first name of adult 1 may be at most 40 characters long\.$/],
      ['a last name of 41 letters', { adult: adults(), child: [child({ Lastname: 'A'.repeat(41) })], infant: [infant()] }, {}, /^The last name of child 1 may be at most 40 characters long\.$/],
      ['a child without date of birth', { adult: adults(), child: [child({ dob: '' })], infant: [infant()] }, {}, /date of birth of child 1/],
      ['an infant of three', { adult: adults(), child: [child()], infant: [infant({ dob: dmy(-365 * 3) })] }, {}, /Infant 1 must be under 2/],
      ['a date of birth not DD-MM-YYYY', { adult: adults(), child: [child({ dob: '2024/01/01' })], infant: [infant()] }, {}, /DD-MM-YYYY/],
      ['a malformed CNIC', { adult: [{ ...adults()[0], cnic: '4210112345671' }, adults()[1]], child: [child()], infant: [infant()] }, {}, /12345-1234567-1/],
      ['one adult listed twice', { adult: [adults()[0], adults()[0]], child: [child()], infant: [infant()] }, {}, /Adult 1 is listed twice/],
      ['no e-mail', { adult: adults(), child: [child()], infant: [infant()] }, { EmailAddress: '' }, /e-mail address/],
      ['no mobile number', { adult: adults(), child: [child()], infant: [infant()] }, { PrimaryCell: '' }, /mobile number/],
    ];
    // All rows go to the same hold. If a refusal closed or changed it, the next row would get some
    // other message than its own.
    for (const [name, lists, contact, message] of cases) {
      const reply = await t.api('paxInsertion', paxFields(token, hold, lists, contact));
      assert.equal(reply.status, 200, name);
      assert.equal(reply.body.Success, false, name);
      assert.match(reply.body.Response.message, message, name);
    }
    const ticket = await t.api('viewTicket', { PNR: hold.pnr, token });
    assert.deepEqual(ticket.data.pnrNames, { adult: [], child: [], infant: [] }, 'nothing was stored by a refused insertion');
  });

  // Three attempts on one hold, where only the last is accepted: no passport, a passport that ends
  // in three days, before the flight looked for on day 8, and one valid for 900 days. The domestic
  // half of the rule is shown by the next test, whose passengers carry no passport fields and are
  // accepted.
  it('asks for passport details on an international flight only', async () => {
    const bare = passenger(1, 'MR', 'Usman', 'Tariq');
    const refused = await t.api('paxInsertion', paxFields(token, intlHold, { adult: [bare] }));
    assert.match(refused.body.Response.message, /passport number of adult 1/);
    const expiresEarly = await t.api('paxInsertion', paxFields(token, intlHold, { adult: [{ ...bare, passport_no: 'AB1234567', passport_expiry: dmy(3), passport_country: 'PK' }] }));
    assert.match(expiresEarly.body.Response.message, /expires before the end of the trip/);
    const ok = await t.api('paxInsertion', paxFields(token, intlHold, { adult: [{ ...bare, passport_no: 'AB1234567', passport_expiry: dmy(900), passport_country: 'PK' }] }));
    assert.equal(ok.body.Success, true, ok.body.Response.message);
  });

  it('stores a complete list by form number, whatever order it came in, and answers validTill', async () => {
    // Adult 2 is sent ahead of adult 1, yet the ticket must list Kamran first, because the form
    // number decides and not the position in the list.
    const reply = await t.api('paxInsertion', paxFields(token, hold, { adult: [adults()[1], adults()[0]], child: [child()], infant: [infant()] }));
    assert.equal(reply.body.Success, true, reply.body.Response.message);
    // Adding passengers does not extend the hold: the time limit set when the seats were held
    // still applies.
    assert.equal(reply.data.validTill, hold.timelimit);
    const ticket = (await t.api('viewTicket', { PNR: hold.pnr, token })).data;
    assert.deepEqual(ticket.pnrNames.adult.map((p: any) => p.name), ['MR Kamran Akmal', 'MS Fatima Akmal']);
    // Leg details are keyed by origin and destination, so the key is built from the flight the
    // ticket itself reports. The title is still 'On hold' because nothing has been paid.
    const key = `${ticket.outbound.flightInfo.orig}-${ticket.outbound.flightInfo.dest}`;
    assert.equal(ticket.pnrNames.infant[0].leg[key].TITLE, 'On hold');
  });
});

// These tests take one booking through its life and cannot be reordered or run singly: the ticket
// page expects it unpaid, the seat chart needs it paid, and the last test relies on it being
// ticketed.
describe('a booking from hold to ticketed seats', () => {
  let t: TestSimulator;
  let booking: Awaited<ReturnType<typeof bookOneWay>>;

  before(async () => {
    t = await startTestSimulator();
    booking = await bookOneWay(t, 'Siddiqui');
  });
  after(() => t.close());

  it('is found by its reference and a passenger name, however it is typed', async () => {
    // The reference ignores case, the name ignores case and outer spaces, and the full name with
    // title matches too. The empty name has its own row because every text contains the empty
    // text, so a bare substring search would find any booking.
    const cases: [string, string, boolean][] = [
      [booking.pnr, 'Siddiqui', true],
      [booking.pnr.toLowerCase(), ' siddiqui ', true],
      [booking.pnr, 'MS Ayesha Siddiqui', true],
      [booking.pnr, 'Khan', false],
      [booking.pnr, '', false],
      ['ZZZZZZ', 'Siddiqui', false],
    ];
    for (const [pnr, name, found] of cases) {
      const reply = await t.api('manageBookingMobile', { PNR: pnr, LNAME: name, token: booking.token });
      assert.equal(reply.body.Success, found, `${pnr} / "${name}"`);
      if (!found) assert.ok(reply.body.Response.message.length > 10);
    }
    const missing = await t.api('viewTicket', { PNR: 'ZZZZZZ', token: booking.token });
    assert.equal(missing.body.Success, false);
    assert.match(missing.body.Response.message, /No booking with the reference ZZZZZZ/);
  });

  it('is shown on the ticket page and becomes ticketed by paying there', async () => {
    const page = await t.get(`/starter/tarnix/ticket?isMobile=1&pnrn=${booking.pnr}`);
    assert.equal(page.status, 200);
    assert.match(page.text, new RegExp(booking.pnr));
    assert.match(page.text, /Pay now/);
    assert.match(page.text, /MS Ayesha Siddiqui/);

    // This number passes the check digit (8 + 2 = 10), so the refusal must come from the payment
    // step and carry a different message from the malformed numbers below. It has to follow the
    // spread to replace the good number.
    const declined = await t.postForm('/starter/tarnix/ticket', { pnrn: booking.pnr, isMobile: '1', ...GOOD_CARD, cardNumber: '4000 0000 0000 0002' });
    assert.equal(declined.status, 422);
    assert.match(declined.text, /declined/);
    // A wrong check digit, and zeros only (which pass the check digit).
    for (const cardNumber of ['4111 1111 1111 1112', '0000 0000 0000 0000']) {
      // Changing the last digit to 2 raises the sum from 30 to 31. Sixteen zeros add up to 0,
      // which is a multiple of ten, so they need a rule of their own.
      const badNumber = await t.postForm('/starter/tarnix/ticket', { pnrn: booking.pnr, ...GOOD_CARD, cardNumber });
      assert.equal(badNumber.status, 422, cardNumber);
      assert.match(badNumber.text, /card number is not valid/, cardNumber);
    }
    // Read after all three refused payments, to show that none of them issued a ticket. The
    // comparison is strict: isTicketed is a text, while isShowSeatChart below is a number.
    assert.equal((await t.api('viewTicket', { PNR: booking.pnr, token: booking.token })).data.isTicketed, '0');

    const paid = await t.postForm('/starter/tarnix/ticket', { pnrn: booking.pnr, isMobile: '1', ...GOOD_CARD });
    // With 303 the browser fetches the result page by GET, so reloading that page does not send
    // the payment again. The location is relative and resolves against the ticket page's own
    // folder.
    assert.equal(paid.status, 303);
    assert.equal(paid.location, `ticket?pnrn=${booking.pnr}&isMobile=1&paid=1`);
    const ticket = (await t.api('viewTicket', { PNR: booking.pnr, token: booking.token })).data;
    assert.equal(ticket.isTicketed, '1');
    assert.equal(ticket.isShowSeatChart, 1);
    assert.match(ticket.pnrNames.adult[0].ticketNo, /^789-\d{10}$/);
    const after = await t.get(`/starter/tarnix/ticket?pnrn=${booking.pnr}&paid=1`);
    assert.match(after.text, /Payment received/);
    assert.doesNotMatch(after.text, /4111/, 'the card number is not shown');
    // Looks straight into the simulator's memory, since a reply could leave the number out while
    // the booking still held it. The optional space in the pattern catches the number both as
    // typed and with its spaces removed.
    const stored = JSON.stringify(t.sim.airline.bookings.get(booking.pnr));
    assert.doesNotMatch(stored, /4111 ?1111/, 'the card number is not stored');
  });

  it('lets the ticketed booking choose a seat on the seat-chart site', async () => {
    const ticket = (await t.api('viewTicket', { PNR: booking.pnr, token: booking.token })).data;
    // Logging in needs only the reference and works because the previous test paid for the
    // booking. The key it returns stands in for the reference on the seat pages.
    const login = await t.postJson('/seatchart/index.php', { ajax: 'login', pnrn: booking.pnr });
    assert.equal(login.status, 200);
    assert.equal(login.body.Success, true);
    const key = login.body.Response.Data;
    assert.match(key, /^[A-Za-z0-9_-]{20,}$/, 'the key can be put into a URL as it is');
    // The reply carries the key in two places, and a client may read either, so both must agree.
    assert.equal(login.body.Data, key);
    assert.equal(ticket.seatchartUrl, `${t.url}/seatchart`);

    const pageReply = await t.get(`/seatchart/index.php?r=${key}`);
    assert.equal(pageReply.status, 200);
    const legKey = `${ticket.outbound.flightInfo.orig}-${ticket.outbound.flightInfo.dest}`;
    // Only spaces may stand between `data-seat` and `title`, so a button with another attribute
    // there is not counted as free. The expression depends on the order of attributes in the page
    // and has to change along with it.
    const free = [...pageReply.text.matchAll(/<button type="button" class="seat ?[^"]*" data-seat="(\w+)" +title/g)].map((m) => m[1]);
    assert.ok(free.length > 10, 'free seats are offered');
    // The test needs at least one taken seat on the chart; without one there is no match and this
    // line throws.
    const taken = /class="seat taken[^"]*" data-seat="(\w+)"/.exec(pageReply.text)![1];

    // The field name joins the leg and the passenger, here the first adult. The taken seat is
    // tried first, and the same key must still work for the free seat after the 409.
    const refused = await t.postForm(`/seatchart/index.php?r=${key}`, { [`seat:${legKey}:adult-1`]: taken });
    assert.equal(refused.status, 409);
    const saved = await t.postForm(`/seatchart/index.php?r=${key}`, { [`seat:${legKey}:adult-1`]: free[0] });
    assert.equal(saved.status, 200);
    assert.match(saved.text, /Your seats have been saved/);
    // Read back through the booking service, which shows that the seat-chart site changes the same
    // booking and does not keep a list of its own.
    const after = (await t.api('viewTicket', { PNR: booking.pnr, token: booking.token })).data;
    assert.equal(after.pnrNames.adult[0].leg[legKey].TITLE, `Confirmed, seat ${free[0]}`);

    const stranger = await t.get('/seatchart/index.php?r=not-a-key');
    assert.equal(stranger.status, 403);
  });

  it('refuses seat selection and a second insertion where they do not belong', async () => {
    // A fresh booking that is never paid, because the shared one is ticketed by now and would be
    // let in.
    const unticketed = await bookOneWay(t, 'Rana');
    const login = await t.postJson('/seatchart/index.php', { ajax: 'login', pnrn: unticketed.pnr });
    assert.equal(login.body.Success, false);
    assert.match(login.body.Response.message, /once booking .* is ticketed/);
    // Aimed at the shared booking, which was paid for earlier. The passenger is complete, so the
    // refusal has to come from the state of the booking.
    const again = await t.api('paxInsertion', paxFields(booking.token, { pnr: booking.pnr, timelimit: '' }, { adult: [passenger(1, 'MR', 'New', 'Name')] }));
    assert.match(again.body.Response.message, /already ticketed/);
  });
});

// Each test here starts its own simulator, since it moves the clock or shuts the simulator down.
// Closing in `finally` matters: a server left open by a failed assertion could keep the test
// process from ending.
describe('time and restarts', () => {
  it('an unpaid booking is cancelled at its time limit and its seats are sold again', async () => {
    const t = await startTestSimulator({ holdMinutes: 30 });
    try {
      const booking = await bookOneWay(t);
      // Counts what is still for sale in the booked class of the booked flight, through an
      // ordinary search. The searched day is the middle one of the range, hence index 1.
      const seatsLeft = async () => {
        const token = await newToken(t, '1');
        const search = await t.api('searchFlightsMobile', {
          DepartingOn: dmy(booking.found.day), LocationDep: 'KHI', LocationArr: 'LHE', Return: 'false', ReturningOn: '',
          AdultNo: 1, ChildNo: 0, InfantNo: 0, Class: 'Y', token, currency_code: '1',
        });
        const flight = search.data.rangeData[1].flightData.find((f: any) => f.flno === booking.found.flight.flno);
        // A class that is no longer offered counts as 0 seats. If the booking took the last one,
        // the count goes from 0 to 1 and the comparison below still holds.
        return flight.sub_classes.find((o: any) => o.sub_class_id === booking.found.subClass)?.seats_left ?? 0;
      };
      const held = await seatsLeft();
      // Moves the simulator's clock instead of waiting: 31 minutes is one past the 30-minute hold.
      // No call cancels the booking; the next search must already see its seat released.
      t.sim.clock.offsetMs = 31 * 60_000;
      assert.equal(await seatsLeft(), held + 1, 'the held seat is for sale again');
      const ticket = await t.api('viewTicket', { PNR: booking.pnr, token: booking.token });
      assert.equal(ticket.body.Success, false);
      assert.match(ticket.body.Response.message, /cancelled because it was not paid/);
      // Cancelled does not mean deleted: the booking can still be looked up, while viewing the
      // ticket gives the reason and paying is refused with 409.
      assert.equal((await t.api('manageBookingMobile', { PNR: booking.pnr, LNAME: 'Khan', token: '' })).body.Success, true, 'the booking still exists');
      const pay = await t.postForm('/starter/tarnix/ticket', { pnrn: booking.pnr, ...GOOD_CARD });
      assert.equal(pay.status, 409);
    } finally {
      await t.close();
    }
  });

  it('a restart keeps the bookings and the sessions', async () => {
    const first = await startTestSimulator();
    const booking = await bookOneWay(first, 'Baig');
    // The first simulator is closed before the second opens the same data folder. That folder is
    // all that is handed over, so what the second one knows was read from disk.
    await first.close();
    const second = await startTestSimulator({ dataDir: first.dataDir });
    try {
      const ticket = await second.api('viewTicket', { PNR: booking.pnr, token: booking.token });
      assert.equal(ticket.body.Success, true, ticket.body.Response.message);
      assert.equal(ticket.data.pnrNames.adult[0].name, 'MS Ayesha Baig');
      assert.equal((await second.api('validateSession', { token: booking.token })).body.Success, true, 'a token issued before the restart is still valid');
    } finally {
      await second.close();
    }
  });

  it('a bookings file that cannot be read is kept aside, not overwritten', async () => {
    const t = await startTestSimulator();
    const dataDir = t.dataDir;
    await bookOneWay(t);
    // Closed before the file is replaced, so that the running simulator cannot write its own
    // bookings over the damaged text.
    await t.close();
    const fs = await import('node:fs');
    const path = await import('node:path');
    // JSON that breaks off inside a key, as an interrupted write might leave it, so parsing must
    // fail.
    fs.writeFileSync(path.join(dataDir, 'bookings.json'), '{"version":1,"bookings":{"ABC');
    const again = await startTestSimulator({ dataDir });
    try {
      assert.match(again.sim.storeProblem ?? '', /moved to bookings\.json\.corrupt-/);
      // The name ends in a suffix the test does not know, so the file is found by its prefix. Its
      // content must equal the damaged text exactly, leaving it available for a repair by hand.
      const aside = fs.readdirSync(dataDir).find((f) => f.startsWith('bookings.json.corrupt-'))!;
      assert.equal(fs.readFileSync(path.join(dataDir, aside), 'utf8'), '{"version":1,"bookings":{"ABC');
      // Booking again shows that the store works after the damage. The search for leftovers comes
      // after it, because it is saving that could leave a temporary file.
      await bookOneWay(again);
      assert.equal(fs.readdirSync(dataDir).filter((f) => f.includes('.tmp-')).length, 0, 'no temporary files are left behind');
    } finally {
      await again.close();
    }
  });
});
