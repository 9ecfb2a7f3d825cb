import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import { preventSplashAutoHide } from './src/platform/splash';
import { setBackgroundMessageHandler } from './src/platform/push';
import { manifest } from './src/service/manifest';
import AppRoot from './src/root/AppRoot';

preventSplashAutoHide();

// Messages that arrive in the background are left to the push client to display.
setBackgroundMessageHandler(async () => undefined);

AppRegistry.registerComponent(manifest.name, () => AppRoot);
// Expo's native shell and the web build start the component registered as "main".
registerRootComponent(AppRoot);
