import type { UrlOpenerFacility } from './urlOpener.types';

// Script-running addresses would run inside a window of this app's own origin; the app only ever
// opens pages, mail, phone numbers and store listings.
const ALLOWED_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:', 'sms:', 'market:'];

function schemeOf(url: string): string | null {
  const match = /^\s*([a-zA-Z][a-zA-Z0-9+.-]*:)/.exec(url);
  return match ? match[1].toLowerCase() : null;
}

/**
 * Opens an outside link in a new browser tab. Rejects when the browser refused to open one
 * (a pop-up blocker) or the address is not of a kind the app opens.
 */
export const openUrl: UrlOpenerFacility['openUrl'] = async (url) => {
  const scheme = schemeOf(url);
  if (!scheme || !ALLOWED_SCHEMES.includes(scheme)) throw new Error(`Not an address to open: ${url}`);
  // Without "noopener" the browser tells us whether a tab was opened at all; the link to this
  // page is then cut by hand so the opened page cannot reach back into the app.
  const opened = window.open(url, '_blank');
  if (!opened) throw new Error(`The browser did not open ${url}`);
  try {
    opened.opener = null;
  } catch {
    // Some browsers already cut the link themselves.
  }
};
