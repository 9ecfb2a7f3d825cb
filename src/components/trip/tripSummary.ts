import { firstRecord, isRecord, shownText } from '../../wire';

/*
 * What the trip summaries show of the store: the search as last sent (`OneWayReducer`) and the
 * fare summary of the last `summary` reply (`SummaryReducer`). Every amount is the service's own,
 * shown unchanged; the app adds nothing up.
 */

/** A search is one way exactly when its `Return` is the text "false"; undefined without a search. */
export function isOneWaySearch(search: unknown): boolean | undefined {
  const first = firstRecord(search);
  return first ? first.Return === 'false' : undefined;
}

export interface TripFacts {
  /** "One Way", "Round Trip", or "" without a stored search. */
  trip: string;
  /** Shown only when the fare summary has a non-empty one. */
  currency: string | null;
  adults: string;
  children: string;
  infants: string;
  /** `total` of `grandSummary`; 0 when the record has none. */
  grandTotal: string;
  leg1: LegFacts | null;
  leg2: LegFacts | null;
}

export interface LegFacts {
  orgn: string;
  dest: string;
  flno: string;
  dpDate: string;
  fareType: string;
  total: string;
}

/**
 * Whether a priced leg is shown: its `total` compared with the text "0". A text passes when it
 * sorts after "0" by character codes ("0" and "" fail, "0.5" and "1,200" pass); a number passes
 * when it is above 0; an absent leg or total fails.
 */
function isLegShown(leg: unknown): boolean {
  if (!isRecord(leg)) return false;
  const { total } = leg;
  if (typeof total === 'string') return total > '0';
  return typeof total === 'number' && total > 0;
}

function legFacts(leg: unknown): LegFacts | null {
  if (!isRecord(leg) || !isLegShown(leg)) return null;
  return {
    orgn: shownText(leg.orgn),
    dest: shownText(leg.dest),
    flno: shownText(leg.flno),
    dpDate: shownText(leg.dp_date),
    fareType: shownText(leg.selected_fare_type),
    total: shownText(leg.total),
  };
}

/** Reads both slices once; before the first reset the fare summary is an empty list. */
export function tripFacts(search: unknown, fareSummary: unknown): TripFacts {
  const first = firstRecord(search);
  const summary = isRecord(fareSummary) ? fareSummary : {};
  const grand = summary.grandSummary;
  const count = (value: unknown) => (first ? shownText(value) : '0');
  return {
    trip: first ? (first.Return === 'false' ? 'One Way' : 'Round Trip') : '',
    currency: typeof summary.currency === 'string' && summary.currency !== '' ? summary.currency : null,
    adults: count(first?.AdultNo),
    children: count(first?.ChildNo),
    infants: count(first?.InfantNo),
    grandTotal: isRecord(grand) ? shownText(grand.total) : '0',
    leg1: legFacts(summary.leg1),
    leg2: legFacts(summary.leg2),
  };
}

/** The five amounts of the fare breakdown, each 0 when no fare summary is held. */
export function fareBreakdown(fareSummary: unknown): [string, string, string, string, string] {
  if (!isRecord(fareSummary)) return ['0', '0', '0', '0', '0'];
  const grand = fareSummary.grandSummary;
  const of = (name: string) => (isRecord(grand) ? shownText(grand[name]) : '');
  return [of('basicFare'), of('surcharge'), of('fee'), of('tax'), of('total')];
}

// A figure's digits and separators take about this share of the font size each, on average.
const FIGURE_WIDTH_EM = 0.55;
const BREAKDOWN_TEXT = { largest: 12, smallest: 8, gap: 6 } as const;

/**
 * The font size of the breakdown's figures: the usual size, or smaller where a narrow window and
 * long amounts (a trip for many passengers) would make neighbouring figures touch.
 */
export function breakdownFontSize(rowWidth: number, amounts: readonly string[]): number {
  const longest = Math.max(1, ...amounts.map((amount) => amount.length));
  const cell = rowWidth / amounts.length - BREAKDOWN_TEXT.gap;
  const fitting = Math.floor(cell / (longest * FIGURE_WIDTH_EM));
  return Math.min(BREAKDOWN_TEXT.largest, Math.max(BREAKDOWN_TEXT.smallest, fitting));
}
