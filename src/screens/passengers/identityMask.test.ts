/*
 * Runs the mask on its own, then whole edits of the field, then the search for the caret after an
 * edit, from tables of plain strings. In the field the three form a chain: the caret found from
 * the old selection goes into the edit, which masks the text and moves the caret to match.
 */
import { caretAfterEdit, editIdentityNumber, maskIdentityNumber } from './identityMask';

describe('the identity number mask', () => {
  it.each([
    ['', ''],
    ['4', '4'],
    ['41234', '41234'],
    ['412345', '41234-5'],
    ['412341234567', '41234-1234567'],
    ['4123412345678', '41234-1234567-8'],
    ['41234123456789', '41234-1234567-8'],
    ['41234-1234567-8', '41234-1234567-8'],
    ['4a1 2.3(4)-5', '41234-5'],
    ['letters only', ''],
  ])('masks %j as %j', (typed, masked) => {
    expect(maskIdentityNumber(typed)).toBe(masked);
  });

  it('lets the traveller delete back over a dash', () => {
    // The field shows "41234-5"; a backspace leaves "41234-", which must not grow its dash back.
    expect(maskIdentityNumber('41234-')).toBe('41234');
    // Twelve digits are left here, and the second dash is only written ahead of a thirteenth.
    expect(maskIdentityNumber('41234-1234567-')).toBe('41234-1234567');
  });
});

describe('an edit of the masked identity number', () => {
  it.each([
    // [case, shown, typed, caret in typed, text, caret]
    ['a pasted number with a blank and its dashes', '', ' 42101-9876543-2', 16, '42101-9876543-2', 15],
    ['a pasted number without dashes', '', '4210198765432', 13, '42101-9876543-2', 15],
    ['a paste of more than thirteen digits keeps the first thirteen', '', '421019876543299', 15, '42101-9876543-2', 15],
    ['a digit typed at the end', '42101-98', '42101-987', 9, '42101-987', 9],
    ['the sixth digit brings the first dash', '42101', '421019', 6, '42101-9', 7],
    ['a digit typed in the middle', '42101-9876543', '421701-9876543', 4, '42170-1987654-3', 4],
    ['a digit typed before a dash', '42101-9876543', '421015-9876543', 6, '42101-5987654-3', 7],
    ['a digit typed into a whole number is not taken', '42101-9876543-2', '421701-9876543-2', 4, '42101-9876543-2', 3],
    ['a digit deleted in the middle', '42101-9876543-2', '4201-9876543-2', 2, '42019-8765432', 2],
    ['a dash deleted moves the caret before it', '42101-9876543', '421019876543', 5, '42101-9876543', 5],
    ['everything selected and replaced', '42101-9876543-2', '7', 1, '7', 1],
  ])('%s', (_case, shown, typed, caret, text, after) => {
    // The caret is kept by counting digits, not characters: in "421019" six digits stand before
    // it, and the sixth ends at 7 once the dash is in. Where a whole number refuses a digit, four
    // digits before the caret less the one added give 3.
    expect(editIdentityNumber(shown, typed, caret)).toEqual({ text, caret: after });
  });

  it.each([
    ['a character typed', 'abc', { start: 1, end: 1 }, 'axbc', 2],
    ['a paste over a selection', 'abcdef', { start: 1, end: 4 }, 'a12ef', 3],
    ['a backspace', 'abc', { start: 2, end: 2 }, 'ac', 1],
    ['the Delete key', 'abc', { start: 1, end: 1 }, 'ac', 1],
    ['a selection deleted', 'abcdef', { start: 1, end: 4 }, 'aef', 1],
  ])('finds the caret after %s', (_case, shown, selection, typed, caret) => {
    // The paste over a selection gives 1 + 5 - (6 - 3) = 3. The same sum would put the Delete
    // key's caret at 0 instead of 1, so that case is told apart first.
    expect(caretAfterEdit(shown, selection, typed)).toBe(caret);
  });
});
