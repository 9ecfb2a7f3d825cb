import { deviceStorage, type KeyValueStorage } from '../platform/storage';
import { buildAppStore, type AppStoreHandle, type AppStoreOptions } from './storeFactory';

export type { AppDispatch, AppReduxStore, AppStoreHandle, AppThunk, RootState } from './storeFactory';

export type CreateAppStoreOptions = Partial<AppStoreOptions> & { storage?: KeyValueStorage };

/** A store with its persistence over the given storage (the device's by default). */
export function createAppStore(options: CreateAppStoreOptions = {}): AppStoreHandle {
  return buildAppStore({ ...options, storage: options.storage ?? deviceStorage });
}

/** The app's one store, alive as long as the process; restored by the persistence gate. */
export const AppStore: AppStoreHandle = createAppStore();
