/** What every reply carries: CORS for pages on this machine only, safe types, caching of the built app. */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { Registrations } from '../control';
import { TestSimulator, bookOneWay, dmy, newToken, paxFields, raw, searchFields, startTestSimulator, tempDir } from './helpers';

/**
 * The names of the hashed files carry all 32 hex digits; the workbox file takes just the first
 * eight, 01234567.
 */
const HASH = '0123456789abcdef0123456789abcdef';

describe('replies', () => {
  let t: TestSimulator;
  let webRoot: string;

  before(async () => {
    // A small stand-alone build, complete before the simulator starts, with a file for each kind
    // of name that the caching rules tell apart.
    webRoot = tempDir();
    fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><div id="root"></div>');
    fs.writeFileSync(path.join(webRoot, 'metadata.json'), '{}');
    fs.mkdirSync(path.join(webRoot, '_expo/static/js/web'), { recursive: true });
    fs.writeFileSync(path.join(webRoot, `_expo/static/js/web/entry-${HASH}.js`), 'void 0;');
    fs.mkdirSync(path.join(webRoot, 'assets/src/Assets/logo'), { recursive: true });
    for (const name of [`tail.${HASH}.png`, `tail.${HASH}@2x.png`, 'unhashed.png']) fs.writeFileSync(path.join(webRoot, 'assets/src/Assets/logo', name), 'png');
    for (const name of ['sw.js', `workbox-${HASH.slice(0, 8)}.js`]) fs.writeFileSync(path.join(webRoot, name), 'self.skipWaiting();');
    fs.writeFileSync(path.join(webRoot, 'manifest.webmanifest'), '{"name":"Velmora"}');
    t = await startTestSimulator({ webRoot });
  });
  after(() => t.close());

  it('answers CORS to pages served from this machine only, and never on the control API', async () => {
    // Returns the origin that the reply allows, or undefined when the header is absent, which a
    // browser takes as a refusal.
    const grants = async (method: string, pathname: string, origin: string, body?: string) => {
      const reply = await raw(t, method, pathname, { Origin: origin, 'Content-Type': 'application/json', 'Access-Control-Request-Method': 'POST' }, body);
      return reply.headers['access-control-allow-origin'];
    };
    const version = JSON.stringify([{ Caller: 'versionCheck', os: 'Android', version: '2.0.1' }]);
    // Loopback pages are accepted by name, by IPv4 and by IPv6 address, on any port or none.
    const loopback = ['http://localhost:8081', 'http://127.0.0.1:8081', 'http://[::1]:19006', 'http://localhost'];
    // `https` on localhost is refused as well, so the scheme counts too. `localhost.evil.example`
    // would slip through a check that only looks at how the host begins, and browsers send `null`
    // for pages without an origin of their own, such as sandboxed frames.
    const foreign = ['http://evil.example', 'https://localhost:8081', 'http://localhost.evil.example:8081', 'null'];
    for (const pathname of ['/starter/tarnix/api', '/starter/tarnix/api/mobile-feedback', '/starter/tarnix/api/create-fcm-token', '/seatchart/index.php']) {
      for (const origin of loopback) assert.equal(await grants('OPTIONS', pathname, origin), origin, `preflight ${pathname} from ${origin}`);
      for (const origin of foreign) assert.equal(await grants('OPTIONS', pathname, origin), undefined, `preflight ${pathname} from ${origin}`);
    }
    // Passing the preflight is not enough for a browser: the reply to the real request must carry
    // the header too, so both are checked.
    assert.equal(await grants('POST', '/starter/tarnix/api', 'http://localhost:8081', version), 'http://localhost:8081');
    assert.equal(await grants('POST', '/starter/tarnix/api', 'http://evil.example', version), undefined);
    const reply = await raw(t, 'POST', '/starter/tarnix/api', { Origin: 'http://localhost:8081', 'Content-Type': 'application/json' }, version);
    assert.match(String(reply.headers.vary), /Origin/, 'caches keep the answers per origin apart');
    // Even an origin accepted everywhere else gets nothing here, so a page on another port of this
    // machine cannot read the control API.
    assert.equal(await grants('OPTIONS', '/__sim/faults', 'http://localhost:8081'), undefined);
  });

  it('marks JSON, pages and files nosniff', async () => {
    const token = await newToken(t);
    // Errors are included on purpose: text that is not JSON, a form with no fields, unknown pages
    // and a missing file. Such replies are easily built on a separate path that forgets a header.
    const replies = [
      await raw(t, 'POST', '/starter/tarnix/api', { 'Content-Type': 'application/json' }, JSON.stringify([{ Caller: 'mainScreen', token }])),
      await raw(t, 'POST', '/starter/tarnix/api', { 'Content-Type': 'application/json' }, 'not json'),
      await raw(t, 'POST', '/starter/tarnix/api/mobile-feedback', { 'Content-Type': 'application/json' }, '{}'),
      await raw(t, 'GET', '/starter/tarnix/contact'),
      await raw(t, 'GET', '/starter/tarnix/no-such-page'),
      await raw(t, 'GET', '/seatchart/index.php?r=unknown'),
      await raw(t, 'GET', '/__sim/health'),
      await raw(t, 'GET', '/'),
      await raw(t, 'GET', '/missing.js'),
    ];
    for (const reply of replies) assert.equal(reply.headers['x-content-type-options'], 'nosniff', `${reply.status} ${reply.headers['content-type']}`);
  });

  it('lets browsers keep hashed build files for good and revalidate the rest', async () => {
    // The age is 365 days of 86,400 seconds. Keeping a file that long works because changed
    // content comes under a new hash and so under a new address.
    const immutable = 'public, max-age=31536000, immutable';
    for (const pathname of [`/_expo/static/js/web/entry-${HASH}.js`, `/assets/src/Assets/logo/tail.${HASH}.png`, `/assets/src/Assets/logo/tail.${HASH}@2x.png`]) {
      const reply = await raw(t, 'GET', pathname);
      assert.equal(reply.status, 200, pathname);
      assert.equal(reply.headers['cache-control'], immutable, pathname);
    }
    // `/booking/availability` is not a file in the build but an address inside the app, and it
    // must be revalidated like the index page.
    for (const pathname of ['/', '/index.html', '/booking/availability', '/metadata.json', '/assets/src/Assets/logo/unhashed.png']) {
      const first = await raw(t, 'GET', pathname);
      assert.notEqual(first.headers['cache-control'], immutable, pathname);
      const etag = first.headers.etag;
      assert.ok(etag, `${pathname} has an ETag`);
      // The header may list several tags. With the right one in second place, a server that
      // compares the whole header as one string would send the file again.
      const again = await raw(t, 'GET', pathname, { 'If-None-Match': `"other", ${etag}` });
      assert.equal(again.status, 304, pathname);
      assert.equal(again.text, '');
      assert.equal(again.headers.etag, etag);
    }
    const before = (await raw(t, 'GET', '/')).headers.etag!;
    // The simulator keeps running while the file changes, so a tag worked out once at the start
    // would give a wrong 304 below. Later tests share this web root but do not look at the text of
    // the page.
    fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><div id="root"></div><!-- new build -->');
    const changed = await raw(t, 'GET', '/', { 'If-None-Match': before });
    assert.equal(changed.status, 200, 'a new build is sent whole');
    assert.notEqual(changed.headers.etag, before);
  });

  it('serves the service worker to be asked for again every time, and the manifest as a manifest', async () => {
    for (const pathname of ['/sw.js', `/workbox-${HASH.slice(0, 8)}.js`]) {
      const reply = await raw(t, 'GET', pathname);
      // `no-cache` lets the browser store the file but makes it ask before each use. With the ETag
      // that question costs only a 304, and a new service worker is still noticed.
      assert.equal(reply.headers['cache-control'], 'no-cache', pathname);
      assert.match(String(reply.headers['content-type']), /^text\/javascript/, pathname);
      assert.equal((await raw(t, 'GET', pathname, { 'If-None-Match': reply.headers.etag! })).status, 304, pathname);
    }
    const manifest = await raw(t, 'GET', '/manifest.webmanifest');
    assert.equal(manifest.status, 200);
    assert.match(String(manifest.headers['content-type']), /^application\/manifest\+json/);
  });

  it("gives the app's page a policy of its own, and the pages the app frames theirs", async () => {
    // Turns the policy header into an object from directive name to the rest of the directive, so
    // `script-src 'self'` is found under `script-src`. A reply without the header gives an empty
    // object, and the comparisons then fail on undefined.
    const directives = (reply: { headers: Record<string, unknown> }) =>
      Object.fromEntries(String(reply.headers['content-security-policy'] ?? '').split('; ').filter(Boolean).map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]));
    for (const pathname of ['/', '/index.html', '/booking/availability']) {
      const reply = await raw(t, 'GET', pathname);
      const csp = directives(reply);
      // No site may put the app itself in a frame, while the pages below have to allow it, because
      // the app shows them in one.
      assert.equal(csp['frame-ancestors'], "'none'", pathname);
      assert.equal(csp['script-src'], "'self'", pathname);
      assert.equal(csp['connect-src'], "'self'", pathname);
      assert.equal(csp['frame-src'], "'self'", pathname);
      assert.equal(reply.headers['referrer-policy'], 'no-referrer', pathname);
      assert.match(String(reply.headers['permissions-policy']), /camera=\(\)/, pathname);
    }
    // The ticket of an unknown PNR, the missing page and the unknown route are included so that
    // error pages are held to the same policy as the contact page.
    for (const pathname of ['/starter/tarnix/contact?isMobile=1', '/starter/tarnix/ticket?isMobile=1&pnrn=NOSUCH', '/starter/tarnix/no-such-page', '/seatchart/index.php?r=unknown']) {
      const reply = await raw(t, 'GET', pathname);
      const csp = directives(reply);
      // Matches only the beginning, since further ancestors may follow `'self'`; the other
      // directives must match exactly.
      assert.match(csp['frame-ancestors'], /^'self'/, pathname);
      assert.equal(csp['script-src'], "'self'", pathname);
      assert.equal(csp['style-src'], "'self'", pathname);
      assert.equal(csp['form-action'], "'self'", pathname);
      assert.equal(reply.headers['referrer-policy'], 'no-referrer', pathname);
    }
    const json = await raw(t, 'GET', '/__sim/health');
    assert.equal(json.headers['content-security-policy'], undefined, 'a JSON reply is no page');

    // The public address is only announced, not connected to: `raw` still goes to 127.0.0.1. It is
    // given with a trailing slash and must appear in the policy without one.
    const elsewhere = await startTestSimulator({ webRoot, publicUrl: 'http://192.168.1.20:8080/' });
    try {
      const csp = directives(await raw(elsewhere, 'GET', '/'));
      assert.equal(csp['connect-src'], "'self' http://192.168.1.20:8080", 'the public address of the back end is reachable');
    } finally {
      await elsewhere.close();
    }
  });

  it('never echoes markup that came in inside a message', async () => {
    const script = '<script>alert(1)</script>';
    // The passenger request needs a valid token and hold; without them it could be refused before
    // the e-mail address is looked at.
    const { token, hold } = await bookOneWay(t);
    const api = (body: unknown) => raw(t, 'POST', '/starter/tarnix/api', { 'Content-Type': 'application/json' }, JSON.stringify(body));
    // The markup goes in at a different spot each time: the Caller, a date, an airport, an e-mail
    // address and a field name on the control API.
    const replies = [
      await api([{ Caller: script }]),
      await api([{ Caller: 'searchFlightsMobile', ...searchFields('KHI', 'LHE', `<b>${dmy(3)}`, { adult: 1, child: 0, infant: 0 }, token) }]),
      await api([{ Caller: 'searchFlightsMobile', ...searchFields('<img src=x onerror=alert(1)>', 'LHE', dmy(3), { adult: 1, child: 0, infant: 0 }, token) }]),
      await api([{ Caller: 'paxInsertion', ...paxFields(token, hold, { adult: [] }, { EmailAddress: `${script}@example.com` }) }]),
      await raw(t, 'POST', '/__sim/content', { 'Content-Type': 'application/json' }, JSON.stringify({ [script]: 1 })),
    ];
    for (const reply of replies) {
      const body = JSON.parse(reply.text);
      // The booking service puts its text in `Response.message`, the control API in `error`.
      const message = body.Response?.message ?? body.error;
      assert.ok(message, reply.text);
      // Refuses any angle bracket at all, not just the script sent, so markup that is only partly
      // removed fails too.
      assert.doesNotMatch(message, /[<>]/, message);
    }
  });

  it('keeps each accepted registration exactly as sent, and refuses bodies far larger or deeper than the app sends', async () => {
    const flight = { orig: 'KHI', dest: 'LHE', flno: 'VM301', dpdate: '10-03-2030', dpDateTime: '07:00', arrivalTime: '08:50', origCity: 'Karachi', aircraft: null };
    // Field order, JSON types, nulls and fields the site does not read all survive.
    const sent = [
      ['create-fcm-token', { status: true, mobile_id: 'device-1', fcm_token: 'fcm-abc', OS: 'Android', app_version: '2.0.1', extra: null }],
      ['create-fcm-pnr-info', { mobile_id: 'device-1', pnrn: 'ABC123', tkt_status: 1, flts: [flight, null] }],
      ['mobile-feedback', { name: 'Asma', email: 'asma@example.com', comment: '', phone: '+92 300 1234567', subject: 'Feedback' }],
    ] as const;
    for (const [endpoint, body] of sent) assert.equal((await t.postJson(`/starter/tarnix/api/${endpoint}`, body)).body.success, true, endpoint);

    // Valid JSON with every field the endpoint needs, so its size is the only thing left to
    // refuse.
    const bulk = { ...sent[0][1], padding: 'x'.repeat(40_000) };
    assert.equal((await t.postJson('/starter/tarnix/api/create-fcm-token', bulk)).status, 413);
    let deep: unknown = flight;
    // Wraps the flight in 20 more objects. The body stays small, so the 400 is for its depth and
    // not for its size.
    for (let i = 0; i < 20; i += 1) deep = { deeper: deep };
    assert.equal((await t.postJson('/starter/tarnix/api/create-fcm-pnr-info', { ...sent[1][1], flts: [deep, null] })).status, 400);

    const recorded = await (await fetch(`${t.url}/__sim/registrations`)).json();
    // Compares the serialised text, because `deepEqual` on objects would not notice a changed
    // field order.
    const kept = [recorded.fcmTokens, recorded.pnrInfos, recorded.feedback].map((list: any[]) => list.map((r) => JSON.stringify(r.body)));
    // Each list must hold exactly one entry, which also shows that the two refused bodies were not
    // recorded. The simulator is shared, so another test in this block whose registration is
    // accepted would break this count.
    assert.deepEqual(kept, sent.map(([, body]) => [JSON.stringify(body)]));
  });

  it('keeps a bounded number of registrations, dropping the oldest', () => {
    const registrations = new Registrations(() => 0, 3);
    // The limit is 3, so the fourth and fifth entries push out the first and second, leaving 3, 4
    // and 5 in the order they came.
    for (let i = 1; i <= 5; i += 1) registrations.record(registrations.feedback, { n: i });
    assert.deepEqual(registrations.feedback.map((r) => r.body), [{ n: 3 }, { n: 4 }, { n: 5 }]);
  });
});
