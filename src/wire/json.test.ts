/*
 * Runs the JSON readers over right, mistyped and absent values; what cannot be read comes back as
 * false, an empty text or undefined.
 */
import { asNumber, asText, firstRecord, isRecord } from './json';

test.each([
  [{}, true],
  [{ a: 1 }, true],
  [[], false],
  [null, false],
  ['{}', false],
  [undefined, false],
])('isRecord(%j) is %s', (value, expected) => {
  expect(isRecord(value)).toBe(expected);
});

test.each([
  ['PKR', 'PKR'],
  [12, '12'],
  [false, 'false'],
  [null, ''],
  [undefined, ''],
])('asText(%j) is %j', (value, expected) => {
  expect(asText(value)).toBe(expected);
});

// Blank texts need their own check because Number('') is 0, which would pass for a real figure;
// "12a" becomes NaN and is dropped.
test.each([
  [12, 12],
  ['12', 12],
  [' 3.5 ', 3.5],
  ['', undefined],
  ['  ', undefined],
  ['12a', undefined],
  [true, undefined],
  [null, undefined],
  [Number.NaN, undefined],
  [Number.POSITIVE_INFINITY, undefined],
])('asNumber(%j) is %j', (value, expected) => {
  expect(asNumber(value)).toBe(expected);
});

// Only the first element counts: a leading null gives undefined even when a record follows it.
test.each([
  [[{ pnr: 'AB12' }, { pnr: 'CD34' }], { pnr: 'AB12' }],
  [[['nested']], undefined],
  [[null, { pnr: 'AB12' }], undefined],
  [[], undefined],
  [{ pnr: 'AB12' }, undefined],
  [null, undefined],
])('firstRecord(%j) is %j', (value, expected) => {
  expect(firstRecord(value)).toEqual(expected);
});
