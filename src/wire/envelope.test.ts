/*
 * Feeds the envelope readers well-formed and broken replies, showing that they fall back to false,
 * undefined or the empty text instead of throwing, and how the strict and the lenient reading of
 * success differ.
 */
import { isSuccess, isTrueSuccess, replyData, replyMessage } from './envelope';

describe('reading an envelope', () => {
  it.each([
    ['a full envelope', { Success: true, Response: { Data: { a: 1 }, message: 'm' } }, true, { a: 1 }, 'm'],
    ['Success as the text "true"', { Success: 'true', Response: { Data: null, message: 'x' } }, false, null, 'x'],
    ['no Response', { Success: false }, false, undefined, ''],
    ['Response not an object', { Success: true, Response: 'broken' }, true, undefined, ''],
    ['a numeric message', { Response: { message: 42 } }, false, undefined, '42'],
    ['a message that is an object', { Response: { message: { text: 'x' } } }, false, undefined, ''],
    ['nothing at all', null, false, undefined, ''],
  ])('%s', (_name, envelope, success, data, message) => {
    // The cast lets cases through that break the declared envelope type, such as a text for the
    // whole Response.
    const e = envelope as never;
    expect([isSuccess(e), replyData(e), replyMessage(e)]).toEqual([success, data, message]);
  });
});

describe('Success as any true value', () => {
  // Texts are trimmed and lowercased before the comparison, so " false " is refused while "yes"
  // passes; an object is neither text, number nor true.
  it.each([
    [true, true],
    [1, true],
    [2, true],
    ['1', true],
    ['true', true],
    ['yes', true],
    [false, false],
    [0, false],
    [Number.NaN, false],
    ['', false],
    ['0', false],
    [' false ', false],
    [null, false],
    [undefined, false],
    [{}, false],
  ])('%p is %p', (success, held) => {
    expect(isTrueSuccess({ Success: success } as never)).toBe(held);
  });
});
