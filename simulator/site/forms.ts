/** The web site's two forms: a charter request and an in-flight review. */
import crypto from 'node:crypto';
import type { Airline } from '../airline/airline';
import { AIRPORTS, airportLabel } from '../airline/network';
import { dayOf, formatDmy, parseDmy } from '../lib/dates';
import { Reply, htmlReply } from '../lib/http';
import { isEmailAddress } from '../lib/fields';
import type { Registrations } from '../control';
import { SafeHtml, html } from './html';
import { page } from './layout';

/** Reads "YYYY-MM-DD" (a date field) or "DD-MM-YYYY". */
function readDay(text: string): number | null {
  const iso = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (iso) {
    const day = dayOf(Number(iso[1]), Number(iso[2]), Number(iso[3]));
    // The round trip rejects dates that do not exist. For "2025-02-30" no real day formats back to
    // "30-02-2025", so the result is null.
    return formatDmy(day) === `${iso[3]}-${iso[2]}-${iso[1]}` ? day : null;
  }
  return parseDmy(text);
}

function field(form: URLSearchParams | null, name: string, max = 200): string {
  // A null form or an absent field gives an empty text. Trimming comes before the cut, so outer
  // spaces do not use up the limit; longer text is shortened without an error, and a field that
  // may exceed 200 characters needs its own max.
  return (form?.get(name) ?? '').trim().slice(0, max);
}

function mobileInput(mobile: boolean) {
  // Carries the mobile layout through the post: the submit functions read isMobile back and answer
  // in the same layout.
  return mobile ? html`<input type="hidden" name="isMobile" value="1">` : '';
}

function errorsBlock(errors: string[]) {
  return errors.length
    ? html`<div class="notice error" role="alert"><strong>Please check the form:</strong><ul>${errors.map((e) => html`<li>${e}</li>`)}</ul></div>`
    : '';
}

function citySelect(name: string, label: string, selected: string) {
  // Sorting works in place, so a copy is sorted to keep the shared AIRPORTS list in its own order.
  const sorted = [...AIRPORTS].sort((a, b) => a.city.localeCompare(b.city));
  return html`<div class="field"><label for="${name}">${label}</label><select id="${name}" name="${name}" required><option value="">Choose a city</option>${sorted.map(
    (a) => html`<option value="${a.code}" ${a.code === selected ? html`selected` : ''}>${airportLabel(a.code)}</option>`,
  )}</select></div>`;
}

/**
 * Serves both the first visit and a refused request. With no form the fields come out empty; after
 * a refusal submitCharter passes the posted form and its errors, so the visitor can correct the
 * entries.
 */
export function charterPage(mobile: boolean, form: URLSearchParams | null = null, errors: string[] = []): string {
  const v = (name: string) => field(form, name);
  return page({
    title: 'Charter flight request',
    mobile,
    active: 'charterbooking',
    body: html`<h1>Charter flight request</h1>
<p class="muted">Tell us where and when you want to fly. Our charter desk answers within two working days with an offer.</p>
${errorsBlock(errors)}
<form class="card" method="post" action="charterbooking">
  ${mobileInput(mobile)}
  <div class="field"><label for="name">Your name</label><input id="name" name="name" required maxlength="80" value="${v('name')}"></div>
  <div class="row2">
    <div class="field"><label for="email">E-mail</label><input id="email" name="email" type="email" required maxlength="120" value="${v('email')}"></div>
    <div class="field"><label for="phone">Phone</label><input id="phone" name="phone" type="tel" required maxlength="30" placeholder="+92 300 1234567" value="${v('phone')}"></div>
  </div>
  <div class="row2">${citySelect('from', 'From', v('from'))}${citySelect('to', 'To', v('to'))}</div>
  <div class="row2">
    <div class="field"><label for="date">Date of departure</label><input id="date" name="date" type="date" required value="${v('date')}"></div>
    <div class="field"><label for="passengers">Passengers</label><input id="passengers" name="passengers" type="number" min="1" max="180" required value="${v('passengers')}"></div>
  </div>
  <div class="field"><label for="aircraft">Aircraft</label><select id="aircraft" name="aircraft">
    ${['No preference', 'ATR 72-600 (up to 70 seats)', 'Airbus A320 (up to 180 seats)'].map((a) => html`<option ${a === v('aircraft') ? html`selected` : ''}>${a}</option>`)}
  </select></div>
  <div class="field"><label for="notes">Anything else we should know</label><textarea id="notes" name="notes" maxlength="2000">${v('notes')}</textarea></div>
  <button type="submit">Send request</button>
</form>`,
  });
}

export function submitCharter(airline: Airline, registrations: Registrations, form: URLSearchParams): Reply {
  const mobile = form.get('isMobile') === '1';
  const v = (name: string, max?: number) => field(form, name, max);
  // Problems are collected and not returned one at a time, so the visitor sees them all in one
  // answer. Nothing is recorded while the list has an entry.
  const errors: string[] = [];
  if (!v('name')) errors.push('Please enter your name.');
  if (!isEmailAddress(v('email'))) errors.push('Please enter a valid e-mail address.');
  // Accepts an optional plus sign followed by 7 to 20 digits, spaces or hyphens.
  if (!/^\+?[\d\s-]{7,20}$/.test(v('phone'))) errors.push('Please enter a phone number we can call.');
  // A code that is not in the list is treated like no choice at all. Both lookups return entries
  // of the same array, which is why comparing the objects below is enough to find equal cities.
  const from = AIRPORTS.find((a) => a.code === v('from'));
  const to = AIRPORTS.find((a) => a.code === v('to'));
  if (!from || !to) errors.push('Please choose both cities.');
  else if (from === to) errors.push('The two cities must differ.');
  const day = readDay(v('date'));
  // The null test has to come first, since the comparison needs a real day. A departure on today +
  // 3 is accepted, one on today + 2 is refused.
  if (day === null) errors.push('Please choose the date of departure.');
  else if (day < airline.today() + 3) errors.push('Charter flights need at least three days to prepare; please choose a later date.');
  const passengers = Number(v('passengers'));
  // An empty field becomes 0 and fails the lower bound, "2.5" fails the whole-number test, and
  // letters become NaN, which fails it too.
  if (!Number.isInteger(passengers) || passengers < 1 || passengers > 180) errors.push('Passengers must be a number from 1 to 180.');
  // Past this return both cities and the day are known to be set; the non-null marks on from, to
  // and day below rely on it.
  if (errors.length) return htmlReply(422, charterPage(mobile, form, errors));
  // Three random bytes give six hexadecimal digits, so a reference looks like CH-0A1B2C.
  const reference = `CH-${crypto.randomBytes(3).toString('hex').toUpperCase()}`;
  // The date is stored as DD-MM-YYYY whichever of the two accepted forms was sent. The notes pass
  // their own limit of 2000, because the default would cut them at 200.
  registrations.record(registrations.charterRequests, {
    reference,
    name: v('name'),
    email: v('email'),
    phone: v('phone'),
    from: from!.code,
    to: to!.code,
    date: formatDmy(day!),
    passengers,
    aircraft: v('aircraft'),
    notes: v('notes', 2000),
  });
  return htmlReply(200, thanks(mobile, 'Charter request received', html`<p>Thank you, ${v('name')}. Your request <strong>${reference}</strong> for ${passengers} passenger(s) from ${airportLabel(from!.code)} to ${airportLabel(to!.code)} on ${formatDmy(day!)} has reached our charter desk. We will answer by e-mail to ${v('email')}.</p>`));
}

/**
 * Each pair is a field name and its label. The review form and the check in submitReview both run
 * over this list, so a new entry is shown and required in both.
 */
const ASPECTS: [string, string][] = [
  ['crew', 'Cabin crew'],
  ['cleanliness', 'Cleanliness'],
  ['comfort', 'Seat comfort'],
  ['catering', 'Food and drinks'],
  ['punctuality', 'Punctuality'],
];

export function reviewPage(mobile: boolean, form: URLSearchParams | null = null, errors: string[] = []): string {
  const v = (name: string) => field(form, name);
  // The posted rating is text, so each number is turned into text before comparing, and the
  // visitor's earlier choice is ticked again after a refusal.
  const stars = (name: string) =>
    html`<div class="stars">${[1, 2, 3, 4, 5].map(
      (n) => html`<label><input type="radio" name="${name}" value="${n}" ${v(name) === String(n) ? html`checked` : ''} required> ${n}</label>`,
    )}</div>`;
  return page({
    title: 'Inflight review',
    mobile,
    active: 'inflight-review',
    body: html`<h1>Inflight review</h1>
<p class="muted">How was your flight? Rate each part from 1 (poor) to 5 (excellent).</p>
${errorsBlock(errors)}
<form class="card" method="post" action="inflight-review">
  ${mobileInput(mobile)}
  <div class="row2">
    <div class="field"><label for="flno">Flight number</label><input id="flno" name="flno" required maxlength="8" placeholder="VM301" value="${v('flno')}"></div>
    <div class="field"><label for="date">Date of flight</label><input id="date" name="date" type="date" required value="${v('date')}"></div>
  </div>
  <div class="field"><label for="pnrn">Booking reference (optional)</label><input id="pnrn" name="pnrn" maxlength="8" value="${v('pnrn')}"></div>
  ${ASPECTS.map(([name, label]) => html`<div class="field"><label>${label}</label>${stars(name)}</div>`)}
  <div class="field"><label for="comment">Your comments</label><textarea id="comment" name="comment" maxlength="3000">${v('comment')}</textarea></div>
  <div class="row2">
    <div class="field"><label for="name">Name</label><input id="name" name="name" maxlength="80" value="${v('name')}"></div>
    <div class="field"><label for="email">E-mail (for our reply)</label><input id="email" name="email" type="email" maxlength="120" value="${v('email')}"></div>
  </div>
  <button type="submit">Send review</button>
</form>`,
  });
}

export function submitReview(airline: Airline, registrations: Registrations, form: URLSearchParams): Reply {
  const mobile = form.get('isMobile') === '1';
  const v = (name: string, max?: number) => field(form, name, max);
  const errors: string[] = [];
  // Capitals and inner spaces are evened out before the lookup, so "vm 301" is found as "VM301".
  const flno = v('flno').toUpperCase().replace(/\s+/g, '');
  if (!airline.network.byNumber.has(flno)) errors.push('Please enter a Velmora flight number, for example VM301.');
  const day = readDay(v('date'));
  if (day === null) errors.push('Please enter the date of your flight.');
  else if (day > airline.today()) errors.push('The date of the flight cannot lie in the future.');
  const ratings: Record<string, number> = {};
  // Every aspect is checked and gets its own message. An unrated one reads as 0 and is refused, so
  // ratings holds all the aspects by the time the review is recorded.
  for (const [name, label] of ASPECTS) {
    const n = Number(v(name));
    if (!Number.isInteger(n) || n < 1 || n > 5) errors.push(`Please rate "${label}" from 1 to 5.`);
    else ratings[name] = n;
  }
  // The address is optional, and its form is checked just when something was entered.
  if (v('email') && !isEmailAddress(v('email'))) errors.push('The e-mail address is not valid.');
  if (errors.length) return htmlReply(422, reviewPage(mobile, form, errors));
  // The booking reference is stored in capitals but not checked, and it is an empty text when left
  // out. The comment passes a limit of 3000 in place of the default 200.
  registrations.record(registrations.inflightReviews, {
    flno,
    date: formatDmy(day!),
    pnrn: v('pnrn').toUpperCase(),
    ratings,
    comment: v('comment', 3000),
    name: v('name'),
    email: v('email'),
  });
  return htmlReply(200, thanks(mobile, 'Thank you for your review', html`<p>Your review of flight ${flno} on ${formatDmy(day!)} has been sent to our cabin services team.</p>`));
}

/**
 * Both submit functions end here. The link back carries isMobile=1 for mobile visitors, so they
 * stay in the mobile layout.
 */
function thanks(mobile: boolean, title: string, body: SafeHtml): string {
  return page({ title, mobile, body: html`<section class="card center"><h1>${title}</h1>${body}<p><a class="button" href="${mobile ? './?isMobile=1' : './'}">Back to Velmora</a></p></section>` });
}
