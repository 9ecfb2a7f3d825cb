/**
 * Session tokens. A token names a session, the time it was issued and the session's currency, and
 * is signed, so the service can check any token it is shown without keeping a table, also after a
 * restart. A token is valid for the session lifetime; `validateSession` renews an expired one with
 * a fresh token for the same session and currency. Operations accept a correctly signed token even
 * after it expired: the app validates first and then still sends the token its request was built
 * with.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export interface SessionInfo {
  sid: string;
  issuedAt: number;
  currency: string;
  expired: boolean;
}

export class Sessions {
  constructor(
    private readonly secret: Buffer,
    private readonly lifetimeMs: number,
    private readonly now: () => number,
  ) {}

  issue(currency: string, sid: string = crypto.randomBytes(9).toString('base64url')): string {
    const body = `${sid}.${this.now().toString(36)}.${currency}`;
    return `${body}.${this.sign(body)}`;
  }

  /** The session a token belongs to, or null when it is not a token this service issued. */
  read(token: unknown): SessionInfo | null {
    if (typeof token !== 'string' || token.length > 200) return null;
    const parts = token.split('.');
    if (parts.length !== 4) return null;
    const [sid, issued, currency, signature] = parts;
    const expected = this.sign(`${sid}.${issued}.${currency}`);
    const given = Buffer.from(signature);
    if (given.length !== expected.length || !crypto.timingSafeEqual(given, Buffer.from(expected))) return null;
    const issuedAt = parseInt(issued, 36);
    if (!Number.isFinite(issuedAt)) return null;
    return { sid, issuedAt, currency, expired: this.now() - issuedAt >= this.lifetimeMs };
  }

  private sign(body: string): string {
    return crypto.createHmac('sha256', this.secret).update(body).digest('base64url').slice(0, 22);
  }
}

/**
 * The signing key: the given setting, or a key generated once and kept (readable by the owner
 * only) in the data folder, so that tokens stay valid across restarts.
 */
export function loadSessionSecret(dataDir: string, given?: string): Buffer {
  if (given) return Buffer.from(given, 'utf8');
  const file = path.join(dataDir, 'session-secret');
  try {
    const existing = fs.readFileSync(file, 'utf8').trim();
    if (existing.length >= 32) return Buffer.from(existing, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  const secret = crypto.randomBytes(32).toString('hex');
  fs.mkdirSync(dataDir, { recursive: true });
  fs.writeFileSync(file, secret, { mode: 0o600 });
  return Buffer.from(secret, 'utf8');
}
