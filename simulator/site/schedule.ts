/** The timetable page: every route with its flights, as the booking service sells them. */
import type { Airline } from '../airline/airline';
import { AIRCRAFT, AIRPORTS, ScheduledFlight, airport, airportLabel } from '../airline/network';
import { WEEKDAY_NAMES, formatDmy, longDateText } from '../lib/dates';
import { SALES_HORIZON_DAYS } from '../airline/airline';
import { durationText } from '../service/records';
import { html } from './html';
import { page } from './layout';

// Monday first, as timetables print them.
const WEEK = [1, 2, 3, 4, 5, 6, 0];

/**
 * Shows the week as seven initials with the operating days switched on. Initials repeat within a
 * week, so the label spells the days out for screen readers. Both walk WEEK instead of
 * flight.days, so days stored as 0, 1, 5 are read out as 1, 5, 0, with Sunday last. The daily
 * shortcut relies on flight.days holding no duplicates.
 */
function days(flight: ScheduledFlight) {
  return html`<span class="days" aria-label="${flight.days.length === 7 ? 'daily' : WEEK.filter((d) => flight.days.includes(d)).map((d) => WEEKDAY_NAMES[d]).join(', ')}">${WEEK.map(
    (d) => html`<span class="${flight.days.includes(d) ? 'on' : ''}">${WEEKDAY_NAMES[d].charAt(0)}</span>`,
  )}</span>`;
}

export function schedulePage(airline: Airline, mobile: boolean, params: URLSearchParams): string {
  // A missing, empty or unknown code becomes an empty string, which means no filter: a mistyped
  // code shows all cities, not an error. The same empty string leaves every airport option
  // unselected, so the form falls back to All cities.
  const known = (code: string | null) => (code && airport(code) ? code : '');
  const from = known(params.get('from'));
  const to = known(params.get('to'));
  const city = (code: string) => airport(code)?.city ?? code;
  // Home routes first, then those abroad; each group by city.
  const flights = airline.network.flights
    .filter((f) => (!from || f.orgn === from) && (!to || f.dest === to))
    .sort((a, b) => a.flightType.localeCompare(b.flightType) || city(a.orgn).localeCompare(city(b.orgn)) || city(a.dest).localeCompare(city(b.dest)) || a.departs - b.departs);
  // A Map keeps insertion order, so the route sections follow the sort above and the flights in
  // each stay in order of departure.
  const routes = new Map<string, ScheduledFlight[]>();
  for (const f of flights) {
    // The key has a direction, unlike the route count on the home page: KHI-LHE and LHE-KHI are
    // two sections. It also becomes the id of the section.
    const key = `${f.orgn}-${f.dest}`;
    routes.set(key, [...(routes.get(key) ?? []), f]);
  }
  // Read once, so that the validity dates and the printed date agree. It is a day number, which is
  // why the sales horizon can simply be added.
  const today = airline.today();
  const option = (code: string, selected: string) => html`<option value="${code}" ${code === selected ? html`selected` : ''}>${airportLabel(code)}</option>`;
  // Sorts a copy, because sort works in place and AIRPORTS is shared with other modules.
  const sortedAirports = [...AIRPORTS].sort((a, b) => a.city.localeCompare(b.city));
  return page({
    title: 'Flight schedule',
    mobile,
    active: 'view-flight-schedule',
    body: html`<h1>Flight schedule</h1>
<p class="muted">Valid from ${longDateText(today)} to ${longDateText(today + SALES_HORIZON_DAYS)}. Times are local. Flights marked +1 arrive the next day.</p>
<form class="card" method="get" action="view-flight-schedule">
  ${mobile ? html`<input type="hidden" name="isMobile" value="1">` : ''}
  <div class="row2">
    <div class="field"><label for="from">From</label><select id="from" name="from"><option value="">All cities</option>${sortedAirports.map((a) => option(a.code, from))}</select></div>
    <div class="field"><label for="to">To</label><select id="to" name="to"><option value="">All cities</option>${sortedAirports.map((a) => option(a.code, to))}</select></div>
  </div>
  <button type="submit">Show flights</button>
</form>
${routes.size === 0 ? html`<p class="notice info">Velmora has no flights from ${from ? airportLabel(from) : 'any city'} to ${to ? airportLabel(to) : 'any city'}.</p>` : ''}
${[...routes.entries()].map(
  ([key, list]) => html`<section class="card" id="${key}">
  <div class="route-head"><h3>${airportLabel(list[0].orgn)} → ${airportLabel(list[0].dest)}</h3><span class="tag ${list[0].flightType}">${list[0].flightType === 'dom' ? 'Domestic' : 'International'}</span></div>
  <div class="table-scroll"><table>
    <thead><tr><th>Flight</th><th>Departs</th><th>Arrives</th><th>Days</th><th class="wide">Duration</th><th class="wide">Aircraft</th></tr></thead>
    <tbody>${list.map(
      (f) => html`<tr><td><strong>${f.flno}</strong></td><td>${airline.departureText(f)}</td><td>${airline.arrivalText(f)}</td><td>${days(f)}</td><td class="wide">${durationText(f.minutes)}</td><td class="wide">${AIRCRAFT[f.aircraft].type}</td></tr>`,
    )}</tbody>
  </table></div>
</section>`,
)}
<p class="small">Schedule printed ${formatDmy(today)}. Subject to change; check your booking before travelling.</p>`,
  });
}
