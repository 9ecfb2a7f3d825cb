import { copyFileSync, existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, type ConfigPlugin, withAndroidColors, withAndroidManifest, withDangerousMod } from 'expo/config-plugins';

import { androidVersionCode, withAndroidRelease } from './plugins/androidRelease';

// app.json holds everything that does not depend on the machine; this file adds push messaging
// when the airline's Firebase file is present (without it the app builds and runs, and asking for
// a push token simply fails), the release settings, and the version code made from the version.
const GOOGLE_SERVICES_FILE = './google-services.json';

const NOTIFICATION_ICONS = './src/Assets/app/notification_icon';
const NOTIFICATION_COLOR = '#038442';

/**
 * The status-bar icon of push notifications: white-on-transparent pictures for each density
 * (`drawable-<density>/notification_icon.png`) and the accent colour Android tints them with.
 */
const withNotificationIcon: ConfigPlugin = (config) => {
  config = withDangerousMod(config, [
    'android',
    (modConfig) => {
      const icons = join(modConfig.modRequest.projectRoot, NOTIFICATION_ICONS);
      const res = join(modConfig.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const file of readdirSync(icons).filter((name) => name.endsWith('.png'))) {
        const folder = join(res, `drawable-${basename(file, '.png')}`);
        mkdirSync(folder, { recursive: true });
        copyFileSync(join(icons, file), join(folder, 'notification_icon.png'));
      }
      return modConfig;
    },
  ]);
  return withAndroidColors(config, (modConfig) => {
    modConfig.modResults = AndroidConfig.Colors.assignColorValue(modConfig.modResults, {
      name: 'notification_icon_color',
      value: NOTIFICATION_COLOR,
    });
    return modConfig;
  });
};

// Every place an app keeps files, in credential-protected and device-protected storage.
const DATA_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'].flatMap((domain) =>
  domain === 'external' ? [domain] : [domain, `device_${domain}`],
);
const EXCLUDE_ALL = DATA_DOMAINS.map((domain) => `    <exclude domain="${domain}" path="." />`).join('\n');
const DATA_EXTRACTION_RULES = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${EXCLUDE_ALL}
  </cloud-backup>
  <device-transfer>
${EXCLUDE_ALL}
  </device-transfer>
</data-extraction-rules>
`;

/**
 * Nothing the app keeps (saved passengers' names, birth dates and identity numbers, the contact's
 * e-mail) leaves the phone. `android.allowBackup: false` in app.json stops backups up to Android
 * 11; from Android 12 on it no longer covers moving data to a new phone, which these rules refuse.
 */
const withNoDataTransfer: ConfigPlugin = (config) => {
  config = withDangerousMod(config, [
    'android',
    (modConfig) => {
      const folder = join(modConfig.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      mkdirSync(folder, { recursive: true });
      writeFileSync(join(folder, 'data_extraction_rules.xml'), DATA_EXTRACTION_RULES);
      return modConfig;
    },
  ]);
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
    return modConfig;
  });
};

function withFirebase(config: ExpoConfig): ExpoConfig {
  return withNotificationIcon({
    ...config,
    android: { ...config.android, googleServicesFile: GOOGLE_SERVICES_FILE },
    plugins: [
      ...(config.plugins ?? []),
      '@react-native-firebase/app',
      // The messaging plugin names the icon and colour above in the manifest.
      [
        '@react-native-firebase/messaging',
        { android: { notificationIcon: `${NOTIFICATION_ICONS}/xxxhdpi.png`, notificationColor: NOTIFICATION_COLOR } },
      ],
    ],
  });
}

// Keep rules for R8 that the libraries do not bring themselves (React Native, Expo's modules, the
// animation, gesture and screen libraries and the Firebase SDK ship their own).
const PROGUARD_RULES = `
# React Native Firebase: its modules are reached from the package list, the manifest and by name.
-keep class io.invertase.firebase.** { *; }
-dontwarn io.invertase.firebase.**
# The web view's bridge to the page is called by the page, never from Java.
-keepclassmembers class * { @android.webkit.JavascriptInterface <methods>; }
`;

/** The version code the store saw last: a build whose code would be lower stops (0: none given). */
function publishedVersionCode(): number {
  const given = process.env.VELMORA_PUBLISHED_VERSION_CODE?.trim() ?? '';
  if (given === '') return 0;
  if (!/^\d+$/.test(given)) throw new Error(`VELMORA_PUBLISHED_VERSION_CODE must be a whole number, not "${given}"`);
  return Number(given);
}

function withReleaseBuild(config: ExpoConfig): ExpoConfig {
  const release: ExpoConfig = {
    ...config,
    android: { ...config.android, versionCode: androidVersionCode(config.version ?? '', publishedVersionCode()) },
    plugins: [
      ...(config.plugins ?? []),
      [
        'expo-build-properties',
        {
          android: {
            enableMinifyInReleaseBuilds: true,
            enableShrinkResourcesInReleaseBuilds: true,
            extraProguardRules: PROGUARD_RULES,
          },
        },
      ],
    ],
  };
  return withAndroidRelease(release);
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const app = withReleaseBuild(config as ExpoConfig);
  return withNoDataTransfer(existsSync(join(projectRoot, GOOGLE_SERVICES_FILE)) ? withFirebase(app) : app);
};
