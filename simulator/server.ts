/**
 * The stand-in for everything outside the app, on one port: the booking service, the airline's
 * web site with its JSON endpoints and pictures, the seat-chart site, the built web app, and a
 * small control API for tests (faults, recorded registrations, content, clock).
 */
import http, { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import path from 'node:path';
import { Airline, Content, defaultContent } from './airline/airline';
import { BookingStore } from './airline/bookings';
import { Sessions, loadSessionSecret } from './airline/sessions';
import { CONTROL_PATH, Clock, FaultMode, FaultRule, FaultSpec, Faults, RequestLog, Registrations, answerControl, checkFaultSpec } from './control';
import { BodyTooLarge, Reply, htmlReply, jsonReply, readBody, textReply, writeReply, parseForm } from './lib/http';
import { isObject } from './lib/fields';
import { FRAMED_PAGE_HEADERS, appPageHeaders } from './lib/security';
import { serveStatic, withEtag } from './lib/static';
import { ParsedRequest, parseApiRequest, runApi } from './service/api';
import { envelope } from './service/operations';
import type { SiteUrls } from './service/records';
import { SampleBookingSpec, makeSampleBooking } from './service/sampleBooking';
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
export { CONTROL_PATH };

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
  /** How long a client may take to send the headers, and the whole request, before it is cut off. Default 5 s. */
  requestTimeoutMs?: number;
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

/** A page served from this machine (the Expo dev server, say) may call the booking service and the site's JSON endpoints. */
const LOOPBACK_ORIGIN = /^http:\/\/(?:localhost|127\.0\.0\.1|\[::1\])(?::\d{1,5})?$/;

/** CORS headers for a request from a loopback origin; none for any other origin, so browsers keep other pages out. */
function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  const vary = { Vary: 'Origin' };
  if (!origin || !LOOPBACK_ORIGIN.test(origin)) return vary;
  return {
    ...vary,
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'POST, OPTIONS',
    'Access-Control-Allow-Headers': 'Content-Type, Accept',
    'Access-Control-Max-Age': '600',
  };
}

function preflight(req: IncomingMessage): Reply {
  return { status: 204, headers: corsHeaders(req), body: Buffer.alloc(0) };
}

/**
 * The service worker and the scripts it loads sit at the build's root under names that stay the
 * same from build to build: a browser must ask for them again every time, or it keeps an old
 * worker (and with it an old app) long after a new build.
 */
function isServiceWorkerScript(pathname: string): boolean {
  return /^\/(?:sw|workbox-[A-Za-z0-9._-]+)\.js$/.test(pathname);
}

/** Built files whose name carries a hash of their content: a new build gives new names, so they never change. */
function isHashedBuildFile(pathname: string): boolean {
  if (isServiceWorkerScript(pathname)) return false;
  if (pathname.startsWith('/_expo/static/')) return true;
  // e.g. /assets/src/Assets/logo/tail.6dbe508500e54bf8f40ee0962e490ebd.png, also with "@2x" after the hash
  return pathname.startsWith('/assets/') && /[.-][0-9a-f]{16,}(?:@[\d.]+x)?\.[A-Za-z0-9]+$/i.test(pathname);
}

const JSON_ENDPOINTS = ['api/mobile-feedback', 'api/create-fcm-token', 'api/create-fcm-pnr-info'];

const HOST_HEADER = /^(?:[A-Za-z0-9](?:[A-Za-z0-9.-]{0,252})|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/;

/** The origin of the public address, when one is set, for the app page's policy. */
function publicOrigin(publicUrl: string | undefined): string[] {
  if (!publicUrl) return [];
  try {
    return [new URL(publicUrl).origin];
  } catch {
    return [];
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function withHeaders(reply: Reply, headers: Record<string, string>): Reply {
  return { ...reply, headers: { ...reply.headers, ...headers } };
}

/** Calls `change` with the object (or list) holding a dotted path ("Response.Data.rangeData") and the last key, when the path leads somewhere. */
function atPath(value: unknown, dotted: string, change: (holder: Record<string, unknown>, key: string) => void): void {
  const keys = dotted.split('.');
  let node: unknown = value;
  for (const key of keys.slice(0, -1)) {
    if (!isObject(node) && !Array.isArray(node)) return;
    node = (node as Record<string, unknown>)[key];
  }
  const last = keys[keys.length - 1];
  if ((isObject(node) || Array.isArray(node)) && Object.prototype.hasOwnProperty.call(node, last)) change(node as Record<string, unknown>, last);
}

/** A value of another JSON type than `value`: a text becomes a number, anything else a text. */
function ofAnotherType(value: unknown): unknown {
  return typeof value === 'string' ? 0 : '(wrong type)';
}

/** After a refusal, the rest of what the client sends is not read: the connection closes once the answer is out (after a moment for the client to read it). */
function closeOnceAnswered(req: IncomingMessage, res: ServerResponse): void {
  const socket = req.socket;
  res.once('finish', () => setTimeout(() => socket.destroy(), 250).unref());
}

export async function startSimulator(options: SimulatorOptions): Promise<Simulator> {
  const clock = new Clock(options.now ?? Date.now);
  const seed = options.seed ?? 'velmora';
  const bookings = new BookingStore(options.dataDir, clock.now);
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
  const requestTimeout = options.requestTimeoutMs ?? 5000;
  const appHeaders = appPageHeaders(publicOrigin(options.publicUrl));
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
    return { status: 200, headers: { 'Content-Type': 'application/json; charset=utf-8', 'X-Content-Type-Options': 'nosniff' }, body: Buffer.from('<html><body>502 Bad Gateway</body></html>') };
  }

  function afterFault(reply: Reply, mode: FaultMode, value: unknown, pathname: string): Reply {
    if (mode === 'truncated') return { ...reply, body: reply.body.subarray(0, Math.floor(reply.body.length / 2)), json: undefined };
    if ((mode === 'missingFields' || mode === 'wrongType') && reply.json !== undefined) {
      const copy = structuredClone(reply.json);
      const paths = value === undefined ? [pathname === API_PATH ? 'Response.Data' : 'success'] : Array.isArray(value) ? value : [value];
      for (const p of paths) {
        atPath(copy, String(p), (holder, key) => {
          if (mode === 'missingFields') delete holder[key];
          else holder[key] = ofAnotherType(holder[key]);
        });
      }
      return { ...reply, body: Buffer.from(JSON.stringify(copy)), json: copy };
    }
    return reply;
  }

  /** HTML pages get the policy of the app's page, or of the framed pages for the web site and the seat-chart site. */
  function withPageHeaders(reply: Reply, pathname: string): Reply {
    if (!reply.headers['Content-Type']?.startsWith('text/html')) return reply;
    const framed = pathname.startsWith(SITE_PATH.slice(0, -1)) || pathname.startsWith(SEATCHART_PATH);
    return withHeaders(reply, framed ? FRAMED_PAGE_HEADERS : appHeaders);
  }

  /**
   * The `hang` fault: no answer until the client goes away, and nothing runs. Only a page asked
   * for with GET is drawn and sent all but its end, so that it shows and never finishes loading.
   */
  async function hang(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const gone = new Promise((resolve) => res.once('close', resolve));
    const method = req.method ?? 'GET';
    if ((method === 'GET' || method === 'HEAD') && !isJsonPath(url.pathname)) {
      const reply = withPageHeaders(await route(req, url, Buffer.alloc(0), undefined), url.pathname);
      if (reply.status === 200 && reply.headers['Content-Type']?.startsWith('text/html')) {
        // Without a length the body is sent in chunks, and the last chunk never comes.
        res.writeHead(reply.status, reply.headers);
        if (method === 'GET') res.write(reply.body);
      }
    }
    await gone;
  }

  async function route(req: IncomingMessage, url: URL, body: Buffer, parsed: ParsedRequest | undefined): Promise<Reply> {
    const method = req.method ?? 'GET';
    const pathname = url.pathname;
    const params = url.searchParams;
    const mobile = params.get('isMobile') === '1';

    if (pathname === API_PATH || pathname === `${API_PATH}/`) {
      if (method === 'OPTIONS') return preflight(req);
      if (method !== 'POST') return withHeaders(jsonReply(405, envelope(false, {}, 'The booking service answers POST requests only.')), { Allow: 'POST, OPTIONS' });
      return withHeaders(runApi(parsed ?? parseApiRequest(body), { airline, urls: urlsFor(req) }), corsHeaders(req));
    }

    if (pathname.startsWith(SITE_PATH) || pathname === SITE_PATH.slice(0, -1)) {
      const sub = pathname.slice(SITE_PATH.length);
      if (JSON_ENDPOINTS.includes(sub)) {
        if (method === 'OPTIONS') return preflight(req);
        if (method !== 'POST') return withHeaders(jsonReply(405, { success: false, message: 'This endpoint answers POST requests only.' }), { Allow: 'POST, OPTIONS' });
        const handler = sub === 'api/mobile-feedback' ? mobileFeedback : sub === 'api/create-fcm-token' ? createFcmToken : createFcmPnrInfo;
        return withHeaders(handler(registrations, body), corsHeaders(req));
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
      if (method === 'OPTIONS') return preflight(req);
      if (method === 'POST') {
        if (params.has('r')) return seatChart.save(params, body);
        return withHeaders(seatChart.login(body, String(req.headers['content-type'] ?? '')), corsHeaders(req));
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
    const ifNoneMatch = req.headers['if-none-match'];
    const hashed = isHashedBuildFile(pathname);
    const found = hashed ? serveStatic(webRoot, pathname, 'public, max-age=31536000, immutable') : serveStatic(webRoot, pathname);
    if (found.kind === 'file') return hashed ? found.reply : withEtag(found.reply, ifNoneMatch);
    if (found.kind === 'bad') return textReply(400, 'Bad path');
    const lastSegment = pathname.split('/').pop() ?? '';
    if (lastSegment.includes('.')) return textReply(404, 'Not found');
    // The app routes in the browser: every other page address opens the app.
    const index = serveStatic(webRoot, 'index.html');
    if (index.kind === 'file') return withEtag(index.reply, ifNoneMatch);
    return htmlReply(
      503,
      page({
        title: 'App not built',
        mobile: false,
        body: html`<section class="card"><h1>The web app has not been built yet</h1><p>Run <code>npm run build:web</code>, or start everything with <code>npm start</code>, which builds it when needed.</p><p>The airline's web site is already here: <a href="${SITE_PATH}">${SITE_PATH}</a>.</p></section>`,
      }),
    );
  }

  const controlContext = {
    enabled: controlOn,
    maxBodyBytes: maxBody,
    clock,
    faults,
    registrations,
    requests,
    content,
    bookings,
    makeBooking: (spec: SampleBookingSpec, req: IncomingMessage) => makeSampleBooking(airline, urlsFor(req), spec),
  };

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
      const before = bookings.version;
      const reply = await answerControl(req, url, controlContext);
      if (bookings.version !== before) await bookings.saved();
      if (reply.status === 413) closeOnceAnswered(req, res);
      writeReply(res, reply.status === 413 ? withHeaders(reply, { Connection: 'close' }) : reply);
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
        closeOnceAnswered(req, res);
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
    const logEntry = (status: number | 'dropped' | 'hung', fault?: FaultMode) => {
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
    if (fault?.mode === 'hang') {
      logEntry('hung', 'hang');
      await hang(req, res, url);
      return;
    }
    let reply: Reply;
    const before = bookings.version;
    if (fault && (fault.mode === 'status' || fault.mode === 'malformed')) reply = faultReply(fault, pathname);
    else {
      reply = await route(req, url, body, parsed);
      if (fault) reply = afterFault(reply, fault.mode, fault.value, pathname);
    }
    // A change is acknowledged only once it is on disk.
    if (bookings.version !== before) await bookings.saved();
    writeReply(res, withPageHeaders(reply, pathname), method === 'HEAD');
    logEntry(reply.status, fault?.mode);
  }

  // Slow clients are cut off: headers and body must arrive within the time-out (checked a few times within it).
  const checkEvery = Math.max(50, Math.min(1000, Math.floor(requestTimeout / 4)));
  const server = http.createServer({ headersTimeout: requestTimeout, requestTimeout, connectionsCheckingInterval: checkEvery }, (req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('simulator: request failed:', error instanceof Error ? error.stack : error);
      if (!res.headersSent) writeReply(res, jsonReply(500, envelope(false, {}, 'Something went wrong on our side. Please try again.')));
      else res.destroy();
    });
  });
  server.on('clientError', (error: NodeJS.ErrnoException, socket: Duplex) => {
    const timedOut = error.code === 'ERR_HTTP_REQUEST_TIMEOUT';
    // A connection that never began a request (a browser opens spare ones) is closed without a word,
    // as an idle one is: the browser then sends its request on another. A word would be taken as the answer.
    if ((timedOut && (socket as Socket).bytesRead === 0) || !socket.writable) {
      socket.destroy();
      return;
    }
    socket.end(timedOut ? 'HTTP/1.1 408 Request Timeout\r\nConnection: close\r\n\r\n' : 'HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    setTimeout(() => socket.destroy(), 250).unref();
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
      }).finally(() => bookings.close()),
  };
}
