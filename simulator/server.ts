/**
 * The stand-in for everything outside the app, on one port: the booking service, the airline's
 * web site with its JSON endpoints and pictures, the seat-chart site, the built web app, and a
 * small control API for tests (faults, recorded registrations, content, clock).
 */
import http, { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { Airline, Content, defaultContent } from './airline/airline';
import { BookingStore, issueTickets } from './airline/bookings';
import { Sessions, loadSessionSecret } from './airline/sessions';
import {
  Clock,
  FaultMode,
  FaultRule,
  FaultSpec,
  FaultSpecError,
  Faults,
  RequestLog,
  Registrations,
  checkFaultSpec,
} from './control';
import { BodyTooLarge, Reply, htmlReply, jsonReply, readBody, textReply, writeReply, parseForm } from './lib/http';
import { isObject } from './lib/fields';
import { serveStatic } from './lib/static';
import { ParsedRequest, parseApiRequest, runApi } from './service/api';
import { envelope } from './service/operations';
import type { SiteUrls } from './service/records';
import { SeatChart } from './seatchart/seatchart';
import { createFcmPnrInfo, createFcmToken, mobileFeedback } from './site/endpoints';
import { charterPage, reviewPage, submitCharter, submitReview } from './site/forms';
import { notFoundPage, page } from './site/layout';
import { html } from './site/html';
import { contactPage, homePage, policiesPage, termsPage } from './site/pages';
import { schedulePage } from './site/schedule';
import { payTicket, ticketPage } from './site/ticket';

export const API_PATH = '/starter/tarnix/api';
export const SITE_PATH = '/starter/tarnix/';
export const SEATCHART_PATH = '/seatchart';
export const CONTROL_PATH = '/__sim/';

const REPO_ROOT = path.resolve(__dirname, '..');
const PUBLIC_ROOT = path.join(__dirname, 'public');

export interface SimulatorOptions {
  /** 0 picks a free port. Default 8080. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Where bookings (and the session signing key) are kept. */
  dataDir: string;
  /** The built web app; default <repo>/dist. */
  webRoot?: string;
  /** The address the app and browsers reach this server at; default the request's own Host. */
  publicUrl?: string;
  /** Seeds the timetable, seats and prices. */
  seed?: string;
  /** How long a session token stays valid. Default 20 minutes. */
  sessionLifetimeMs?: number;
  /** How long held seats wait for payment. Default 24 hours. */
  holdMinutes?: number;
  /** Largest accepted request body. Default 256 KiB. */
  maxBodyBytes?: number;
  /** Signing key for session tokens; default a key generated once into the data folder. */
  sessionSecret?: string;
  content?: Partial<Content>;
  /** Faults active from the start (as POST /__sim/faults takes them). */
  faults?: FaultSpec[];
  /** The /__sim/ control API, answered to loopback clients only. Default on. */
  control?: boolean;
  /** Print one line per request. */
  log?: boolean | ((line: string) => void);
  /** The clock, for tests; default Date.now. */
  now?: () => number;
}

export interface Simulator {
  url: string;
  port: number;
  close(): Promise<void>;
  airline: Airline;
  faults: Faults;
  registrations: Registrations;
  requests: RequestLog;
  clock: Clock;
  /** Set when the bookings file could not be read at start and was moved aside. */
  storeProblem?: string;
}

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Accept',
  'Access-Control-Max-Age': '600',
};

const JSON_ENDPOINTS = ['api/mobile-feedback', 'api/create-fcm-token', 'api/create-fcm-pnr-info'];

const HOST_HEADER = /^(?:[A-Za-z0-9](?:[A-Za-z0-9.-]{0,252})|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function isLoopback(address: string | undefined): boolean {
  return !!address && (address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.'));
}

function withHeaders(reply: Reply, headers: Record<string, string>): Reply {
  return { ...reply, headers: { ...reply.headers, ...headers } };
}

/** Removes a dotted path ("Response.Data.rangeData") from a JSON value. */
function removePath(value: unknown, dotted: string): void {
  const keys = dotted.split('.');
  let node: unknown = value;
  for (const key of keys.slice(0, -1)) {
    if (!isObject(node) && !Array.isArray(node)) return;
    node = (node as Record<string, unknown>)[key];
  }
  if (isObject(node) || Array.isArray(node)) delete (node as Record<string, unknown>)[keys[keys.length - 1]];
}

export async function startSimulator(options: SimulatorOptions): Promise<Simulator> {
  const clock = new Clock(options.now ?? Date.now);
  const seed = options.seed ?? 'velmora';
  const bookings = new BookingStore(options.dataDir);
  const sessions = new Sessions(loadSessionSecret(options.dataDir, options.sessionSecret), options.sessionLifetimeMs ?? 20 * 60_000, clock.now);
  const content: Content = { ...defaultContent(), ...options.content };
  const airline = new Airline(seed, bookings, sessions, content, (options.holdMinutes ?? 24 * 60) * 60_000, clock.now);
  const faults = new Faults(seed);
  for (const spec of options.faults ?? []) faults.add(checkFaultSpec(spec));
  const registrations = new Registrations(clock.now);
  const requests = new RequestLog();
  const seatChart = new SeatChart(airline, SEATCHART_PATH);
  const webRoot = options.webRoot ?? path.join(REPO_ROOT, 'dist');
  const maxBody = options.maxBodyBytes ?? 256 * 1024;
  const controlOn = options.control ?? true;
  const logLine = typeof options.log === 'function' ? options.log : options.log ? (line: string) => console.log(line) : null;
  let port = 0;

  function urlsFor(req: IncomingMessage): SiteUrls {
    const host = req.headers.host;
    const origin = options.publicUrl?.replace(/\/+$/, '') ?? (host && HOST_HEADER.test(host) ? `http://${host}` : `http://127.0.0.1:${port}`);
    return { webBase: `${origin}${SITE_PATH}`, seatchart: `${origin}${SEATCHART_PATH}` };
  }

  function isJsonPath(pathname: string): boolean {
    return pathname === API_PATH || JSON_ENDPOINTS.some((p) => pathname === SITE_PATH + p) || pathname.startsWith(SEATCHART_PATH);
  }

  function faultReply(rule: FaultRule, pathname: string): Reply {
    if (rule.mode === 'status') {
      const status = typeof rule.value === 'number' ? rule.value : 500;
      const message = `The service is not available right now (simulated status ${status}).`;
      if (pathname === API_PATH) return jsonReply(status, envelope(false, {}, message));
      if (isJsonPath(pathname)) return jsonReply(status, { success: false, message });
      return htmlReply(status, page({ title: 'Service unavailable', mobile: true, body: html`<section class="card center"><h1>Sorry</h1><p>${message}</p></section>` }));
    }
    // malformed: something a broken proxy might send instead of JSON
    return { status: 200, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: Buffer.from('<html><body>502 Bad Gateway</body></html>') };
  }

  function afterFault(reply: Reply, mode: FaultMode, value: unknown, pathname: string): Reply {
    if (mode === 'truncated') return { ...reply, body: reply.body.subarray(0, Math.floor(reply.body.length / 2)), json: undefined };
    if (mode === 'missingFields' && reply.json !== undefined) {
      const copy = structuredClone(reply.json);
      const paths = value === undefined ? [pathname === API_PATH ? 'Response.Data' : 'success'] : Array.isArray(value) ? value : [value];
      for (const p of paths) removePath(copy, String(p));
      return { ...reply, body: Buffer.from(JSON.stringify(copy)), json: copy };
    }
    return reply;
  }

  async function route(req: IncomingMessage, url: URL, body: Buffer, parsed: ParsedRequest | undefined): Promise<Reply> {
    const method = req.method ?? 'GET';
    const pathname = url.pathname;
    const params = url.searchParams;
    const mobile = params.get('isMobile') === '1';

    if (pathname === API_PATH || pathname === `${API_PATH}/`) {
      if (method === 'OPTIONS') return { status: 204, headers: CORS_HEADERS, body: Buffer.alloc(0) };
      if (method !== 'POST') return withHeaders(jsonReply(405, envelope(false, {}, 'The booking service answers POST requests only.')), { Allow: 'POST, OPTIONS' });
      return withHeaders(runApi(parsed ?? parseApiRequest(body), { airline, urls: urlsFor(req) }), CORS_HEADERS);
    }

    if (pathname.startsWith(SITE_PATH) || pathname === SITE_PATH.slice(0, -1)) {
      const sub = pathname.slice(SITE_PATH.length);
      if (JSON_ENDPOINTS.includes(sub)) {
        if (method === 'OPTIONS') return { status: 204, headers: CORS_HEADERS, body: Buffer.alloc(0) };
        if (method !== 'POST') return withHeaders(jsonReply(405, { success: false, message: 'This endpoint answers POST requests only.' }), { Allow: 'POST, OPTIONS' });
        const handler = sub === 'api/mobile-feedback' ? mobileFeedback : sub === 'api/create-fcm-token' ? createFcmToken : createFcmPnrInfo;
        return withHeaders(handler(registrations, body), CORS_HEADERS);
      }
      if (sub.startsWith('uploads/') || sub.startsWith('assets/')) {
        if (method !== 'GET' && method !== 'HEAD') return textReply(405, 'Method not allowed', { Allow: 'GET, HEAD' });
        const found = serveStatic(PUBLIC_ROOT, sub, 'public, max-age=3600');
        if (found.kind === 'file') return found.reply;
        return found.kind === 'bad' ? textReply(400, 'Bad path') : textReply(404, 'Not found');
      }
      const post = method === 'POST';
      if (!post && method !== 'GET' && method !== 'HEAD') return textReply(405, 'Method not allowed', { Allow: 'GET, HEAD, POST' });
      switch (sub) {
        case '':
          return htmlReply(200, homePage(airline, mobile));
        case 'contact':
          return htmlReply(200, contactPage(mobile));
        case 'terms-conditions':
          return htmlReply(200, termsPage(mobile));
        case 'policies':
          return htmlReply(200, policiesPage(mobile));
        case 'view-flight-schedule':
          return htmlReply(200, schedulePage(airline, mobile, params));
        case 'ticket':
          return post ? payTicket({ airline, seatchartPath: SEATCHART_PATH }, parseForm(body)) : ticketPage({ airline, seatchartPath: SEATCHART_PATH }, params);
        case 'charterbooking':
          return post ? submitCharter(airline, registrations, parseForm(body)) : htmlReply(200, charterPage(mobile));
        case 'inflight-review':
          return post ? submitReview(airline, registrations, parseForm(body)) : htmlReply(200, reviewPage(mobile));
        default:
          return htmlReply(404, notFoundPage(mobile));
      }
    }

    if (pathname === SEATCHART_PATH || pathname.startsWith(`${SEATCHART_PATH}/`)) {
      if (pathname !== `${SEATCHART_PATH}/index.php`) {
        return htmlReply(404, page({ title: 'Seat selection', mobile: true, body: html`<section class="card center"><h1>Seat selection</h1><p>Open seat selection from your booking in the Velmora app.</p></section>` }));
      }
      if (method === 'OPTIONS') return { status: 204, headers: CORS_HEADERS, body: Buffer.alloc(0) };
      if (method === 'POST') {
        if (params.has('r')) return seatChart.save(params, body);
        return withHeaders(seatChart.login(body, String(req.headers['content-type'] ?? '')), CORS_HEADERS);
      }
      if (method === 'GET' || method === 'HEAD') return seatChart.show(params);
      return textReply(405, 'Method not allowed', { Allow: 'GET, HEAD, POST' });
    }

    if (method !== 'GET' && method !== 'HEAD') return textReply(405, 'Method not allowed', { Allow: 'GET, HEAD' });
    if (pathname === '/favicon.ico') {
      const own = serveStatic(webRoot, 'favicon.ico');
      if (own.kind === 'file') return own.reply;
      const ours = serveStatic(PUBLIC_ROOT, 'favicon.png', 'public, max-age=86400');
      if (ours.kind === 'file') return ours.reply;
    }
    const hashed = pathname.startsWith('/_expo/static/');
    const found = serveStatic(webRoot, pathname, hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
    if (found.kind === 'file') return found.reply;
    if (found.kind === 'bad') return textReply(400, 'Bad path');
    const lastSegment = pathname.split('/').pop() ?? '';
    if (lastSegment.includes('.')) return textReply(404, 'Not found');
    // The app routes in the browser: every other page address opens the app.
    const index = serveStatic(webRoot, 'index.html');
    if (index.kind === 'file') return index.reply;
    return htmlReply(
      503,
      page({
        title: 'App not built',
        mobile: false,
        body: html`<section class="card"><h1>The web app has not been built yet</h1><p>Run <code>npm run build:web</code>, or start everything with <code>npm start</code>, which builds it when needed.</p><p>The airline's web site is already here: <a href="${SITE_PATH}">${SITE_PATH}</a>.</p></section>`,
      }),
    );
  }

  async function control(req: IncomingMessage, url: URL): Promise<Reply> {
    if (!controlOn) return jsonReply(404, { error: 'The control API is switched off.' });
    if (!isLoopback(req.socket.remoteAddress)) return jsonReply(403, { error: 'The control API answers clients on this machine only.' });
    const method = req.method ?? 'GET';
    const sub = url.pathname.slice(CONTROL_PATH.length);
    let body: unknown = undefined;
    if (method === 'POST') {
      let raw: Buffer;
      try {
        raw = await readBody(req, maxBody);
      } catch (error) {
        if (error instanceof BodyTooLarge) return jsonReply(413, { error: error.message });
        throw error;
      }
      try {
        body = raw.length ? JSON.parse(raw.toString('utf8')) : {};
      } catch {
        return jsonReply(400, { error: 'The body is not valid JSON.' });
      }
    }
    const bad = (message: string) => jsonReply(400, { error: message });

    if (sub === 'health' && method === 'GET') return jsonReply(200, { ok: true, now: new Date(clock.now()).toISOString() });
    if (sub === 'faults') {
      if (method === 'GET') return jsonReply(200, { faults: faults.list() });
      if (method === 'DELETE') {
        faults.clear();
        return jsonReply(200, { faults: [] });
      }
      if (method === 'POST') {
        const specs = Array.isArray(body) ? body : [body];
        try {
          const checked = specs.map(checkFaultSpec);
          return jsonReply(200, { faults: checked.map((s) => faults.add(s)) });
        } catch (error) {
          if (error instanceof FaultSpecError) return bad(error.message);
          throw error;
        }
      }
    }
    const faultId = /^faults\/(\d+)$/.exec(sub);
    if (faultId && method === 'DELETE') return jsonReply(faults.remove(Number(faultId[1])) ? 200 : 404, { faults: faults.list() });
    if (sub === 'registrations') {
      if (method === 'GET') return jsonReply(200, registrations.snapshot());
      if (method === 'DELETE') {
        registrations.clear();
        return jsonReply(200, registrations.snapshot());
      }
    }
    if (sub === 'requests') {
      if (method === 'GET') {
        const caller = url.searchParams.get('caller');
        const pathPrefix = url.searchParams.get('path');
        return jsonReply(200, {
          requests: requests.list().filter((r) => (!caller || r.caller === caller) && (!pathPrefix || r.path.startsWith(pathPrefix))),
        });
      }
      if (method === 'DELETE') {
        requests.clear();
        return jsonReply(200, { requests: [] });
      }
    }
    if (sub === 'content') {
      if (method === 'GET') return jsonReply(200, content);
      if (method === 'POST') {
        if (!isObject(body)) return bad('The body must be an object of content fields.');
        const problem = applyContent(content, body);
        return problem ? bad(problem) : jsonReply(200, content);
      }
    }
    if (sub === 'clock') {
      if (method === 'GET') return jsonReply(200, { now: new Date(clock.now()).toISOString(), offsetMs: clock.offsetMs });
      if (method === 'POST') {
        const b = body as Record<string, unknown>;
        if (typeof b?.advanceMs === 'number') clock.offsetMs += b.advanceMs;
        else if (typeof b?.offsetMs === 'number') clock.offsetMs = b.offsetMs;
        else return bad('Send { "advanceMs": n } or { "offsetMs": n }.');
        return jsonReply(200, { now: new Date(clock.now()).toISOString(), offsetMs: clock.offsetMs });
      }
    }
    const bookingMatch = /^bookings\/([A-Za-z0-9]{1,10})(\/ticket)?$/.exec(sub);
    if (bookingMatch) {
      const pnr = bookingMatch[1].toUpperCase();
      const booking = bookings.get(pnr);
      if (!booking) return jsonReply(404, { error: `No booking ${pnr}.` });
      if (!bookingMatch[2] && method === 'GET') return jsonReply(200, booking);
      if (bookingMatch[2] && method === 'POST') {
        if (!booking.passengers) return jsonReply(409, { error: 'The booking has no passengers yet.' });
        return jsonReply(200, issueTickets(bookings, pnr, clock.now(), 'control API'));
      }
    }
    if (sub === 'bookings' && method === 'GET') return jsonReply(200, { bookings: bookings.all().map((b) => b.pnr) });
    return jsonReply(404, { error: `No control endpoint ${method} ${url.pathname}.` });
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = Date.now();
    const method = req.method ?? 'GET';
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      writeReply(res, textReply(400, 'Bad request address'));
      return;
    }
    const pathname = url.pathname;
    if (pathname.startsWith(CONTROL_PATH)) {
      writeReply(res, await control(req, url));
      return;
    }

    let body: Buffer = Buffer.alloc(0);
    if (method === 'POST' || method === 'PUT' || method === 'PATCH') {
      try {
        body = await readBody(req, maxBody);
      } catch (error) {
        if (!(error instanceof BodyTooLarge)) {
          // The client went away while sending; there is nobody to answer.
          req.destroy();
          return;
        }
        const reply = pathname === API_PATH ? jsonReply(413, envelope(false, {}, error.message)) : jsonReply(413, { success: false, message: error.message });
        writeReply(res, withHeaders(reply, { Connection: 'close' }));
        requests.add({ at: new Date(clock.now()).toISOString(), method, path: pathname, status: 413 });
        return;
      }
    }
    const parsed = pathname === API_PATH && method === 'POST' ? parseApiRequest(body) : undefined;
    const caller = parsed?.ok ? parsed.caller : undefined;
    const jsonBody = (() => {
      // Large bodies are not kept in the log.
      if (body.length > 16 * 1024) return `(${body.length} bytes)`;
      if (parsed?.ok) return parsed.fields;
      if (method === 'POST' && isJsonPath(pathname)) {
        try {
          return JSON.parse(body.toString('utf8'));
        } catch {
          return undefined;
        }
      }
      return undefined;
    })();
    const logEntry = (status: number | 'dropped', fault?: FaultMode) => {
      requests.add({ at: new Date(clock.now()).toISOString(), method, path: pathname, caller, status, fault, body: jsonBody });
      logLine?.(`${method} ${pathname}${caller ? ` ${caller}` : ''} ${status}${fault ? ` (fault: ${fault})` : ''} ${Date.now() - started}ms`);
    };

    const fault = faults.pick(pathname, caller);
    if (fault?.mode === 'latency') await sleep(Number(fault.value));
    if (fault?.mode === 'drop') {
      logEntry('dropped', 'drop');
      req.socket.destroy();
      return;
    }
    let reply: Reply;
    if (fault && (fault.mode === 'status' || fault.mode === 'malformed')) reply = faultReply(fault, pathname);
    else {
      reply = await route(req, url, body, parsed);
      if (fault) reply = afterFault(reply, fault.mode, fault.value, pathname);
    }
    writeReply(res, reply, method === 'HEAD');
    logEntry(reply.status, fault?.mode);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('simulator: request failed:', error instanceof Error ? error.stack : error);
      if (!res.headersSent) writeReply(res, jsonReply(500, envelope(false, {}, 'Something went wrong on our side. Please try again.')));
      else res.destroy();
    });
  });
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8080, options.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  port = (server.address() as AddressInfo).port;
  const shownHost = !options.host || options.host === '0.0.0.0' || options.host === '::' ? '127.0.0.1' : options.host;

  return {
    url: `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}`,
    port,
    airline,
    faults,
    registrations,
    requests,
    clock,
    storeProblem: bookings.problem,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

/** Applies content changes of the control API; a text describing the first bad field, or null. */
export function applyContent(content: Content, changes: Record<string, unknown>): string | null {
  const next = { ...content };
  if (changes.reset === true) Object.assign(next, defaultContent());
  for (const [key, value] of Object.entries(changes)) {
    switch (key) {
      case 'reset':
        break;
      case 'appCode':
        if (value !== null && typeof value !== 'number') return '"appCode" must be a number or null.';
        next.appCode = value as number | null;
        break;
      case 'latestVersion':
      case 'minimumVersion':
        if (typeof value !== 'string' || !/^\d+(\.\d+)*$/.test(value)) return `"${key}" must be a version such as "2.0.1".`;
        next[key] = value;
        break;
      case 'slider':
        if (value !== null && !(Array.isArray(value) && value.every((v) => typeof v === 'string'))) return '"slider" must be a list of picture URLs or null.';
        next.slider = value as string[] | null;
        break;
      case 'ticker':
        if (value !== null && typeof value !== 'string') return '"ticker" must be a text or null.';
        next.ticker = value as string | null;
        break;
      case 'promoPercent':
        if (typeof value !== 'number' || value < 0 || value > 90) return '"promoPercent" must be a number from 0 to 90.';
        next.promoPercent = value;
        break;
      case 'seatSelection':
        if (typeof value !== 'boolean') return '"seatSelection" must be true or false.';
        next.seatSelection = value;
        break;
      default:
        return `Unknown content field "${key}".`;
    }
  }
  Object.assign(content, next);
  return null;
}
