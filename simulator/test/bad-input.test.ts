/** Bad input gets a clear answer, never a crash: malformed requests, oversized bodies, paths out of bounds. */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { TestSimulator, dmy, newToken, searchFields, startTestSimulator, tempDir } from './helpers';

/** A request sent as written, without the URL clean-up that fetch does. */
function rawGet(url: string, rawPath: string): Promise<{ status: number; body: string }> {
  // Only the host and port come from the base address; the path travels as a plain string. Parsing
  // it as a URL would turn `/starter/tarnix/uploads/../../server.ts` into `/starter/server.ts`
  // before sending, and the server's own path handling would go untested.
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = http.request({ hostname, port, path: rawPath, method: 'GET' }, (res) => {
      let body = '';
      res.on('data', (c) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    // A connection dropped while a request is open rejects the promise, so the test fails at that
    // path instead of waiting for an answer.
    req.on('error', reject);
    req.end();
  });
}

describe('bad input', () => {
  let t: TestSimulator;
  let webRoot: string;
  let token: string;

  before(async () => {
    webRoot = tempDir();
    fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><div id="root"></div>');
    fs.mkdirSync(path.join(webRoot, 'assets'));
    // The link sits inside the web root but points to a second temporary folder. The path
    // `/assets/linked/secret.txt` therefore looks harmless as text, and only resolving the link
    // shows that it leads out.
    const outside = tempDir();
    fs.writeFileSync(path.join(outside, 'secret.txt'), 'outside the web root');
    fs.symlinkSync(outside, path.join(webRoot, 'assets', 'linked'));
    // The low limit keeps the oversized bodies below short: 5000 letters already exceed 4096
    // bytes. The number also appears in the refusal text that is checked there.
    t = await startTestSimulator({ webRoot, maxBodyBytes: 4096 });
    token = await newToken(t);
  });
  after(() => t.close());

  it('answers malformed booking-service requests with 400, Success false and a readable message', async () => {
    // A valid search that the later rows spread first and then override, so that one field is
    // wrong in each. The order matters: `AdultNo: '1'` placed before the spread would be replaced
    // by the valid count.
    const search = searchFields('KHI', 'LHE', dmy(5), { adult: 1, child: 0, infant: 0 }, token);
    const cases: [string, string, RegExp][] = [
      ['not JSON', '[{"Caller": "versionCheck",', /not valid JSON/],
      ['an object, not a list', JSON.stringify({ Caller: 'versionCheck' }), /must be a JSON list/],
      ['an empty list', '[]', /exactly one object; it holds 0/],
      ['two objects', JSON.stringify([{ Caller: 'sectorsMobileV2' }, { Caller: 'sectorsMobileV2' }]), /holds 2 entries/],
      ['a list of a number', '[42]', /must be an object, not a number/],
      ['no Caller', JSON.stringify([{ os: 'Android' }]), /no "Caller"/],
      ['a Caller that is not a text', JSON.stringify([{ Caller: 7 }]), /"Caller" must be a text/],
      ['an unknown Caller', JSON.stringify([{ Caller: 'deleteEverything' }]), /Unknown operation "deleteEverything"/],
      ['a missing field', JSON.stringify([{ Caller: 'versionCheck', os: 'Android' }]), /"version" is missing/],
      ['a count sent as text', JSON.stringify([{ Caller: 'searchFlightsMobile', ...search, AdultNo: '1' }]), /"AdultNo" must be a number, not a text/],
      ['a negative count', JSON.stringify([{ Caller: 'searchFlightsMobile', ...search, ChildNo: -1 }]), /whole number from 0/],
      ['a date that does not exist', JSON.stringify([{ Caller: 'searchFlightsMobile', ...search, DepartingOn: '31-02-2031' }]), /DD-MM-YYYY, not "31-02-2031"/],
      ['Return neither true nor "false"', JSON.stringify([{ Caller: 'searchFlightsMobile', ...search, Return: 'yes' }]), /"Return" must be true or the text "false"/],
      ['a leg that is not ours', JSON.stringify([{ Caller: 'summary', token, leg1: { journey: '../../etc' }, leg2: null, pax_detail: {} }]), /not one of our flights/],
      ['a passenger list that is not a list', JSON.stringify([{ Caller: 'paxInsertion', token, PNR: 'X', timelimit: '', adult: 'everyone' }]), /"adult" must be a list/],
    ];
    for (const [name, body, message] of cases) {
      const reply = await t.postJson('/starter/tarnix/api', body);
      assert.equal(reply.status, 400, name);
      assert.equal(reply.body.Success, false, name);
      // `typeof` also gives 'object' for null and for lists, so this only rules out a missing Data
      // or a plain value such as a text.
      assert.equal(typeof reply.body.Response.Data, 'object', name);
      assert.match(reply.body.Response.message, message, name);
    }
  });

  // The request is well formed, so the status is 200 and only Success tells that there is nothing
  // to sell. The 400 of the test above is kept for requests that cannot be understood.
  it('a request the airline cannot serve is answered, not refused', async () => {
    const reply = await t.api('searchFlightsMobile', searchFields('KHI', 'GIL', dmy(5), { adult: 1, child: 0, infant: 0 }, token));
    assert.equal(reply.status, 200);
    assert.equal(reply.body.Success, false);
    assert.match(reply.body.Response.message, /does not fly from Karachi \(KHI\) to Gilgit \(GIL\)/);
    assert.equal(reply.data.rangeData.length, 3, 'the days are still there, without flights');
    assert.deepEqual(reply.data.rangeData[1].flightData, []);
  });

  it('refuses bodies over the limit and other methods, and keeps serving', async () => {
    // Apart from its size this is a well-formed versionCheck, so 413 can only come from the limit.
    // The feedback address gets the same test because it is a separate endpoint.
    const big = await t.postJson('/starter/tarnix/api', JSON.stringify([{ Caller: 'versionCheck', os: 'x'.repeat(5000), version: '1' }]));
    assert.equal(big.status, 413);
    assert.match(big.body.Response.message, /larger than the limit of 4096 bytes/);
    const bigFeedback = await t.postJson('/starter/tarnix/api/mobile-feedback', { comment: 'x'.repeat(5000) });
    assert.equal(bigFeedback.status, 413);
    const get = await t.get('/starter/tarnix/api');
    assert.equal(get.status, 405);
    const feedbackGet = await t.get('/starter/tarnix/api/mobile-feedback');
    assert.equal(feedbackGet.status, 405);
    // An ordinary call after all the refusals shows that none of them stopped the simulator.
    assert.equal((await t.api('sectorsMobileV2')).status, 200);
  });

  // Three endpoints times three bodies gives nine requests. `[1,2]` and `"text"` are valid JSON,
  // so a successful parse is not enough. These endpoints answer with a lower-case `success` and a
  // top-level `message`, unlike the booking service.
  it('answers the JSON endpoints with 400 for bodies that are not one JSON object', async () => {
    for (const endpoint of ['mobile-feedback', 'create-fcm-token', 'create-fcm-pnr-info']) {
      for (const body of ['not json', '[1,2]', '"text"']) {
        const reply = await t.postJson(`/starter/tarnix/api/${endpoint}`, body);
        assert.equal(reply.status, 400, `${endpoint} ${body}`);
        assert.equal(reply.body.success, false);
        assert.ok(reply.body.message.length > 10);
      }
    }
    // Every value here is a text, including the flag: 'true' in quotes must not be taken for the
    // boolean.
    const mistyped = await t.postJson('/starter/tarnix/api/create-fcm-token', { mobile_id: 'm', fcm_token: 't', status: 'true', OS: 'Android', app_version: '2.0.1' });
    assert.equal(mistyped.status, 400);
    assert.match(mistyped.body.message, /"status" must be true or false/);
  });

  it('never serves a file from outside its folder', async () => {
    // The list mixes plain dots, encoded dots, encoded slashes and backslashes, the link made in
    // the setup, an escape sequence that is cut short and an encoded NUL character.
    const attempts = [
      '/starter/tarnix/uploads/../../server.ts',
      '/starter/tarnix/uploads/%2e%2e/%2e%2e/server.ts',
      '/starter/tarnix/assets/..%2f..%2fserver.ts',
      '/%2e%2e/%2e%2e/%2e%2e/etc/passwd',
      '/..%5c..%5cpackage.json',
      '/assets/linked/secret.txt',
      '/starter/tarnix/uploads/%E0%A4%A',
      '/starter/tarnix/uploads/images%00.jpg',
    ];
    for (const attempt of attempts) {
      const reply = await rawGet(t.url, attempt);
      // An address that normalises to an app route opens the app; nothing else is served.
      if (reply.status === 200) assert.match(reply.body, /<div id="root">/, attempt);
      else assert.ok([400, 404].includes(reply.status), `${attempt} answered ${reply.status}`);
      // Runs for every status, so an error page may not quote a file either. Each pattern is a
      // piece of text expected in one of the targets, such as the sentence written to secret.txt.
      assert.doesNotMatch(reply.body, /startSimulator|outside the web root|root:x:0|"dependencies"/, attempt);
    }
    // A real upload must still arrive; without this check, a server that refused every path would
    // pass the loop above.
    const picture = await t.get('/starter/tarnix/uploads/images/Slider3.jpg');
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-type'), 'image/jpeg');
  });

  it('serves the web app for app addresses and 404 for missing files', async () => {
    // No such file exists in the web root, so the app page is returned and the app can route the
    // address itself. A missing script must give 404 instead, or a browser would receive HTML
    // where it expects JavaScript.
    const app = await t.get('/some/screen');
    assert.equal(app.status, 200);
    assert.match(app.text, /id="root"/);
    assert.equal((await t.get('/_expo/static/js/missing.js')).status, 404);
  });
});
