import fs from 'node:fs';
import path from 'node:path';
import type { Reply } from './http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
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
