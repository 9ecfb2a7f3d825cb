/**
 * Every action type, each a text equal to its own name, grouped as the slices use them.
 * These texts are a storage and wire-level contract: keep them letter for letter.
 */
export const USER = { SET_USERNAME: 'SET_USERNAME', SET_TOKEN: 'SET_TOKEN' } as const;
/** Nothing sends it and no slice answers it. */
export const ONEWAY = { SET_ONE_WAY: 'SET_ONE_WAY' } as const;
export const SET_FLIGHT_DETIALS = { SET_FLIGHT_DETIALS: 'SET_FLIGHT_DETIALS', ONE_WAY: 'ONE_WAY' } as const;
export const SUMMARY = { SUMMARY: 'SUMMARY' } as const;
export const LOADER = { LOADER_VISIABLE_TRUE: 'LOADER_VISIABLE_TRUE', LOADER_VISIABLE_FALSE: 'LOADER_VISIABLE_FALSE' } as const;
export const BAGGAGE = { BAGGAGE_VISIABLE_TRUE: 'BAGGAGE_VISIABLE_TRUE', BAGGAGE_VISIABLE_FALSE: 'BAGGAGE_VISIABLE_FALSE' } as const;
export const PESSENGER = {
  PESSENGER_INFO: 'PESSENGER_INFO',
  PESSENGER_INFO_ADDED: 'PESSENGER_INFO_ADDED',
  PESSENGER_INFO_DELETE_BY_USER: 'PESSENGER_INFO_DELETE_BY_USER',
} as const;
export const CONTACT_INFO = { CONTACT_INFO_ADDED: 'CONTACT_INFO_ADDED' } as const;
export const VIEWTICKET = { VIEWTICKET_INFO: 'VIEWTICKET_INFO' } as const;
export const LEGONEWAY = { LEGONEWAYFLIGHT: 'LEGONEWAYFLIGHT' } as const;
export const SEARCHFLIGHTDDOWN = { SEARCHFLIGHTDDOWN: 'SEARCHFLIGHTDDOWN' } as const;
export const RECENTSEARCH = {
  RECENTSEARCH_ADD: 'RECENTSEARCH_ADD',
  CLEAR_OLD_PREVIOUS_SEARCH_DATA: 'CLEAR_OLD_PREVIOUS_SEARCH_DATA',
} as const;
export const RECENTBOOKING = {
  RECENTBOOKING_ADD: 'RECENTBOOKING_ADD',
  RECENTBOOKING_ISTICKET: 'RECENTBOOKING_ISTICKET',
  CLEAR_OLD_PREVIOUS_RECENTBOOKING: 'CLEAR_OLD_PREVIOUS_RECENTBOOKING',
} as const;
export const DESTINATIONS = {
  DESTINATIONS: 'DESTINATIONS',
  CURRENCYS: 'CURRENCYS',
  CURRENCYSELECTED: 'CURRENCYSELECTED',
} as const;
/** The copies of recent bookings kept for a start without a network. */
export const KEPT = { TICKET_KEPT: 'TICKET_KEPT' } as const;
/** The held booking kept until it is read back. */
export const HELD = {
  BOOKING_HELD: 'BOOKING_HELD',
  HELD_PASSENGERS: 'HELD_PASSENGERS',
  HELD_BOOKING_DONE: 'HELD_BOOKING_DONE',
} as const;
/** Internal to the store: the persisted slices read back from the device at start. */
export const PERSISTENCE = { PERSISTENCE_RESTORED: 'PERSISTENCE_RESTORED' } as const;
