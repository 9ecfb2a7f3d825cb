/*
 * Screen-test support for the home and manage-booking tabs: their records (recent searches,
 * recent bookings, the ticket a lookup reads back), the app's navigator with the home tab shown
 * over a real store, and stand-ins that record which availability screen or booking summary was
 * opened with what.
 */
import { navigationRef } from '../navigation';
import HomeScreen from '../screens/home/HomeScreen';
import type { RootState } from '../store/AppStore';
import type { RecentBookingEntry } from '../store/types';
import type { RecentSearchEntry, TicketInfo } from '../wire';
import { afterDoubleTap, flush, ok, openRoute, recordingStandIn, renderAtHome, searchRequest, type ScriptedHttp } from './index';

export { navigationRef };

/** A recent search as the store keeps it: the search form's request object with the token emptied. */
export function recentSearch(changes: Partial<RecentSearchEntry> = {}): RecentSearchEntry {
  return { ...searchRequest({ token: '' })[0], ...changes } as RecentSearchEntry;
}

export const OUTBOUND_FLIGHT = { orig: 'KHI', dest: 'DXB', flno: 'VM701', dpdate: '05-01-2030', dpDateTime: '09:10', arrivalTime: '10:40' };

/** A recent booking of one adult, not ticketed. */
export function recentBooking(pnr: string, changes: Partial<RecentBookingEntry> = {}): RecentBookingEntry {
  return {
    pnrDetails: pnr,
    pnrName: { adult: [{ name: 'MR ALI RAZA', leg: {} }], child: [], infant: [] },
    outbound: OUTBOUND_FLIGHT,
    inbound: '',
    isTicketed: '0',
    id: pnr,
    ...changes,
  };
}

/** The `Data` of a `viewTicket` reply for a one-way booking. */
export function ticketData(pnr: string, changes: Partial<TicketInfo> = {}): TicketInfo {
  return {
    pnrDetail: { PNRN: pnr },
    isTicketed: '0',
    isReturn: 0,
    outbound: { flightInfo: OUTBOUND_FLIGHT, fareType: { SUB_CLASS_DESC: 'Lite' } },
    inbound: [],
    pnrNames: { adult: [{ name: 'MR ALI RAZA', leg: {} }] },
    ...changes,
  };
}

/**
 * Sessions (T-home for the home screen's own, T-search for a search's, which names a currency),
 * validations, and the home screen's slides: by default one slide and no ticker, so nothing moves
 * by itself.
 */
export function answerHomeStart(http: ScriptedHttp, mainScreen: Record<string, unknown> = { slider: [{ illustration: 'https://img.example/one.jpg' }] }) {
  return http
    .on('tempSession', (request) => ok({ token: request.body[0].currency_code === undefined ? 'T-home' : 'T-search' }))
    .on('validateSession', ok({}, true))
    .on('mainScreen', ok(mainScreen));
}

/** What the stand-ins of the availability screens and the booking summary were opened with, newest last. */
export const opened: { route: string; params: unknown }[] = [];

export interface HomeOptions {
  preloadedState?: Partial<RootState>;
  http?: ScriptedHttp;
}

/** The app on the home tab, as after the header's home button, with the home screen's first steps run. */
export async function renderHome({ preloadedState, http }: HomeOptions = {}) {
  opened.length = 0;
  const record = recordingStandIn(({ name, params }) => opened.push({ route: name, params }));
  const app = await renderAtHome({
    http,
    preloadedState: { TokenReducer: 'T-start', ...preloadedState },
    screens: { HomeScreen, availabilityScreen: record, AvailabilityScreenFirst: record, SummaryScreen: record },
  });
  await flush();
  return app;
}

/** Shows the manage-booking tab. */
export const showManageBooking = () => openRoute('viewTicket');

/** Lets a request started by a press run to its end, and the window of a double tap pass. */
export async function afterPress() {
  await flush();
  await afterDoubleTap();
}
