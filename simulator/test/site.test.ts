/** The web site: its pages, its JSON endpoints, and the content that tests and demos can change. */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';
import { TestSimulator, bookOneWay, newToken, startTestSimulator } from './helpers';

describe('web site pages', () => {
  let t: TestSimulator;
  before(async () => {
    t = await startTestSimulator();
  });
  after(() => t.close());

  it('serves every page the app frames, with and without the site chrome', async () => {
    // Each page is paired with a phrase from its own content, so a wrong page served with status
    // 200 still fails. The empty name is the home page.
    const pages: [string, RegExp][] = [
      ['contact', /Sales offices/],
      ['terms-conditions', /conditions of carriage/],
      ['policies', /Privacy/],
      ['view-flight-schedule', /Flight schedule/],
      ['charterbooking', /Charter flight request/],
      ['inflight-review', /Inflight review/],
      ['ticket', /Booking reference/],
      ['', /Fly Velmora/],
    ];
    for (const [name, content] of pages) {
      const full = await t.get(`/starter/tarnix/${name}`);
      const mobile = await t.get(`/starter/tarnix/${name}${name ? '?' : '?'}isMobile=1`);
      assert.equal(full.status, 200, name);
      assert.equal(mobile.status, 200, name);
      assert.match(full.headers.get('content-type') ?? '', /text\/html/);
      // The phrase is looked for in the app's variant, which shows that dropping the site header
      // doesn't drop the content with it.
      assert.match(mobile.text, content, name);
      assert.match(full.text, /class="site-header"/, `${name} has the site header in a browser`);
      assert.doesNotMatch(mobile.text, /class="site-header"/, `${name} leaves the header to the app`);
    }
    assert.equal((await t.get('/starter/tarnix/no-such-page?isMobile=1')).status, 404);
  });

  it('prints the real timetable, filtered by city', async () => {
    const all = await t.get('/starter/tarnix/view-flight-schedule?isMobile=1');
    // The expected flight numbers come from the simulator's own network, not from a list kept
    // here, so the test follows the timetable when it changes.
    for (const flight of t.sim.airline.network.flights) assert.ok(all.text.includes(`<strong>${flight.flno}</strong>`), `${flight.flno} is listed`);
    const filtered = await t.get('/starter/tarnix/view-flight-schedule?from=KHI&to=MCT');
    assert.match(filtered.text, /Karachi \(KHI\) → Muscat \(MCT\)/);
    // The arrow limits the pattern to routes that start in Lahore; the city's name elsewhere on
    // the page would not fail the test.
    assert.doesNotMatch(filtered.text, /Lahore \(LHE\) →/);
    // The parameter decodes to `<script>`. An unknown city is no error, but it must not come back
    // as a tag. The page's own script tag has a `src` attribute, so this exact pattern doesn't
    // match it.
    const unknown = await t.get('/starter/tarnix/view-flight-schedule?from=%3Cscript%3E');
    assert.equal(unknown.status, 200);
    assert.doesNotMatch(unknown.text, /<script>/);
  });

  it('shows a booking on the ticket page, and a printable ticket', async () => {
    const { pnr } = await bookOneWay(t, 'Hashmi');
    const mobile = await t.get(`/starter/tarnix/ticket?isMobile=1&pnrn=${pnr}`);
    assert.match(mobile.text, /MS Ayesha Hashmi/);
    assert.match(mobile.text, /On hold/);
    const print = await t.get(`/starter/tarnix/ticket?print=1&pnrn=${pnr}`);
    // The booking is still on hold, so the print version has to say that it is not a ticket yet,
    // and it carries neither the payment form nor the site header.
    assert.match(print.text, /not ticketed yet/);
    assert.doesNotMatch(print.text, /id="pay"/, 'no payment form on paper');
    assert.doesNotMatch(print.text, /site-header/);
    const missing = await t.get('/starter/tarnix/ticket?isMobile=1&pnrn=NOSUCH');
    // An unknown reference gets a 404 status together with a readable page that names the
    // reference, since a person will see it.
    assert.equal(missing.status, 404);
    assert.match(missing.text, /No booking with the reference NOSUCH/);
  });

  it('runs no script and no style written into a page, so that every page works under its policy', async () => {
    const { pnr: held } = await bookOneWay(t, 'Hashmi');
    // The control endpoint makes a booking that is already ticketed, which spares the test the
    // payment steps. Together with `held` it gives the ticket page in both states.
    const ticketed = (await t.postJson('/__sim/bookings', { ticketed: true })).body.pnr;
    // The seat map is opened in two steps: the login exchanges the booking reference for a value,
    // and that value then goes into the `r` parameter. It is URL-encoded because it may hold
    // characters with a meaning in a query.
    const login = await t.postJson('/seatchart/index.php', { ajax: 'login', pnrn: ticketed });
    const seats = `/seatchart/index.php?r=${encodeURIComponent(login.body.Data)}`;
    // The entries hold functions rather than replies, so a page is requested when the loop reaches
    // it and the requests run one after another. The names are more than labels: the loop reads
    // them to decide which pages belong in the app's frame.
    const pages: [string, () => Promise<{ text: string }>][] = [
      ...['', 'contact', 'terms-conditions', 'policies', 'view-flight-schedule?from=KHI', 'charterbooking', 'inflight-review', 'ticket', 'no-such-page'].flatMap(
        (sub): [string, () => Promise<{ text: string }>][] => [
          [sub, () => t.get(`/starter/tarnix/${sub}`)],
          [`${sub} in the app`, () => t.get(`/starter/tarnix/${sub}${sub.includes('?') ? '&' : '?'}isMobile=1`)],
        ],
      ),
      ['a held booking', () => t.get(`/starter/tarnix/ticket?isMobile=1&pnrn=${held}`)],
      ['a ticketed booking', () => t.get(`/starter/tarnix/ticket?isMobile=1&pnrn=${ticketed}&paid=1`)],
      ['a printable ticket', () => t.get(`/starter/tarnix/ticket?print=1&pnrn=${ticketed}`)],
      ['a refused card', () => t.postForm('/starter/tarnix/ticket', { isMobile: '1', pnrn: held, cardName: 'A', cardNumber: '1', cardExpiry: '', cardCvv: '' })],
      ['a refused charter request', () => t.postForm('/starter/tarnix/charterbooking', { isMobile: '1', name: '' })],
      ['a refused review', () => t.postForm('/starter/tarnix/inflight-review', { isMobile: '1' })],
      ['the seat map', () => t.get(seats)],
      ['a seat refused', () => t.postForm(seats, { 'seat:KHI-LHE:adult-1': '99Z' })],
      ['an unknown seat link', () => t.get('/seatchart/index.php?r=nope')],
    ];
    for (const [name, load] of pages) {
      const { text } = await load();
      assert.match(text, /<script src="\/starter\/tarnix\/assets\/site\.js" defer><\/script>/, `${name}: tells the app when it leaves`);
      // The lookahead lets a tag with a `src` attribute through and matches those without one:
      // `<script src="x.js" defer>` passes, `<script>` and `<script defer>` fail.
      assert.doesNotMatch(text, /<script(?![^>]*\bsrc=)[^>]*>/i, `${name}: a script in the page`);
      assert.doesNotMatch(text, /<style|\sstyle=/i, `${name}: a style in the page`);
      // Matches an attribute such as ` onclick=` by the space before it, and `javascript:`
      // addresses anywhere in the page.
      assert.doesNotMatch(text, /\son[a-z]+=|javascript:/i, `${name}: a handler in the page`);
      // Selects by name: 'contact in the app', 'a held booking' and 'the seat map' are checked,
      // plain 'contact' is not. 'an unknown seat link' is left out as well, since 'an ' is not 'a
      // '. Renaming an entry can therefore change what is checked.
      if (name.includes('in the app') || name.startsWith('a ') || name.startsWith('the ')) {
        assert.doesNotMatch(text, /target="_blank"/, `${name}: the app's frame may not open windows`);
      }
    }
    const script = await t.get('/starter/tarnix/assets/site.js');
    assert.match(script.headers.get('content-type') ?? '', /^text\/javascript/);
    // The message's type and event are the contract with the app that frames the page, so the test
    // pins the exact text of the call.
    assert.match(script.text, /postMessage\(\{ type: 'velmora-page', event: 'leaving' \}, '\*'\)/);
  });

  it('records charter requests and reviews, and shows what was typed escaped', async () => {
    const attack = '<img src=x onerror=alert(1)>';
    const refused = await t.postForm('/starter/tarnix/charterbooking', { isMobile: '1', name: attack, email: 'nope', phone: '1', from: 'KHI', to: 'KHI', date: '', passengers: '0' });
    // Several fields are wrong at once, and the one 422 reply has to name more than the first:
    // both the e-mail address and the identical cities are reported.
    assert.equal(refused.status, 422);
    assert.match(refused.text, /valid e-mail address/);
    assert.match(refused.text, /The two cities must differ/);
    // The refused form shows the typed name again. It must appear with `<` and `>` as entities,
    // and the raw tag must be absent; testing just one of the two would miss a page that prints
    // both.
    assert.ok(refused.text.includes('&lt;img src=x onerror=alert(1)&gt;'));
    assert.ok(!refused.text.includes(attack));

    const charter = await t.postForm('/starter/tarnix/charterbooking', { name: 'Events Ltd', email: 'events@example.com', phone: '+92 300 1234567', from: 'KHI', to: 'GIL', date: '2030-04-20', passengers: '60', aircraft: 'No preference' });
    assert.equal(charter.status, 200, charter.text.slice(0, 500));
    // The reference shown to the customer is 'CH-' followed by six upper-case hexadecimal digits.
    assert.match(charter.text, /CH-[0-9A-F]{6}/);
    const review = await t.postForm('/starter/tarnix/inflight-review', { flno: 'vm 301', date: '2030-03-01', crew: '5', cleanliness: '4', comfort: '4', catering: '3', punctuality: '5', comment: 'Good' });
    assert.equal(review.status, 200, review.text.slice(0, 500));
    const recorded = await (await fetch(`${t.url}/__sim/registrations`)).json();
    // `at(-1)` takes the newest record. The refused request went to KHI, so GIL here shows that
    // the accepted one was recorded last.
    assert.equal(recorded.charterRequests.at(-1).body.to, 'GIL');
    // The flight number was typed as 'vm 301' and is stored without the space and in capitals.
    assert.equal(recorded.inflightReviews.at(-1).body.flno, 'VM301');
  });
});

describe('web site JSON endpoints', () => {
  let t: TestSimulator;
  before(async () => {
    t = await startTestSimulator();
  });
  after(() => t.close());

  it('answers feedback with success, or success false and a reason', async () => {
    const base = { name: 'Sara', email: 'sara@example.com', comment: 'Lovely crew', phone: '', subject: 'Feedback' };
    // A phone number can stand in for name and comment, as the second case shows, but with all
    // three empty the message is refused. An address whose domain has no dot and the subject
    // 'Complaint' are refused too.
    const cases: [Record<string, string>, boolean][] = [
      [base, true],
      [{ ...base, name: '', comment: '', phone: '03001234567' }, true],
      [{ ...base, email: 'sara@example' }, false],
      [{ ...base, name: '', comment: '', phone: '' }, false],
      [{ ...base, subject: 'Complaint' }, false],
    ];
    for (const [body, success] of cases) {
      const reply = await t.postJson('/starter/tarnix/api/mobile-feedback', body);
      // A refusal also has HTTP status 200; the caller learns the outcome from `success` in the
      // body.
      assert.equal(reply.status, 200);
      assert.equal(reply.body.success, success, JSON.stringify(body));
      assert.equal(typeof reply.body.message, 'string');
    }
    const recorded = await (await fetch(`${t.url}/__sim/registrations`)).json();
    // Two of the five cases are accepted, so the three refused ones must have left no record.
    assert.equal(recorded.feedback.length, 2, 'only accepted feedback is recorded');
  });

  it('records push registrations so that tests can read them', async () => {
    const token = { mobile_id: 'device-1', fcm_token: 'fcm-abc', status: true, OS: 'Android', app_version: '2.0.1' };
    // A null beside a real flight is accepted and recorded as sent. A list with nothing but null,
    // tried below, is answered with 400.
    const pnr = { mobile_id: 'device-1', pnrn: 'ABC123', tkt_status: '0', flts: [{ orig: 'KHI', dest: 'LHE' }, null] };
    assert.equal((await t.postJson('/starter/tarnix/api/create-fcm-token', token)).body.success, true);
    assert.equal((await t.postJson('/starter/tarnix/api/create-fcm-pnr-info', pnr)).body.success, true);
    const badFlights = await t.postJson('/starter/tarnix/api/create-fcm-pnr-info', { ...pnr, flts: [null] });
    assert.equal(badFlights.status, 400);
    const recorded = await (await fetch(`${t.url}/__sim/registrations`)).json();
    assert.deepEqual(recorded.fcmTokens.map((r: any) => r.body), [token]);
    assert.deepEqual(recorded.pnrInfos.map((r: any) => r.body), [pnr]);
    // Clears the records. The simulator is shared within this suite, so without this the
    // registrations would still be there for a later test.
    await fetch(`${t.url}/__sim/registrations`, { method: 'DELETE' });
    assert.deepEqual((await (await fetch(`${t.url}/__sim/registrations`)).json()).fcmTokens, []);
  });
});

describe('content and version codes', () => {
  let t: TestSimulator;
  before(async () => {
    t = await startTestSimulator();
  });
  after(() => t.close());

  // Changes stay in force on the shared simulator until `reset: true` is sent, which is why the
  // tests that use this finish with a reset.
  const setContent = (changes: Record<string, unknown>) => t.postJson('/__sim/content', changes);

  it('answers the version check from the latest and minimum versions, or a forced code', async () => {
    const code = async (version: string) => (await t.api('versionCheck', { os: 'Android', version })).data.appCode;
    await setContent({ latestVersion: '2.1.0', minimumVersion: '2.0.1' });
    // With latest 2.1.0 and minimum 2.0.1: 2.1.0 is current (1), 2.0.1 is at the minimum but
    // behind the latest (2), 2.0.0 is below the minimum (3), and 2.10.0 is ahead of the latest
    // (1).
    assert.deepEqual([await code('2.1.0'), await code('2.0.1'), await code('2.0.0'), await code('2.10.0')], [1, 2, 3, 1]);
    await setContent({ appCode: 3 });
    // By its number 9.9.9 would be up to date, so a 3 can only come from the forced code, which
    // wins over the comparison.
    assert.equal(await code('9.9.9'), 3);
    await setContent({ reset: true });
    assert.equal(await code('2.0.1'), 1);
  });

  it('changes the slider and the ticker, including leaving them out', async () => {
    const token = await newToken(t);
    const main = async () => (await t.api('mainScreen', { token })).data;
    const first = await main();
    assert.deepEqual(first.slider.map((s: any) => s.illustration), [1, 2, 3].map((n) => `${t.url}/starter/tarnix/uploads/images/Slider${n}.jpg`));
    for (const slide of first.slider) assert.equal((await fetch(slide.illustration)).status, 200, 'each slide picture exists');

    await setContent({ slider: ['https://cdn.example/a.jpg', 'uploads/images/Slider2.jpg'], ticker: '' });
    const changed = await main();
    // An absolute address is passed on unchanged, while a relative path is completed with the
    // site's own address. One list may mix the two.
    assert.deepEqual(changed.slider.map((s: any) => s.illustration), ['https://cdn.example/a.jpg', `${t.url}/starter/tarnix/uploads/images/Slider2.jpg`]);
    assert.equal(changed.ticker, '');
    await setContent({ slider: null, ticker: null });
    const none = await main();
    // Null works differently for the two: the slider's key disappears from the reply, while the
    // ticker's key stays with the value null. An empty ticker, tested above, remains an empty
    // string.
    assert.equal('slider' in none, false);
    assert.equal(none.ticker, null);
    // A slider has to be null or a list, and a name that is not a known setting is refused instead
    // of being ignored.
    assert.equal((await setContent({ slider: 'one' })).status, 400);
    assert.equal((await setContent({ colour: 'red' })).status, 400);
    await setContent({ reset: true });
  });

  it('builds addresses from the address the client used', async () => {
    const { pnr, token } = await bookOneWay(t);
    // fetch will not send another Host, so this goes through node:http.
    const asked = (host: string) =>
      new Promise<string>((resolve, reject) => {
        // The connection goes to the loopback address whatever `host` says; the parameter changes
        // just the header, which is what the server builds its addresses from.
        const req = http.request(
          { hostname: '127.0.0.1', port: t.sim.port, path: '/starter/tarnix/api', method: 'POST', headers: { 'Content-Type': 'application/json', Host: host } },
          (res) => {
            // The body may arrive in several chunks, so it is collected and parsed once the
            // response has ended.
            let text = '';
            res.on('data', (c) => (text += c));
            res.on('end', () => resolve(JSON.parse(text).Response.Data.seatchartUrl));
          },
        );
        req.on('error', reject);
        req.end(JSON.stringify([{ Caller: 'viewTicket', PNR: pnr, token }]));
      });
    assert.equal(await asked('10.0.2.2:8080'), 'http://10.0.2.2:8080/seatchart');
    // A Host that is not a plain host and port is dropped, and the address falls back to the
    // loopback address with the simulator's real port.
    assert.equal(await asked('evil.example/"><script>'), `http://127.0.0.1:${t.sim.port}/seatchart`, 'a malformed Host is not used');
  });
});
