import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The builds the web benchmarks compare: the app itself and three baselines made in the same run
 * from this repository's own installed (locked) packages, so that every build uses the very same
 * versions and build settings:
 *
 * - bare: an Expo app that draws one text;
 * - navigation: a root stack, a side drawer and bottom tabs over three empty screens, inside the
 *   gesture library's root view, as a React Navigation app is usually set up;
 * - navigation without the gesture root: the same, without that root view (in the browser the
 *   drawer and the stack do not need it).
 *
 * The baselines live in a cache folder (node_modules/.cache/velmora-bench) and resolve their
 * packages from the repository's node_modules; nothing is installed.
 */

export const REPO = join(__dirname, '..');
export const CACHE = join(REPO, 'node_modules', '.cache', 'velmora-bench');

/** The settings of the app's web build (`npm run build:web`), used for every build here. */
export const WEB_BUILD_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

export interface Build {
  key: 'app' | 'nav' | 'navPlain' | 'bare';
  label: string;
  dist: string;
}

const BARE = `import { registerRootComponent } from 'expo';
import React from 'react';
import { Text, View } from 'react-native';

function App() {
  return (
    <View testID="baseline-screen" style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' }}>
      <Text>Velmora</Text>
    </View>
  );
}

registerRootComponent(App);
`;

function navigation(withGestureRoot: boolean): string {
  return `import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import React from 'react';
import { View } from 'react-native';
${withGestureRoot ? "import { GestureHandlerRootView } from 'react-native-gesture-handler';\n" : ''}import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createStackNavigator();
const Drawer = createDrawerNavigator();
const Tabs = createBottomTabNavigator();
const Empty = () => <View testID="baseline-screen" style={{ flex: 1, backgroundColor: '#ffffff' }} />;
const Other = () => <View style={{ flex: 1 }} />;

function MyTabs() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Home" component={Empty} />
      <Tabs.Screen name="Book" component={Other} />
      <Tabs.Screen name="Manage" component={Other} />
    </Tabs.Navigator>
  );
}

function Menu() {
  return (
    <Drawer.Navigator screenOptions={{ headerShown: false, drawerType: 'slide' }}>
      <Drawer.Screen name="Tabs" component={MyTabs} />
    </Drawer.Navigator>
  );
}

function App() {
  const tree = (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Menu" component={Menu} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
  return ${withGestureRoot ? '<GestureHandlerRootView style={{ flex: 1 }}>{tree}</GestureHandlerRootView>' : 'tree'};
}

registerRootComponent(App);
`;
}

const METRO_CONFIG = `const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const repo = ${JSON.stringify(REPO)};
const config = getDefaultConfig(__dirname);
config.watchFolders = [repo];
config.resolver.nodeModulesPaths = [path.join(repo, 'node_modules')];
module.exports = config;
`;

function writeBaseline(name: string, entry: string): string {
  const root = join(CACHE, name);
  rmSync(root, { recursive: true, force: true });
  mkdirSync(root, { recursive: true });
  writeFileSync(join(root, 'package.json'), JSON.stringify({ name: `velmora-bench-${name}`, private: true, main: 'index.js' }, null, 2));
  writeFileSync(
    join(root, 'app.json'),
    JSON.stringify({ expo: { name: name, slug: `velmora-bench-${name}`, web: { bundler: 'metro', output: 'single' } } }, null, 2),
  );
  writeFileSync(join(root, 'babel.config.js'), readFileSync(join(REPO, 'babel.config.js')));
  writeFileSync(join(root, 'metro.config.js'), METRO_CONFIG);
  writeFileSync(join(root, 'index.js'), entry);
  return root;
}

function exportWeb(projectRoot: string, dist: string): void {
  rmSync(dist, { recursive: true, force: true });
  execFileSync(join(REPO, 'node_modules', '.bin', 'expo'), ['export', '-p', 'web', '--output-dir', dist, '--clear'], {
    cwd: projectRoot,
    env: { ...process.env, ...WEB_BUILD_ENV },
    stdio: 'ignore',
  });
}

let built: Build[] | null = null;

/** Builds the app and the three baselines afresh, once per process; returns where each build is. */
export function buildAll(log: (line: string) => void): Build[] {
  if (built) return built;
  const builds: Build[] = [];
  const plan: [Build['key'], string, () => string][] = [
    ['app', 'Velmora app', () => REPO],
    ['nav', 'navigation baseline', () => writeBaseline('nav', navigation(true))],
    ['navPlain', 'navigation baseline without the gesture root', () => writeBaseline('nav-plain', navigation(false))],
    ['bare', 'bare Expo app', () => writeBaseline('bare', BARE)],
  ];
  for (const [key, label, prepare] of plan) {
    const started = Date.now();
    const dist = join(CACHE, `${key}-dist`);
    exportWeb(prepare(), dist);
    // The app's build ends with its service worker, as `npm run build:web` does.
    if (key === 'app') {
      execFileSync(join(REPO, 'node_modules', '.bin', 'tsx'), [join(REPO, 'tools', 'make-service-worker.ts'), dist], { stdio: 'ignore' });
    }
    log(`built ${label} in ${((Date.now() - started) / 1000).toFixed(0)} s`);
    builds.push({ key, label, dist });
  }
  built = builds;
  return builds;
}
