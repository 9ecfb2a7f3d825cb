import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Reply } from './http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

export type StaticResult = { kind: 'file'; reply: Reply } | { kind: 'missing' } | { kind: 'bad' };

/**
 * Serves a file from inside `root` only. The URL path is decoded once; a path that climbs out of
 * the folder (also through a symbolic link), holds a NUL or cannot be decoded is refused, and
 * only regular files are served.
 */
export function serveStatic(root: string, urlPath: string, cacheControl = 'no-cache'): StaticResult {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return { kind: 'bad' };
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return { kind: 'bad' };
  const base = path.resolve(root);
  const target = path.resolve(base, `.${path.posix.normalize(`/${decoded}`)}`);
  if (target !== base && !target.startsWith(base + path.sep)) return { kind: 'bad' };
  let real: string;
  let realBase: string;
  try {
    realBase = fs.realpathSync(base);
    real = fs.realpathSync(target);
  } catch {
    return { kind: 'missing' };
  }
  if (real !== realBase && !real.startsWith(realBase + path.sep)) return { kind: 'bad' };
  let stat: fs.Stats;
  try {
    stat = fs.statSync(real);
  } catch {
    return { kind: 'missing' };
  }
  if (!stat.isFile()) return { kind: 'missing' };
  const body = fs.readFileSync(real);
  const type = TYPES[path.extname(real).toLowerCase()] ?? 'application/octet-stream';
  return {
    kind: 'file',
    reply: {
      status: 200,
      headers: { 'Content-Type': type, 'Cache-Control': cacheControl, 'X-Content-Type-Options': 'nosniff' },
      body,
    },
  };
}

/**
 * Marks a file reply with an ETag drawn from its content; when the client already holds that
 * version (`If-None-Match`), the reply becomes a 304 without a body.
 */
export function withEtag(reply: Reply, ifNoneMatch: string | undefined): Reply {
  const etag = `"${crypto.createHash('sha1').update(reply.body).digest('base64url')}"`;
  const headers: Record<string, string> = { ...reply.headers, ETag: etag };
  const held = (ifNoneMatch ?? '').split(',').map((tag) => tag.trim().replace(/^W\//, ''));
  if (held.includes(etag) || held.includes('*')) {
    const { 'Content-Type': _type, ...rest } = headers;
    return { status: 304, headers: rest, body: Buffer.alloc(0) };
  }
  return { ...reply, headers };
}
