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

/**
 * A booking shown from the copy kept on the device when it could not be read from the service:
 * what the summary shows of its last ticket, read at `readAt` (ms since 1970).
 */
export interface KeptTicketParam {
  ticket: Record<string, unknown>;
  readAt: number;
}
