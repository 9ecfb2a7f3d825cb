/**
 * The ticket page: a booking as the traveller sees it on the web site, with a way to pay that
 * issues the ticket, and a printable version. Card details are checked and forgotten: only the
 * last four digits are kept with the booking.
 */
import type { Airline } from '../airline/airline';
import { Booking, isExpired, issueTickets, legKey } from '../airline/bookings';
import { formatAmount } from '../airline/fares';
import { airport, airportLabel } from '../airline/network';
import { formatDateTime, longDateText, parseDmy } from '../lib/dates';
import { Reply, htmlReply, redirectReply } from '../lib/http';
import { bookingTotals, passengerName } from '../service/records';
import { SafeHtml, html } from './html';
import { link, notFoundPage, page } from './layout';

/**
 * What the ticket functions need from outside: the airline supplies the bookings, the clock, the
 * currencies and the content settings, so all time checks here use airline.now() and not the
 * system clock directly.
 */
export interface TicketContext {
  airline: Airline;
  /**
   * Prefix of the seat chart's address; /index.php is appended to it, so it must not end in a
   * slash.
   */
  seatchartPath: string;
}

/**
 * The ticketed status is tested first, so a paid booking keeps its tag after its time limit has
 * passed. Cancelled is worked out from the clock at each view, not read from the status.
 */
function statusTag(airline: Airline, booking: Booking) {
  if (booking.status === 'TICKETED') return html`<span class="tag ok">Ticketed</span>`;
  if (isExpired(booking, airline.now())) return html`<span class="tag bad">Cancelled</span>`;
  return html`<span class="tag hold">On hold</span>`;
}

function legCards(booking: Booking) {
  // Only the position tells the direction: the first leg is the outgoing one and any later leg is
  // labelled incoming.
  return booking.legs.map((leg, i) => {
    // A date that cannot be parsed gives null, and the card then shows the stored text unchanged.
    const day = parseDmy(leg.date);
    return html`<section class="card">
  <div class="route-head"><h3>${i === 0 ? 'Outgoing journey' : 'Incoming journey'}</h3><span class="muted">${day === null ? leg.date : longDateText(day)}</span></div>
  <div class="journey">
    <div><div class="code">${leg.orgn}</div><div class="small">${airport(leg.orgn)?.city ?? ''} · ${leg.dept_time}</div></div>
    <div class="line"></div>
    <div class="end"><div class="code">${leg.dest}</div><div class="small">${airport(leg.dest)?.city ?? ''} · ${leg.arr_time}</div></div>
  </div>
  <dl class="kv spaced">
    <dt>Flight</dt><dd>${leg.flno}</dd>
    <dt>Fare type</dt><dd>${leg.fareTypeName}: ${leg.fareTypeDescription}</dd>
  </dl>
</section>`;
  });
}

const TYPE_LABELS = { adult: 'Adult', child: 'Child', infant: 'Infant' } as const;

function passengerTable(booking: Booking) {
  const rows: SafeHtml[] = [];
  // This fixed order sets the order of the rows: adults, children, then infants.
  for (const type of ['adult', 'child', 'infant'] as const) {
    (booking.passengers?.[type] ?? []).forEach((p, i) => {
      // Numbers start again at 1 for each type, so two adults and a child are adult-1, adult-2 and
      // child-1. The seats of each leg and the ticket numbers are looked up by this key, so the
      // order of passengers within a type must stay the same once either is stored.
      const key = `${type}-${i + 1}`;
      // One seat cell per leg, matching the header cells below. An infant is on lap whatever the
      // seat map says; others show their seat, or else "not chosen" once ticketed and a dash
      // before that.
      rows.push(html`<tr><td>${passengerName(p)}</td><td>${TYPE_LABELS[type]}</td>${booking.legs.map((l) => {
        const seat = booking.seats[legKey(l)]?.[key];
        return html`<td>${type === 'infant' ? 'on lap' : seat ?? (booking.status === 'TICKETED' ? 'not chosen' : '–')}</td>`;
      })}<td>${booking.ticketNumbers?.[key] ?? '–'}</td></tr>`);
    });
  }
  // Covers both a booking without passenger data and one whose lists are all empty.
  if (!rows.length) return html`<p class="notice info">The passengers of this booking have not been added yet. Add them in the Velmora app.</p>`;
  return html`<div class="table-scroll"><table>
<thead><tr><th>Passenger</th><th>Type</th>${booking.legs.map((l) => html`<th>Seat ${legKey(l)}</th>`)}<th>E-ticket</th></tr></thead>
<tbody>${rows}</tbody></table></div>`;
}

function fareTable(airline: Airline, booking: Booking) {
  const currency = airline.currencyOf(booking.currency).iso;
  // A discount of zero hides both the struck-out row and the promotion line, so only the amounts
  // to pay remain.
  const { before, after, discount } = bookingTotals(booking);
  // The five cells must stay in the order of the column headings below; both rows use this one
  // function, so they cannot drift apart.
  const row = (b: typeof before, struck: boolean) =>
    html`<tr${struck ? html` class="muted struck"` : ''}><td class="num">${formatAmount(b.basicFare)}</td><td class="num">${formatAmount(b.surcharge)}</td><td class="num">${formatAmount(b.fee)}</td><td class="num">${formatAmount(b.tax)}</td><td class="num"><strong>${formatAmount(b.total)}</strong></td></tr>`;
  return html`<div class="table-scroll"><table>
<thead><tr><th class="num">Fare</th><th class="num">Surcharge</th><th class="num">Fees</th><th class="num">Taxes</th><th class="num">Total</th></tr></thead>
<tbody>${discount ? row(before, true) : ''}${row(after, false)}</tbody></table></div>
${discount ? html`<p class="small">Promotion: ${booking.promoPercent}% off the base fare; you save ${currency} ${formatAmount(discount)}.</p>` : ''}
<div class="total-band"><span>Grand total</span><span>${currency} ${formatAmount(after.total)}</span></div>`;
}

/**
 * The printable ticket: beside the site it opens in a tab of its own; in the app's frame, which
 * may not open windows, in the frame itself.
 */
function printLink(booking: Booking, mobile: boolean) {
  // The mobile flag is left out on purpose, since a print page has its own header and no
  // navigation. For a booking ABC123 the address is ticket?print=1&pnrn=ABC123.
  const href = link('ticket', false, { print: 1, pnrn: booking.pnr });
  return mobile ? html`<a class="button" href="${href}">Print ticket</a>` : html`<a class="button" href="${href}" target="_blank" rel="noopener">Print ticket</a>`;
}

/**
 * The field names are the ones payTicket and cardProblem read. The card number may have 23
 * characters: 19 digits in groups of four need 4 separators. No field gets its value back after an
 * error, so card details are never written into the page. The hidden isMobile field is needed
 * because payTicket looks for the flag in the posted form only.
 */
function payForm(booking: Booking, mobile: boolean, total: string, error?: string) {
  return html`<section class="card" id="pay">
  <h2>Pay now</h2>
  <p>Pay ${total} by card to issue your tickets at once. Your seats are held until <strong>${formatDateTime(booking.timeLimitAt)}</strong>.</p>
  ${error ? html`<p class="notice error" role="alert">${error}</p>` : ''}
  <form method="post" action="ticket" autocomplete="off">
    <input type="hidden" name="pnrn" value="${booking.pnr}">
    ${mobile ? html`<input type="hidden" name="isMobile" value="1">` : ''}
    <div class="field"><label for="card-name">Name on card</label><input id="card-name" name="cardName" required maxlength="60"></div>
    <div class="field"><label for="card-number">Card number</label><input id="card-number" name="cardNumber" inputmode="numeric" required maxlength="23" placeholder="4111 1111 1111 1111"></div>
    <div class="row2">
      <div class="field"><label for="card-expiry">Expiry (MM/YY)</label><input id="card-expiry" name="cardExpiry" required maxlength="5" placeholder="MM/YY"></div>
      <div class="field"><label for="card-cvv">Security code</label><input id="card-cvv" name="cardCvv" inputmode="numeric" required maxlength="4" placeholder="123"></div>
    </div>
    <button type="submit" class="gold">Pay ${total}</button>
  </form>
  <p class="small">Test cards: any valid card number is accepted, for example 4111 1111 1111 1111; 4000 0000 0000 0002 is always declined.</p>
  <p class="small">You can also pay at any Velmora sales office or with your travel agent before the time limit.</p>
</section>`;
}

function bookingBody(ctx: TicketContext, booking: Booking, mobile: boolean, print: boolean, notice?: SafeHtml, payError?: string) {
  const { airline } = ctx;
  const expired = isExpired(booking, airline.now());
  const ticketed = booking.status === 'TICKETED';
  const currency = airline.currencyOf(booking.currency).iso;
  // Uses the total after discount, the same amount fareTable shows as the grand total.
  const total = `${currency} ${formatAmount(bookingTotals(booking).after.total)}`;
  // Matches the refusals in payTicket: already ticketed, time limit passed, or no passengers yet.
  // Keep the two in step, or the page offers a payment that the post then turns down.
  const payable = !ticketed && !expired && !!booking.passengers;
  const title = ticketed ? 'Electronic ticket' : 'Booking';
  return html`${notice ?? ''}
<section class="card">
  <div class="route-head"><div><div class="small">${title}</div><div class="pnr">${booking.pnr}</div></div><div>${statusTag(airline, booking)}</div></div>
  <dl class="kv spaced">
    <dt>Trip</dt><dd>${booking.legs.length > 1 ? 'Round trip' : 'One way'}, ${airportLabel(booking.legs[0].orgn)} – ${airportLabel(booking.legs[0].dest)}</dd>
    <dt>Booked</dt><dd>${formatDateTime(booking.createdAt)}</dd>
    ${ticketed
      ? html`<dt>Ticketed</dt><dd>${booking.ticketedAt ? formatDateTime(booking.ticketedAt) : ''}${booking.paidWith ? html`, ${booking.paidWith}` : ''}</dd>`
      : html`<dt>${expired ? 'Time limit passed' : 'Pay by'}</dt><dd>${formatDateTime(booking.timeLimitAt)}</dd>`}
    <dt>Passengers</dt><dd>${booking.pax.adult} adult(s), ${booking.pax.child} child(ren), ${booking.pax.infant} infant(s)</dd>
  </dl>
  ${expired ? html`<p class="notice error spaced">This booking was cancelled because it was not paid by its time limit. Its seats have been released.</p>` : ''}
</section>
${legCards(booking)}
<section class="card"><h2>Passengers</h2>${passengerTable(booking)}</section>
<section class="card"><h2>Fare</h2>${fareTable(airline, booking)}</section>
${payable && !print ? payForm(booking, mobile, total, payError) : ''}
${ticketed && !print
  ? html`<section class="card no-print"><h2>Your trip</h2>
  <p>Check in online from 24 hours before departure, or at the airport from three hours before.</p>
  <div class="button-row">
    ${printLink(booking, mobile)}
    ${airline.content.seatSelection
      ? html`<form class="inline" method="post" action="${ctx.seatchartPath}/index.php"><input type="hidden" name="ajax" value="login"><input type="hidden" name="pnrn" value="${booking.pnr}"><button type="submit" class="secondary">Choose seats</button></form>`
      : ''}
  </div></section>`
  : ''}
${print
  ? html`<p class="small">Printed ${formatDateTime(airline.now())}. ${ticketed ? 'Show this ticket and your CNIC or passport at check-in.' : 'This booking is not ticketed yet; it is not valid for travel until it is paid.'}</p>
<p class="no-print"><button type="button" data-print hidden>Print</button></p>`
  : ''}`;
}

/**
 * Serves plain visits and also payTicket, which passes a message and an error status to show the
 * booking again. The status applies only when a booking is found; the reference form answers 200
 * and an unknown reference 404.
 */
export function ticketPage(ctx: TicketContext, params: URLSearchParams, payError?: string, status = 200): Reply {
  const mobile = params.get('isMobile') === '1';
  const print = params.get('print') === '1';
  // Trimmed and put in upper case, as payTicket does, so " abc123 " finds ABC123.
  const pnr = (params.get('pnrn') ?? '').trim().toUpperCase();
  // Without a reference the page asks for one and submits to itself. A GET form replaces the whole
  // query string, so the mobile flag must travel as a hidden field.
  if (!pnr) {
    return htmlReply(200, page({
      title: 'Your booking',
      mobile,
      body: html`<h1>Your booking</h1><form class="card" method="get" action="ticket">
  ${mobile ? html`<input type="hidden" name="isMobile" value="1">` : ''}
  <div class="field"><label for="pnrn">Booking reference (PNR)</label><input id="pnrn" name="pnrn" maxlength="8" required></div>
  <button type="submit">Show booking</button></form>`,
    }));
  }
  const booking = ctx.airline.bookings.get(pnr);
  if (!booking) return htmlReply(404, notFoundPage(mobile, `No booking with the reference ${pnr} was found. Please check the reference and try again.`));
  // The paid flag comes from the address, so it counts only together with the stored status:
  // adding paid=1 by hand to an unpaid booking shows no message.
  const notice = params.get('paid') === '1' && booking.status === 'TICKETED'
    ? html`<p class="notice ok" role="status">Payment received. Your tickets have been issued; a confirmation has been sent to ${booking.contact?.EmailAddress ?? 'your e-mail address'}.</p>`
    : undefined;
  // The print flag goes to both: page() drops the navigation, and bookingBody drops the payment
  // form and the trip buttons.
  return htmlReply(status, page({ title: `Booking ${booking.pnr}`, mobile, print, body: bookingBody(ctx, booking, mobile, print, notice, payError) }));
}

/**
 * Luhn check: every second digit from the right is doubled and the sum must be divisible by 10.
 * For 4111 1111 1111 1111 the doubled digits give 8 + 7 × 2 = 22 and the others 8, so 30 passes.
 * An empty string would pass with sum 0; the caller tests the length first.
 */
function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    // Counts from the right, because numbers of 13 to 19 digits would otherwise double different
    // positions for odd and even lengths.
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      // Subtracting 9 equals adding the two digits: 7 doubled is 14, and 1 + 4 = 5 = 14 − 9.
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/**
 * Held without spaces, since it is compared with the cleaned number. It passes the Luhn check (8 +
 * 2 = 10), so it gets as far as the decline.
 */
const DECLINED_CARD = '4000000000000002';

/** Why the card cannot pay, or null. */
export function cardProblem(form: URLSearchParams, now: number): string | null {
  const name = (form.get('cardName') ?? '').trim();
  // Only spaces and hyphens are dropped; any other character stays and fails the digit test below.
  const number = (form.get('cardNumber') ?? '').replace(/[\s-]/g, '');
  const expiry = (form.get('cardExpiry') ?? '').trim();
  const cvv = (form.get('cardCvv') ?? '').trim();
  if (!name) return 'Please enter the name on the card.';
  // A number of zeros passes the Luhn check but is no card.
  if (!/^\d{13,19}$/.test(number) || /^0+$/.test(number) || !luhn(number)) return 'The card number is not valid. Please check it.';
  // Both parts need two digits, so 08/27 matches and 8/27 does not. Spaces around the slash are
  // allowed.
  const match = /^(\d{2})\s*\/\s*(\d{2})$/.exec(expiry);
  if (!match || Number(match[1]) < 1 || Number(match[1]) > 12) return 'Please enter the expiry date as MM/YY.';
  const today = new Date(now);
  // Turns the date into a count of months so that one comparison covers year and month. 08/27
  // gives 2027 × 12 + 8 = 24332; August 2027 gives the same number and is accepted, September
  // gives 24333 and is refused. The card is thus good to the end of its month. getMonth() starts
  // at 0, hence the + 1 below.
  const expiresAfter = (2000 + Number(match[2])) * 12 + Number(match[1]);
  if (expiresAfter < today.getFullYear() * 12 + today.getMonth() + 1) return 'This card has expired.';
  if (!/^\d{3,4}$/.test(cvv)) return 'The security code has 3 or 4 digits.';
  // Tested last, so mistakes in the other fields are reported before the decline.
  if (number === DECLINED_CARD) return 'The card was declined by the bank. Please use another card.';
  return null;
}

/**
 * Every check returns before issueTickets is reached, so a refused payment leaves the booking
 * unticketed. Success ends in a redirect to the ticket page.
 */
export function payTicket(ctx: TicketContext, form: URLSearchParams): Reply {
  const { airline } = ctx;
  const mobile = form.get('isMobile') === '1';
  const pnr = (form.get('pnrn') ?? '').trim().toUpperCase();
  // Built from the reference and the mobile flag alone, so no card field can reach the redirect
  // address or the page shown after an error.
  const params = new URLSearchParams({ pnrn: pnr, ...(mobile ? { isMobile: '1' } : {}) });
  const booking = airline.bookings.get(pnr);
  if (!booking) return htmlReply(404, notFoundPage(mobile, `No booking with the reference ${pnr} was found.`));
  // A form sent twice ends here and issues nothing again. paid is not set, so the confirmation
  // message is not repeated.
  if (booking.status === 'TICKETED') return redirectReply(`ticket${paramsText(params)}`);
  if (isExpired(booking, airline.now())) return ticketPage(ctx, params, 'The time limit of this booking has passed; it can no longer be paid.', 409);
  if (!booking.passengers) return ticketPage(ctx, params, 'Please add the passengers in the app before paying.', 409);
  const problem = cardProblem(form, airline.now());
  if (problem) return ticketPage(ctx, params, problem, 422);
  // cardProblem has already ensured at least 13 digits, so there are four to take: 4111 1111 1111
  // 1111 leaves 1111. Only this part of the card number is passed on.
  const last4 = (form.get('cardNumber') ?? '').replace(/\D/g, '').slice(-4);
  issueTickets(airline.bookings, pnr, airline.now(), `card ending ${last4}`);
  // Set only after the tickets are issued; ticketPage turns it into the confirmation message.
  params.set('paid', '1');
  return redirectReply(`ticket${paramsText(params)}`);
}

/**
 * Leaves out the question mark when there are no parameters; toString() encodes the values.
 */
function paramsText(params: URLSearchParams): string {
  const text = params.toString();
  return text ? `?${text}` : '';
}
