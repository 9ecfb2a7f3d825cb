/** The simulator's settings, read from environment variables; every one has a default that works. */
import path from 'node:path';
import type { Content } from './airline/airline';
import { checkFaultSpec, FaultSpec } from './control';
import type { SimulatorOptions } from './server';

export const REPO_ROOT = path.resolve(__dirname, '..');

/**
 * Carries a message that names the variable and what it accepts; the readers below throw it
 * instead of falling back to a default.
 */
export class SettingError extends Error {}

export type Env = Record<string, string | undefined>;

/**
 * An unset or empty variable gives undefined, which leaves the default to the caller. Both bounds
 * are allowed values.
 */
function number(env: Env, name: string, min: number, max: number): number | undefined {
  const raw = env[name];
  if (raw === undefined || raw === '') return undefined;
  const value = Number(raw);
  if (!Number.isFinite(value) || value < min || value > max) throw new SettingError(`${name} must be a number from ${min} to ${max}, not "${raw}".`);
  return value;
}

/**
 * Undefined means not set and differs from an explicit off, so callers must not treat the two as
 * one. Case and surrounding blanks are ignored.
 */
function flag(env: Env, name: string): boolean | undefined {
  const raw = env[name]?.trim().toLowerCase();
  if (raw === undefined || raw === '') return undefined;
  if (['1', 'on', 'true', 'yes'].includes(raw)) return true;
  if (['0', 'off', 'false', 'no'].includes(raw)) return false;
  throw new SettingError(`${name} must be on or off, not "${env[name]}".`);
}

/**
 * Puts in just the fields that were set, so that merging the result over defaults does not
 * overwrite the others with undefined.
 */
function content(env: Env): Partial<Content> {
  const out: Partial<Content> = {};
  const appCode = number(env, 'APP_CODE', 0, 99);
  if (appCode !== undefined) out.appCode = appCode;
  for (const [name, key] of [
    ['LATEST_APP_VERSION', 'latestVersion'],
    ['MIN_APP_VERSION', 'minimumVersion'],
  ] as const) {
    const raw = env[name];
    if (raw === undefined || raw === '') continue;
    if (!/^\d+(\.\d+)*$/.test(raw)) throw new SettingError(`${name} must be a version such as 2.0.1, not "${raw}".`);
    out[key] = raw;
  }
  if (env.SLIDER !== undefined) {
    const raw = env.SLIDER.trim();
    // `none` gives null, an empty text an empty list, and anything else a comma-separated list
    // without its blank items: "a.png, ,b.png" gives two entries.
    out.slider = raw === 'none' ? null : raw === '' ? [] : raw.split(',').map((s: string) => s.trim()).filter(Boolean);
  }
  if (env.TICKER !== undefined) out.ticker = env.TICKER === 'none' ? null : env.TICKER;
  const promo = number(env, 'PROMO_PERCENT', 0, 90);
  if (promo !== undefined) out.promoPercent = promo;
  for (const [name, key] of [
    ['SEAT_SELECTION', 'seatSelection'],
    ['TICKETED_AS_NUMBER', 'ticketedAsNumber'],
    ['DISPLAY_FARE', 'displayFare'],
  ] as const) {
    // Compared with undefined because false is a real setting that must be kept.
    const value = flag(env, name);
    if (value !== undefined) out[key] = value;
  }
  return out;
}

function faults(env: Env): FaultSpec[] {
  const raw = env.SIM_FAULTS;
  if (!raw) return [];
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw new SettingError('SIM_FAULTS must be a JSON list of faults, for example [{"caller":"summary","mode":"status","value":503}].');
  }
  try {
    // A single fault object is accepted as a list of one. The first invalid fault stops the whole
    // setting, and its message is passed on with the variable's name in front.
    return (Array.isArray(value) ? value : [value]).map(checkFaultSpec);
  } catch (error) {
    throw new SettingError(`SIM_FAULTS: ${(error as Error).message}`);
  }
}

export function optionsFromEnv(env: Env = process.env): SimulatorOptions & { port: number; host: string } {
  // Given in seconds but handed on in milliseconds, so 60 becomes 60000; the undefined check below
  // keeps an unset lifetime from turning into NaN.
  const lifetime = number(env, 'SESSION_LIFETIME_SECONDS', 1, 7 * 24 * 3600);
  return {
    port: number(env, 'PORT', 0, 65535) ?? 8080,
    host: env.HOST || '127.0.0.1',
    dataDir: path.resolve(env.DATA_DIR || path.join(REPO_ROOT, 'simulator-data')),
    webRoot: env.WEB_ROOT ? path.resolve(env.WEB_ROOT) : undefined,
    publicUrl: env.PUBLIC_URL || undefined,
    seed: env.SIM_SEED || undefined,
    sessionLifetimeMs: lifetime === undefined ? undefined : lifetime * 1000,
    holdMinutes: number(env, 'HOLD_MINUTES', 1, 60 * 24 * 30),
    maxBodyBytes: number(env, 'MAX_BODY_BYTES', 1024, 50 * 1024 * 1024),
    sessionSecret: env.SESSION_SECRET || undefined,
    content: content(env),
    faults: faults(env),
    control: flag(env, 'SIM_CONTROL'),
    log: flag(env, 'SIM_LOG'),
  };
}
