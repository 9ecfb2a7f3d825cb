import type { AvailabilityParams, KeptTicketParam } from '../../navigation';
import { now } from '../../platform/dates';
import { mainScreenRequest, manageBookingRequest, repeatSearchRequest, viewTicketRequest } from '../../service/requests';
import { SearchFlightDetails, SliderApiCall, ViewTicketInfo, deviceSessionCreate, validatePnr } from '../../store/BookingService';
import { LoaderFalseAction, clearOldRecentBooking, viewTicketIsTicktedAction } from '../../store/actions';
import type { AppDispatch, AppThunk } from '../../store/AppStore';
import { heldBookingDone, heldPassengers, resumeHeldBooking } from '../../store/heldBookingActions';
import { keepTicket } from '../../store/keptCopy';
import { keptTicketOf } from '../../store/keptTickets';
import { STOPPED, refusalOf, withLoaderOutcome, type Refused, type Stopped } from '../../store/outcome';
import { readBookingBack } from '../../store/readBack';
import type { RecentBookingEntry } from '../../store/types';
import { asText, isRecord, isSuccess, replyData, type RecentSearchEntry, type SeatHold, type ServiceResponse } from '../../wire';
import { heldBookingToGoOn } from './holdTimeLimit';
import { firstAdultName } from './recentLists';

/*
 * The requests of the home and manage-booking tabs. Each resolves with one tagged outcome and
 * never rejects; the screen decides where it leads or what it says. (The start screen's request
 * is in startActions.ts: the start screen is in the browser's first download, these tabs are not.)
 */

/** One slide of the home screen's slider: the address of its picture. */
export interface Slide {
  illustration: string;
}

export type SliderOutcome =
  /** `slides` is null when the reply held no slide list (the slider keeps what it shows); `ticker` null hides the bar. */
  { kind: 'loaded'; slides: Slide[] | null; ticker: string | null } | Stopped;

/** The reply's slides; entries without a picture address are left out. Null when the reply holds no list. */
export function slidesOf(slider: unknown): Slide[] | null {
  if (!Array.isArray(slider)) return null;
  return slider.flatMap((item): Slide[] =>
    isRecord(item) && typeof item.illustration === 'string' ? [{ illustration: item.illustration }] : [],
  );
}

/** A new session for the home screen, then its slides and ticker in that session. */
export function loadSlider(): AppThunk<Promise<SliderOutcome>> {
  return async (dispatch) => {
    try {
      const token = await dispatch(deviceSessionCreate());
      const data = await dispatch(SliderApiCall(mainScreenRequest(token)));
      return { kind: 'loaded', slides: slidesOf(data.slider), ticker: typeof data.ticker === 'string' ? data.ticker : null };
    } catch {
      return STOPPED;
    }
  };
}

/** The availability screen a repeated search opens, and with what (`refresh` is drawn by the screen). */
export type RepeatOutcome =
  | { kind: 'found'; route: 'availabilityScreen' | 'AvailabilityScreenFirst'; params: Omit<AvailabilityParams, 'refresh'> }
  /** No reply, a status other than 200, no session, or a reply without its data. */
  | Stopped;

/**
 * A recent search sent again in a session of its own, with the entry's currency. The stored entry
 * is left as it is and the search is not recorded again.
 */
export function repeatSearch(entry: RecentSearchEntry): AppThunk<Promise<RepeatOutcome>> {
  return async (dispatch, getState) => {
    const currencyCode = asText(entry.currency_code);
    const request = repeatSearchRequest(entry, getState().TokenReducer);
    let reply;
    try {
      reply = await dispatch(SearchFlightDetails(request, currencyCode));
    } catch {
      return STOPPED;
    }
    const data = replyData(reply.data);
    if (!isRecord(data)) return STOPPED;
    return {
      kind: 'found',
      // Only the text "false" is a one-way search.
      route: request[0].Return !== 'false' ? 'AvailabilityScreenFirst' : 'availabilityScreen',
      params: {
        availableFareTypes: data.availableFareTypes,
        rangeData: data.rangeData,
        pessengerDetials: request,
        selectedCourrencyCode: currencyCode,
      },
    };
  };
}

export type LookupOutcome =
  /** The booking is in `ViewTicketInfoReducer`: the booking summary can open. */
  | { kind: 'opened' }
  /** The service found no booking for the reference and the name. */
  | { kind: 'notFound' }
  /** Found, but the service would not give its ticket. */
  | Refused
  /** No reply, a status other than 200, a failed session step, or a reply that is not a whole envelope. */
  | Stopped;

/**
 * Whether a reply is the service's own answer: `Success` a boolean and `Response` holding its
 * `Data`. Only such an answer may say that a booking is gone; anything else is a failed request.
 */
function isWholeEnvelope(envelope: ServiceResponse | null | undefined): envelope is ServiceResponse {
  return typeof envelope?.Success === 'boolean' && isRecord(envelope.Response) && isRecord(envelope.Response.Data);
}

/** The lookup's steps before the outcome: the booking's existence, then its ticket (stored by `ViewTicketInfo`). */
type LookupStep = { kind: 'notFound' } | Stopped | { kind: 'read'; ticket: ServiceResponse };

async function lookUp(dispatch: AppDispatch, getToken: () => string, pnr: string, lastName: string): Promise<LookupStep> {
  try {
    // Tapped before start-up has its session (a slow network): a lookup without a token is
    // refused, and that refusal would read as "not found" and remove the traveller's booking.
    if (getToken() === '') await dispatch(deviceSessionCreate());
    const found = await dispatch(validatePnr(manageBookingRequest(pnr, lastName, getToken())));
    if (!isWholeEnvelope(found)) return STOPPED;
    if (!isSuccess(found)) return { kind: 'notFound' };
    // Built once the first answer is in, with the token the store holds then.
    const ticket = await dispatch(ViewTicketInfo(viewTicketRequest(pnr, getToken())));
    return isWholeEnvelope(ticket.data) ? { kind: 'read', ticket: ticket.data } : STOPPED;
  } catch {
    return STOPPED;
  }
}

/** The lookup's outcome; a booking read keeps its copy on the device (when it is a recent booking). */
async function outcomeOf(dispatch: AppDispatch, step: LookupStep): Promise<LookupOutcome> {
  if (step.kind !== 'read') return step;
  if (!isSuccess(step.ticket)) return refusalOf(step.ticket);
  await dispatch(keepTicket(replyData(step.ticket)));
  return { kind: 'opened' };
}

/** "Search" on the manage-booking tab: the reference and the name exactly as typed, with the loader shown. */
export function lookUpBooking(pnr: string, lastName: string): AppThunk<Promise<LookupOutcome>> {
  return (dispatch, getState) =>
    withLoaderOutcome(dispatch as AppDispatch, async () =>
      outcomeOf(dispatch as AppDispatch, await lookUp(dispatch as AppDispatch, () => getState().TokenReducer, pnr, lastName)),
    );
}

export type ReopenOutcome =
  | LookupOutcome
  /** The booking could not be read: the copy the device kept of it, to be shown read-only. */
  | { kind: 'kept'; kept: KeptTicketParam };

/**
 * A recent booking card pressed: looks the booking up again, refreshes the card's ticket state
 * from the ticket reply, and removes the card when the service says the booking is not found or
 * refuses its ticket. A failed request, or a reply that is not the service's whole answer, keeps
 * the card: it may be the traveller's only note of the booking reference. The booking is then
 * shown from the copy the device kept of its last reading, when there is one.
 */
export function reopenBooking(entry: RecentBookingEntry): AppThunk<Promise<ReopenOutcome>> {
  return async (dispatch, getState) => {
    const pnr = asText(entry.pnrDetails);
    const step = await lookUp(dispatch as AppDispatch, () => getState().TokenReducer, pnr, firstAdultName(entry));
    if (step.kind === 'notFound') await dispatch(LoaderFalseAction());
    if (step.kind === 'read') {
      const ticket = replyData(step.ticket);
      const detail = isRecord(ticket) ? ticket.pnrDetail : undefined;
      const pnrn = isRecord(detail) ? detail.PNRN : undefined;
      if (isRecord(ticket) && pnrn !== undefined && pnrn !== null && pnrn !== '') {
        await dispatch(viewTicketIsTicktedAction({ pnrn, isTickted: ticket.isTicketed }));
      }
    }
    const outcome = await outcomeOf(dispatch as AppDispatch, step);
    if (outcome.kind === 'notFound' || outcome.kind === 'refused') await dispatch(clearOldRecentBooking(entry.id));
    if (outcome.kind === 'stopped') {
      const kept = keptTicketOf(getState().KeptTickets, pnr);
      if (kept) return { kind: 'kept', kept: { ticket: kept.ticket, readAt: kept.readAt } };
    }
    return outcome;
  };
}

export type GoOnOutcome =
  /** The passenger screen opens again with the hold, as just after it. */
  | { kind: 'enterPassengers'; pnrData: SeatHold }
  /** The passengers had gone in: the booking is read back and recorded, the booking summary opens. */
  | { kind: 'booked' }
  /** Its time limit has passed: the hold is let go. */
  | { kind: 'gone' }
  /** The booking could not be read back; it stays on offer. */
  | Stopped;

/**
 * "Go on with your booking" on the home tab. A hold whose passengers were sent (the page closed
 * before the answer) or inserted (before the read-back) is read back first, so that passengers
 * already on the service are never sent twice; only a booking that then lists nobody, or whose
 * passengers were not yet sent, goes back to the passenger screen.
 */
export function goOnWithHeldBooking(): AppThunk<Promise<GoOnOutcome>> {
  return (dispatch, getState) =>
    withLoaderOutcome(dispatch as AppDispatch, async (): Promise<GoOnOutcome> => {
      const kept = getState().HeldBooking;
      const held = heldBookingToGoOn(kept, now().getTime());
      if (!held) {
        if (kept) await dispatch(heldBookingDone(asText(kept.pnrData.pnr)));
        return { kind: 'gone' };
      }
      const pnr = asText(held.pnrData.pnr);
      if (held.passengers !== 'entering') {
        const readBack = await dispatch(readBookingBack(pnr, getState().TokenReducer, held.passengers === 'sent'));
        if (readBack.kind === 'booked') return readBack;
        // Inserted for sure, or no answer at all: sending the passengers again could add them twice.
        if (held.passengers === 'inserted' || readBack.kind === 'unread') return STOPPED;
        await dispatch(heldPassengers(pnr, 'entering'));
      }
      const pnrData = await dispatch(resumeHeldBooking());
      return pnrData ? { kind: 'enterPassengers', pnrData } : STOPPED;
    });
}
