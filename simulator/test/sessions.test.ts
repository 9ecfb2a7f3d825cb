/** Sessions: tokens expire, validateSession renews them, and only tokens we issued are accepted. */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { TestSimulator, dmy, findFlight, leg, newToken, searchFields, startTestSimulator } from './helpers';

describe('sessions', () => {
  let t: TestSimulator;
  // In milliseconds, so one minute. The tests don't wait for it to pass: they shift the
  // simulator's clock through `offsetMs`. A shift lasts until it is undone, so the tests that make
  // one end by setting it back to 0 for those that follow.
  const LIFETIME = 60_000;

  before(async () => {
    t = await startTestSimulator({ sessionLifetimeMs: LIFETIME });
  });
  after(() => t.close());

  it('a fresh token is valid and stays as it is', async () => {
    const token = await newToken(t);
    const reply = await t.api('validateSession', { token });
    assert.equal(reply.body.Success, true);
    assert.equal(reply.data.token, undefined);
  });

  it('an expired token is renewed: the new token is valid and keeps the session currency', async () => {
    t.sim.clock.offsetMs = 0;
    const token = await newToken(t, '2');
    // One millisecond past the lifetime, so the token has just expired when it is checked.
    t.sim.clock.offsetMs = LIFETIME + 1;
    const reply = await t.api('validateSession', { token });
    assert.equal(reply.body.Success, false);
    const renewed = reply.data.token;
    assert.equal(typeof renewed, 'string');
    assert.notEqual(renewed, token);
    assert.equal((await t.api('validateSession', { token: renewed })).body.Success, true);

    // The return-leg search carries no currency and runs in the session's currency.
    const search = await t.api('searchFlightsMobile', { ...searchFields('DXB', 'KHI', dmy(20), { adult: 1, child: 0, infant: 0 }, renewed), Return: true, currency_code: undefined });
    // Code '2' was given to the first token alone, so AED shows that the renewal carried the
    // currency over.
    assert.equal(search.data.currency, 'AED');
    t.sim.clock.offsetMs = 0;
  });

  it('an unknown, forged or empty token gets a new session', async () => {
    const real = await newToken(t);
    // Swaps the last character for one sure to differ: a final 'A' becomes 'B', anything else
    // becomes 'A'. Length and the rest stay genuine.
    const forged = real.replace(/.$/, (c) => (c === 'A' ? 'B' : 'A'));
    for (const token of ['', 'abc', forged, `${real}.x`]) {
      const reply = await t.api('validateSession', { token });
      // `Success` is false although the same reply carries a usable token; the next line proves
      // that token by validating it.
      assert.equal(reply.body.Success, false, JSON.stringify(token));
      assert.equal((await t.api('validateSession', { token: reply.data.token })).body.Success, true);
    }
  });

  it('operations refuse tokens we did not issue, but still accept the expired token a request was built with', async () => {
    const token = await newToken(t, '1');
    const found = await findFlight(t, 'KHI', 'LHE', 10, { adult: 1, child: 0, infant: 0 }, token);
    const fields = { leg1: leg(found.flight, found.subClass), leg2: null, pax_detail: { total_adult: 1, total_child: 0, total_infant: 0 } };
    const forged = await t.api('summary', { ...fields, token: 'made-up' });
    assert.equal(forged.body.Success, false);
    assert.match(forged.body.Response.message, /session/);
    // 180,000 ms, three lifetimes on. `validateSession` would answer false for this token, yet
    // pricing with the same `fields` must still succeed.
    t.sim.clock.offsetMs = LIFETIME * 3;
    const late = await t.api('summary', { ...fields, token });
    assert.equal(late.body.Success, true, late.body.Response.message);
    t.sim.clock.offsetMs = 0;
  });

  it('tempSession with a currency code of ours only', async () => {
    const reply = await t.api('tempSession', { os: 'Android', version: '2.0.1', mac: 'x', currency_code: '99' });
    assert.equal(reply.status, 400);
    assert.match(reply.body.Response.message, /"99" is not a currency code/);
  });
});
