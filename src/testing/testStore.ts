import { createAppStore, type RootState } from '../store/AppStore';
import { memoryStorage } from './memoryStorage';

/** A real app store for service and component tests, over a fresh in-memory storage. */
export function serviceTestStore(preloadedState: Partial<RootState> = {}) {
  return createAppStore({ storage: memoryStorage(), preloadedState }).store;
}
