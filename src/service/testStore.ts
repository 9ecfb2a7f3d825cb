import { createAppStore, type RootState } from '../store/AppStore';

/** A real app store for service tests, over a storage that keeps nothing. */
export function serviceTestStore(preloadedState: Partial<RootState> = {}) {
  return createAppStore({
    storage: { getItem: async () => null, setItem: async () => undefined, removeItem: async () => undefined },
    preloadedState,
  }).store;
}
