/*
 * Drives the shared request pattern of `runOperation` through one real action, `validatePnr`, to
 * pin which replies resolve and which reject. Each test scripts one answer, dispatches the action
 * on a test store and looks at the promise.
 */
import { HttpTimeoutError } from '../platform/http';
import { installScriptedHttp, ok, serviceTestStore, type ScriptedAnswer, type ScriptedHttp } from '../testing';
import { validatePnr } from './BookingService';
import { isSuccess, replyMessage } from '../wire';
import type { ManageBookingRequest } from '../wire';
import { BASE_URL } from '../service/settings';

// A short time-out so that a reply that never comes fails the test quickly.
jest.mock('../service/settings', () => ({ ...jest.requireActual('../service/settings'), REQUEST_TIMEOUT_MS: 80 }));

let http: ScriptedHttp;
// The first test compares the complete list of sent requests, so each test needs its own install.
beforeEach(() => {
  http = installScriptedHttp();
});
afterEach(() => http.restore());

const request: ManageBookingRequest = [{ Caller: 'manageBookingMobile', PNR: 'AB12CD', LNAME: 'Khan', token: 'T1' }];

describe('the 200 rule of every network store action', () => {
  it('posts the request list unchanged to the booking service', async () => {
    http.on('manageBookingMobile', ok({}));
    await serviceTestStore().dispatch(validatePnr(request));
    // Comparing the whole list also proves that exactly one request went out.
    expect(http.sent).toEqual([{ url: BASE_URL, body: request }]);
  });

  // The HTTP status alone decides success here; a refusal by the service resolves, and the caller
  // must read it from the envelope.
  it('succeeds on 200 even when the service says Success false', async () => {
    http.on('manageBookingMobile', ok(null, false, 'Booking not found'));
    const envelope = await serviceTestStore().dispatch(validatePnr(request));
    expect(isSuccess(envelope)).toBe(false);
    expect(replyMessage(envelope)).toBe('Booking not found');
  });

  const envelope201 = { Success: true, Response: { Data: {}, message: '' } };
  const envelope400 = { Success: false, Response: { message: 'bad' } };
  // Each row holds a name, the scripted answer and the expected rejection. The 201 row shows that
  // other 2xx statuses fail too, even with `Success` true. `data` is the parsed body, or null when
  // the body is empty or not JSON.
  const failing: [string, ScriptedAnswer, unknown][] = [
    ['201 with Success true', { status: 201, body: envelope201 }, { status: 201, data: envelope201 }],
    ['204 with no body', { status: 204, rawBody: '' }, { status: 204, data: null }],
    ['400', { status: 400, body: envelope400 }, { status: 400, data: envelope400 }],
    ['500 with an HTML page', { status: 500, rawBody: '<html>oops</html>' }, { status: 500, data: null }],
  ];
  it.each(failing)('fails with the reply itself on %s', async (_name, answer, reply) => {
    http.on('manageBookingMobile', answer);
    await expect(serviceTestStore().dispatch(validatePnr(request))).rejects.toEqual(reply);
  });

  // The status is 200 throughout, so only the body can cause the failure. The last two are valid
  // JSON but not an object.
  const unusable: [string, ScriptedAnswer][] = [
    ['a body that is not JSON', { status: 200, rawBody: 'Service Unavailable' }],
    ['a truncated body', { status: 200, rawBody: '{"Success":true,"Resp' }],
    ['a JSON list', { status: 200, body: [1, 2] }],
    ['JSON null', { status: 200, body: null }],
  ];
  it.each(unusable)('fails like a refused request on a 200 with %s', async (_name, answer) => {
    http.on('manageBookingMobile', answer);
    // Only the status is compared; what `data` holds is left open.
    await expect(serviceTestStore().dispatch(validatePnr(request))).rejects.toMatchObject({ status: 200 });
  });

  it('fails with the transport error when no reply arrives', async () => {
    http.on('manageBookingMobile', { transportError: true });
    // This rejection is an Error, unlike the plain reply objects above, so `toThrow` can match its
    // message.
    await expect(serviceTestStore().dispatch(validatePnr(request))).rejects.toThrow('Network request failed');
  });

  it('fails with a time-out when the service never answers', async () => {
    http.on('manageBookingMobile', { never: true });
    // The class is what tells a time-out from other transport failures.
    await expect(serviceTestStore().dispatch(validatePnr(request))).rejects.toBeInstanceOf(HttpTimeoutError);
  });
});
