/** The airline's plain pages: home, contact, terms and conditions, policies. */
import type { Airline } from '../airline/airline';
import { AIRPORTS } from '../airline/network';
import { html } from './html';
import { link, page } from './layout';

/**
 * Builds the three figures of the lead sentence afresh on every call, from AIRPORTS and the
 * airline's network, so they follow the timetable, while the text of the cards is fixed. The
 * buttons to other pages of the site go through link(), which adds isMobile=1 when needed; with a
 * bare page name a framed visitor would get the site header and footer on the next page.
 */
export function homePage(airline: Airline, mobile: boolean): string {
  // Sorting the two codes before joining them gives both directions one key, so KHI to LHE and LHE
  // to KHI both become KHI-LHE and the Set counts them once, however many flights serve the pair.
  // The sort works on a new two-element array, so the flight itself is not changed.
  const routes = new Set(airline.network.flights.map((f) => [f.orgn, f.dest].sort().join('-'))).size;
  // Adds the operating days of each flight, not the number of flights: one flown on 7 days and one
  // flown on 3 make 10 a week. The start value 0 also lets an empty network give 0, where reduce
  // without it would throw.
  const weekly = airline.network.flights.reduce((n, f) => n + f.days.length, 0);
  // No active entry is passed because the header menu has none for the home page. The result is a
  // complete document as a plain string, so it must not be put into another html template, which
  // would escape it.
  return page({
    title: 'Fly Velmora',
    mobile,
    body: html`<div class="hero"><img src="uploads/images/Slider1.jpg" alt="Fly Velmora: a Velmora aircraft above the clouds"></div>
<p class="lead">${AIRPORTS.length} cities, ${routes} routes, ${weekly} flights a week across Pakistan and the Gulf.</p>
<div class="grid">
  <section class="card"><h2>Flight schedule</h2><p>Every route, every departure time and the days each flight operates.</p><a class="button" href="${link('view-flight-schedule', mobile)}">See the timetable</a></section>
  <section class="card"><h2>Book in the app</h2><p>Search fares, hold seats and get your booking reference in the Velmora app. Pay online, at a sales office or with a travel agent.</p><a class="button secondary" href="/">Open the app</a></section>
  <section class="card"><h2>Charter a flight</h2><p>Groups, events and special missions: ask for an ATR 72 or an A320 on the day you need.</p><a class="button secondary" href="${link('charterbooking', mobile)}">Request a charter</a></section>
  <section class="card"><h2>Tell us about your flight</h2><p>Your review of the cabin crew, the cabin and the catering reaches the people who can make it better.</p><a class="button secondary" href="${link('inflight-review', mobile)}">Write a review</a></section>
</div>`,
  });
}

/**
 * Each row is city, address, opening hours, in that order, because contactPage takes them apart by
 * position. All three are strings, so a swapped pair would compile and simply appear under the
 * wrong heading. Write plain characters here, not entities: html escapes the values, and an entity
 * would be shown literally. The table keeps the order of this list.
 */
const OFFICES = [
  ['Karachi', 'Head office, Velmora House, Plot 14, Shahrah-e-Faisal', 'Mon–Sat 09:00–20:00'],
  ['Lahore', 'Ground floor, Gulberg Centre, Main Boulevard, Gulberg III', 'Mon–Sat 09:00–19:00'],
  ['Islamabad', 'Office 3, Blue Area Plaza, Jinnah Avenue', 'Mon–Sat 09:00–19:00'],
  ['Peshawar', 'Saddar Road, opposite the Cantonment Board', 'Mon–Fri 09:00–17:00'],
  ['Quetta', 'Jinnah Road, near the GPO', 'Mon–Fri 09:00–17:00'],
  ['Dubai', 'Office 612, Al Maktoum Road, Deira', 'Sun–Thu 09:00–18:00'],
];

/**
 * Takes no airline because all its content is fixed text and OFFICES. Each office row is built
 * with its own html template; a plain string there would be escaped and the tags would appear as
 * text. The array of rows is joined without separators.
 */
export function contactPage(mobile: boolean): string {
  // The value of active must equal the page name in the layout's menu list, or no entry is
  // highlighted. In the mobile layout it has no effect, as the header is left out.
  return page({
    title: 'Contact us',
    mobile,
    active: 'contact',
    body: html`<h1>Contact us</h1>
<div class="grid">
  <section class="card"><h3>Call centre</h3><p><strong>UAN 111-835-667</strong><br>Every day, 08:00–23:00 (Pakistan time)</p><p class="small">From abroad: +92 21 111 835 667</p></section>
  <section class="card"><h3>E-mail</h3><p><strong>care@velmora.example</strong><br>We answer within one working day.</p><p class="small">Please add your booking reference (PNR) to every message.</p></section>
  <section class="card"><h3>Airport desks</h3><p>Open from three hours before the first departure until the last flight has left.</p><p class="small">Jinnah International (KHI), Allama Iqbal International (LHE), Islamabad International (ISB).</p></section>
</div>
<h2>Sales offices</h2>
<p>Pay for a held booking, change a ticket or buy a new one at any of our sales offices (CTO) and airport ticket offices (ATO).</p>
<div class="table-scroll card"><table class="offices">
<thead><tr><th>City</th><th>Address</th><th>Opening hours</th></tr></thead>
<tbody>${OFFICES.map(([city, address, hours]) => html`<tr><td>${city}</td><td>${address}</td><td>${hours}</td></tr>`)}</tbody>
</table></div>
<h2>Lost baggage</h2>
<p>Report missing or damaged baggage at the baggage desk of the arrival airport before leaving the baggage hall, and keep the report number. You can follow up with the call centre.</p>`,
  });
}

/**
 * Limits, fees and times are literal text here, not read from the booking code, so a change to the
 * rules has to be made in this text as well. Other pages state some of the same rules: the ticket
 * page shows infants as on lap, and the policies repeat the 7 kg of hand baggage.
 */
export function termsPage(mobile: boolean): string {
  // The title has a bare ampersand and the heading an entity on purpose. page() escapes the title,
  // so an entity there would be escaped twice, while the fixed parts of an html template are
  // output exactly as written.
  return page({
    title: 'Terms & conditions',
    mobile,
    body: html`<h1>Terms &amp; conditions of carriage</h1>
<p class="muted">These conditions apply to every ticket issued by Velmora Airlines.</p>
<section class="card">
<h2>1. Booking and payment</h2>
<p>A booking holds seats until the time limit shown with its booking reference (PNR). A booking that is not paid by its time limit is cancelled and its seats are released. A ticket is issued once the full fare has been paid.</p>
<p>You may pay online, at a Velmora sales office, at an airport ticket office or with an authorised travel agent. Prices are shown in the currency chosen at the time of the search and include all taxes and charges.</p>
<h2>2. Fare types</h2>
<div class="table-scroll"><table><thead><tr><th>Fare</th><th>Baggage</th><th>Changes</th><th>Refund</th></tr></thead><tbody>
<tr><td>Lite</td><td>7 kg hand baggage</td><td>For a fee, up to 24 hours before departure</td><td>Taxes only</td></tr>
<tr><td>Standard</td><td>20 kg checked (30 kg international) and 7 kg hand baggage</td><td>For a fee, up to 3 hours before departure</td><td>Less a cancellation charge</td></tr>
<tr><td>Extra</td><td>Two pieces checked and 7 kg hand baggage</td><td>Free date change, fare difference applies</td><td>Less a reduced charge</td></tr>
</tbody></table></div>
<h2>3. Check-in and boarding</h2>
<p>Check-in opens three hours before departure. It closes 45 minutes before domestic and 60 minutes before international departures. The boarding gate closes 20 minutes before departure.</p>
<h2>4. Travel documents</h2>
<p>Passengers on domestic flights show a valid CNIC, B-form or passport. Passengers on international flights need a passport valid beyond the end of the trip and any visa the destination requires. Velmora may refuse carriage without them.</p>
<h2>5. Children and infants</h2>
<p>Infants under two years travel on the lap of an adult; each adult may carry one infant. Children from 2 to 12 years pay the child fare and have their own seat. Children under 12 do not travel alone.</p>
<h2>6. Changes made by the airline</h2>
<p>If we cancel a flight or change its time by more than two hours, you may choose another flight at no cost or a full refund.</p>
<h2>7. Liability</h2>
<p>Our liability for death, injury, delay and baggage follows the Carriage by Air Act and, for international journeys, the Montreal Convention.</p>
</section>`,
  });
}

/**
 * Like the terms, this is fixed text with only the layout depending on mobile. The hand baggage
 * limit of 7 kg also stands in every row of the fare table in termsPage, so the two pages must be
 * changed together.
 */
export function policiesPage(mobile: boolean): string {
  // page() inserts body through an ordinary template string, which escapes nothing, so the text
  // has to come from html even though it holds no values.
  return page({
    title: 'Policies',
    mobile,
    body: html`<h1>Policies</h1>
<section class="card">
<h2>Privacy</h2>
<p>We use the names, dates of birth, identity and passport numbers and contact details you give us only to make and manage your booking, to meet the rules of the countries we fly to, and to tell you about your flights. We keep booking records for as long as the law requires and do not sell them.</p>
<p>Push notifications about a booking are sent to the device that opened it. You can switch them off in the settings of your phone at any time.</p>
<h2>Refunds</h2>
<p>Refunds go back to the original form of payment within 15 working days. Cash payments made at a sales office are refunded at that office. Unused taxes are always refunded.</p>
<h2>Baggage</h2>
<div class="table-scroll"><table><thead><tr><th>Item</th><th>Allowance</th></tr></thead><tbody>
<tr><td>Hand baggage</td><td>One piece, 7 kg, 55 × 40 × 20 cm, plus a small personal item</td></tr>
<tr><td>Checked baggage</td><td>As your fare type allows; no single piece above 32 kg</td></tr>
<tr><td>Infants</td><td>One folding pushchair, carried free</td></tr>
<tr><td>Extra baggage</td><td>Sold at the airport per kilogram, space permitting</td></tr>
</tbody></table></div>
<h2>Special assistance</h2>
<p>Wheelchairs, help for passengers with reduced mobility and travel with medical equipment are free of charge. Please ask the call centre at least 48 hours before departure.</p>
<h2>Cookies</h2>
<p>This site uses only the cookies it needs to work. It does not track you across other sites.</p>
</section>`,
  });
}
