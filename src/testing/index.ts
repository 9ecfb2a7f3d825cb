/*
 * The test kit: what screen and store tests share, through this one door. Harnesses of one area
 * (availabilityHarness, bookingHarness, passengerHarness) build on it; the browser build's own
 * render kit is `dom.tsx`, the navigation probes `navigationProbes.tsx`. Importing it changes no
 * setting of any library. Never imported by shipped code.
 */
export { memoryStorage, type MemoryStorage } from './memoryStorage';
export { flush, renderApp, renderAtHome, type RenderAppOptions } from './renderApp';
export {
  activeScriptedHttp,
  installScriptedHttp,
  ok,
  scriptedHttpForEachTest,
  sentBodies,
  wire,
  type ScriptedAnswer,
  type ScriptedHttp,
  type SentRequest,
} from './scriptedHttp';
export { searchRequest } from './searchRequests';
export { Blank, recordingStandIn } from './standIns';
export { afterDoubleTap, currentRoute, openRoute, tap } from './taps';
export { serviceTestStore } from './testStore';
