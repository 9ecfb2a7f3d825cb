import type { UnknownAction } from 'redux';
import {
  BAGGAGE,
  CONTACT_INFO,
  DESTINATIONS,
  HELD,
  KEPT,
  LEGONEWAY,
  LOADER,
  PERSISTENCE,
  PESSENGER,
  RECENTBOOKING,
  RECENTSEARCH,
  SEARCHFLIGHTDDOWN,
  SET_FLIGHT_DETIALS,
  SUMMARY,
  USER,
  VIEWTICKET,
} from './actionTypes';
import type {
  ContactRecord,
  CurrencyEntry,
  DestinationEntry,
  JsonRecord,
  PassengerInsertionRecord,
  RecentBookingEntry,
  RecentSearchEntry,
  SavedPassenger,
  ServiceRecord,
  TicketStateUpdate,
} from './types';
import { keptForBookings, withKeptTicket, type KeptTicket } from './keptTickets';
import type { HeldBookingRecord, HeldPassengers } from './heldBooking';

/**
 * The slices: the eighteen the app has always had, and two of its own for a traveller without a
 * network (the kept tickets and the held booking). Each is a pure function of (slice, action); anything it does not answer
 * leaves the slice as it is (the same object, so nothing downstream sees a change).
 */

type SliceReducer<S> = (state: S | undefined, action: UnknownAction) => S;

/** A slice that takes the payload of one action type whole. */
function payloadSlice<S>(initial: S, type: string): SliceReducer<S> {
  return (state = initial, action) => (action.type === type ? (action.payload as S) : state);
}

export const userReducer: SliceReducer<unknown> = payloadSlice<unknown>(null, USER.SET_USERNAME);

export const OneWayReducer: SliceReducer<JsonRecord[] | null> = payloadSlice<JsonRecord[] | null>(
  null,
  SET_FLIGHT_DETIALS.ONE_WAY,
);

export const LoaderVisiable: SliceReducer<boolean> = (state = false, action) => {
  if (action.type === LOADER.LOADER_VISIABLE_TRUE) return true;
  if (action.type === LOADER.LOADER_VISIABLE_FALSE) return false;
  return state;
};

export const BaggaeVisiable: SliceReducer<boolean> = (state = false, action) => {
  if (action.type === BAGGAGE.BAGGAGE_VISIABLE_TRUE) return true;
  if (action.type === BAGGAGE.BAGGAGE_VISIABLE_FALSE) return false;
  return state;
};

export const TokenReducer: SliceReducer<string> = payloadSlice('', USER.SET_TOKEN);

export const SummaryReducer: SliceReducer<ServiceRecord> = payloadSlice<ServiceRecord>([], SUMMARY.SUMMARY);

export const FlightDetialsReducer: SliceReducer<ServiceRecord> = payloadSlice<ServiceRecord>(
  [],
  SET_FLIGHT_DETIALS.SET_FLIGHT_DETIALS,
);

export const pessengerInfoReducer: SliceReducer<PassengerInsertionRecord | JsonRecord[]> = payloadSlice<
  PassengerInsertionRecord | JsonRecord[]
>([], PESSENGER.PESSENGER_INFO);

export const ViewTicketInfoReducer: SliceReducer<ServiceRecord> = payloadSlice<ServiceRecord>(
  [],
  VIEWTICKET.VIEWTICKET_INFO,
);

export const LagOneWayFlightSelectionReducer: SliceReducer<ServiceRecord> = payloadSlice<ServiceRecord>(
  [],
  LEGONEWAY.LEGONEWAYFLIGHT,
);

export const FlightSeachDropDownReducer: SliceReducer<string> = payloadSlice(
  'Departure Cities',
  SEARCHFLIGHTDDOWN.SEARCHFLIGHTDDOWN,
);

export const RecentSearch: SliceReducer<RecentSearchEntry[]> = (state = [], action) => {
  switch (action.type) {
    case RECENTSEARCH.RECENTSEARCH_ADD:
      return [...state, action.payload as RecentSearchEntry];
    case RECENTSEARCH.CLEAR_OLD_PREVIOUS_SEARCH_DATA:
      return action.payload as RecentSearchEntry[];
    default:
      return state;
  }
};

/** Replaces `isTicketed` of the first entry whose `pnrDetails` is exactly `pnrn`. */
function markTicketState(list: RecentBookingEntry[], update: TicketStateUpdate): RecentBookingEntry[] {
  const index = list.findIndex((entry) => entry.pnrDetails === update.pnrn);
  if (index < 0) return list;
  const next = list.slice();
  next[index] = { ...list[index], isTicketed: update.isTickted };
  return next;
}

/** Drops every entry whose `id` is the same type and value as `id`. */
function removeBookingsById(list: RecentBookingEntry[], id: unknown): RecentBookingEntry[] {
  const next = list.filter((entry) => entry.id !== id);
  return next.length === list.length ? list : next;
}

export const RecentBooking: SliceReducer<RecentBookingEntry[]> = (state = [], action) => {
  switch (action.type) {
    case RECENTBOOKING.RECENTBOOKING_ADD:
      return [...state, action.payload as RecentBookingEntry];
    case RECENTBOOKING.RECENTBOOKING_ISTICKET:
      return markTicketState(state, action.payload as TicketStateUpdate);
    case RECENTBOOKING.CLEAR_OLD_PREVIOUS_RECENTBOOKING:
      return removeBookingsById(state, action.payload);
    default:
      return state;
  }
};

export const FlightDestinations: SliceReducer<DestinationEntry[]> = payloadSlice<DestinationEntry[]>(
  [],
  DESTINATIONS.DESTINATIONS,
);

export const Currency: SliceReducer<CurrencyEntry[]> = payloadSlice<CurrencyEntry[]>([], DESTINATIONS.CURRENCYS);

export const CurrencySelected: SliceReducer<string> = payloadSlice('', DESTINATIONS.CURRENCYSELECTED);

/**
 * Merges newly inserted passengers in front of the saved ones: one record per `FullName` (at the
 * place the name first occurs in `incoming`, holding the last record with that name), then the
 * saved records whose name is not among them. Names compare exactly; an absent name is one name.
 */
function mergeSavedPassengers(saved: SavedPassenger[], incoming: SavedPassenger[]): SavedPassenger[] {
  const positionByName = new Map<unknown, number>();
  const merged: SavedPassenger[] = [];
  for (const record of incoming) {
    const position = positionByName.get(record.FullName);
    if (position === undefined) {
      positionByName.set(record.FullName, merged.length);
      merged.push(record);
    } else {
      merged[position] = record;
    }
  }
  for (const record of saved) {
    if (!positionByName.has(record.FullName)) merged.push(record);
  }
  return merged;
}

/** Drops every saved passenger whose `FullName` equals `fullName` exactly. */
function deleteSavedPassenger(saved: SavedPassenger[], fullName: unknown): SavedPassenger[] {
  const next = saved.filter((record) => record.FullName !== fullName);
  return next.length === saved.length ? saved : next;
}

export const pessengerInfoShortCutReducer: SliceReducer<SavedPassenger[]> = (state = [], action) => {
  switch (action.type) {
    case PESSENGER.PESSENGER_INFO_ADDED:
      return mergeSavedPassengers(state, action.payload as SavedPassenger[]);
    case PESSENGER.PESSENGER_INFO_DELETE_BY_USER:
      return deleteSavedPassenger(state, action.payload);
    default:
      return state;
  }
};

const initialContact: ContactRecord = Object.freeze({
  CNIC: '',
  EmailAddress: '',
  PrimaryCell: '',
  SecondaryCell: '',
});

export const contactInfoReducer: SliceReducer<ContactRecord> = payloadSlice<ContactRecord>(
  initialContact,
  CONTACT_INFO.CONTACT_INFO_ADDED,
);

/** The last ticket read of each recent booking, newest first (see keptTickets.ts). */
export const KeptTickets: SliceReducer<KeptTicket[]> = (state = [], action) =>
  action.type === KEPT.TICKET_KEPT ? withKeptTicket(state, action.payload as KeptTicket) : state;

/** Changes that name another booking than the one held leave the held booking alone. */
function isHeld(state: HeldBookingRecord | null, pnr: unknown): state is HeldBookingRecord {
  return state !== null && state.pnrData.pnr === pnr;
}

/** The booking whose seats are held, from the hold until it is read back (see heldBooking.ts). */
export const HeldBooking: SliceReducer<HeldBookingRecord | null> = (state = null, action) => {
  switch (action.type) {
    case HELD.BOOKING_HELD:
      return action.payload as HeldBookingRecord;
    case HELD.HELD_PASSENGERS: {
      const { pnr, passengers } = action.payload as { pnr: string; passengers: HeldPassengers };
      return isHeld(state, pnr) && state.passengers !== passengers ? { ...state, passengers } : state;
    }
    case HELD.HELD_BOOKING_DONE:
      return isHeld(state, action.payload) ? null : state;
    default:
      return state;
  }
};

/** The state record: slices in this order, under these names. */
const sliceReducers = {
  userReducer,
  OneWayReducer,
  LoaderVisiable,
  BaggaeVisiable,
  TokenReducer,
  SummaryReducer,
  FlightDetialsReducer,
  pessengerInfoReducer,
  ViewTicketInfoReducer,
  LagOneWayFlightSelectionReducer,
  FlightSeachDropDownReducer,
  RecentSearch,
  RecentBooking,
  FlightDestinations,
  Currency,
  CurrencySelected,
  pessengerInfoShortCutReducer,
  contactInfoReducer,
  KeptTickets,
  HeldBooking,
};

export type SliceName = keyof typeof sliceReducers;

export type RootState = { [K in SliceName]: ReturnType<(typeof sliceReducers)[K]> };

/** The slices kept on the device between runs: the five the app has always kept, then its own two. */
export const PERSISTED_SLICES = [
  'RecentSearch',
  'RecentBooking',
  'FlightDestinations',
  'pessengerInfoShortCutReducer',
  'contactInfoReducer',
  'KeptTickets',
  'HeldBooking',
] as const satisfies readonly SliceName[];

export type PersistedSliceName = (typeof PERSISTED_SLICES)[number];
export type PersistedState = Pick<RootState, PersistedSliceName>;

const sliceNames = Object.keys(sliceReducers) as SliceName[];

/**
 * Combines the slices; a restoration replaces the persisted slices it carries as a whole. The
 * state object is only rebuilt when some slice changed, so subscribers can compare by reference.
 */
export function rootReducer(state: RootState | undefined, action: UnknownAction): RootState {
  const restored = action.type === PERSISTENCE.PERSISTENCE_RESTORED ? (action.payload as Partial<PersistedState>) : null;
  let changed = state === undefined;
  const next = {} as Record<SliceName, unknown>;
  for (const name of sliceNames) {
    const previous = state?.[name];
    let value: unknown =
      restored && Object.prototype.hasOwnProperty.call(restored, name)
        ? restored[name as PersistedSliceName]
        : (sliceReducers[name] as SliceReducer<unknown>)(previous, action);
    if (value === undefined) value = previous;
    next[name] = value;
    if (value !== previous) changed = true;
  }
  // A copy is kept only as long as its booking is among the recent bookings.
  if (next.KeptTickets !== state?.KeptTickets || next.RecentBooking !== state?.RecentBooking) {
    next.KeptTickets = keptForBookings(next.KeptTickets as KeptTicket[], next.RecentBooking as RecentBookingEntry[]);
  }
  return changed ? (next as RootState) : (state as RootState);
}

export const initialState: RootState = rootReducer(undefined, { type: '@@velmora/INIT' });
