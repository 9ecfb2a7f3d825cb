import appJson from '../../app.json';

/** The manifest values the code reads: the registered name and the version sent to the services. */
export const manifest = {
  name: appJson.expo.name,
  version: appJson.expo.version,
  androidPackage: appJson.expo.android.package,
} as const;
