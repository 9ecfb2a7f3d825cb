import type { IncomingMessage, ServerResponse } from 'node:http';

/** A finished answer, built before anything is written so that fault injection can still change it. */
export interface Reply {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
  /** The value behind a JSON body, kept so that fields can be removed from it on demand. */
  json?: unknown;
}

/** Browsers must take our JSON and HTML for what their type says, never sniff a script in them. */
const NOSNIFF = { 'X-Content-Type-Options': 'nosniff' };

export function jsonReply(status: number, value: unknown, headers: Record<string, string> = {}): Reply {
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', ...NOSNIFF, ...headers },
    body: Buffer.from(JSON.stringify(value)),
    json: value,
  };
}

export function htmlReply(status: number, html: string, headers: Record<string, string> = {}): Reply {
  return {
    status,
    headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store', ...NOSNIFF, ...headers },
    body: Buffer.from(html),
  };
}

export function textReply(status: number, text: string, headers: Record<string, string> = {}): Reply {
  return { status, headers: { 'Content-Type': 'text/plain; charset=utf-8', ...NOSNIFF, ...headers }, body: Buffer.from(text) };
}

export function redirectReply(location: string): Reply {
  return { status: 303, headers: { Location: location, 'Cache-Control': 'no-store' }, body: Buffer.alloc(0) };
}

export class BodyTooLarge extends Error {
  constructor(readonly limit: number) {
    super(`The request body is larger than the limit of ${limit} bytes.`);
  }
}

/** Reads the whole body, refusing (without buffering further) once it exceeds `limit` bytes. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      reject(new BodyTooLarge(limit));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let done = false;
    req.on('data', (chunk: Buffer) => {
      if (done) return;
      size += chunk.length;
      if (size > limit) {
        done = true;
        reject(new BodyTooLarge(limit));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!done) {
        done = true;
        resolve(Buffer.concat(chunks));
      }
    });
    req.on('error', (error) => {
      if (!done) {
        done = true;
        reject(error);
      }
    });
  });
}

export function writeReply(res: ServerResponse, reply: Reply, headOnly = false): void {
  const bodiless = reply.status === 204 || reply.status === 304;
  res.writeHead(reply.status, bodiless ? reply.headers : { ...reply.headers, 'Content-Length': String(reply.body.length) });
  res.end(headOnly || bodiless ? undefined : reply.body);
}

/** Parses an HTML form body (application/x-www-form-urlencoded). */
export function parseForm(body: Buffer): URLSearchParams {
  return new URLSearchParams(body.toString('utf8'));
}
