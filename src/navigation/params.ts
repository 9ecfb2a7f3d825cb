import type { FlightSearchData, FlightSearchRequest } from '../wire';

/** What an availability screen is opened with; `refresh` changes at every opening. */
export interface AvailabilityParams {
  availableFareTypes: FlightSearchData['availableFareTypes'];
  rangeData: FlightSearchData['rangeData'];
  pessengerDetials: FlightSearchRequest;
  selectedCourrencyCode: string;
  refresh: number;
}

/** The return leg carries no currency code. */
export type ReturnLegParams = Omit<AvailabilityParams, 'selectedCourrencyCode'>;
