import { applyMiddleware, legacy_createStore as createStore, type UnknownAction } from 'redux';
import { thunk, type ThunkAction, type ThunkDispatch } from 'redux-thunk';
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
  // Plain Redux with the thunk middleware: store actions are thunks, and the slices are plain JSON
  // written by hand, so nothing else of a toolkit is needed.
  return createStore(
    rootReducer,
    preloadedState as RootState | undefined,
    applyMiddleware<ThunkDispatch<RootState, unknown, UnknownAction>, RootState>(thunk),
  );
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
