import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The builds the web benchmarks compare: the app itself and three baselines made in the same run
 * from this repository's own installed (locked) packages, so that every build uses the very same
 * versions and build settings. Each baseline has the app's own shape at start: a start screen
 * that waits GET_STARTED_MS and then opens the home tab, so that both are measured over the
 * same span.
 *
 * - bare: an Expo app that draws one text, then swaps it for the home view;
 * - navigation: the app's navigators with empty screens, inside the gesture library's root view
 *   (as a React Navigation app is usually set up, and as the app is on the phone): a root stack
 *   whose first screen is the start screen, and only after its wait a side drawer around a main
 *   stack around five bottom tabs, pushed with the same slide from the right as the app's;
 * - lean navigation: the same without that root view, as the app is in the browser (there the
 *   drawer and the stack do not need it). The web figures' ratios are taken against this one.
 *
 * The baselines live in a cache folder (node_modules/.cache/velmora-bench) and resolve their
 * packages from the repository's node_modules; nothing is installed. BENCH_REUSE_BUILDS=1 keeps
 * the builds of an earlier run (while changing a benchmark, not for figures to report).
 */

export const REPO = join(__dirname, '..');
export const CACHE = join(REPO, 'node_modules', '.cache', 'velmora-bench');

/** The settings of the app's web build (`npm run build:web`), used for every build here. */
export const WEB_BUILD_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

/** How long the start screen waits before the home tab, in the app and in every baseline. */
export const GET_STARTED_MS = 4000;

export interface Build {
  key: 'app' | 'nav' | 'navPlain' | 'bare';
  label: string;
  dist: string;
}

/** The test ids the benchmarks watch: the start screen, and the home tab once it is there. */
export const BASELINE_START = 'baseline-start';
export const BASELINE_HOME = 'baseline-screen';

const BARE = `import { registerRootComponent } from 'expo';
import React, { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

function App() {
  const [home, setHome] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setHome(true), ${GET_STARTED_MS});
    return () => clearTimeout(timer);
  }, []);
  return (
    <View testID={home ? '${BASELINE_HOME}' : '${BASELINE_START}'} style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' }}>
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
import React, { useEffect } from 'react';
import { Text, View } from 'react-native';
${withGestureRoot ? "import { GestureHandlerRootView } from 'react-native-gesture-handler';\n" : ''}import { SafeAreaProvider } from 'react-native-safe-area-context';

const RootStack = createStackNavigator();
const Drawer = createDrawerNavigator();
const MainStack = createStackNavigator();
const Tabs = createBottomTabNavigator();
const stackOptions = { headerShown: false, animation: 'slide_from_right', cardStyle: { flex: 1 } };

function Start({ navigation }) {
  useEffect(() => {
    const timer = setTimeout(() => navigation.navigate('drawerNavigator'), ${GET_STARTED_MS});
    return () => clearTimeout(timer);
  }, [navigation]);
  return (
    <View testID="${BASELINE_START}" style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' }}>
      <Text>Velmora</Text>
    </View>
  );
}
const Home = () => <View testID="${BASELINE_HOME}" style={{ flex: 1, backgroundColor: '#ffffff' }} />;
const Other = () => <View style={{ flex: 1 }} />;

function MyTabs() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Home" component={Home} />
      <Tabs.Screen name="Book" component={Other} />
      <Tabs.Screen name="Schedule" component={Other} />
      <Tabs.Screen name="Manage" component={Other} />
      <Tabs.Screen name="Contact" component={Other} />
    </Tabs.Navigator>
  );
}

function MainScreens() {
  return (
    <MainStack.Navigator screenOptions={stackOptions}>
      <MainStack.Screen name="MyTabs" component={MyTabs} />
      <MainStack.Screen name="Next" component={Other} />
    </MainStack.Navigator>
  );
}

function Menu() {
  return (
    <Drawer.Navigator screenOptions={{ headerShown: false, drawerType: 'slide', drawerStyle: { width: '60%', backgroundColor: '#ffffff' } }}>
      <Drawer.Screen name="StackNavigatorScreens" component={MainScreens} />
    </Drawer.Navigator>
  );
}

function App() {
  const tree = (
    <SafeAreaProvider>
      <NavigationContainer>
        <RootStack.Navigator screenOptions={{ ...stackOptions, gestureEnabled: false }}>
          <RootStack.Screen name="GetStartedScreen" component={Start} />
          <RootStack.Screen name="drawerNavigator" component={Menu} />
        </RootStack.Navigator>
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

function exportFor(platform: 'web' | 'android', projectRoot: string, dist: string): void {
  rmSync(dist, { recursive: true, force: true });
  execFileSync(join(REPO, 'node_modules', '.bin', 'expo'), ['export', '-p', platform, '--output-dir', dist, '--clear'], {
    cwd: projectRoot,
    env: { ...process.env, ...WEB_BUILD_ENV },
    stdio: 'ignore',
  });
}

const reuse = process.env.BENCH_REUSE_BUILDS === '1';

/** Builds one project into `dist` unless an earlier build may be reused; says how long it took. */
function buildInto(platform: 'web' | 'android', key: Build['key'], dist: string, log: (line: string) => void): void {
  const [label, prepare] = PLAN[key];
  if (reuse && existsSync(dist)) {
    log(`reused the earlier ${platform} build of the ${label}`);
    return;
  }
  const started = Date.now();
  exportFor(platform, prepare(), dist);
  // The app's web build ends with its service worker, as `npm run build:web` does.
  if (platform === 'web' && key === 'app') {
    execFileSync(join(REPO, 'node_modules', '.bin', 'tsx'), [join(REPO, 'tools', 'make-service-worker.ts'), dist], { stdio: 'ignore' });
  }
  log(`built the ${label} for ${platform} in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

const PLAN: Record<Build['key'], [label: string, prepare: () => string]> = {
  // BENCH_APP_ROOT measures another checkout of the app (an earlier commit, say) with these benchmarks.
  app: ['Velmora app', () => process.env.BENCH_APP_ROOT ?? REPO],
  nav: ['navigation baseline', () => writeBaseline('nav', navigation(true))],
  navPlain: ['lean navigation baseline', () => writeBaseline('nav-plain', navigation(false))],
  bare: ['bare Expo app', () => writeBaseline('bare', BARE)],
};

const built = new Map<Build['key'], Build>();

/** Builds one project for the web, once per process; returns where the build is. */
export function buildWeb(key: Build['key'], log: (line: string) => void): Build {
  let build = built.get(key);
  if (!build) {
    build = { key, label: PLAN[key][0], dist: join(CACHE, `${key}-dist`) };
    buildInto('web', key, build.dist, log);
    built.set(key, build);
  }
  return build;
}

/** The app and the three baselines built for the web. */
export function buildAll(log: (line: string) => void): Build[] {
  return (Object.keys(PLAN) as Build['key'][]).map((key) => buildWeb(key, log));
}

/** Builds one of the projects for Android; the size of its Hermes bytecode, in bytes. */
export function hermesBytecode(key: Build['key'], log: (line: string) => void): number {
  const dist = join(CACHE, `${key}-android`);
  buildInto('android', key, dist, log);
  const folder = join(dist, '_expo', 'static', 'js', 'android');
  const files = readdirSync(folder).filter((file) => file.endsWith('.hbc'));
  if (files.length === 0) throw new Error(`no Hermes bytecode in ${folder}`);
  return files.reduce((sum, file) => sum + statSync(join(folder, file)).size, 0);
}
