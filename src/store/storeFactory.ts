import { configureStore, type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';
import type { KeyValueStorage } from '../platform/storage';
import { createPersistence, type Persistence, type PersistenceOptions } from './persistence';
import { rootReducer, type RootState } from './reducers';

/**
 * Builds a store with its persistence, without touching any device facility itself, so that it
 * runs under plain Node (benchmarks) as well as in the app.
 */
export interface AppStoreOptions extends PersistenceOptions {
  storage: KeyValueStorage;
  preloadedState?: Partial<RootState>;
}

function makeReduxStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as RootState | undefined,
    // The dev-time checks walk the whole state after every action; with thousands of stored
    // records that costs more than a frame, and the slices are plain JSON anyway.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
    devTools: false,
  });
}

export type AppReduxStore = ReturnType<typeof makeReduxStore>;
export type AppDispatch = AppReduxStore['dispatch'];
export type AppThunk<R = Promise<void>> = ThunkAction<R, RootState, unknown, UnknownAction>;
export type { RootState };

export interface AppStoreHandle extends Persistence {
  store: AppReduxStore;
}

export function buildAppStore(options: AppStoreOptions): AppStoreHandle {
  const { storage, preloadedState, ...persistenceOptions } = options;
  const store = makeReduxStore(preloadedState);
  const persistence = createPersistence(store, storage, persistenceOptions);
  return { store, ...persistence };
}
