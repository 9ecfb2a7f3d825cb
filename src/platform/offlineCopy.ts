import type { OfflineCopyFacility } from './offlineCopy.types';

// An installed phone app starts from its own files: there is nothing to keep.
export const keepOfflineCopy: OfflineCopyFacility['keepOfflineCopy'] = () => undefined;
