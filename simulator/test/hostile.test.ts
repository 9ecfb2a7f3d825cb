/** Hostile clients: texts built to make a check slow, connections that send slowly, bodies far over the limit. */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';
import { isEmailAddress } from '../lib/fields';
import { TestSimulator, bookOneWay, passenger, paxFields, startTestSimulator } from './helpers';

/**
 * Sends `head` on a raw connection, then `chunks` one every `everyMs`, whatever comes back (as a
 * client uploading a file does), until the server ends or closes the connection. Resolves with
 * what came back, when that was, and how many chunks the server took until then.
 */
function slowClient(port: number, head: string, chunks: string[] = [], everyMs = 100): Promise<{ reply: string; doneAfterMs: number; chunksSent: number }> {
  // Never rejects. A socket error is followed by `close`, and that is where the result is handed
  // over.
  return new Promise((resolve) => {
    const started = Date.now();
    // With `allowHalfOpen`, Node does not end this side by itself when the server ends its own.
    // The `end` handler notes the moment first and then destroys the socket.
    const socket = net.connect({ port, host: '127.0.0.1', allowHalfOpen: true });
    let reply = '';
    let sent = 0;
    let done: { doneAfterMs: number; chunksSent: number } | null = null;
    // Usually runs twice, on `end` and again on `close`. `??=` keeps the values of the first call,
    // so they describe the moment the server stopped, not the later clean-up.
    const finish = () => (done ??= { doneAfterMs: Date.now() - started, chunksSent: sent });
    const timer = setInterval(() => {
      // Counts pieces handed to the socket, so the number is an upper bound for what the server
      // has read.
      if (sent < chunks.length && socket.writable) socket.write(chunks[sent++]);
    }, everyMs);
    socket.on('connect', () => socket.write(head));
    // Latin-1 turns each byte into one character, so it does not matter where the network splits
    // the reply.
    socket.on('data', (data) => (reply += data.toString('latin1')));
    socket.on('end', () => {
      finish();
      socket.destroy();
    });
    // Writing on after the server has closed can raise an error, which is expected here. Without a
    // listener Node would throw it and end the test run.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(timer);
      resolve({ reply, ...finish() });
    });
  });
}

describe('hostile clients', () => {
  let t: TestSimulator;
  before(async () => {
    // Both limits are set low so that the tests reach them quickly: 400 ms for a request to
    // arrive, 64 KiB for a body.
    t = await startTestSimulator({ requestTimeoutMs: 400, maxBodyBytes: 64 * 1024 });
  });
  after(() => t.close());

  it('judges an e-mail address in time that grows with its length only', () => {
    // Each refused address breaks one rule: no dot in the domain, two @ signs, nothing before the
    // @, a space, an empty part between dots, a digit in the last part, angle brackets.
    const cases: [string, boolean][] = [
      ['traveller.one@example.com', true],
      ['a+b_c@mail.example.pk', true],
      ['x@b-c.co', true],
      ['a@b', false],
      ['a@@b.com', false],
      ['@b.com', false],
      ['a b@c.com', false],
      ['a@b..com', false],
      ['a@b.c1', false],
      ['a<b>@c.com', false],
    ];
    for (const [text, valid] of cases) assert.equal(isEmailAddress(text), valid, text);
    // Each of these took the old pattern longer than the age of the universe.
    for (const hostile of ['a.'.repeat(500_000), `${'a.'.repeat(500_000)}@`, `a@${'a.'.repeat(500_000)}1`, `${'a'.repeat(1_000_000)}@`]) {
      const started = performance.now();
      // All four are about a million characters long and no addresses: the first has no @, the
      // second and fourth have nothing after it, and the third has a domain that ends in a digit.
      assert.equal(isEmailAddress(hostile), false);
      // Far above a linear scan's few ms even on a busy machine, far below any backtracking.
      assert.ok(performance.now() - started < 2000, `${hostile.length} characters judged in ${performance.now() - started} ms`);
    }
  });

  it('answers feedback and passengers with hostile addresses at once, and refuses texts over their limits', async () => {
    const feedback = (email: string) => ({ name: 'Asma', email, comment: 'Hello', phone: '', subject: 'Feedback' });
    // 95 times two characters plus one makes 191, below the limit of 200 for `email`. The text
    // therefore gets past the length check and reaches the check of the address itself.
    const hostile = `${'a.'.repeat(95)}!`;
    // The passenger request needs a live token and hold, and the contact stored with this booking
    // is what the last assertion compares against.
    const { pnr, token, hold } = await bookOneWay(t);
    const timed = async (send: () => Promise<unknown>) => {
      const started = performance.now();
      const reply = await send();
      return { reply: reply as { body: any }, ms: performance.now() - started };
    };
    const runs = [
      ['feedback, hostile address', () => t.postJson('/starter/tarnix/api/mobile-feedback', feedback(hostile)), /valid e-mail/],
      ['feedback, address over its limit', () => t.postJson('/starter/tarnix/api/mobile-feedback', feedback(`${'a.'.repeat(5000)}@x.com`)), /"email" is longer than 200/],
      ['feedback, comment over its limit', () => t.postJson('/starter/tarnix/api/mobile-feedback', { ...feedback('a@b.com'), comment: 'x'.repeat(5001) }), /"comment" is longer than 5000/],
      ['passengers, hostile address', () => t.api('paxInsertion', paxFields(token, hold, { adult: [passenger(1, 'MR', 'Ali', 'Khan')] }, { EmailAddress: hostile })), /not a valid e-mail/],
    ] as const;
    for (const [name, send, message] of runs) {
      const { reply, ms } = await timed(send);
      // Feedback replies carry `message` at the top level, booking replies inside `Response`.
      assert.match(reply.body.message ?? reply.body.Response.message, message, name);
      assert.ok(ms < 100, `${name}: answered in ${ms.toFixed(1)} ms`);
    }
    // Looks into the simulator directly: a refused request must not have overwritten the contact
    // before it failed.
    assert.equal(t.sim.airline.bookings.get(pnr)?.contact?.EmailAddress, 'ayesha.khan@example.com', 'the booking kept its contact');
  });

  it('cuts off connections that send their headers or their body too slowly', async () => {
    const port = t.sim.port;
    const body = JSON.stringify([{ Caller: 'versionCheck', os: 'Android', version: '2.0.1' }]);
    // The three run side by side to save time. At 100 ms a piece, the 50 header lines would take 5
    // seconds and the 60 single characters of the body 6 seconds, both far beyond the 400 ms
    // allowed. The header lines are never followed by the blank line that ends them.
    const [slowHead, silent, slowBody] = await Promise.all([
      slowClient(port, 'GET /starter/tarnix/contact HTTP/1.1\r\n', Array(50).fill('X-Slow: 1\r\n')),
      slowClient(port, ''),
      slowClient(port, `POST /starter/tarnix/api HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`, body.split('')),
    ]);
    for (const [name, run] of [['slow headers', slowHead], ['nothing sent', silent], ['slow body', slowBody]] as const) {
      assert.ok(run.doneAfterMs < 2000, `${name}: cut off after ${run.doneAfterMs} ms`);
    }
    assert.ok(slowBody.chunksSent < body.length, 'the body was cut off before it was all sent');
    assert.match(slowHead.reply, /^HTTP\/1\.1 408 /, 'a request begun is told it took too long');
    // A browser opens spare connections ahead of need; one closed with a word would take the word for the answer to its next request.
    assert.equal(silent.reply, '', 'a connection that never began a request is closed without a word');
    // The server goes on answering.
    assert.equal((await t.get('/starter/tarnix/contact')).status, 200);
  });

  it('answers a body far over the limit with 413 and closes the connection without reading the rest', async () => {
    // One piece is as large as the whole limit. All 200 come to 12.5 MiB, well short of the 100
    // MiB announced, so the server cannot be answering because the body is complete.
    const chunk = 'x'.repeat(64 * 1024);
    for (const pathname of ['/starter/tarnix/api', '/__sim/faults']) {
      for (const framing of [`Content-Length: ${100 * 1024 * 1024}`, 'Transfer-Encoding: chunked']) {
        // A chunked body announces no total, so its size shows only as it arrives. Each piece is
        // framed by its length in hexadecimal, here 10000 for 65,536, and the closing zero-length
        // chunk is never sent.
        const piece = framing.startsWith('Transfer') ? `${chunk.length.toString(16)}\r\n${chunk}\r\n` : chunk;
        const run = await slowClient(
          t.sim.port,
          `POST ${pathname} HTTP/1.1\r\nHost: 127.0.0.1:${t.sim.port}\r\nContent-Type: application/json\r\n${framing}\r\n\r\n`,
          Array(200).fill(piece),
          10,
        );
        const where = `${pathname}, ${framing}`;
        assert.match(run.reply, /^HTTP\/1\.1 413 /, where);
        assert.match(run.reply, /connection: close/i, where);
        assert.ok(run.chunksSent < 100, `${where}: the connection was read until ${run.chunksSent} of 200 pieces had come`);
      }
    }
  });

  it('does not cut off an answer that is slow to come', async () => {
    // The 900 ms are more than twice the 400 ms time limit. That limit covers the arrival of a
    // request, not the time taken to answer it.
    await t.postJson('/__sim/faults', { caller: 'versionCheck', mode: 'latency', value: 900, times: 1 });
    const reply = await t.api('versionCheck', { os: 'Android', version: '2.0.1' });
    assert.equal(reply.body.Success, true);
  });
});
