/**
 * Every operation of the booking service answers the envelope with the reply fields the app
 * reads, in the JSON types it expects. One booking is made and then each operation is asked.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { Kind, assertShape } from './shape';
import {
  TestSimulator,
  dmy,
  findFlight,
  holdFields,
  leg,
  newToken,
  passenger,
  paxFields,
  searchFields,
  startTestSimulator,
} from './helpers';

/**
 * Accepts an empty string, for fields that must be present but may be blank, such as the fare of a
 * day.
 */
const text = (v: unknown) => typeof v === 'string';
const nonEmptyText = (v: unknown) => typeof v === 'string' && v.length > 0;
/**
 * Checks the layout only: two digits, two digits, four digits. It does not check that the day
 * exists, so 99-99-2030 would pass.
 */
const dmyText = (v: unknown) => typeof v === 'string' && /^\d{2}-\d{2}-\d{4}$/.test(v);
/**
 * Builds a check for an exact length: listOf(3) refuses two entries as well as four, and anything
 * that is not an array.
 */
const listOf = (n: number) => (v: unknown) => Array.isArray(v) && v.length === n;

/**
 * Keys are dotted paths into the reply, where a number picks an array entry, and values are a JSON
 * type or a check. Refusals are held to this as well, so Response.Data must be an object even when
 * Success is false.
 */
const ENVELOPE: Record<string, Kind> = { Success: 'boolean', Response: 'object', 'Response.Data': 'object', 'Response.message': 'string' };

const DAY: Record<string, Kind> = { date: dmyText, day: nonEmptyText, dayMonth: nonEmptyText, fareToDisplay: text };

const FLIGHT: Record<string, Kind> = {
  orgn: nonEmptyText,
  dest: nonEmptyText,
  // Anchored at the start only, so seconds may follow: both 08:30 and 08:30:00 pass.
  dept_time: (v) => typeof v === 'string' && /^\d{2}:\d{2}/.test(v),
  arr_time: (v) => typeof v === 'string' && /^\d{2}:\d{2}/.test(v),
  flno: (v) => typeof v === 'string' && /^VM\d{3}$/.test(v),
  display_price: nonEmptyText,
  currency_name: 'string',
  sub_classes: 'array',
  journey: nonEmptyText,
  class_code: nonEmptyText,
};

const LEG_SUMMARY: Record<string, Kind> = {
  orgn: nonEmptyText,
  dest: nonEmptyText,
  flno: nonEmptyText,
  dp_date: dmyText,
  selected_fare_type: nonEmptyText,
  // Compares text, character by character: '12,500' passes because '1' sorts after '0', while '0'
  // and the empty string fail. A leg that is not flown has the total '0' and so cannot pass this
  // shape.
  total: (v) => typeof v === 'string' && v > '0',
};

/**
 * A booking names its fields differently from a fare summary (orig and dpdate here, orgn and
 * dp_date there), so the two shapes cannot be merged.
 */
const FLIGHT_INFO: Record<string, Kind> = {
  orig: nonEmptyText,
  dest: nonEmptyText,
  flno: nonEmptyText,
  dpdate: dmyText,
  dpDateTime: nonEmptyText,
  arrivalTime: nonEmptyText,
};

describe('reply shapes of every operation', () => {
  let t: TestSimulator;
  // Filled once in `before` and read by name in the tests. A key must equal the name in the case
  // table exactly, otherwise the lookup gives undefined and the test fails on reading its status.
  const replies: Record<string, any> = {};
  // These counts go into the search, the summary and the hold, and the passengers entered below
  // must match them: two adults, one child, one infant.
  const pax = { adult: 2, child: 1, infant: 1 };

  // The calls form one journey and their order matters: the flights found give the legs, the legs
  // give the hold, and the hold gives the reference under which the passengers are entered and the
  // booking is read.
  before(async () => {
    t = await startTestSimulator();
    replies.versionCheck = await t.api('versionCheck', { os: 'Android', version: '2.0.1' });
    replies.tempSession = await t.api('tempSession', { os: 'Android', version: '2.0.1', mac: '02:00:00:00:00:00' });
    const token = await newToken(t, '1');
    replies.validateSession = await t.api('validateSession', { token: 'not-a-token' });
    const out = await findFlight(t, 'KHI', 'ISB', 12, pax, token);
    // findFlight hands back the search data without its envelope. The envelope is put around it
    // here so that the case table can use the same paths; for this entry it is the data that is
    // being tested.
    replies['searchFlightsMobile (outbound)'] = { status: 200, body: { Success: true, Response: { Data: out.search, message: '' } } };
    const back = await findFlight(t, 'ISB', 'KHI', out.day + 3, pax, token);
    // The last two keys stand after the spread because later keys win: Return becomes a real
    // boolean, and the currency code from searchFields is replaced by undefined.
    replies['searchFlightsMobile (return leg)'] = await t.api('searchFlightsMobile', {
      ...searchFields('ISB', 'KHI', dmy(back.day), pax, token),
      Return: true,
      currency_code: undefined,
    });
    const leg1 = leg(out.flight, out.subClass);
    const leg2 = leg(back.flight, back.subClass);
    const paxDetail = { total_adult: pax.adult, total_child: pax.child, total_infant: pax.infant };
    replies['summary (one way)'] = await t.api('summary', { token, leg1, leg2: null, pax_detail: paxDetail });
    replies['summary (round trip)'] = await t.api('summary', { token, leg1, leg2, pax_detail: paxDetail });
    replies.holdseatsMobile = await t.api('holdseatsMobile', holdFields(token, leg1, leg2, pax));
    const hold = replies.holdseatsMobile.data;
    // Numbering starts again at 1 for each passenger type. Birth dates are counted in days from
    // today, so the ages hold whenever the test runs: 365 * 6 = 2190 days back is a child of about
    // six, 200 days back an infant.
    replies.paxInsertion = await t.api(
      'paxInsertion',
      paxFields(token, hold, {
        adult: [passenger(1, 'MR', 'Bilal', 'Ahmed'), passenger(2, 'MRS', 'Sana', 'Ahmed')],
        child: [passenger(1, 'MISS', 'Hira', 'Ahmed', { dob: dmy(-365 * 6) })],
        infant: [passenger(1, 'MR', 'Omar', 'Ahmed', { dob: dmy(-200) })],
      }),
    );
    // Asked after the passengers are entered, since the tests expect their names and both legs in
    // the reply.
    replies.viewTicket = await t.api('viewTicket', { PNR: hold.pnr, token });
    replies.manageBookingMobile = await t.api('manageBookingMobile', { PNR: hold.pnr, LNAME: 'Ahmed', token });
    replies.mainScreen = await t.api('mainScreen', { token });
    replies.sectorsMobileV2 = await t.api('sectorsMobileV2');
  });
  after(() => t.close());

  // The table is built while the tests are being registered, before any call is made, so it can
  // hold only names and shapes, not replies. The boolean is the expected Success: validateSession
  // is asked with an unknown token and must refuse, yet still hand out a token.
  const cases: [string, boolean, Record<string, Kind>][] = [
    ['versionCheck', true, { 'Response.Data.appCode': 'number' }],
    ['tempSession', true, { 'Response.Data.token': nonEmptyText }],
    ['validateSession', false, { 'Response.Data.token': nonEmptyText }],
    [
      'searchFlightsMobile (outbound)',
      true,
      { 'Response.Data.availableFareTypes': listOf(3), 'Response.Data.availableFareTypes.0.SUB_CLASS_DESC': nonEmptyText, 'Response.Data.availableFareTypes.2.DESCRIPTION': nonEmptyText, 'Response.Data.rangeData': listOf(3), 'Response.Data.rangeData.1.flightData': 'array' },
    ],
    ['searchFlightsMobile (return leg)', true, { 'Response.Data.availableFareTypes': listOf(3), 'Response.Data.rangeData': listOf(3) }],
    ['summary (one way)', true, { 'Response.Data.summary.currency': nonEmptyText, 'Response.Data.summary.leg2.total': (v) => v === '0' }],
    ['summary (round trip)', true, { 'Response.Data.summary.currency': nonEmptyText }],
    [
      'holdseatsMobile',
      true,
      {
        'Response.Data.pnr': (v) => typeof v === 'string' && /^[A-Z0-9]{6}$/.test(v),
        'Response.Data.timelimit': nonEmptyText,
        'Response.Data.countries': (v) => Array.isArray(v) && v.length > 10 && v.every((c) => text(c.label) && text(c.value)),
        'Response.Data.flightType': (v) => v === 'dom',
      },
    ],
    ['paxInsertion', true, { 'Response.Data.validTill': nonEmptyText }],
    [
      'viewTicket',
      true,
      {
        'Response.Data.pnrDetail.PNRN': nonEmptyText,
        'Response.Data.pnrDetail.discount.string': 'string',
        'Response.Data.isTicketed': (v) => v === '0',
        'Response.Data.isReturn': (v) => v === 1,
        'Response.Data.loc_data.timeLimit': nonEmptyText,
        'Response.Data.isDisplayDiscount': 'number',
        'Response.Data.isDisplayFare': 'number',
        'Response.Data.isShowSeatChart': 'number',
        'Response.Data.seatchartUrl': (v) => typeof v === 'string' && /^http:\/\/.+\/seatchart$/.test(v),
        'Response.Data.passengerCount.totalAdult': (v) => v === 2,
        'Response.Data.passengerCount.totalChild': (v) => v === 1,
        'Response.Data.passengerCount.totalInfant': (v) => v === 1,
        'Response.Data.outbound.fareType.SUB_CLASS_DESC': nonEmptyText,
        'Response.Data.inbound.fareType.SUB_CLASS_DESC': nonEmptyText,
        'Response.Data.pnrNames.adult': listOf(2),
        'Response.Data.pnrNames.child': listOf(1),
        'Response.Data.pnrNames.infant': listOf(1),
        'Response.Data.pnrNames.adult.0.name': nonEmptyText,
        'Response.Data.summary.beforDiscount': 'object',
        'Response.Data.paymentMethods': (v) => Array.isArray(v) && v.length === 5,
      },
    ],
    ['manageBookingMobile', true, {}],
    ['mainScreen', true, { 'Response.Data.slider': 'array', 'Response.Data.slider.0.illustration': (v) => typeof v === 'string' && v.startsWith('http'), 'Response.Data.ticker': nonEmptyText }],
    ['sectorsMobileV2', true, { 'Response.Data.sectors': 'array', 'Response.Data.currencies': 'array' }],
  ];

  // Registers one test per row. The reply is looked up inside the test body, because `replies` is
  // still empty when this loop runs.
  for (const [name, success, shape] of cases) {
    it(`${name} answers Success ${success} with its fields`, () => {
      const reply = replies[name];
      assert.equal(reply.status, 200);
      // The envelope comes first: once it holds, Response.message is known to exist and can serve
      // as the failure text of the next check.
      assertShape(reply.body, ENVELOPE, name);
      assert.equal(reply.body.Success, success, reply.body.Response.message);
      assertShape(reply.body, shape, name);
    });
  }

  it('days and flights of a search carry every field the availability screens read', () => {
    for (const name of ['searchFlightsMobile (outbound)', 'searchFlightsMobile (return leg)']) {
      const data = replies[name].body.Response.Data;
      data.rangeData.forEach((day: unknown, i: number) => assertShape(day, DAY, `${name} day ${i}`));
      // Index 1 is the middle of the three days. Only that day must have flights; its neighbours
      // are checked for their headings alone.
      assert.ok(data.rangeData[1].flightData.length > 0);
      for (const flight of data.rangeData[1].flightData) {
        assertShape(flight, FLIGHT, `${name} flight`);
        for (const offer of flight.sub_classes) {
          // Ids count from 1 and not from 0, so they match the three fare types by position plus
          // one.
          assert.ok([1, 2, 3].includes(offer.sub_class_id));
          assert.equal(typeof offer.priceToDisplay, 'string');
        }
      }
    }
  });

  it('fare summaries carry the grand summary and per-leg lines', () => {
    // Uses the round trip because both legs are then priced; in a one-way summary the second leg
    // has the total '0', which LEG_SUMMARY refuses.
    const round = replies['summary (round trip)'].data.summary;
    for (const key of ['basicFare', 'surcharge', 'fee', 'tax', 'total']) assert.equal(typeof round.grandSummary[key], 'string');
    assertShape(round.leg1, LEG_SUMMARY, 'leg1');
    assertShape(round.leg2, LEG_SUMMARY, 'leg2');
  });

  it('a booking carries both legs, per-leg passenger lines and its payment methods', () => {
    const ticket = replies.viewTicket.data;
    assertShape(ticket.outbound.flightInfo, FLIGHT_INFO, 'outbound');
    assertShape(ticket.inbound.flightInfo, FLIGHT_INFO, 'inbound');
    // Passenger lines are keyed by route, for example 'KHI-ISB' and 'ISB-KHI'. Both keys are built
    // from the outbound leg, so the way back must be its exact reverse.
    const forward = `${ticket.outbound.flightInfo.orig}-${ticket.outbound.flightInfo.dest}`;
    const backward = `${ticket.outbound.flightInfo.dest}-${ticket.outbound.flightInfo.orig}`;
    for (const type of ['adult', 'child', 'infant']) {
      for (const entry of ticket.pnrNames[type]) {
        assert.equal(typeof entry.leg[forward].TITLE, 'string');
        assert.equal(typeof entry.leg[backward].TITLE, 'string');
      }
    }
    // These keys differ from the grand summary of a fare (basicFare, fee and tax there), and the
    // amounts before the discount repeat them under the same names.
    for (const key of ['fare', 'surcharge', 'fees', 'taxes', 'total']) {
      assert.equal(typeof ticket.summary[key], 'string');
      assert.equal(typeof ticket.summary.beforDiscount[key], 'string');
    }
    const methods = ticket.paymentMethods;
    assert.deepEqual(methods.map((m: any) => m.paymentMethodCode), [1, 2, 3, 4, 5]);
    // An inactive method stays in the list with its name and picture, marked by `isActive`,
    // instead of being left out.
    assert.ok(methods.some((m: any) => m.isActive !== 'Y'), 'at least one method is inactive');
    assert.ok(methods.every((m: any) => typeof m.image === 'string' && typeof m.paymentMethodName === 'string'));
  });

  it('destinations list their arrivals and currencies carry a capitalised time-zone region', () => {
    const { sectors, currencies } = replies.sectorsMobileV2.data;
    for (const entry of sectors) {
      assert.ok(text(entry.label) && text(entry.value) && Array.isArray(entry.data) && entry.data.length > 0);
      // Keeps the network closed: a city that can be flown to can also be chosen as a departure,
      // as a return trip needs.
      for (const arrival of entry.data) assert.ok(sectors.some((s: any) => s.value === arrival.value), `${arrival.value} is also a departure city`);
    }
    assert.ok(currencies.some((c: any) => c.region === 'ASIA/KARACHI' && c.currency_code === '1'));
    for (const c of currencies) {
      // Capitals with exactly one slash, and underscores only after it: AMERICA/NEW_YORK passes,
      // Asia/Karachi does not.
      assert.match(c.region, /^[A-Z]+\/[A-Z_]+$/);
      assert.ok(text(c.label) && text(c.value) && text(c.currency_code));
    }
  });
});
