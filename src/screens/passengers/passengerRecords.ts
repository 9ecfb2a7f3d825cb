import { asNumber, asText, firstRecord, isRecord } from '../../wire';
import type { PassengerRecord } from '../../wire';
import type { PassengerKind } from './dateLimits';

/** What a passenger form holds; the record it reports adds `FullName` and `WheelChair`. */
export interface PassengerValues {
  Title: string;
  Firstname: string;
  Lastname: string;
  dob: string;
  /** Not kept by infant forms. */
  cnic: string;
  passport_no: string;
  passport_expiry: string;
  passport_country: string;
}

export const EMPTY_PASSENGER: PassengerValues = {
  Title: '',
  Firstname: '',
  Lastname: '',
  dob: '',
  cnic: '',
  passport_no: '',
  passport_expiry: '',
  passport_country: '',
};

export interface TitleEntry {
  label: string;
  code: string;
}

const ADULT_TITLES: TitleEntry[] = [
  { label: 'Mr', code: 'MR' },
  { label: 'Ms', code: 'MS' },
  { label: 'Mrs', code: 'MRS' },
];
const YOUNG_TITLES: TitleEntry[] = [
  { label: 'Mstr', code: 'MR' },
  { label: 'Miss', code: 'MISS' },
];

export const TITLES: Record<PassengerKind, TitleEntry[]> = {
  adult: ADULT_TITLES,
  child: YOUNG_TITLES,
  infant: YOUNG_TITLES,
};

/** The title a copied passenger gets when its own is not one this form offers. */
const FALLBACK_TITLE: Record<PassengerKind, string> = { adult: 'MS', child: 'MR', infant: 'MR' };

/** The record a form reports, fields in the order the service receives them; infants have no `cnic`. */
export function passengerRecord(kind: PassengerKind, id: number, values: PassengerValues): PassengerRecord {
  const head = {
    id,
    Title: values.Title,
    Firstname: values.Firstname,
    Lastname: values.Lastname,
    FullName: `${values.Firstname} ${values.Lastname}`,
    dob: values.dob,
  };
  const tail = {
    WheelChair: 'N',
    passport_no: values.passport_no,
    passport_expiry: values.passport_expiry,
    passport_country: values.passport_country,
  };
  return kind === 'infant' ? { ...head, ...tail } : { ...head, cnic: values.cnic, ...tail };
}

/**
 * A saved passenger taken over by a form: its title if this form offers it (else the form's
 * fallback), its names, dates, identity number (not for infants) and passport details as saved.
 * Saved records come from the device's storage and may be older or incomplete: a missing field
 * reads as empty.
 */
export function valuesFromSaved(kind: PassengerKind, saved: unknown): PassengerValues {
  const record = isRecord(saved) ? saved : {};
  const title = asText(record.Title);
  return {
    Title: TITLES[kind].some((entry) => entry.code === title) ? title : FALLBACK_TITLE[kind],
    Firstname: asText(record.Firstname),
    Lastname: asText(record.Lastname),
    dob: asText(record.dob),
    cnic: kind === 'infant' ? '' : asText(record.cnic),
    passport_no: asText(record.passport_no),
    passport_expiry: asText(record.passport_expiry),
    passport_country: asText(record.passport_country),
  };
}

/**
 * A form's report put into its type's list: it replaces the first record of the same `id` in
 * place, or is appended, so the list keeps the order in which the forms were first changed.
 */
export function withReport(list: readonly PassengerRecord[], record: PassengerRecord, id: number): PassengerRecord[] {
  const at = list.findIndex((entry) => entry.id === id);
  if (at < 0) return [...list, record];
  const next = list.slice();
  next[at] = record;
  return next;
}

function numbersUpTo(count: unknown): number[] {
  const n = Math.max(0, Math.floor(asNumber(count) ?? 0));
  return Array.from({ length: n }, (_, i) => i + 1);
}

/** One form number per passenger of the search as last sent. */
export function formNumbers(search: unknown) {
  const first = firstRecord(search) ?? {};
  return { adult: numbersUpTo(first.AdultNo), child: numbersUpTo(first.ChildNo), infant: numbersUpTo(first.InfantNo) };
}
