/*
 * Pins when `refusalOf` passes the service's message on: only when `Success` itself reads as a no.
 */
import { refusalOf } from './outcome';

describe('refusalOf', () => {
  // An empty text and null are different results: the first is still shown to the traveller, the
  // second shows nothing.
  it.each([
    ['a refusal with its reason', { Success: false, Response: { Data: {}, message: 'Seats are sold out.' } }, 'Seats are sold out.'],
    ['a refusal without a reason, shown all the same', { Success: false, Response: { Data: {} } }, ''],
    ['a refusal as a false-like number', { Success: 0, Response: { message: 'Sold out.' } }, 'Sold out.'],
    ['a reply without Success, whose message announces a success', { Response: { Data: {}, message: 'Passengers added.' } }, null],
    ['a reply whose Success is of another type', { Success: '(wrong type)', Response: { message: 'Passengers added.' } }, null],
    ['no envelope at all', null, null],
  ])('%s', (_name, envelope, message) => {
    expect(refusalOf(envelope as never)).toEqual({ kind: 'refused', message });
  });
});
