import {
  BAGGAGE,
  CONTACT_INFO,
  DESTINATIONS,
  LEGONEWAY,
  LOADER,
  PESSENGER,
  RECENTBOOKING,
  RECENTSEARCH,
  SEARCHFLIGHTDDOWN,
  SET_FLIGHT_DETIALS,
  SUMMARY,
} from './actionTypes';
import type { AppThunk } from './storeFactory';
import type {
  ContactRecord,
  JsonRecord,
  PassengerInsertionRecord,
  RecentBookingEntry,
  RecentSearchEntry,
  SavedPassenger,
  ServiceRecord,
  TicketStateUpdate,
} from './types';

/**
 * Store actions that only update the store. Each applies its action before it returns and gives
 * back a promise that is already settled, so callers can chain on the update.
 */
export function applying(type: string, payload?: unknown): AppThunk<Promise<void>> {
  return (dispatch) => {
    dispatch(payload === undefined ? { type } : { type, payload });
    return Promise.resolve();
  };
}

export const LoaderTrueAction = (): AppThunk<Promise<void>> => applying(LOADER.LOADER_VISIABLE_TRUE);

export const LoaderFalseAction = (): AppThunk<Promise<void>> => applying(LOADER.LOADER_VISIABLE_FALSE);

export const BaggageTrueAction = (): AppThunk<Promise<void>> => applying(BAGGAGE.BAGGAGE_VISIABLE_TRUE);

export const BaggageFalseAction = (): AppThunk<Promise<void>> => applying(BAGGAGE.BAGGAGE_VISIABLE_FALSE);

/** The fare summary before a fare is chosen: every total zero, written as text on purpose. */
export const EMPTY_FARE_SUMMARY = {
  grandSummary: { total: '0' },
  leg1: { total: '0' },
  leg2: { total: '0' },
};

/** Every caller passes `EMPTY_FARE_SUMMARY`. */
export const summaryActionClean = (fareSummary: ServiceRecord): AppThunk<Promise<void>> =>
  applying(SUMMARY.SUMMARY, fareSummary);

export const currencySelectedAction = (currencyCode: string): AppThunk<Promise<void>> =>
  applying(DESTINATIONS.CURRENCYSELECTED, currencyCode);

export const SetFlightDetails = (summaryRequest: ServiceRecord): AppThunk<Promise<void>> =>
  applying(SET_FLIGHT_DETIALS.SET_FLIGHT_DETIALS, summaryRequest);

export const SetLeg1Details = (legSelection: ServiceRecord): AppThunk<Promise<void>> =>
  applying(LEGONEWAY.LEGONEWAYFLIGHT, legSelection);

export const searchFlightDropDown = (pickerTitle: string): AppThunk<Promise<void>> =>
  applying(SEARCHFLIGHTDDOWN.SEARCHFLIGHTDDOWN, pickerTitle);

export const PessengerInfoStorePush = (record: PassengerInsertionRecord): AppThunk<Promise<void>> =>
  applying(PESSENGER.PESSENGER_INFO, record);

export const contactInfoshortcutAction = (contact: ContactRecord): AppThunk<Promise<void>> =>
  applying(CONTACT_INFO.CONTACT_INFO_ADDED, contact);

function passengersOf(group: unknown): SavedPassenger[] {
  return Array.isArray(group) ? (group as SavedPassenger[]) : [];
}

/**
 * Saves the passengers of a `paxInsertion` request list: its first object's adults, then its
 * children, then its infants, merged in front of the saved ones by `FullName`.
 */
export const PessengerShortcutInfoPush = (paxInsertionRequest: readonly JsonRecord[]): AppThunk<Promise<void>> => {
  const request: JsonRecord = paxInsertionRequest[0] ?? {};
  const passengers = [
    ...passengersOf(request.adult),
    ...passengersOf(request.child),
    ...passengersOf(request.infant),
  ];
  return applying(PESSENGER.PESSENGER_INFO_ADDED, passengers);
};

export const PessengerShortcutInfoDelete = (fullName: string): AppThunk<Promise<void>> =>
  applying(PESSENGER.PESSENGER_INFO_DELETE_BY_USER, fullName);

export const viewTicketIsTicktedAction = (update: TicketStateUpdate): AppThunk<Promise<void>> =>
  applying(RECENTBOOKING.RECENTBOOKING_ISTICKET, update);

export const RecentSearchAction = (search: RecentSearchEntry): AppThunk<Promise<void>> =>
  applying(RECENTSEARCH.RECENTSEARCH_ADD, search);

export const RecentBookingAction = (booking: RecentBookingEntry): AppThunk<Promise<void>> =>
  applying(RECENTBOOKING.RECENTBOOKING_ADD, booking);

export const clearOldRecentSearch = (searches: RecentSearchEntry[]): AppThunk<Promise<void>> =>
  applying(RECENTSEARCH.CLEAR_OLD_PREVIOUS_SEARCH_DATA, searches);

export const clearOldRecentBooking = (id: string): AppThunk<Promise<void>> =>
  applying(RECENTBOOKING.CLEAR_OLD_PREVIOUS_RECENTBOOKING, id);
