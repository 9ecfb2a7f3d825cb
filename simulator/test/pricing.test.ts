/**
 * Pricing: the service computes every amount. These tests hold it to the arithmetic a traveller
 * would check: totals add up, children and infants pay their share, a round trip is the sum of
 * its legs, and the booking costs what the fare summary said.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  TestSimulator,
  findFlight,
  holdFields,
  leg,
  newToken,
  passenger,
  paxFields,
  startTestSimulator,
  dmy,
} from './helpers';

/**
 * Amounts arrive as text with thousands separators: '1,234,500' becomes 1234500. The pattern is
 * global because a large amount has more than one comma. An empty text would become 0, and other
 * text NaN.
 */
const amount = (text: string) => Number(text.replace(/,/g, ''));
const FIELDS = ['basicFare', 'surcharge', 'fee', 'tax', 'total'] as const;

/**
 * Turns the five amounts of a line into numbers so that they can be added. A missing field throws
 * here instead of counting as zero.
 */
function numbers(line: Record<string, string>) {
  return Object.fromEntries(FIELDS.map((k) => [k, amount(line[k])])) as Record<(typeof FIELDS)[number], number>;
}

/**
 * The comparison is exact, with no tolerance, so the parts must be rounded in a way that still
 * adds up to the printed total.
 */
function assertAddsUp(line: Record<string, string>, where: string) {
  const n = numbers(line);
  assert.equal(n.basicFare + n.surcharge + n.fee + n.tax, n.total, `${where}: the parts add up to the total`);
}

describe('pricing', () => {
  let t: TestSimulator;
  let token: string;
  const family = { adult: 2, child: 1, infant: 1 };
  let out: Awaited<ReturnType<typeof findFlight>>;
  let back: Awaited<ReturnType<typeof findFlight>>;

  // Takes one or two legs and sends null for a missing second one, as a one-way trip does. It
  // insists on success, so the tests of refusals call the service directly.
  const summary = async (legs: any[], pax: { adult: number; child: number; infant: number }) => {
    const reply = await t.api('summary', {
      token,
      leg1: legs[0],
      leg2: legs[1] ?? null,
      pax_detail: { total_adult: pax.adult, total_child: pax.child, total_infant: pax.infant },
    });
    assert.equal(reply.body.Success, true, reply.body.Response.message);
    return reply.data.summary;
  };

  before(async () => {
    t = await startTestSimulator();
    token = await newToken(t, '1');
    // The way back is searched from four days after `out.day`, the day the outbound flight was
    // found on, which keeps the legs in order. The tests only read these two results.
    out = await findFlight(t, 'KHI', 'LHE', 20, family, token);
    back = await findFlight(t, 'LHE', 'KHI', out.day + 4, family, token);
  });
  after(() => t.close());

  it('prices a one-way trip for adults, a child and an infant as the sum of their fares', async () => {
    const leg1 = leg(out.flight, out.subClass);
    const whole = await summary([leg1], family);
    // A child or an infant is never priced alone here: each fare is the difference to the price of
    // one adult. Say an adult costs 10,000 and an adult with a child 17,500, then the child costs
    // 7,500.
    const adultOnly = numbers((await summary([leg1], { adult: 1, child: 0, infant: 0 })).grandSummary);
    const withChild = numbers((await summary([leg1], { adult: 1, child: 1, infant: 0 })).grandSummary);
    const withInfant = numbers((await summary([leg1], { adult: 1, child: 0, infant: 1 })).grandSummary);
    const child = withChild.total - adultOnly.total;
    const infant = withInfant.total - adultOnly.total;

    assertAddsUp(whole.grandSummary, 'grand summary');
    // The family has two adults, hence the factor 2. The sum holds only if rounding is done per
    // traveller and not on the total of the party.
    assert.equal(numbers(whole.grandSummary).total, 2 * adultOnly.total + child + infant);
    assert.equal(whole.leg1.total, whole.grandSummary.total, 'a one-way trip costs what its leg costs');
    assert.equal(whole.leg2.total, '0');
    assert.ok(child < adultOnly.total && child > 0, 'a child pays less than an adult');
    assert.ok(infant < child && infant > 0, 'an infant pays less than a child');
    // The child fare is rounded to the nearest ten: an adult fare of 12,340 gives 9,255, then
    // 925.5 tens, which rounds to 926, so 9,260. Only the basic fare follows this rule here, not
    // the total.
    assert.equal(withChild.basicFare - adultOnly.basicFare, Math.round((adultOnly.basicFare * 0.75) / 10) * 10, 'the child fare is three quarters of the adult fare');
    assert.equal(whole.currency, 'PKR');
    assert.equal(whole.leg1.flno, out.flight.flno);
    assert.equal(whole.leg1.dp_date, dmy(out.day));
    // The class id counts from 1 and the list from 0, hence the minus one.
    assert.equal(whole.leg1.selected_fare_type, out.search.availableFareTypes[out.subClass - 1].SUB_CLASS_DESC);
  });

  it('prices a round trip as the sum of its two legs, each as it costs alone', async () => {
    const leg1 = leg(out.flight, out.subClass);
    const leg2 = leg(back.flight, back.subClass);
    const round = await summary([leg1, leg2], family);
    const outAlone = await summary([leg1], family);
    // The return leg is sent as the only leg here, so its price comes back under leg1 and is
    // compared with leg2 of the round trip below.
    const backAlone = await summary([leg2], family);
    const grand = numbers(round.grandSummary);
    for (const key of FIELDS) assert.equal(grand[key], numbers(round.leg1)[key] + numbers(round.leg2)[key], `${key} of both legs`);
    assert.equal(round.leg1.total, outAlone.leg1.total);
    assert.equal(round.leg2.total, backAlone.leg1.total);
    assertAddsUp(round.leg1, 'leg1');
    assertAddsUp(round.leg2, 'leg2');
  });

  it('a booking costs what the fare summary showed, and so does its ticket', async () => {
    const leg1 = leg(out.flight, out.subClass);
    const leg2 = leg(back.flight, back.subClass);
    const round = await summary([leg1, leg2], family);
    // Holds the same legs for the same party that was just priced, so a difference on the ticket
    // could only come from the booking steps.
    const hold = await t.api('holdseatsMobile', holdFields(token, leg1, leg2, family));
    assert.equal(hold.body.Success, true, hold.body.Response.message);
    await t.api(
      'paxInsertion',
      paxFields(token, hold.data, {
        adult: [passenger(1, 'MR', 'Imran', 'Qureshi'), passenger(2, 'MRS', 'Nadia', 'Qureshi')],
        child: [passenger(1, 'MR', 'Ali', 'Qureshi', { dob: dmy(-365 * 7) })],
        infant: [passenger(1, 'MISS', 'Zara', 'Qureshi', { dob: dmy(-100) })],
      }),
    );
    const ticket = (await t.api('viewTicket', { PNR: hold.data.pnr, token })).data;
    const g = round.grandSummary;
    // The ticket has other field names than the fare summary, so the values are paired by
    // position. They are compared as text, which holds their formatting to be equal as well.
    assert.deepEqual(
      [ticket.summary.fare, ticket.summary.surcharge, ticket.summary.fees, ticket.summary.taxes, ticket.summary.total],
      [g.basicFare, g.surcharge, g.fee, g.tax, g.total],
    );
    // No promotion is running, so the amounts before the discount equal the final ones. This
    // relies on promoPercent being 0, which the next test restores.
    assert.deepEqual(ticket.summary.beforDiscount, { fare: g.basicFare, surcharge: g.surcharge, fees: g.fee, taxes: g.tax, total: g.total });
    assert.equal(ticket.isDisplayDiscount, 0);
  });

  it('prices in the currency of the search, and a promotion shows as a discount on the ticket', async () => {
    const aed = await newToken(t, '2');
    const found = await findFlight(t, 'KHI', 'DXB', 30, { adult: 1, child: 0, infant: 0 }, aed, '2');
    assert.equal(found.flight.currency_name, 'AED');
    const inAed = await t.api('summary', { token: aed, leg1: leg(found.flight, found.subClass), leg2: null, pax_detail: { total_adult: 1, total_child: 0, total_infant: 0 } });
    assert.equal(inAed.data.summary.currency, 'AED');
    // The same flight on the same route is looked up again in a session with the other currency,
    // so that the ratio of the two prices reflects the exchange rate and not a different fare.
    const pkrToken = await newToken(t, '1');
    const pkr = await findFlight(t, 'KHI', 'DXB', found.day, { adult: 1, child: 0, infant: 0 }, pkrToken, '1');
    const samePkr = pkr.search.rangeData[1].flightData.find((f: any) => f.flno === found.flight.flno);
    const ratio = amount(samePkr.display_price) / amount(found.flight.display_price);
    assert.ok(ratio > 70 && ratio < 82, `an AED is worth about 76 PKR (ratio ${ratio})`);

    // Set directly on the running simulator, which lives in this process. It applies to the whole
    // service and not to one booking, so it has to be put back whatever happens.
    t.sim.airline.content.promoPercent = 10;
    try {
      const hold = await t.api('holdseatsMobile', holdFields(aed, leg(found.flight, found.subClass), null, { adult: 1, child: 0, infant: 0 }));
      await t.api('paxInsertion', paxFields(aed, hold.data, { adult: [passenger(1, 'MR', 'Tariq', 'Jamil', { passport_no: 'AB1234567', passport_expiry: dmy(800), passport_country: 'PK' })] }));
      const ticket = (await t.api('viewTicket', { PNR: hold.data.pnr, token: aed })).data;
      const before = amount(ticket.summary.beforDiscount.total);
      const afterDiscount = amount(ticket.summary.total);
      assert.equal(ticket.isDisplayDiscount, 1);
      assert.match(ticket.pnrDetail.discount.string, /10%/);
      // The discount is taken from the fare alone and not from surcharge, fees or taxes, then
      // rounded to a whole unit: 10% of a fare of 1,234 is 123.4, so the total drops by 123.
      assert.equal(before - afterDiscount, Math.round(amount(ticket.summary.beforDiscount.fare) * 0.1));
    } finally {
      t.sim.airline.content.promoPercent = 0;
    }
  });

  it('refuses to price what cannot be sold', async () => {
    const leg1 = leg(out.flight, out.subClass);
    // Each row breaks one rule. Sending leg1 twice makes the second leg fly the same direction
    // again, six children travel with a permitted five adults, and yesterday's flight is made by
    // swapping the date inside the journey text.
    const cases: [string, Record<string, unknown>, RegExp][] = [
      ['a return leg on another route', { leg1, leg2: leg1 }, /return flight must fly/],
      ['more infants than adults', { leg1, leg2: null, pax_detail: { total_adult: 1, total_child: 0, total_infant: 2 } }, /infants/],
      ['six adults', { leg1, leg2: null, pax_detail: { total_adult: 6, total_child: 0, total_infant: 0 } }, /at most 5 adults, 5 children and 5 infants/],
      ['six children', { leg1, leg2: null, pax_detail: { total_adult: 5, total_child: 6, total_infant: 0 } }, /at most 5 adults/],
      ['a flight of yesterday', { leg1: { ...leg1, journey: leg1.journey.replace(dmy(out.day), dmy(-1)) }, leg2: null }, /already left/],
    ];
    for (const [name, fields, message] of cases) {
      // The row's fields come last and so replace the default party of one adult where a row
      // brings its own.
      const reply = await t.api('summary', { token, pax_detail: { total_adult: 1, total_child: 0, total_infant: 0 }, ...fields });
      // A refusal is a normal HTTP reply with Success false, and it still carries a full summary
      // whose total is '0'.
      assert.equal(reply.status, 200, name);
      assert.equal(reply.body.Success, false, name);
      assert.match(reply.body.Response.message, message, name);
      assert.equal(reply.data.summary.grandSummary.total, '0', `${name}: nothing is priced`);
    }
  });

  it('a class without enough seats for the party is not offered, and cannot be priced', async () => {
    // Find a flight where some class is on sale for one traveller but not for the largest party the app can send.
    for (let d = 5; d < 60; d += 1) {
      const solo = await t.api('searchFlightsMobile', { ...searchFor(d, 1), token });
      const party = await t.api('searchFlightsMobile', { ...searchFor(d, 5, 5), token });
      assert.equal(party.body.Success, true, 'five adults and five children can search');
      for (const flight of solo.data.rangeData[1].flightData) {
        const forParty = party.data.rangeData[1].flightData.find((f: any) => f.flno === flight.flno);
        // A class that one traveller is offered but ten are not. The flight itself must stay in
        // the larger party's list, even with fewer classes.
        const missing = flight.sub_classes.find((o: any) => !forParty.sub_classes.some((p: any) => p.sub_class_id === o.sub_class_id));
        if (!missing) continue;
        assert.ok(missing.seats_left < 10);
        // Asks for the class anyway, with the leg taken from the single traveller's search: the
        // summary must count seats itself, 5 + 5 = 10, and not rely on the search having hidden
        // the class.
        const reply = await t.api('summary', { token, leg1: leg(flight, missing.sub_class_id), leg2: null, pax_detail: { total_adult: 5, total_child: 5, total_infant: 0 } });
        assert.equal(reply.body.Success, false);
        assert.match(reply.body.Response.message, /sold out for 10 seats/);
        return;
      }
    }
    // Reached only when no day had such a class; without it the test would pass having checked
    // nothing.
    assert.fail('no flight with a class too small for ten travellers');
  });
});

/**
 * One-way search fields for the route that the test above scans; only the day and the party vary,
 * so two searches for the same day differ in party size alone.
 */
function searchFor(daysAhead: number, adults: number, children = 0) {
  return {
    DepartingOn: dmy(daysAhead),
    LocationDep: 'KHI',
    LocationArr: 'LHE',
    Return: 'false',
    ReturningOn: '',
    AdultNo: adults,
    ChildNo: children,
    InfantNo: 0,
    Class: 'Y',
    currency_code: '1',
  };
}
