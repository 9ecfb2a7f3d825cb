import { useEffect, useState } from 'react';

import { LATIN_RANGES, WEB_FONT_FILES, rangesOutside, unicodeRange } from './fontFiles.web';

let loading: Promise<void> | null = null;

/**
 * Registers both parts of every face, once: the Latin part for its characters, the whole face for
 * every other one (the browser fetches it only when a text needs it). Resolves once the Latin
 * parts are in.
 */
function loadFaces(): Promise<void> {
  if (loading) return loading;
  if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) {
    loading = Promise.resolve();
    return loading;
  }
  // The set's own `add` is missing from the DOM types this project compiles against.
  const faces = document.fonts as unknown as { add(face: FontFace): void };
  const latin = unicodeRange(LATIN_RANGES);
  const others = unicodeRange(rangesOutside(LATIN_RANGES));
  // The files are served beside index.html, at the site's root, as the bundle's own assets are.
  const waits = Object.entries(WEB_FONT_FILES).map(([family, files]) => {
    const part = new FontFace(family, `url(/${files.latin}) format('woff2')`, { unicodeRange: latin });
    faces.add(new FontFace(family, `url(/${files.whole}) format('woff2')`, { unicodeRange: others }));
    faces.add(part);
    return part.load();
  });
  loading = Promise.all(waits).then(() => undefined);
  return loading;
}

/**
 * `[ready, error]`. `ready` becomes true once the faces are loaded, or once loading them has
 * failed: the app then draws with the system font rather than staying blank.
 */
export function useAppFonts(): [boolean, Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>([false, null]);
  useEffect(() => {
    let live = true;
    loadFaces().then(
      () => live && setState([true, null]),
      (error: unknown) => live && setState([true, error instanceof Error ? error : new Error(String(error))]),
    );
    return () => {
      live = false;
    };
  }, []);
  return state;
}
