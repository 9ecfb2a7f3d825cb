/** Answers a back press: true when it has dealt with it, so nothing older is asked. */
export type BackHandlerFn = () => boolean;

export interface BackChain {
  /** Adds a handler that is asked before every handler added earlier; returns its remover. */
  add(handler: BackHandlerFn): () => void;
  /** Runs a press: the most recently added handler first, then the default. True when consumed. */
  run(): boolean;
  setDefault(action: BackHandlerFn | null): void;
}

/**
 * The "most recent first" chain of back-press handlers, kept apart from whatever delivers the
 * presses so that the order rules can be relied on wherever presses come from.
 */
export function createBackChain(): BackChain {
  // Entries are objects, not the functions themselves, so that the same function added twice
  // is two entries and each remover takes away only its own.
  let entries: { handler: BackHandlerFn }[] = [];
  let defaultAction: BackHandlerFn | null = null;

  return {
    add(handler) {
      const entry = { handler };
      entries.push(entry);
      return () => {
        entries = entries.filter((e) => e !== entry);
      };
    },
    run() {
      // A snapshot: handlers commonly remove themselves (a sheet that closes) while being asked.
      const snapshot = entries.slice().reverse();
      for (const entry of snapshot) {
        if (entries.includes(entry) && entry.handler()) return true;
      }
      return defaultAction ? defaultAction() : false;
    },
    setDefault(action) {
      defaultAction = action;
    },
  };
}
