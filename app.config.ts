import { copyFileSync, existsSync, mkdirSync, readdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, type ConfigPlugin, withAndroidColors, withDangerousMod } from 'expo/config-plugins';

// app.json holds everything that does not depend on the machine; this file adds push messaging
// when the airline's Firebase file is present. Without it the app builds and runs, and asking for
// a push token simply fails.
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

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const app = config as ExpoConfig;
  return existsSync(join(projectRoot, GOOGLE_SERVICES_FILE)) ? withFirebase(app) : app;
};
