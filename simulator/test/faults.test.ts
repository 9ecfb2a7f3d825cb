/** Fault injection: each mode, scoped to a Caller or a path, for the next N requests or a share of them. */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, afterEach, before, describe, it } from 'node:test';
import { optionsFromEnv, SettingError } from '../config';
import { TestSimulator, startTestSimulator } from './helpers';

/**
 * Request bodies are lists holding one object, and its `Caller` is what a fault's `caller` is
 * matched against. These two give the tests one request to hit and another that must stay
 * unaffected.
 */
const VERSION = [{ Caller: 'versionCheck', os: 'Android', version: '2.0.1' }];
const SECTORS = [{ Caller: 'sectorsMobileV2' }];

describe('fault injection', () => {
  let t: TestSimulator;
  // Checks the status at once, so that a refused fault fails here and not later as a reply that is
  // oddly normal. Only the listing test uses the returned entry, and there just one fault is set,
  // so index 0 is the one added.
  const addFault = async (fault: Record<string, unknown>) => {
    const reply = await t.postJson('/__sim/faults', fault);
    assert.equal(reply.status, 200, reply.text);
    return reply.body.faults[0];
  };
  // Hands back the text unparsed, because some modes answer with a body that `JSON.parse` refuses.
  // When the connection is dropped the `fetch` itself rejects, and the caller sees that rejection.
  const call = async (body: unknown, pathname = '/starter/tarnix/api') => {
    const response = await fetch(t.url + pathname, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    return { status: response.status, text: await response.text() };
  };

  before(async () => {
    t = await startTestSimulator();
  });
  // All tests in this block share one simulator, and several faults are added without `times`.
  // Left in place, they would also hit the `versionCheck` requests of the next test.
  afterEach(async () => {
    await fetch(`${t.url}/__sim/faults`, { method: 'DELETE' });
  });
  after(() => t.close());

  it('delays the reply by the given latency', async () => {
    await addFault({ caller: 'versionCheck', mode: 'latency', value: 300 });
    const started = Date.now();
    const reply = await call(VERSION);
    // The bound sits 10 ms below the 300 asked for, since timer and clock are rounded separately
    // and the measured wait can come out slightly short.
    assert.ok(Date.now() - started >= 290, 'the reply waited');
    assert.equal(JSON.parse(reply.text).Success, true, 'and then arrived whole');
  });

  it('answers the given status with an envelope explaining it', async () => {
    await addFault({ caller: 'versionCheck', mode: 'status', value: 503 });
    const reply = await call(VERSION);
    assert.equal(reply.status, 503);
    const body = JSON.parse(reply.text);
    assert.equal(body.Success, false);
    assert.match(body.Response.message, /503/);
  });

  it('answers 200 with a body that is not JSON, or with half of the real one', async () => {
    await addFault({ caller: 'versionCheck', mode: 'malformed', times: 1 });
    const malformed = await call(VERSION);
    assert.equal(malformed.status, 200);
    assert.throws(() => JSON.parse(malformed.text));

    await addFault({ caller: 'sectorsMobileV2', mode: 'truncated', times: 1 });
    const truncated = await call(SECTORS);
    // The fault had `times: 1` and was spent on the request before, so this one brings the whole
    // text to compare with. The comparison needs both requests to produce identical text. An odd
    // length is rounded down: 101 characters would be cut to 50.
    const whole = await call(SECTORS);
    assert.equal(truncated.status, 200);
    assert.throws(() => JSON.parse(truncated.text));
    assert.equal(truncated.text, whole.text.slice(0, Math.floor(whole.text.length / 2)));
  });

  it('drops the connection without a reply', async () => {
    await addFault({ caller: 'versionCheck', mode: 'drop' });
    await assert.rejects(call(VERSION));
    // Earlier tests also sent `versionCheck` to this simulator, so the log holds their entries
    // too. The newest entry stands last, hence `at(-1)`.
    const log = await (await fetch(`${t.url}/__sim/requests?caller=versionCheck`)).json();
    assert.equal(log.requests.at(-1).status, 'dropped');
  });

  it('removes the named fields from a real reply (all of Data by default)', async () => {
    // A path is counted from the top of the reply, with dots between the levels. Only its last
    // part is removed: `sectors`, next to `currencies` in the same object, has to survive.
    await addFault({ caller: 'sectorsMobileV2', mode: 'missingFields', value: ['Response.Data.currencies'], times: 1 });
    const named = JSON.parse((await call(SECTORS)).text);
    assert.ok(Array.isArray(named.Response.Data.sectors));
    assert.equal('currencies' in named.Response.Data, false);
    await addFault({ caller: 'sectorsMobileV2', mode: 'missingFields', times: 1 });
    // The fault with the named path is used up by now, so what is missing here is due to the
    // second fault alone, which has no `value`.
    const whole = JSON.parse((await call(SECTORS)).text);
    assert.equal(whole.Success, true);
    assert.equal('Data' in whole.Response, false);
  });

  it('replaces the named fields of a real reply with a value of another JSON type', async () => {
    // One path for each case: a boolean, a string, a list, a field inside a list element (`0` is
    // the index) and a field that does not exist. The boolean and the list turn into the text
    // '(wrong type)', and the strings turn into 0, so the JSON type differs from the real one each
    // time.
    const paths = ['Success', 'Response.message', 'Response.Data.sectors', 'Response.Data.currencies.0.label', 'Response.Data.notThere'];
    await addFault({ caller: 'sectorsMobileV2', mode: 'wrongType', value: paths, times: 1 });
    const changed = JSON.parse((await call(SECTORS)).text);
    const real = JSON.parse((await call(SECTORS)).text);
    assert.deepEqual(
      [changed.Success, changed.Response.message, changed.Response.Data.sectors, changed.Response.Data.currencies[0].label],
      ['(wrong type)', 0, '(wrong type)', 0],
    );
    assert.equal('notThere' in changed.Response.Data, false, 'a path that leads nowhere adds nothing');
    // `slice(1)` leaves out the first currency, whose label was changed on purpose.
    assert.deepEqual(changed.Response.Data.currencies.slice(1), real.Response.Data.currencies.slice(1), 'the rest is the real reply');
  });

  it('holds a request open without an answer until the client goes away, a page all but its end', async () => {
    // Uses a simulator of its own, because closing it while a request is still held is part of
    // what is tested. The `versionCheck` fault ends after one request, while the one on the
    // contact page has no `times`.
    const sim = await startTestSimulator({ faults: [{ caller: 'versionCheck', mode: 'hang', times: 1 }, { path: 'contact', mode: 'hang' }] });
    try {
      const aborted = new AbortController();
      const pending = fetch(`${sim.url}/starter/tarnix/api`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(VERSION), signal: aborted.signal });
      // Both outcomes of the request count as answered, so an early connection error fails the
      // test just as a reply would. Only when nothing at all happens for 500 ms does the timer win
      // with `false`.
      const answered = await Promise.race([pending.then(() => true, () => true), new Promise((resolve) => setTimeout(() => resolve(false), 500))]);
      assert.equal(answered, false, 'no answer came');
      aborted.abort();
      await assert.rejects(pending);
      assert.equal((await sim.api('versionCheck', { os: 'Android', version: '2.0.1' })).body.Success, true, 'the next request is answered');
      // The request after the hung one was logged as well, so the hung one is the older entry, at
      // index 0.
      assert.equal((await (await fetch(`${sim.url}/__sim/requests?caller=versionCheck`)).json()).requests[0].status, 'hung');

      // The page comes whole but never ends; the server still closes at once.
      const page = await new Promise<{ status: number; text: string; ended: boolean }>((resolve) => {
        // `http.get` hands over the body piece by piece, which lets the test read a page whose
        // response never finishes. Waiting for the full text, as `call` does, would never return
        // here.
        http.get(`${sim.url}/starter/tarnix/contact?isMobile=1`, (res) => {
          let text = '';
          let ended = false;
          res.on('data', (chunk) => {
            text += chunk;
            // `ended` is read when the timer fires, not when it is set. An end that arrives within
            // 300 ms after the closing tag is therefore still noticed and fails the test.
            if (text.includes('</html>')) setTimeout(() => resolve({ status: res.statusCode ?? 0, text, ended }), 300);
          });
          res.on('end', () => (ended = true));
          // The response is still open when the simulator closes in `finally`, which breaks it
          // off. The result has been taken by then, so the error is dropped.
          res.on('error', () => undefined);
        });
      });
      assert.equal(page.status, 200);
      assert.match(page.text, /<h1>Contact us<\/h1>/);
      assert.equal(page.ended, false, 'the page never ends');
    } finally {
      // The contact page is still being held at this point, so the time measured is that of a
      // close with an open response.
      const closing = Date.now();
      await sim.close();
      assert.ok(Date.now() - closing < 1000, 'a held request does not keep the server from closing');
    }
  });

  it('touches only the chosen Caller or path, and only the next N requests', async () => {
    await addFault({ caller: 'versionCheck', mode: 'status', value: 500, times: 2 });
    // Sent before the faulty requests on purpose: if it used up one of the two, the second
    // `versionCheck` below would already get 200.
    assert.equal((await call(SECTORS)).status, 200, 'another Caller is not affected');
    assert.equal((await call(VERSION)).status, 500);
    assert.equal((await call(VERSION)).status, 500);
    assert.equal((await call(VERSION)).status, 200, 'the third request is answered normally');

    // `skip` lets the first matching requests through, so that a later one of the same Caller can be hit.
    await addFault({ caller: 'versionCheck', mode: 'status', value: 503, skip: 1, times: 1 });
    // Had this request been counted, it would have used up the `skip`, and the next `versionCheck`
    // would get 503. As it is, the three that follow run 200, 503, 200: one let through, one hit,
    // then the fault is spent.
    assert.equal((await call(SECTORS)).status, 200, 'another Caller is not counted');
    assert.equal((await call(VERSION)).status, 200);
    assert.equal((await call(VERSION)).status, 503);
    assert.equal((await call(VERSION)).status, 200);

    // The tail of a path is enough to choose it, and the full path works too, as the contact page
    // below shows. The booking service's own path ends in `/api`, so it does not match.
    await addFault({ path: 'api/mobile-feedback', mode: 'status', value: 502, times: 1 });
    const feedback = { name: 'A', email: 'a@example.com', comment: 'Hi', phone: '', subject: 'Feedback' };
    assert.equal((await call(VERSION)).status, 200, 'the booking service is not affected');
    const failed = await call(feedback, '/starter/tarnix/api/mobile-feedback');
    assert.equal(failed.status, 502);
    // This endpoint's envelope has a lower-case `success`, unlike the `Success` of the booking
    // service, and the fault answers in the form of the endpoint it hits.
    assert.equal(JSON.parse(failed.text).success, false);
    assert.equal((await call(feedback, '/starter/tarnix/api/mobile-feedback')).status, 200);

    await addFault({ path: '/starter/tarnix/contact', mode: 'status', value: 404, times: 1 });
    assert.equal((await t.get('/starter/tarnix/contact')).status, 404);
    assert.equal((await t.get('/starter/tarnix/contact')).status, 200);
  });

  it('affects about the given share of requests', async () => {
    await addFault({ caller: 'versionCheck', mode: 'status', value: 500, share: 0.5 });
    let failed = 0;
    for (let i = 0; i < 60; i += 1) if ((await call(VERSION)).status === 500) failed += 1;
    // With a share of 0.5, 30 failures are expected, with a standard deviation of about 3.9. The
    // test accepts 16 to 44, nearly four deviations either way, so chance alone very rarely fails
    // it.
    assert.ok(failed > 15 && failed < 45, `${failed} of 60 failed`);
    // The fault with the share of 0.5 has no `times` and would still be active, so it has to go
    // before a share of 0 can be checked by itself.
    await fetch(`${t.url}/__sim/faults`, { method: 'DELETE' });
    await addFault({ caller: 'versionCheck', mode: 'status', share: 0 });
    assert.equal((await call(VERSION)).status, 200);
  });

  it('lists, removes and refuses faults through the control endpoint', async () => {
    const fault = await addFault({ caller: 'summary', mode: 'latency', value: 10 });
    const listed = await (await fetch(`${t.url}/__sim/faults`)).json();
    assert.equal(listed.faults.length, 1);
    assert.equal((await fetch(`${t.url}/__sim/faults/${fault.id}`, { method: 'DELETE' })).status, 200);
    // Each spec is paired with the part of the error text that names its broken rule, so a refusal
    // for another reason does not pass. A share of 0 is accepted in the test above, while 2 is out
    // of range.
    const bad: [Record<string, unknown>, RegExp][] = [
      [{ mode: 'explode' }, /"mode" must be one of/],
      [{ mode: 'latency' }, /latency needs "value"/],
      [{ mode: 'status', value: 42 }, /status code/],
      [{ mode: 'drop', times: 0 }, /"times"/],
      [{ mode: 'drop', share: 2 }, /"share"/],
      [{ mode: 'drop', skip: -1 }, /"skip"/],
      [{ mode: 'wrongType', value: 3 }, /dotted field path/],
    ];
    for (const [spec, message] of bad) {
      const reply = await t.postJson('/__sim/faults', spec);
      assert.equal(reply.status, 400);
      assert.match(reply.body.error, message);
    }
  });

  it('can be set up from the environment', () => {
    // The variable holds the same JSON a test would pass as `faults`, and the entries come through
    // unchanged. Bad values are refused while the options are read, before any simulator exists.
    const options = optionsFromEnv({ SIM_FAULTS: '[{"caller":"summary","mode":"status","value":503,"share":0.3}]' });
    assert.deepEqual(options.faults, [{ caller: 'summary', mode: 'status', value: 503, share: 0.3 }]);
    assert.throws(() => optionsFromEnv({ SIM_FAULTS: '[{"mode":"nope"}]' }), SettingError);
    assert.throws(() => optionsFromEnv({ SIM_FAULTS: 'not json' }), /JSON list of faults/);
  });
});

describe('faults given at start', () => {
  it('apply from the first request', async () => {
    // The shared simulator above starts without faults, so this test needs its own. With `times:
    // 1` the statuses run 500, then 200.
    const t = await startTestSimulator({ faults: [{ caller: 'versionCheck', mode: 'status', value: 500, times: 1 }] });
    try {
      const first = await t.api('versionCheck', { os: 'Android', version: '2.0.1' });
      const second = await t.api('versionCheck', { os: 'Android', version: '2.0.1' });
      assert.deepEqual([first.status, second.status], [500, 200]);
    } finally {
      await t.close();
    }
  });
});
