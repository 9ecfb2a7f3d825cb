/*
 * Dispatches the two web-site actions on a test store and checks what goes out through scripted
 * HTTP and how the promise settles. The device id comes from a mock, and each test starts with
 * both addresses answering 200, so a test scripts just what should differ. Bodies are compared as
 * JSON text, which also pins the order of the keys.
 */
import { installScriptedHttp, serviceTestStore, type ScriptedHttp } from '../testing';
import type { TicketInfo } from '../wire';
import { WEB_VIEW_BASE_URL } from '../service/settings';
import type { FeedbackBody } from '../service/webSite';
import { FcmPnrInfoAction, feedBackFormAction } from './webSite';

const mockUniqueId = jest.fn<Promise<string>, []>();
// Jest moves `jest.mock` above the imports and lets its factory refer to outside variables whose
// names begin with `mock`. The arrow function puts off reading this one until the id is asked for,
// when it has been assigned.
jest.mock('../platform/deviceInfo', () => ({ getUniqueId: () => mockUniqueId() }));

let http: ScriptedHttp;
beforeEach(() => {
  // Set again for each test, since one case below makes the mock reject.
  mockUniqueId.mockResolvedValue('device-1');
  http = installScriptedHttp()
    .onUrl('api/create-fcm-pnr-info', { status: 200, body: { success: true } })
    .onUrl('api/mobile-feedback', { status: 200, body: { success: true } });
});
// Tests that script other answers restore the first `http` and then assign a new one, so this
// restores whichever is current.
afterEach(() => http.restore());

const outboundFlight = { orig: 'KHI', dest: 'DXB', flno: 'VM701', dpdate: '05-01-2027', dpDateTime: '09:10', arrivalTime: '10:40' };
const inboundFlight = { orig: 'DXB', dest: 'KHI', flno: 'VM702', dpdate: '09-01-2027', dpDateTime: '12:00', arrivalTime: '15:20' };

/**
 * An unpaid one-way ticket by default: the empty list in `inbound` means no return flight, and
 * becomes null in `flts`. Overrides replace whole fields, so `pnrDetail: {}` leaves no `PNRN`.
 */
function ticket(overrides: Partial<TicketInfo> = {}): TicketInfo {
  return {
    pnrDetail: { PNRN: 'AB12CD' },
    isTicketed: '0',
    outbound: { flightInfo: outboundFlight, fareType: { SUB_CLASS_DESC: 'Lite' } },
    inbound: [],
    pnrNames: { adult: [{ name: 'MR ALI KHAN', leg: {} }] },
    ...overrides,
  };
}

describe('FcmPnrInfoAction', () => {
  it.each<[string, Partial<TicketInfo>, string]>([
    ['a one-way booking, unpaid', {}, `{"mobile_id":"device-1","pnrn":"AB12CD","tkt_status":"0","flts":[${JSON.stringify(outboundFlight)},null]}`],
    [
      'a ticketed round trip',
      { isTicketed: '1', inbound: { flightInfo: inboundFlight } },
      `{"mobile_id":"device-1","pnrn":"AB12CD","tkt_status":"1","flts":[${JSON.stringify(outboundFlight)},${JSON.stringify(inboundFlight)}]}`,
    ],
    ['ticketed given as the number 1, which is not ticketed', { isTicketed: 1 }, `{"mobile_id":"device-1","pnrn":"AB12CD","tkt_status":"0","flts":[${JSON.stringify(outboundFlight)},null]}`],
  ])('registers %s with the device id and the flights only', async (_name, overrides, expected) => {
    const shown = ticket(overrides);
    // Taken before the dispatch, so that a change made to the ticket itself would show in the last
    // check.
    const before = JSON.stringify(shown);
    await serviceTestStore().dispatch(FcmPnrInfoAction(shown));
    expect(http.sent.map((request) => request.url)).toEqual([`${WEB_VIEW_BASE_URL}api/create-fcm-pnr-info`]);
    expect(JSON.stringify(http.sent[0].body)).toBe(expected);
    expect(JSON.stringify(shown)).toBe(before);
  });

  it('registers the same booking again at every call', async () => {
    const store = serviceTestStore();
    await store.dispatch(FcmPnrInfoAction(ticket()));
    await store.dispatch(FcmPnrInfoAction(ticket()));
    expect(http.sent).toHaveLength(2);
  });

  it.each<[string, () => void, TicketInfo]>([
    ['the ticket has no booking reference', () => undefined, ticket({ pnrDetail: {} })],
    ['the device gives no id', () => mockUniqueId.mockRejectedValue(new Error('no id')), ticket()],
  ])('sends nothing when %s', async (_name, arrange, shown) => {
    // Runs after `beforeEach`, so a rejecting id replaces the working one.
    arrange();
    await expect(serviceTestStore().dispatch(FcmPnrInfoAction(shown))).resolves.toBeUndefined();
    expect(http.sent).toHaveLength(0);
  });

  it('never rejects, whatever the site answers', async () => {
    http.restore();
    http = installScriptedHttp().onUrl('api/create-fcm-pnr-info', { transportError: true });
    await expect(serviceTestStore().dispatch(FcmPnrInfoAction(ticket()))).resolves.toBeUndefined();
  });
});

describe('feedBackFormAction', () => {
  // The spaces around the name and the empty phone are there to show that nothing is trimmed or
  // left out.
  const body: FeedbackBody = { name: ' Ali ', email: 'ali@example.com', comment: 'Good', phone: '', subject: 'Suggestion' };

  it('posts the one object as typed and succeeds with the reply on 200', async () => {
    const reply = await serviceTestStore().dispatch(feedBackFormAction(body));
    expect(reply).toEqual({ status: 200, data: { success: true } });
    expect(http.sent[0].url).toBe(`${WEB_VIEW_BASE_URL}api/mobile-feedback`);
    expect(JSON.stringify(http.sent[0].body)).toBe(
      '{"name":" Ali ","email":"ali@example.com","comment":"Good","phone":"","subject":"Suggestion"}',
    );
  });

  it('succeeds on a 200 whose body is not JSON, with no body to read', async () => {
    http.restore();
    http = installScriptedHttp().onUrl('api/mobile-feedback', { status: 200, rawBody: 'OK' });
    await expect(serviceTestStore().dispatch(feedBackFormAction(body))).resolves.toEqual({ status: 200, data: null });
  });

  it.each([
    ['a status other than 200', { status: 422, body: { success: false } }],
    ['a transport failure', { transportError: true as const }],
  ])('fails on %s', async (_name, answer) => {
    http.restore();
    http = installScriptedHttp().onUrl('api/mobile-feedback', answer);
    // Accepts any rejection reason but undefined, since the two cases fail with different values.
    await expect(serviceTestStore().dispatch(feedBackFormAction(body))).rejects.toBeDefined();
  });
});
