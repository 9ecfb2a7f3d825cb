/**
 * The seat-chart site. The app logs in with a booking reference and receives an opaque key; the
 * page opened with that key lets the traveller pick a seat per passenger and flight. Keys live
 * for half an hour and are known only to this process.
 */
import crypto from 'node:crypto';
import type { Airline } from '../airline/airline';
import { Booking, isExpired, legKey, seatsChosen } from '../airline/bookings';
import { AIRCRAFT, Aircraft } from '../airline/network';
import { randomFor } from '../lib/random';
import { Reply, htmlReply, jsonReply, redirectReply } from '../lib/http';
import { isObject } from '../lib/fields';
import { passengerName } from '../service/records';
import { SafeHtml, html } from '../site/html';
import { page } from '../site/layout';

/**
 * Counted from the login and not extended by use: a key issued at 12:00 is refused from 12:30 on,
 * by the airline's clock.
 */
const KEY_LIFETIME_MS = 30 * 60_000;

interface SeatKey {
  pnr: string;
  expiresAt: number;
}

/**
 * A visit runs `login`, then `show`, then `save`, tied together by the key in the `r` parameter.
 * Only the reference is stored under a key, so each request looks the booking up afresh.
 */
export class SeatChart {
  private keys = new Map<string, SeatKey>();

  constructor(
    private readonly airline: Airline,
    private readonly basePath: string,
  ) {}

  /** Why a booking cannot choose seats, or null. */
  private refusal(booking: Booking | undefined, pnr: string): string | null {
    // The first reason that applies is the one the traveller reads, so a cancelled booking is
    // reported as cancelled and not as unticketed. `pnr` serves only the case where there is no
    // booking to name.
    if (!booking) return `No booking with the reference ${pnr} was found.`;
    if (isExpired(booking, this.airline.now())) return `Booking ${booking.pnr} has been cancelled.`;
    if (booking.status !== 'TICKETED') return `Seats can be chosen once booking ${booking.pnr} is ticketed.`;
    if (!this.airline.content.seatSelection) return 'Seat selection is not available at the moment.';
    return null;
  }

  private issueKey(pnr: string): string {
    const now = this.airline.now();
    // Expired keys are swept out here, whenever a new one is issued, so the map needs no timer.
    // The test `<=` matches the one in `bookingFor`.
    for (const [key, value] of this.keys) if (value.expiresAt <= now) this.keys.delete(key);
    // 18 random bytes give 24 base64url characters without padding, which can stand in a query
    // string unescaped.
    const key = crypto.randomBytes(18).toString('base64url');
    this.keys.set(key, { pnr, expiresAt: now + KEY_LIFETIME_MS });
    return key;
  }

  private bookingFor(key: string | null): Booking | null {
    if (!key) return null;
    const entry = this.keys.get(key);
    if (!entry || entry.expiresAt <= this.airline.now()) return null;
    const booking = this.airline.bookings.get(entry.pnr);
    // The refusal check runs again on each use, so a booking that was cancelled, or seat selection
    // that was switched off, after the login ends access even though the key has not expired.
    return booking && !this.refusal(booking, entry.pnr) ? booking : null;
  }

  /** POST index.php: the app's JSON login, or the ticket page's form. */
  login(body: Buffer, contentType: string): Reply {
    // The content type decides how the body is read and how a booking that cannot choose seats is
    // answered: a form gets a page or a redirect, anything else is parsed as JSON and gets JSON.
    const isForm = contentType.includes('application/x-www-form-urlencoded');
    let ajax: unknown;
    let pnrn: unknown;
    if (isForm) {
      const form = new URLSearchParams(body.toString('utf8'));
      ajax = form.get('ajax');
      pnrn = form.get('pnrn');
    } else {
      let value: unknown;
      try {
        value = JSON.parse(body.toString('utf8'));
      } catch {
        return jsonReply(400, answer(false, '', 'The request body is not valid JSON.'));
      }
      if (!isObject(value)) return jsonReply(400, answer(false, '', 'The request body must be a JSON object with "ajax" and "pnrn".'));
      ajax = value.ajax;
      pnrn = value.pnrn;
    }
    if (ajax !== 'login') return jsonReply(400, answer(false, '', 'The field "ajax" must be "login".'));
    // A field missing from a form arrives as null and one missing from JSON as undefined; both
    // fail the type test here, so `trim` below only meets text.
    if (typeof pnrn !== 'string' || !pnrn.trim()) return jsonReply(400, answer(false, '', 'The field "pnrn" must be the booking reference.'));
    // Typed references are normalised before the lookup: " ab12cd " becomes "AB12CD".
    const pnr = pnrn.trim().toUpperCase();
    const booking = this.airline.bookings.get(pnr);
    const refusal = this.refusal(booking, pnr);
    if (isForm) {
      if (refusal) return htmlReply(409, this.messagePage(refusal));
      return redirectReply(`${this.basePath}/index.php?r=${this.issueKey(pnr)}`);
    }
    // A refused booking is still status 200 for the app, which finds the outcome in `Success` and
    // the reason in `message`; a form gets status 409 instead.
    if (refusal) return jsonReply(200, answer(false, '', refusal));
    return jsonReply(200, answer(true, this.issueKey(pnr), ''));
  }

  /** GET index.php?r=...: the seat map. */
  show(params: URLSearchParams, notice?: SafeHtml, status = 200): Reply {
    // `save` also answers through this method, passing a notice and status, so the key is checked
    // again and the map is drawn from the stored booking.
    const key = params.get('r');
    const booking = this.bookingFor(key);
    if (!booking || !key) {
      return htmlReply(403, this.messagePage('This seat selection link is not valid or has expired. Please open seat selection again from the Velmora app.'));
    }
    return htmlReply(status, page({ title: 'Seat selection', mobile: true, scripts: ['seatmap.js'], body: this.mapBody(booking, key, notice) }));
  }

  /** POST index.php?r=...: the chosen seats. */
  save(params: URLSearchParams, body: Buffer): Reply {
    const key = params.get('r');
    const booking = this.bookingFor(key);
    if (!booking) return this.show(params);
    const form = new URLSearchParams(body.toString('utf8'));
    // The new choices are collected for all legs first. An error on any leg returns before the
    // update, so nothing is saved in part.
    const choices: Record<string, Record<string, string>> = {};
    for (const leg of booking.legs) {
      const lk = legKey(leg);
      const taken = this.takenSeats(booking, leg.flno, leg.date, AIRCRAFT[leg.aircraft]);
      const seats = new Set(allSeats(AIRCRAFT[leg.aircraft]));
      choices[lk] = {};
      const used = new Set<string>();
      for (const { key: paxKey, name } of seatedPassengers(booking)) {
        // The field name must match the one `mapBody` writes, for example `seat:` + leg key +
        // `:adult-1`. A blank choice is skipped and so leaves the passenger without a seat.
        const seat = (form.get(`seat:${lk}:${paxKey}`) ?? '').trim().toUpperCase();
        if (!seat) continue;
        if (!seats.has(seat)) return this.show(params, errorNotice(`Seat ${seat} does not exist on flight ${leg.flno}.`), 422);
        if (taken.has(seat)) return this.show(params, errorNotice(`Seat ${seat} on flight ${leg.flno} is already taken; please choose another.`), 409);
        // `taken` covers other bookings and seats sold elsewhere, so two passengers of this
        // booking picking the same seat are caught only by `used`.
        if (used.has(seat)) return this.show(params, errorNotice(`Seat ${seat} on flight ${leg.flno} was chosen for two passengers (${name} and another).`), 422);
        used.add(seat);
        choices[lk][paxKey] = seat;
      }
    }
    // The whole seat record is replaced, which is how cleared choices disappear. The method has no
    // `await`, so no other request can run between the seat checks above and this call.
    this.airline.bookings.update(booking.pnr, (b) => {
      b.seats = choices;
    });
    return this.show(params, html`<p class="notice ok" role="status">Your seats have been saved.</p>`);
  }

  /** Seats that are not free for this booking: other travellers' choices and the seats sold elsewhere. */
  private takenSeats(booking: Booking, flno: string, date: string, aircraft: Aircraft): Set<string> {
    const taken = seatsChosen(this.airline.bookings, flno, date, this.airline.now(), booking.pnr);
    // The generator is seeded by flight and date, not by booking, so that drawing the map and
    // checking a saved choice work from the same sold seats.
    const random = randomFor(this.airline.network.seed, 'seatmap', flno, date);
    const mine = new Set(Object.values(booking.seats).flatMap((m) => Object.values(m)));
    for (const seat of allSeats(aircraft)) {
      // About 45% of seats count as sold. The draw must stay to the left of `&&`: it then happens
      // for every seat, and the booking's own seats do not shift the results of those after them.
      if (random() < 0.45 && !mine.has(seat)) taken.add(seat);
    }
    return taken;
  }

  /**
   * Each passenger's list starts with their present seat, followed by the free ones; the set drops
   * the repeat when that seat is also free. The `data-leg`, `data-pax` and `data-seat` attributes
   * and the `active:` radio names are what `seatmap.js` looks for, so they must change together.
   */
  private mapBody(booking: Booking, key: string, notice?: SafeHtml): SafeHtml {
    const passengers = seatedPassengers(booking);
    return html`<h1>Seat selection</h1>
<p class="muted">Booking <strong>${booking.pnr}</strong>. Tap a passenger, then a free seat. Infants sit on the lap of an adult.</p>
${notice ?? ''}
<form method="post" action="index.php?r=${key}" id="seat-form">
${booking.legs.map((leg) => {
  const lk = legKey(leg);
  const aircraft = AIRCRAFT[leg.aircraft];
  const taken = this.takenSeats(booking, leg.flno, leg.date, aircraft);
  const current = booking.seats[lk] ?? {};
  const free = allSeats(aircraft).filter((s) => !taken.has(s));
  return html`<section class="card leg" data-leg="${lk}">
  <div class="route-head"><h3>${leg.orgn} → ${leg.dest} · ${leg.flno}</h3><span class="muted">${leg.date} · ${aircraft.type}</span></div>
  <div class="pax-pick">${passengers.map(
    (p, i) => html`<div class="field"><label><input type="radio" name="active:${lk}" value="${p.key}" ${i === 0 ? html`checked` : ''}> ${p.name}</label>
    <select name="seat:${lk}:${p.key}" data-pax="${p.key}" aria-label="Seat for ${p.name} on ${leg.flno}"><option value="">No seat chosen</option>${[...new Set([...(current[p.key] ? [current[p.key]] : []), ...free])].map(
      (s) => html`<option ${s === current[p.key] ? html`selected` : ''}>${s}</option>`,
    )}</select></div>`,
  )}</div>
  <div class="legend"><span><i></i>Free</span><span><i class="legroom"></i>Extra legroom</span><span><i class="taken"></i>Taken</span><span><i class="mine"></i>Your choice</span></div>
  ${seatGrid(aircraft, taken, new Set(Object.values(current)))}
</section>`;
})}
<div class="button-row"><button type="submit">Save seats</button><a class="button secondary" href="/starter/tarnix/ticket?isMobile=1&amp;pnrn=${booking.pnr}">Back to the ticket</a></div>
</form>`;
  }

  private messagePage(message: string): string {
    return page({ title: 'Seat selection', mobile: true, body: html`<section class="card center"><h1>Seat selection</h1><p>${message}</p></section>` });
  }
}

/**
 * Callers give either a key and an empty message, or empty data and a reason.
 */
function answer(success: boolean, data: string, message: string) {
  // The key is given both at the top and inside the envelope that the booking service uses.
  return { Success: success, Data: data, Response: { Data: data, message } };
}

function errorNotice(text: string): SafeHtml {
  return html`<p class="notice error" role="alert">${text}</p>`;
}

/**
 * Keys number each type from 1 by position, so two adults and a child give `adult-1`, `adult-2`
 * and `child-1`. Saved seats are filed under these keys and depend on the order of the passenger
 * lists. Infants are left out, having no seat of their own.
 */
function seatedPassengers(booking: Booking): { key: string; name: string }[] {
  const list: { key: string; name: string }[] = [];
  for (const type of ['adult', 'child'] as const) {
    (booking.passengers?.[type] ?? []).forEach((p, i) => list.push({ key: `${type}-${i + 1}`, name: passengerName(p) }));
  }
  return list;
}

/**
 * Seats run row by row, and `takenSeats` makes one draw per seat in this order, so another order
 * would change which seats count as sold.
 */
export function allSeats(aircraft: Aircraft): string[] {
  const seats: string[] = [];
  for (let row = 1; row <= aircraft.rows; row += 1) for (const letter of aircraft.letters) seats.push(`${row}${letter}`);
  return seats;
}

function legroom(aircraft: Aircraft, row: number): boolean {
  // With 30 rows the extra legroom is in rows 1, 12 and 13; with any other number, in rows 1 and
  // 10.
  return row === 1 || (aircraft.rows === 30 ? row === 12 || row === 13 : row === 10);
}

function seatGrid(aircraft: Aircraft, taken: Set<string>, mine: Set<string>): SafeHtml {
  // The aisle goes before the letter at this index: with six letters, half is 3 and the gap falls
  // between the third and fourth. An odd count gives a fraction that no index equals, so no aisle
  // is drawn.
  const half = aircraft.letters.length / 2;
  const cells: SafeHtml[] = [];
  for (let row = 1; row <= aircraft.rows; row += 1) {
    cells.push(html`<span class="rowno">${row}</span>`);
    aircraft.letters.forEach((letter, i) => {
      if (i === half) cells.push(html`<span class="aisle"></span>`);
      const seat = `${row}${letter}`;
      const classes = ['seat', taken.has(seat) ? 'taken' : '', legroom(aircraft, row) ? 'legroom' : '', mine.has(seat) ? 'mine' : ''].join(' ');
      cells.push(html`<button type="button" class="${classes}" data-seat="${seat}" ${taken.has(seat) ? html`disabled` : ''} title="${seat}">${letter}</button>`);
    });
  }
  // The cells form one flat list without row elements; the `across-` class carries the number of
  // letters per row for the style sheet.
  return html`<div class="table-scroll"><div class="seatmap across-${aircraft.letters.length}">${cells}</div></div>`;
}
