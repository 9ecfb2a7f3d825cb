import { addDays, addMonths, addYears } from '../../platform/dates';

export type PassengerKind = 'adult' | 'child' | 'infant';
export type DateField = 'dob' | 'passportExpiry';

export interface DateLimits {
  /** Earliest day that can be picked, at local midnight. */
  earliest: Date;
  /** Latest day that can be picked, at local midnight. */
  latest: Date;
  /** The day the picker shows when it opens, always within the limits. */
  opensOn: Date;
}

// The picker needs both ends; where a date has no limit of its own these are far enough.
const OLDEST_BIRTH_YEARS = 120;
const FURTHEST_EXPIRY_YEARS = 20;

function within(day: Date, earliest: Date, latest: Date): Date {
  if (day < earliest) return earliest;
  if (day > latest) return latest;
  return day;
}

/**
 * The days a passenger form's picker offers, from today's local date. Adults are born at least
 * twelve years ago, children between twelve and two years ago, infants between two years ago and
 * yesterday; a passport must be valid for six more months.
 */
export function dateLimits(kind: PassengerKind, field: DateField, today: Date): DateLimits {
  let earliest: Date;
  let latest: Date;
  let opensOn = today;
  if (field === 'passportExpiry') {
    earliest = addMonths(today, 6);
    latest = addYears(today, FURTHEST_EXPIRY_YEARS);
    if (kind === 'adult') opensOn = addYears(today, -12);
  } else if (kind === 'adult') {
    earliest = addYears(today, -OLDEST_BIRTH_YEARS);
    latest = addYears(today, -12);
    opensOn = latest;
  } else if (kind === 'child') {
    earliest = addYears(today, -12);
    latest = addYears(today, -2);
  } else {
    earliest = addYears(today, -2);
    latest = addDays(today, -1);
  }
  return { earliest, latest, opensOn: within(opensOn, earliest, latest) };
}
