import { maskIdentityNumber } from './identityMask';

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
    expect(maskIdentityNumber('41234-1234567-')).toBe('41234-1234567');
  });
});
