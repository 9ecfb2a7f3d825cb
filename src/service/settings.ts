import { Platform } from 'react-native';

/**
 * The app's settings. Addresses and the time-out come from build-time values (Expo inlines
 * `process.env.EXPO_PUBLIC_*` when the bundle is built, which only works when each variable is
 * written out literally as below); each has a working default.
 */

/** Where the stand-in back end listens when nothing else is configured, as seen from an Android emulator. */
const EMULATOR_HOST = 'http://10.0.2.2:8080';
const SERVICE_PATH = '/starter/tarnix/api';
const SITE_PATH = '/starter/tarnix/';
/** Where the deployment's image server keeps the home screen's default slide. */
const DEFAULT_SLIDE_PATH = '/starter/tarnix/uploads/images/Slider3.jpg';
const DEFAULT_TIMEOUT_MS = 30000;
const ANDROID_PACKAGE = 'com.velmora';

export interface SettingsInput {
  /** The build-time values; empty or missing ones fall back to the defaults. */
  env: {
    baseUrl?: string;
    webViewBaseUrl?: string;
    requestTimeoutMs?: string;
    storeListingUrl?: string;
    defaultSlideUrl?: string;
  };
  os: string;
  /** The page's own origin when running in a browser, else undefined. */
  origin?: string;
}

export interface ResolvedSettings {
  BASE_URL: string;
  WEB_VIEW_BASE_URL: string;
  REQUEST_TIMEOUT_MS: number;
  STORE_LISTING_URL: string;
  DEFAULT_SLIDE_URL: string;
}

function given(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function parseTimeout(value: string | undefined): number {
  const ms = Number(given(value));
  return Number.isFinite(ms) && ms > 0 ? ms : DEFAULT_TIMEOUT_MS;
}

/**
 * Works out the settings. In a browser the booking service and the web site default to the page's
 * own origin (the stand-in back end serves the app, the service and the site from one address).
 */
export function resolveSettings({ env, os, origin }: SettingsInput): ResolvedSettings {
  const host = os === 'web' && origin ? origin : EMULATOR_HOST;
  return {
    BASE_URL: given(env.baseUrl) ?? `${host}${SERVICE_PATH}`,
    // Page paths are appended with no separator, so the base must end with "/".
    WEB_VIEW_BASE_URL: withTrailingSlash(given(env.webViewBaseUrl) ?? `${host}${SITE_PATH}`),
    REQUEST_TIMEOUT_MS: parseTimeout(env.requestTimeoutMs),
    STORE_LISTING_URL:
      given(env.storeListingUrl) ??
      (os === 'web'
        ? `https://play.google.com/store/apps/details?id=${ANDROID_PACKAGE}`
        : `market://details?id=${ANDROID_PACKAGE}`),
    DEFAULT_SLIDE_URL: given(env.defaultSlideUrl) ?? `${host}${DEFAULT_SLIDE_PATH}`,
  };
}

function pageOrigin(): string | undefined {
  const location = (globalThis as { location?: { origin?: unknown } }).location;
  return typeof location?.origin === 'string' && location.origin !== 'null' ? location.origin : undefined;
}

const resolved = resolveSettings({
  env: {
    baseUrl: process.env.EXPO_PUBLIC_BASE_URL,
    webViewBaseUrl: process.env.EXPO_PUBLIC_WEB_VIEW_BASE_URL,
    requestTimeoutMs: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
    storeListingUrl: process.env.EXPO_PUBLIC_STORE_LISTING_URL,
    defaultSlideUrl: process.env.EXPO_PUBLIC_DEFAULT_SLIDE_URL,
  },
  os: Platform.OS,
  origin: Platform.OS === 'web' ? pageOrigin() : undefined,
});

/** The booking service's one endpoint; every operation is a POST to exactly this address. */
export const BASE_URL = resolved.BASE_URL;
/** The airline web site's base address, always ending with "/". */
export const WEB_VIEW_BASE_URL = resolved.WEB_VIEW_BASE_URL;
/** How long any request may wait for its reply, so that no loader can stay up for ever. */
export const REQUEST_TIMEOUT_MS = resolved.REQUEST_TIMEOUT_MS;
/** The app's listing in the app store, opened by the update prompts. */
export const STORE_LISTING_URL = resolved.STORE_LISTING_URL;
/** The picture the home screen's slider shows until the service sends its own slides. */
export const DEFAULT_SLIDE_URL = resolved.DEFAULT_SLIDE_URL;

/** The airline's social pages, linked from the side menu. */
export const SOCIAL_LINKS = {
  facebook: 'https://www.facebook.com/velmoraairline',
  instagram: 'https://www.instagram.com/velmoraairline',
  twitter: 'https://twitter.com/velmoraairline',
  linkedin: 'https://www.linkedin.com/company/velmora-airline',
  youtube: 'https://www.youtube.com/@velmoraairline',
} as const;
