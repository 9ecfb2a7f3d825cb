/** The control API: out of reach of other web pages, and readable whatever the clients sent. */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { TestSimulator, bookOneWay, newToken, raw, startTestSimulator } from './helpers';

// One simulator serves all these tests, so each must leave it usable: the first expects no faults
// installed, and the clock test puts the time back.
describe('control API guard', () => {
  let t: TestSimulator;
  let pnr: string;

  before(async () => {
    t = await startTestSimulator();
    pnr = (await bookOneWay(t)).pnr;
  });
  after(() => t.close());

  it('refuses what a page of another origin, or a rebound host name, could send', async () => {
    const json = { 'Content-Type': 'application/json' };
    const fault = JSON.stringify({ mode: 'status', value: 500 });
    // The 415 rows use content types a page can send to another origin without asking first. The
    // 403 rows fail on Origin or Host, although their type and body are in order; another port on
    // localhost already counts as another origin.
    const cases: [string, string, string, Record<string, string>, string | undefined, number][] = [
      ['a form post marking a booking paid', 'POST', `/__sim/bookings/${pnr}/ticket`, { 'Content-Type': 'application/x-www-form-urlencoded' }, 'x=1', 415],
      ['a text post changing the ticker', 'POST', '/__sim/content', { 'Content-Type': 'text/plain' }, JSON.stringify({ ticker: 'pwned' }), 415],
      ['a post without a type installing a fault', 'POST', '/__sim/faults', {}, fault, 415],
      ['JSON from a page on another local port', 'POST', '/__sim/faults', { ...json, Origin: 'http://localhost:5173' }, fault, 403],
      ['JSON from a sandboxed page', 'POST', '/__sim/faults', { ...json, Origin: 'null' }, fault, 403],
      ['a clearing DELETE from another origin', 'DELETE', '/__sim/registrations', { Origin: 'http://127.0.0.1:9' }, undefined, 403],
      ['a read through a rebound host name', 'GET', '/__sim/requests', { Host: 'attacker.example:8080' }, undefined, 403],
      ['a read with a look-alike host', 'GET', '/__sim/bookings', { Host: 'localhost.attacker.example' }, undefined, 403],
    ];
    for (const [name, method, pathname, headers, body, status] of cases) {
      const reply = await raw(t, method, pathname, headers, body);
      assert.equal(reply.status, status, name);
      assert.equal(reply.headers['access-control-allow-origin'], undefined, `${name}: no CORS grant`);
    }
    // Before sending JSON to another origin, a browser asks with OPTIONS. Without this header in
    // the answer it does not send the POST at all.
    const preflight = await raw(t, 'OPTIONS', '/__sim/faults', { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'POST' });
    assert.equal(preflight.headers['access-control-allow-origin'], undefined, 'a preflight is never granted');

    // A refusal status alone would not prove that nothing happened, so the booking, the ticker and
    // the list of faults are read back.
    const stored = JSON.parse((await raw(t, 'GET', `/__sim/bookings/${pnr}`)).text);
    assert.equal(stored.status, 'HOLD', 'the booking was not marked paid');
    assert.notEqual(JSON.parse((await raw(t, 'GET', '/__sim/content')).text).ticker, 'pwned');
    assert.deepEqual(JSON.parse((await raw(t, 'GET', '/__sim/faults')).text).faults, []);
  });

  it('answers the test harness and the pages it serves itself', async () => {
    // The port is known only once the simulator runs, so the accepted addresses are built from it.
    // All are names for the local machine.
    const own = `127.0.0.1:${t.sim.port}`;
    const cases: [string, Record<string, string>][] = [
      ['no Origin, numeric Host', {}],
      ['Host localhost', { Host: `localhost:${t.sim.port}` }],
      ['Host [::1]', { Host: `[::1]:${t.sim.port}` }],
      ['its own origin', { Origin: `http://${own}` }],
    ];
    for (const [name, headers] of cases) {
      // The charset after the media type must not turn the request away; only the type itself
      // decides.
      const reply = await raw(t, 'POST', '/__sim/content', { 'Content-Type': 'application/json; charset=utf-8', ...headers }, JSON.stringify({ promoPercent: 0 }));
      assert.equal(reply.status, 200, `${name}: ${reply.text}`);
    }
  });

  it('moves the clock within a few years only, so that dates and sessions keep working', async () => {
    // `offsetMs` sets the distance from real time, while `advanceMs` adds to it.
    const move = (body: unknown) => raw(t, 'POST', '/__sim/clock', { 'Content-Type': 'application/json' }, JSON.stringify(body));
    // 1e308 is a finite number, so testing for finiteness would not stop it, yet it lies far
    // beyond what a Date can hold. Ten years is a valid date but over the limit, and '5' is a
    // text.
    for (const body of [{ offsetMs: 1e308 }, { advanceMs: -1e308 }, { offsetMs: 10 * 366 * 86_400_000 }, { advanceMs: '5' }]) {
      assert.equal((await move(body)).status, 400, JSON.stringify(body));
    }
    assert.equal(t.sim.clock.offsetMs, 0, 'a refused move changes nothing');
    assert.equal((await move({ advanceMs: 30 * 86_400_000 })).status, 200);
    assert.equal((await move({ advanceMs: 30 * 86_400_000 })).status, 200, 'moves add up');
    assert.equal(t.sim.clock.offsetMs, 60 * 86_400_000);
    assert.equal((await raw(t, 'GET', '/__sim/health')).status, 200);
    assert.equal(typeof (await newToken(t)), 'string', 'new sessions still start');
    // Puts the clock back, because the next test uses the same simulator.
    await move({ offsetMs: 0 });
  });

  it('keeps the request log readable after a request nested thousands of levels deep', async () => {
    // 6000 lists inside one another, written as text so that the test need not build or serialise
    // the value itself.
    const deep = `${'['.repeat(6000)}${']'.repeat(6000)}`;
    const api = await raw(t, 'POST', '/starter/tarnix/api', { 'Content-Type': 'application/json' }, `[{"Caller":"versionCheck","os":"Android","version":"2.0.1","extra":${deep}}]`);
    // The unknown field `extra` is ignored, so this request succeeds, while a nested list as
    // mobile_id is refused. Both must appear in the log.
    assert.equal(api.status, 200);
    const site = await raw(t, 'POST', '/starter/tarnix/api/create-fcm-token', { 'Content-Type': 'application/json' }, `{"mobile_id":${deep}}`);
    assert.equal(site.status, 400);

    const log = await raw(t, 'GET', '/__sim/requests');
    assert.equal(log.status, 200);
    const entries = JSON.parse(log.text).requests;
    // Also looks for `extra`, since the caller's name alone could match another request; the `?.`
    // allows for entries without a body.
    const logged = entries.find((r: any) => r.caller === 'versionCheck' && r.body?.extra);
    assert.equal(logged.body.version, '2.0.1', 'the fields near the top are kept');
    assert.match(JSON.stringify(logged.body.extra), /nested too deep/);
    assert.ok(entries.some((r: any) => r.path === '/starter/tarnix/api/create-fcm-token'));
  });
});
