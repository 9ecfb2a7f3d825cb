/*
 * Checks reading, writing, arithmetic and comparison of local dates, mostly by formatting a result
 * and comparing it with fixed text. Most cases run in the test process's own zone; a few run in
 * child processes started under other zones. Tests that depend on the present day replace the
 * clock that the date module shares, and it is put back after each test so that no fixed time
 * leaks into the next.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import {
  addDays,
  addMonths,
  addYears,
  compareDMY,
  formatDMY,
  formatDMYTime,
  isBeforeDay,
  parseDMY,
  parseDMYTime,
  parseISODate,
  resetClock,
  setClock,
  today,
  toISODate,
} from './dates';

/**
 * Takes months as 1 to 12 and shifts them to Date's 0 to 11, so d(2026, 3, 1) is 1 March. The
 * constructor reads years 0 to 99 as 1900 to 1999, so the year 0099 case below goes through
 * parseDMY instead.
 */
const d = (year: number, month: number, day: number, hour = 0, minute = 0) => new Date(year, month - 1, day, hour, minute);

afterEach(() => resetClock());

// The time zone is fixed for a whole process (jest's own included), so other zones get a process
// of their own: west of Greenwich a "YYYY-MM-DD" text read as UTC lands on the day before, far
// east a day built from UTC parts lands on the day after.
describe.each(['America/New_York', 'Pacific/Kiritimati', 'America/Sao_Paulo'])('in the zone %s', (zone) => {
  test('days stay the days they were written as', () => {
    // The child shares nothing with this process, so the script loads the module and sets the
    // clock itself. The functions may sit on the namespace or under its default export, depending
    // on how the module is loaded. At 23:59 on 28 February, today must still be the 28th and one
    // day more the 1st of March.
    const script = `
      const loaded = await import(${JSON.stringify(path.join(__dirname, 'dates.ts'))});
      const m = loaded.parseISODate ? loaded : loaded.default;
      m.setClock(() => new Date(2026, 1, 28, 23, 59));
      console.log(JSON.stringify([
        m.formatDMY(m.parseISODate('2026-03-01')),
        m.toISODate(m.parseDMY('01-03-2026')),
        m.formatDMY(m.today()),
        m.formatDMY(m.addDays(m.today(), 1)),
        m.formatDMY(m.addMonths(m.parseDMY('31-01-2026'), 1)),
        m.formatDMY(m.addDays(m.parseDMY('31-10-2026'), 1)),
      ]));`;
    // TZ is passed in the environment so that the zone applies from the child's start. A script
    // that throws exits with an error, which makes execFileSync throw and fails the test.
    const output = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    });
    expect(JSON.parse(output)).toEqual(['01-03-2026', '2026-03-01', '28-02-2026', '01-03-2026', '28-02-2026', '01-11-2026']);
  });
});

describe('today', () => {
  test.each([
    ['just after midnight', d(2026, 3, 1, 0, 1), '01-03-2026'],
    ['just before midnight', d(2026, 2, 28, 23, 59), '28-02-2026'],
    ['on new year\u2019s eve', d(2025, 12, 31, 23, 59), '31-12-2025'],
  ])('is the local day %s', (_name, now, expected) => {
    setClock(() => now);
    expect(formatDMY(today())).toBe(expected);
    // The formatted text leaves out the time, so midnight needs a check of its own.
    expect(today().getHours()).toBe(0);
  });
});

describe('reading and writing', () => {
  test.each([
    ['05-01-2026', '2026-01-05'],
    ['29-02-2024', '2024-02-29'],
    ['31-12-0099', '0099-12-31'], // not taken for 1999
  ])('%s reads as the local day %s and writes back unchanged', (text, iso) => {
    const date = parseDMY(text)!;
    expect(toISODate(date)).toBe(iso);
    expect(formatDMY(date)).toBe(text);
    expect(formatDMY(parseISODate(iso)!)).toBe(text);
  });

  // Some texts fail the pattern, others only the calendar check: 31-02-2026 has the right shape
  // but rolls over to 3 March, whose day and month no longer match.
  test.each(['31-02-2026', '29-02-2025', '31-04-2026', '00-01-2026', '01-13-2026', '1-01-2026', '01-01-26', ' 01-01-2026', '2026-01-01', ''])(
    'rejects %p',
    (text) => {
      expect(parseDMY(text)).toBeNull();
    },
  );

  test('a time of day reads as that local time and writes back without its seconds', () => {
    const time = parseDMYTime('24-12-2026 23:05:59')!;
    expect([time.getFullYear(), time.getMonth(), time.getDate(), time.getHours(), time.getMinutes(), time.getSeconds()]).toEqual([2026, 11, 24, 23, 5, 59]);
    expect(formatDMYTime(time)).toBe('24-12-2026 23:05');
    expect(formatDMYTime(parseDMYTime('01-01-2027 00:00')!)).toBe('01-01-2027 00:00');
  });

  // 24:00 and 12:60 fit the pattern and are refused by the range checks, while 9:05 fails for its
  // single-digit hour.
  test.each(['24-12-2026', '24-12-2026 24:00', '24-12-2026 12:60', '31-02-2026 10:00', '24-12-2026 9:05', '2026-12-24 10:00', ''])(
    'rejects the time %p',
    (text) => {
      expect(parseDMYTime(text)).toBeNull();
    },
  );

  test.each(['2026-02-30', '2026-1-05', '05-01-2026'])('rejects the calendar text %p', (text) => {
    expect(parseISODate(text)).toBeNull();
  });
});

describe('date arithmetic', () => {
  test.each([
    ['days across a month end', () => addDays(d(2026, 1, 31), 1), '01-02-2026'],
    ['days across a year end', () => addDays(d(2025, 12, 31), 1), '01-01-2026'],
    ['days backwards', () => addDays(d(2026, 3, 1), -1), '28-02-2026'],
    ['days backwards in a leap year', () => addDays(d(2024, 3, 1), -1), '29-02-2024'],
    ['days across the spring clock change', () => addDays(d(2026, 3, 7), 2), '09-03-2026'],
    ['a month from the 31st', () => addMonths(d(2026, 1, 31), 1), '28-02-2026'],
    ['a month from the 31st in a leap year', () => addMonths(d(2024, 1, 31), 1), '29-02-2024'],
    ['a month into a 30-day month', () => addMonths(d(2026, 3, 31), 1), '30-04-2026'],
    ['a month back from the 31st', () => addMonths(d(2026, 3, 31), -1), '28-02-2026'],
    ['months across a year end', () => addMonths(d(2025, 11, 15), 3), '15-02-2026'],
    ['a year from a 29th of February', () => addYears(d(2024, 2, 29), 1), '28-02-2025'],
    ['four years from a 29th of February', () => addYears(d(2024, 2, 29), 4), '29-02-2028'],
    ['years backwards', () => addYears(d(2026, 6, 15), -18), '15-06-2008'],
  ])('%s', (_name, compute, expected) => {
    const result = compute();
    expect(formatDMY(result)).toBe(expected);
    // Days must be counted by calendar, not as 24 hours each: where clocks go forward on 8 March,
    // 48 hours after midnight on the 7th would be 01:00 on the 9th.
    expect(result.getHours()).toBe(0);
  });

  test('adding to today follows the injected clock', () => {
    setClock(() => d(2026, 12, 31, 23, 30));
    expect(formatDMY(addDays(today(), 1))).toBe('01-01-2027');
  });
});

describe('comparing days', () => {
  test('isBeforeDay ignores the time of day', () => {
    expect(isBeforeDay(d(2026, 3, 1, 23, 59), d(2026, 3, 2, 0, 0))).toBe(true);
    expect(isBeforeDay(d(2026, 3, 2, 23, 59), d(2026, 3, 2, 0, 0))).toBe(false);
    expect(isBeforeDay(d(2025, 12, 31), d(2026, 1, 1))).toBe(true);
  });

  // As day numbers the first pair is 20260101 and 20260031 (months count from 0); the difference
  // of 70 is reduced to its sign, 1.
  test.each([
    ['01-02-2026', '31-01-2026', 1], // by date, not by text
    ['31-12-2025', '01-01-2026', -1],
    ['15-06-2026', '15-06-2026', 0],
  ])('compareDMY(%s, %s) is %d', (a, b, expected) => {
    expect(compareDMY(a, b)).toBe(expected);
  });

  test('a text that is no date makes every comparison false', () => {
    const result = compareDMY('31-02-2026', '01-01-2026');
    // NaN fails both tests, whereas any real number would pass one of them.
    expect(result >= 0 || result < 0).toBe(false);
  });
});
