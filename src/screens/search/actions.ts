import type { AvailabilityParams } from '../../navigation';
import { SearchFlightDetails } from '../../store/BookingService';
import { RecentSearchAction } from '../../store/actions';
import type { AppDispatch, AppThunk } from '../../store/AppStore';
import { STOPPED, withLoaderOutcome, type Stopped } from '../../store/outcome';
import { isRecord, replyData, type FlightSearchRequest } from '../../wire';

/*
 * The request of the search forms, with the loader shown while it runs. It resolves with one
 * tagged outcome; the form opens the availability screen with what was found.
 */

export type SearchOutcome = { kind: 'found'; params: Omit<AvailabilityParams, 'refresh'> } | Stopped;

/**
 * Sends the search in a session of its own and records it as a recent search. The request list is
 * the one the service action fills with the new token, so the recent search and the route
 * parameter both carry that token. A failure only hides the loader; a reply without `Data`
 * records the search but finds nothing to open.
 */
export function searchFlights(request: FlightSearchRequest, currencyCode: string): AppThunk<Promise<SearchOutcome>> {
  return (dispatch) =>
    withLoaderOutcome(dispatch as AppDispatch, async (): Promise<SearchOutcome> => {
      const reply = await dispatch(SearchFlightDetails(request, currencyCode));
      await dispatch(RecentSearchAction(request[0]));
      const data = replyData(reply.data);
      if (!isRecord(data)) return STOPPED;
      const params = {
        availableFareTypes: data.availableFareTypes,
        rangeData: data.rangeData,
        pessengerDetials: request,
        selectedCourrencyCode: currencyCode,
      };
      return { kind: 'found', params };
    });
}
