/** The airline's timetable: seeded and repeatable, with real days, sold-out classes and seats that run out. */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { weekdayOf } from '../lib/dates';
import { TODAY, TestSimulator, dmy, findFlight, holdFields, leg, newToken, searchFields, startTestSimulator } from './helpers';

const ONE = { adult: 1, child: 0, infant: 0 };

describe('timetable', () => {
  let t: TestSimulator;
  let token: string;
  // Reads `token` when it is called, not when it is defined, so it works once `before` has filled
  // the variable in.
  const search = async (from: string, to: string, daysAhead: number, pax = ONE, extra = {}) =>
    (await t.api('searchFlightsMobile', searchFields(from, to, dmy(daysAhead), pax, token, extra))).data;

  before(async () => {
    t = await startTestSimulator();
    token = await newToken(t);
  });
  after(() => t.close());

  it('gives the same answer for the same seed, and another airline for another seed', async () => {
    const other = await startTestSimulator({ seed: 'another-airline' });
    // Started with the same default options as `t`, so the two share a seed without sharing any
    // state.
    const twin = await startTestSimulator();
    try {
      // Each simulator is asked with a token of its own, and just the day data is compared.
      const ask = async (s: TestSimulator) => {
        const tok = await newToken(s);
        const reply = await s.api('searchFlightsMobile', searchFields('KHI', 'LHE', dmy(15), ONE, tok));
        return JSON.stringify(reply.data.rangeData);
      };
      assert.equal(await ask(t), await ask(twin));
      assert.notEqual(await ask(t), await ask(other));
    } finally {
      await other.close();
      await twin.close();
    }
  });

  it('centres three days on the asked day, and shows no day before today as flyable', async () => {
    // The asked day is the middle one of the three, so tests here read `rangeData[1]` for the day
    // they searched.
    const days = (await search('KHI', 'LHE', 10)).rangeData;
    assert.deepEqual(days.map((d: any) => d.date), [dmy(9), dmy(10), dmy(11)]);
    assert.ok(days.every((d: any) => typeof d.day === 'string' && /^\d{1,2} [A-Z][a-z]{2}$/.test(d.dayMonth)));

    const today = (await search('KHI', 'LHE', 0)).rangeData;
    assert.deepEqual(today.map((d: any) => d.date), [dmy(-1), dmy(0), dmy(1)]);
    assert.equal(today[0].fareToDisplay, '0', 'yesterday is shown as sold');
    const past = (await search('KHI', 'LHE', -5)).rangeData;
    // A search for five days ago is moved forward to today, which then stands in the middle and
    // has flights.
    assert.equal(past[1].date, dmy(0), 'asking for a past day shows today');
    assert.ok(past[1].flightData.length > 0);
  });

  it("sells only today's flights that have not left by the service's clock", async () => {
    const khiLhe = t.sim.airline.network.flights.filter((f) => f.orgn === 'KHI' && f.dest === 'LHE');
    // Departures are minutes after midnight, so 09:00 is 540. That is also the time on the
    // service's clock at the start of this test.
    const nineAm = 9 * 60;
    const gone = khiLhe.filter((f) => f.departs < nineAm);
    const next = khiLhe.find((f) => f.departs >= nineAm)!;
    assert.ok(gone.length > 0 && next, 'the timetable has flights on both sides of 09:00');
    const listed = async () => (await search('KHI', 'LHE', 0)).rangeData[1].flightData.map((f: any) => f.flno);
    // A flight leaving at exactly 09:00 counts as gone when the clock reads past it, not before;
    // the expected list is the network's own, in its own order.
    assert.deepEqual(await listed(), khiLhe.filter((f) => f.departs >= nineAm).map((f) => f.flno));

    // The app sends back the records it was given: one kept from earlier in the day is refused.
    const left = { journey: `${gone[0].flno}/${dmy(0)}/1`, flno: gone[0].flno, orgn: 'KHI', dest: 'LHE', class_code: 'Y', selected_sub_class_id: 1 };
    // Holding and pricing are separate operations, and both must refuse the stale record with the
    // same reason, so hiding the flight from the search is not enough.
    const hold = await t.api('holdseatsMobile', holdFields(token, left, null, ONE));
    const priced = await t.api('summary', { token, leg1: left, leg2: null, pax_detail: { total_adult: 1, total_child: 0, total_infant: 0 } });
    for (const reply of [hold, priced]) {
      assert.equal(reply.body.Success, false);
      assert.match(reply.body.Response.message, new RegExp(`Flight ${gone[0].flno} on ${dmy(0)} has already left`));
    }

    // The offset counts from the starting time and does not add up between calls. For a 10:30
    // departure, 630 - 540 - 1 = 89 minutes puts the clock at 10:29, and 90 puts it at 10:30.
    const move = (minutes: number) => t.postJson('/__sim/clock', { offsetMs: minutes * 60_000 });
    try {
      await move(next.departs - nineAm - 1);
      assert.ok((await listed()).includes(next.flno), 'on sale until its departure minute');
      await move(next.departs - nineAm);
      assert.ok(!(await listed()).includes(next.flno), 'gone at its departure time');
    } finally {
      // Runs even when an assertion fails, because the later tests use the same simulator and
      // expect its usual time.
      await move(0);
    }
  });

  it('flies weekly routes on their days only, and shows "0" on a day without flights', async () => {
    // Karachi–Sialkot flies on Monday, Thursday and Saturday.
    const offsets = Array.from({ length: 7 }, (_, i) => i + 7);
    // The offsets run from 7 to 13, so each weekday comes up once. Starting a week ahead keeps
    // today's departed flights out of the result.
    for (const offset of offsets) {
      const day = (await search('KHI', 'SKT', offset)).rangeData[1];
      const flies = [1, 4, 6].includes(weekdayOf(TODAY + offset));
      assert.equal(day.flightData.length > 0, flies, `${day.date} (${day.day})`);
      if (!flies) assert.equal(day.fareToDisplay, '0');
    }
    const beyond = (await search('KHI', 'LHE', 400)).rangeData[1];
    assert.deepEqual(beyond.flightData, [], 'nothing is sold beyond the sales horizon');
  });

  it('has flights with sold-out classes, and the lowest fare of the day on the strip', async () => {
    let partlySold = 0;
    for (let d = 3; d < 17; d += 1) {
      const days = (await search('KHI', 'LHE', d)).rangeData;
      const flights = days[1].flightData;
      // A sold-out class is left out of `sub_classes` rather than listed with zero seats, so fewer
      // than three entries means that something has sold out.
      partlySold += flights.filter((f: any) => f.sub_classes.length < 3).length;
      // Drops whatever is not a digit, so '12,500' becomes 12500 and can be compared as a number.
      // The next line puts the separators back to match the strip. A day with nothing on sale is
      // not compared.
      const prices = flights.flatMap((f: any) => f.sub_classes.map((o: any) => Number(o.priceToDisplay.replace(/[^\d]/g, ''))));
      if (prices.length) assert.equal(days[1].fareToDisplay, Math.min(...prices).toLocaleString('en-US'));
    }
    assert.ok(partlySold > 3, `${partlySold} flights have a sold-out class`);
  });

  it('marks routes abroad as international', async () => {
    const abroad = await findFlight(t, 'KHI', 'DXB', 5, ONE, token);
    const home = await findFlight(t, 'KHI', 'LHE', 5, ONE, token);
    assert.equal(abroad.search.flightType, 'int');
    assert.equal(home.search.flightType, 'dom');
    const hold = await t.api('holdseatsMobile', holdFields(token, leg(abroad.flight, abroad.subClass), null, ONE));
    assert.equal(hold.data.flightType, 'int', 'the hold says the app must ask for passports');
    assert.match(abroad.flight.arr_time, /^\d{2}:\d{2}/, 'arrival in local time');
  });

  it('sells held seats only once', async () => {
    const pax = { adult: 3, child: 1, infant: 1 };
    // Five travellers but four seats: three adults and one child. The search below uses
    // `found.day`, so it looks at the very day the hold was made for.
    const found = await findFlight(t, 'ISB', 'GIL', 6, pax, token);
    const before = found.flight.sub_classes.find((o: any) => o.sub_class_id === found.subClass).seats_left;
    const hold = await t.api('holdseatsMobile', holdFields(token, leg(found.flight, found.subClass), null, pax));
    assert.equal(hold.body.Success, true, hold.body.Response.message);
    const again = (await search('ISB', 'GIL', found.day, ONE)).rangeData[1].flightData.find((f: any) => f.flno === found.flight.flno);
    const offer = again.sub_classes.find((o: any) => o.sub_class_id === found.subClass);
    // A class that has sold out is missing from the list and counts as 0. With four seats before
    // the hold, that gives 0 = 4 - 4.
    assert.equal(offer ? offer.seats_left : 0, before - 4, 'four seats are gone; the infant sits on a lap');
  });

  it('answers a hold that does not match its own counts or route with a reason', async () => {
    const found = await findFlight(t, 'KHI', 'LHE', 9, ONE, token);
    const fields = holdFields(token, leg(found.flight, found.subClass), null, ONE);
    // Each case changes a valid one-adult hold just enough to make it contradict itself. The last
    // one asks for a return while the returning leg is still null.
    const cases: [Record<string, unknown>, RegExp][] = [
      [{ TotalSeats: 3 }, /do not match 1 adult and 0 children/],
      [{ LocationArr: 'ISB' }, /does not fly from KHI to ISB/],
      [{ totalAdult: 1, totalInfant: 2 }, /more infants than adults/],
      [{ Return: true }, /"ReturningJourney" is not one of our flights/],
    ];
    for (const [change, message] of cases) {
      // `change` is spread last so that its values replace those of the valid hold. `fields`
      // itself is not altered, so the cases don't affect one another.
      const reply = await t.api('holdseatsMobile', { ...fields, ...change });
      assert.equal(reply.body.Success, false, JSON.stringify(change));
      assert.match(reply.body.Response.message, message);
    }
  });
});
