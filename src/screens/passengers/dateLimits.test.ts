/*
 * Checks the earliest, latest and opening dates offered for birth dates and passport expiry, with
 * "today" passed in so the results don't depend on the clock. The chosen days force the awkward
 * cases: a missing 29 February, a year boundary and a short month.
 */
import { formatDMY } from '../../platform/dates';
import { dateLimits, type DateField, type PassengerKind } from './dateLimits';

/**
 * Compares days as text, which leaves the time of day out.
 */
const day = (d: Date) => formatDMY(d);

describe('the date limits of the passenger forms', () => {
  // 29 February of a leap year: twelve years back has the day too, two years back does not.
  const today = new Date(2028, 1, 29);

  // Birth dates open on the latest day allowed, expiry dates on the earliest. The child's limit
  // two years before 29-02-2028 falls back to 28-02-2026 rather than rolling into March.
  it.each<[PassengerKind, DateField, string, string, string]>([
    ['adult', 'dob', '29-02-1908', '29-02-2016', '29-02-2016'],
    ['child', 'dob', '29-02-2016', '28-02-2026', '28-02-2026'],
    ['infant', 'dob', '28-02-2026', '28-02-2028', '28-02-2028'],
    ['adult', 'passportExpiry', '29-08-2028', '29-02-2048', '29-08-2028'],
    ['child', 'passportExpiry', '29-08-2028', '29-02-2048', '29-08-2028'],
    ['infant', 'passportExpiry', '29-08-2028', '29-02-2048', '29-08-2028'],
  ])('%s %s: from %s to %s, opening on %s', (kind, field, earliest, latest, opensOn) => {
    const limits = dateLimits(kind, field, today);
    expect([day(limits.earliest), day(limits.latest), day(limits.opensOn)]).toEqual([earliest, latest, opensOn]);
  });

  it('follows the local date it is given: exactly twelve and two years, and yesterday', () => {
    const limits = (kind: PassengerKind) => dateLimits(kind, 'dob', new Date(2026, 0, 1));
    expect(day(limits('adult').latest)).toBe('01-01-2014');
    expect([day(limits('child').earliest), day(limits('child').latest)]).toEqual(['01-01-2014', '01-01-2024']);
    expect([day(limits('infant').earliest), day(limits('infant').latest)]).toEqual(['01-01-2024', '31-12-2025']);
    // Six months after 31 August would be 31 February, so the limit is the month's last day.
    expect(day(dateLimits('adult', 'passportExpiry', new Date(2026, 7, 31)).earliest)).toBe('28-02-2027');
  });
});
