/** The booking store on disk: what survives a restart or a crash, and what it stops keeping. */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { Booking, BookingStore, seatsTaken } from '../airline/bookings';
import { formatDmy, localDay } from '../lib/dates';
import { FIXED_NOW, findFlight, holdFields, leg, newToken, searchFields, startTestSimulator, tempDir } from './helpers';

const HOUR = 3600_000;

/**
 * Builds a complete booking from the few values the tests vary. It takes three seats, for two
 * adults and one child, and counts as made one hour before its time limit. The price is an empty
 * object cast to its type, so a test that reads fares needs a real one.
 */
function booking(pnr: string, status: Booking['status'], timeLimitAt: number, date = '10-03-2030'): Booking {
  return {
    pnr,
    createdAt: timeLimitAt - HOUR,
    timeLimitAt,
    status,
    currency: '1',
    flightType: 'dom',
    legs: [
      {
        journey: `VM301/${date}/1`,
        flno: 'VM301',
        orgn: 'KHI',
        dest: 'LHE',
        date,
        dept_time: '07:00',
        arr_time: '08:50',
        subClass: 1,
        fareTypeName: 'Lite',
        fareTypeDescription: 'Hand baggage only',
        aircraft: 'A320',
        price: {} as Booking['legs'][number]['price'],
      },
    ],
    pax: { adult: 2, child: 1, infant: 0 },
    promoPercent: 0,
    passengers: null,
    contact: null,
    seats: {},
  };
}

/** A store over `dir` whose clock the test moves. */
function openStore(dir: string, clock = { now: FIXED_NOW }) {
  // The store gets a function that reads `clock.now` at each call, so a test moves time by
  // assigning to that field. Putting another object in its place would have no effect on the
  // store. The default is created anew for each call, so stores don't share a clock by accident.
  return { store: new BookingStore(dir, () => clock.now), clock };
}

/**
 * Sorted because the order in which a directory is read is not guaranteed.
 */
const files = (dir: string) => fs.readdirSync(dir).sort();

describe('booking store', () => {
  it('keeps every change across restarts, also once the journal has been folded into the snapshot', async () => {
    const dir = tempDir();
    const { store } = openStore(dir);
    // Numbers are padded to five digits, T00000 to T01499. The bookings are ticketed, so their
    // time limit cannot remove any of them from the count.
    for (let i = 0; i < 1500; i += 1) store.add(booking(`T${String(i).padStart(5, '0')}`, 'TICKETED', FIXED_NOW + HOUR));
    store.update('T00007', (b) => {
      b.seats = { 'KHI-LHE': { 'adult-1': '12A' } };
    });
    // Waits until the changes are written before the store is closed and the files are measured.
    await store.saved();
    await store.close();
    const journal = fs.statSync(path.join(dir, 'bookings.journal')).size;
    assert.ok(journal < 1500 * 500, `the journal was started again after it outgrew the bookings (${journal} bytes)`);

    // A second store over the same folder stands for the restart: what it knows can only have come
    // from the files.
    const again = openStore(dir).store;
    assert.equal(again.all().length, 1500);
    assert.deepEqual(again.get('T00007')?.seats, { 'KHI-LHE': { 'adult-1': '12A' } });
    await again.close();
  });

  it('drops unpaid holds once their time limit passes, at start and while running', async () => {
    const dir = tempDir();
    const { store, clock } = openStore(dir);
    store.add(booking('HOLD01', 'HOLD', FIXED_NOW + HOUR));
    store.add(booking('HOLD02', 'HOLD', FIXED_NOW + 3 * HOUR));
    store.add(booking('PAID01', 'TICKETED', FIXED_NOW + HOUR));
    // Three bookings of three seats each. A hold within its time limit takes seats just as a
    // ticketed booking does.
    assert.equal(seatsTaken(store, 'VM301', '10-03-2030', 1, clock.now), 9);

    // Two hours on, HOLD01's limit of one hour has passed and HOLD02's of three has not. PAID01's
    // has passed too, but it is ticketed and stays. That leaves two bookings, or six seats,
    // without a restart.
    clock.now += 2 * HOUR;
    assert.deepEqual(store.all().map((b) => b.pnr).sort(), ['HOLD02', 'PAID01']);
    assert.equal(seatsTaken(store, 'VM301', '10-03-2030', 1, clock.now), 6, 'the dropped hold no longer takes seats');
    // `get` and `all` differ on purpose here: the dropped hold is gone from the list but can still
    // be looked up by its reference.
    assert.equal(store.get('HOLD01')?.status, 'HOLD', 'a hold dropped since start can still be told apart from an unknown reference');
    await store.saved();
    await store.close();

    // HOLD02 was still live when the store closed and ran out at three hours, so this opening at
    // four hours has to drop it while loading.
    const later = openStore(dir, { now: FIXED_NOW + 4 * HOUR }).store;
    assert.deepEqual(later.all().map((b) => b.pnr), ['PAID01']);
    assert.equal(later.get('HOLD02'), undefined, 'holds expired before the start are not kept at all');
    await later.close();
    // The pattern covers HOLD01 and HOLD02, so neither hold may remain in the snapshot once the
    // later store has closed.
    assert.doesNotMatch(fs.readFileSync(path.join(dir, 'bookings.json'), 'utf8'), /HOLD0/);
  });

  it('starts cleanly after a crash: stray temporary files go, a torn last journal line is ignored', async () => {
    const dir = tempDir();
    const kept = booking('KEPT01', 'TICKETED', FIXED_NOW + HOUR);
    // The first 90 characters end inside the object, and no newline follows, which is what a
    // process leaves behind when it dies in the middle of a write.
    const torn = JSON.stringify({ put: booking('TORN01', 'TICKETED', FIXED_NOW + HOUR) }).slice(0, 90);
    fs.writeFileSync(path.join(dir, 'bookings.journal'), `${JSON.stringify({ put: kept })}\n${torn}`);
    fs.writeFileSync(path.join(dir, 'bookings.json.tmp-4242-1'), '{"version":1,"book');
    fs.writeFileSync(path.join(dir, 'notes.txt'), 'not ours to remove');

    const { store } = openStore(dir);
    // A torn last line is an expected result of a crash and is not reported. Damage further up the
    // journal is, as the next test shows.
    assert.equal(store.problem, undefined);
    assert.deepEqual(store.all().map((b) => b.pnr), ['KEPT01']);
    // Had this entry been joined to the torn fragment, the two would form one unreadable line. The
    // store opened again below must find NEXT01, which rules that out.
    store.add(booking('NEXT01', 'TICKETED', FIXED_NOW + HOUR));
    await store.saved();
    await store.close();
    // The temporary file is gone, and the unrelated `notes.txt` is untouched: cleaning up is
    // limited to the store's own leftovers.
    assert.deepEqual(files(dir), ['bookings.journal', 'bookings.json', 'notes.txt']);

    const again = openStore(dir).store;
    assert.deepEqual(again.all().map((b) => b.pnr).sort(), ['KEPT01', 'NEXT01'], 'the line after the torn one is read whole');
    await again.close();
  });

  it('keeps a journal damaged in the middle aside and starts from what came before the damage', async () => {
    const dir = tempDir();
    // The middle line is valid JSON but not a complete booking, so it counts as damage by its
    // content. AFTER1 is intact, yet it is not loaded, because reading stops at the damage.
    const lines = [
      JSON.stringify({ put: booking('GOOD01', 'TICKETED', FIXED_NOW + HOUR) }),
      '{"put": {"pnr": "NOLEGS"}}',
      JSON.stringify({ put: booking('AFTER1', 'TICKETED', FIXED_NOW + HOUR) }),
    ];
    fs.writeFileSync(path.join(dir, 'bookings.journal'), `${lines.join('\n')}\n`);
    const { store } = openStore(dir);
    assert.match(store.problem ?? '', /bookings\.journal could not be read and was moved to bookings\.journal\.corrupt-/);
    assert.deepEqual(store.all().map((b) => b.pnr), ['GOOD01']);
    await store.close();
    // The name ends in a suffix the test cannot predict, so the file is found by its prefix. Its
    // content must equal the original, including the lines that were not loaded.
    const aside = files(dir).find((f) => f.startsWith('bookings.journal.corrupt-'))!;
    assert.equal(fs.readFileSync(path.join(dir, aside), 'utf8'), `${lines.join('\n')}\n`);
    const again = openStore(dir).store;
    assert.deepEqual(again.all().map((b) => b.pnr), ['GOOD01'], 'what came before the damage is in the snapshot now');
    await again.close();
  });
});

/** Starts `npm run simulator` in a child process on a free port; resolves with its address. */
function startChild(dataDir: string): Promise<{ url: string; kill(): void; exited: Promise<void> }> {
  // Runs the entry point directly under Node, so the kill hits the simulator itself and not a
  // wrapper around it. Port 0 lets the system choose a free port, which is why the address has to
  // be read from the output.
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, '..', 'main.ts')], {
    env: { ...process.env, PORT: '0', DATA_DIR: dataDir, WEB_ROOT: path.join(dataDir, 'no-web'), SIM_LOG: 'off' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      // Output can be split anywhere between chunks, so the search runs over everything received
      // so far.
      out += chunk.toString();
      const match = /running at (http:\/\/\S+)/.exec(out);
      // SIGKILL cannot be caught, so the process gets no chance to save on its way out. The
      // numeric address avoids depending on how `localhost` resolves.
      if (match) resolve({ url: match[1].replace('localhost', '127.0.0.1'), kill: () => child.kill('SIGKILL'), exited });
    });
    // Fails the start if the process ends early. After the address has been found the promise is
    // settled, and a later exit, such as the kill, changes nothing here.
    child.once('exit', () => reject(new Error(`the simulator stopped before it was ready:\n${out}`)));
  });
}

/** A hold request for one adult on the KHI–LHE flight class with the most seats left in the coming weeks. */
async function roomyHold(api: (caller: string, fields: Record<string, unknown>) => Promise<any>) {
  const token = (await api('tempSession', { os: 'Android', version: '2.0.1', mac: '02:00:00:00:00:00', currency_code: '1' })).Response.Data.token;
  const pax = { adult: 1, child: 0, infant: 0 };
  let best: { flight: any; subClass: number; seats: number } | null = null;
  for (let d = 10; d < 24; d += 1) {
    const search = await api('searchFlightsMobile', searchFields('KHI', 'LHE', formatDmy(localDay(Date.now()) + d), pax, token));
    for (const flight of search.Response.Data.rangeData[1].flightData ?? []) {
      for (const option of flight.sub_classes) {
        // The strict comparison keeps the earliest class among those with equally many seats.
        if (!best || option.seats_left > best.seats) best = { flight, subClass: option.sub_class_id, seats: option.seats_left };
      }
    }
  }
  // The test needs 20 one-seat holds answered on this class, so 30 leaves a margin for more that
  // succeed before the kill takes effect.
  assert.ok(best && best.seats >= 30, 'a class with room for the test');
  return holdFields(token, leg(best.flight, best.subClass), null, pax);
}

describe('a crash while bookings are being made', () => {
  it('loses no booking whose hold was answered', async () => {
    const dataDir = tempDir();
    const child = await startChild(dataDir);
    const api = async (caller: string, fields: Record<string, unknown>) => {
      const response = await fetch(`${child.url}/starter/tarnix/api`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify([{ Caller: caller, ...fields }]),
      });
      return response.json() as Promise<any>;
    };
    const hold = await roomyHold(api);

    // Holds keep arriving; the process is killed as soon as 20 of them have been answered.
    const acknowledged: string[] = [];
    // Requests start 2 ms apart, the last after 118 ms, so some are likely to be under way when
    // the process dies. They all send the same hold for one adult.
    const attempts = Array.from({ length: 60 }, async (_, i) => {
      await new Promise((resolve) => setTimeout(resolve, i * 2));
      try {
        const reply = await api('holdseatsMobile', hold);
        if (reply.Success) acknowledged.push(reply.Response.Data.pnr);
        // Nothing is awaited between adding a reference and this check, so the count cannot jump
        // past 20 unseen.
        if (acknowledged.length === 20) child.kill();
      } catch {
        // cut off by the kill: never answered
      }
    });
    await Promise.all(attempts);
    // Covers a run in which fewer than 20 holds succeeded: without it the child would live on and
    // the next line would wait for ever.
    child.kill();
    await child.exited;
    assert.ok(acknowledged.length >= 20, `${acknowledged.length} holds answered before the kill`);

    // The child ran on real time, so this simulator must as well, or the holds' time limits would
    // be judged against a different clock. It opens the same folder, which is why the child has to
    // be gone first.
    const after = await startTestSimulator({ dataDir, now: Date.now });
    try {
      const missing = acknowledged.filter((pnr) => !after.sim.airline.bookings.get(pnr));
      assert.deepEqual(missing, [], 'every answered hold is still there');
    } finally {
      await after.close();
    }
  });

  it('an answered hold is already on disk', async () => {
    const t = await startTestSimulator();
    try {
      const token = await newToken(t, '1');
      const pax = { adult: 1, child: 0, infant: 0 };
      const found = await findFlight(t, 'KHI', 'LHE', 10, pax, token);
      const reply = await t.api('holdseatsMobile', holdFields(token, leg(found.flight, found.subClass), null, pax));
      // Read as soon as the reply is in, with no `saved()` or `close()` before it. Either would
      // write the booking out and hide a reply that came too early.
      const journal = fs.readFileSync(path.join(t.dataDir, 'bookings.journal'), 'utf8');
      assert.ok(journal.includes(reply.data.pnr), 'the journal holds the new booking when the reply arrives');
    } finally {
      await t.close();
    }
  });
});
