import { now } from '../platform/clock';
import { isRecord } from '../wire';
import { applying } from './actions';
import { KEPT } from './actionTypes';
import { ticketReference } from './keptTickets';
import type { AppThunk } from './storeFactory';
import type { JsonRecord } from './types';

/*
 * What is kept of a ticket read successfully, as the copy of its booking for a start without a
 * network (the copies themselves are in keptTickets.ts). Needed only once a booking is read,
 * never at start.
 */

type Picks = { [field: string]: true | Picks };

const LEG: Picks = {
  flightInfo: { orig: true, dest: true, flno: true, dpdate: true, dpDateTime: true, arrivalTime: true },
  fareType: { SUB_CLASS_DESC: true },
};
const FARES: Picks = { fare: true, surcharge: true, fees: true, taxes: true, total: true };

/**
 * The fields of a ticket the booking summary shows, and nothing else: no payment methods, no
 * seat-chart address, nothing of a passenger but the name and each leg's status.
 */
const SHOWN: Picks = {
  pnrDetail: { PNRN: true, discount: { string: true } },
  isTicketed: true,
  isReturn: true,
  loc_data: { timeLimit: true },
  isDisplayDiscount: true,
  isDisplayFare: true,
  passengerCount: { totalAdult: true, totalChild: true, totalInfant: true },
  outbound: LEG,
  inbound: LEG,
  summary: { ...FARES, beforDiscount: FARES },
};

function pick(value: JsonRecord, picks: Picks): JsonRecord {
  const copy: JsonRecord = {};
  for (const [field, wanted] of Object.entries(picks)) {
    if (!Object.prototype.hasOwnProperty.call(value, field)) continue;
    const inner = value[field];
    if (wanted === true) copy[field] = inner;
    else if (isRecord(inner)) copy[field] = pick(inner, wanted);
  }
  return copy;
}

/** Each passenger's name and, per leg, its `TITLE`. */
function passengerNames(names: unknown): JsonRecord | undefined {
  if (!isRecord(names)) return undefined;
  const copy: JsonRecord = {};
  for (const type of ['adult', 'child', 'infant']) {
    const list = names[type];
    if (!Array.isArray(list)) continue;
    copy[type] = list.map((entry: unknown) => {
      if (!isRecord(entry)) return {};
      const legs = isRecord(entry.leg)
        ? Object.fromEntries(Object.entries(entry.leg).map(([route, status]) => [route, isRecord(status) ? pick(status, { TITLE: true }) : {}]))
        : undefined;
      return { ...pick(entry, { name: true }), ...(legs ? { leg: legs } : {}) };
    });
  }
  return copy;
}

/** What is kept of a ticket: only what the booking summary shows, values as they came. */
export function summaryCopy(ticket: JsonRecord): JsonRecord {
  const copy = pick(ticket, SHOWN);
  const names = passengerNames(ticket.pnrNames);
  return names ? { ...copy, pnrNames: names } : copy;
}

/**
 * Keeps what the booking summary shows of a ticket just read successfully, as the copy of its
 * booking (a copy is kept only for a recent booking). A ticket without a booking reference keeps
 * nothing.
 */
export const keepTicket = (ticket: unknown): AppThunk<Promise<void>> => {
  const pnr = ticketReference(ticket);
  if (pnr === null || !isRecord(ticket)) return () => Promise.resolve();
  return applying(KEPT.TICKET_KEPT, { pnr, readAt: now().getTime(), ticket: summaryCopy(ticket) });
};
