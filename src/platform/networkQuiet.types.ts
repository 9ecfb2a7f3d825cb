/** Runs `work` once nothing has been loading for `quietMs`; the returned function cancels it. */
export type WhenNetworkQuiet = (quietMs: number, work: () => void) => () => void;
