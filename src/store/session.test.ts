/*
 * Checks how the session token is obtained, renewed and kept, with scripted HTTP answers in place
 * of the service. `sessionCreate` is dispatched directly, while validation is mostly driven
 * through `InsertPaxInfo`, which validates the session first and posts its own request after that.
 * Two tokens are therefore in play: the one in `TokenReducer`, which validation sends and may
 * replace, and the one already written into the operation's request. Distinct token texts show
 * which of them travelled or survived.
 */
import { installScriptedHttp, ok, serviceTestStore, type ScriptedAnswer, type ScriptedHttp } from '../testing';
import { InsertPaxInfo } from './BookingService';
import type { PaxInsertionRequest } from '../wire';
import { tempSessionRequest } from '../service/requests';
import { sessionCreate, sessionValidateToken } from './session';


let http: ScriptedHttp;
// A new script is installed for each test and taken down afterwards, so `sent` and `callers()` can
// be read by position: `sent[0]` is the first request of the test at hand.
beforeEach(() => {
  http = installScriptedHttp();
});
afterEach(() => http.restore());

describe('sessionCreate', () => {
  const request = tempSessionRequest('Android', '2.0.1', '02:00:00:00:00:00');

  it('stores the new token and succeeds with it', async () => {
    http.on('tempSession', ok({ token: 'T-NEW' }));
    const store = serviceTestStore({ TokenReducer: 'T-OLD' });
    await expect(store.dispatch(sessionCreate(request))).resolves.toBe('T-NEW');
    expect(store.getState().TokenReducer).toBe('T-NEW');
    expect(http.sent.map((r) => r.body)).toEqual([request]);
  });

  // The first answer carries a usable token under status 503, so the status alone must be enough
  // to fail. The others have status 200 and fail for want of a text token.
  it.each<[string, ScriptedAnswer]>([
    ['a refused request', { status: 503, body: { Success: true, Response: { Data: { token: 'X' } } } }],
    ['a 200 without a token', ok({}, false, 'no session')],
    ['a 200 whose token is not a text', ok({ token: 12345 })],
    ['a 200 without Data', { status: 200, body: { Success: true } }],
  ])('fails on %s and keeps the stored token', async (_name, answer) => {
    http.on('tempSession', answer);
    const store = serviceTestStore({ TokenReducer: 'T-OLD' });
    // The rejection carries a numeric `status` in every case, including those where the HTTP
    // request itself succeeded.
    await expect(store.dispatch(sessionCreate(request))).rejects.toMatchObject({ status: expect.any(Number) });
    expect(store.getState().TokenReducer).toBe('T-OLD');
  });
});

describe('validation before an operation', () => {
  const pax: PaxInsertionRequest = [
    {
      Caller: 'paxInsertion',
      token: 'T-SCREEN',
      PNR: 'AB12CD',
      timelimit: '2030-01-01 10:00',
      adult: [],
      infant: [],
      child: [],
      PrimaryCell: '+923001234567',
      SecondaryCell: '',
      EmailAddress: 'a@b.co',
      CNIC: '',
      Comments: '',
      ft: 'dom',
    },
  ];

  it('sends the token stored when the action starts', async () => {
    http.on('validateSession', ok({})).on('paxInsertion', ok({ validTill: 'v' }));
    await serviceTestStore({ TokenReducer: 'T-STORED' }).dispatch(InsertPaxInfo(pax));
    // The operation carries T-SCREEN, so finding T-STORED here shows that validation takes its
    // token from the store and not from the request it precedes.
    expect(http.sent[0].body).toEqual([{ Caller: 'validateSession', token: 'T-STORED' }]);
    // The serialised text also fixes the order of the keys, which `toEqual` does not look at.
    expect(JSON.stringify(http.sent[0].body)).toBe('[{"Caller":"validateSession","token":"T-STORED"}]');
  });

  it('keeps the token when the service finds it valid', async () => {
    // A token in a successful reply is deliberately present: with `Success` true it must not
    // replace the stored one.
    http.on('validateSession', ok({ token: 'IGNORED' })).on('paxInsertion', ok({}));
    const store = serviceTestStore({ TokenReducer: 'T-STORED' });
    await store.dispatch(InsertPaxInfo(pax));
    expect(store.getState().TokenReducer).toBe('T-STORED');
  });

  // The last column is the token expected in the store afterwards. Only a text token replaces
  // T-STALE; null data, the number 42 and a reply without `Response` all leave it, and none of
  // them stops the operation.
  it.each<[string, ScriptedAnswer, string]>([
    ['stores the renewed token', ok({ token: 'T-RENEWED' }, false), 'T-RENEWED'],
    ['keeps the stored token when no new one came', ok(null, false), 'T-STALE'],
    ['keeps the stored token when the new one is not a text', ok({ token: 42 }, false), 'T-STALE'],
    ['keeps the stored token when the reply has no Response', { status: 200, body: { Success: false } }, 'T-STALE'],
  ])('an unsuccessful reply %s and still posts the operation with its own token', async (_name, answer, kept) => {
    http.on('validateSession', answer).on('paxInsertion', ok({ validTill: 'v' }));
    const store = serviceTestStore({ TokenReducer: 'T-STALE' });
    const reply = await store.dispatch(InsertPaxInfo(pax));
    expect(reply.status).toBe(200);
    expect(store.getState().TokenReducer).toBe(kept);
    expect(http.callers()).toEqual(['validateSession', 'paxInsertion']);
    // Renewing the stored token does not rewrite a request that was built earlier.
    expect(http.sent[1].body[0].token).toBe('T-SCREEN');
  });

  it('accepts any status from 200 to 299 and reads only Success and the token', async () => {
    http.on('validateSession', { status: 299, body: { Success: false, Response: { Data: { token: 'T2' } } } });
    const store = serviceTestStore({ TokenReducer: 'T1' });
    await expect(store.dispatch(sessionValidateToken())).resolves.toBe(true);
    expect(store.getState().TokenReducer).toBe('T2');
  });

  // 199 and 300 sit just outside the accepted range, whose upper end, 299, is tested above. A 200
  // whose body cannot be parsed counts as a failure too.
  it.each<[string, ScriptedAnswer]>([
    ['a status below 200', { status: 199, body: { Success: true } }],
    ['a status of 300', { status: 300, body: { Success: true } }],
    ['a server error', { status: 500, rawBody: 'down' }],
    ['no reply', { transportError: true }],
    ['a 2xx whose body is not JSON', { status: 200, rawBody: '<html>' }],
  ])('fails on %s: the operation is not posted and the token is kept', async (_name, answer) => {
    http.on('validateSession', answer).on('paxInsertion', ok({}));
    const store = serviceTestStore({ TokenReducer: 'T1' });
    await expect(store.dispatch(InsertPaxInfo(pax))).rejects.toBeDefined();
    // `paxInsertion` has an answer ready, so its absence here shows that the chain stopped at
    // validation and not for lack of a reply.
    expect(http.callers()).toEqual(['validateSession']);
    expect(store.getState().TokenReducer).toBe('T1');
  });
});
