import { sectorsRequest } from '../../service/requests';
import { FlightsDestinationAction } from '../../store/BookingService';
import type { AppThunk } from '../../store/AppStore';
import { STOPPED, type Stopped } from '../../store/outcome';
import { isRecord } from '../../wire';

/*
 * The start screen's request. It resolves with one tagged outcome and never rejects; the screen
 * decides where it leads.
 */

/**
 * `loaded`: the destinations and currencies are in the store. `unread`: the service answered
 * with status 200 but its lists could not be read (those lists stay as they were); it still
 * counts as an answer.
 */
export type DestinationsOutcome = { kind: 'loaded' } | { kind: 'unread' } | Stopped;

/** Loads the destinations and currencies (`sectorsMobileV2`), without the loader. */
export function loadDestinations(): AppThunk<Promise<DestinationsOutcome>> {
  return (dispatch) =>
    dispatch(FlightsDestinationAction(sectorsRequest())).then(
      (): DestinationsOutcome => ({ kind: 'loaded' }),
      (failure: unknown): DestinationsOutcome => (isRecord(failure) && failure.status === 200 ? { kind: 'unread' } : STOPPED),
    );
}
