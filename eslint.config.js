/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const SRC = ['src/**/*.{ts,tsx}', 'index.ts'];
const TESTS = ['src/**/*.test.{ts,tsx}'];

// Text must never follow the system font size; AppText/AppTextInput switch scaling off.
const NO_RAW_TEXT = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: 'Use AppText / AppTextInput from src/components/AppText so font scaling stays off.',
};

// Every screen draws "a plane" or "a clock" with the same glyph.
const NO_RAW_ICONS = {
  group: ['@expo/vector-icons', '@expo/vector-icons/*'],
  message: 'Draw icons with <AppIcon role=… /> from src/components/icons (a missing role goes into src/theme/iconRoles.ts; then run tools/make-icons.ts).',
};

// Shares of the screen are shares of the app's column; device facts come through the platform layer.
const NO_WINDOW = {
  name: 'react-native',
  importNames: ['useWindowDimensions', 'Dimensions'],
  message: 'Sizes that are a share of the screen come from useAppWindow() (src/theme), never from the window itself.',
};
const NO_DEVICE_FACTS = ['expo-localization', 'expo-application', 'expo-device'].map((name) => ({
  name,
  message: 'Screens and components read device facts through src/platform (deviceInfo: the time zone, the device id).',
}));

const NO_OWN_LOOK = [
  {
    selector: "Property[key.name='fontFamily']",
    message: 'A screen names no font: give its text a preset (<AppText preset=...>, src/theme/text.ts), adding one there if it is missing.',
  },
  {
    selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/], Literal[value=/^(rgb|hsl)a?\\(/]',
    message: "A screen names no colour of its own: use the theme's (ThemeColor, Neutral, StatusColor in src/theme/palette.ts), adding one there if it is missing.",
  },
  {
    selector: "MemberExpression[object.name='Intl'][property.name='DateTimeFormat']",
    message: 'Screens read the time zone through src/platform/deviceInfo.',
  },
];

/*
 * The direction of dependencies, every arrow going down:
 *   root → screens → components, navigation, theme → store → service → wire, platform
 * A zone forbids its `target` to import from its `from`; each message says where the shared
 * piece belongs instead.
 */
const SCREEN_AREAS = fs.readdirSync(path.join(__dirname, 'src', 'screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const zones = [
  {
    target: './src/wire',
    from: './src',
    except: ['./wire'],
    message: 'src/wire is a leaf (the records that travel, the reply envelope, the JSON readers): it imports nothing of the app.',
  },
  {
    target: './src/theme',
    from: './src',
    except: ['./theme'],
    message: 'The theme is a leaf (colours, fonts, text presets, spacing, icon roles, styles): it imports nothing of the app.',
  },
  {
    target: './src/platform',
    from: ['./src/screens', './src/root', './src/navigation', './src/store', './src/service', './src/wire', './src/testing'],
    message: 'The platform layer imports nothing of the app above it; it may use src/components/AppText and src/theme only.',
  },
  {
    target: './src/platform',
    from: './src/components',
    except: ['./AppText.tsx'],
    message: 'The platform layer may use src/components/AppText, no other component.',
  },
  {
    target: './src/service',
    from: ['./src/store', './src/screens', './src/root', './src/navigation', './src/components', './src/theme'],
    message:
      'src/service knows HTTP, the envelope, the session rules and the request builders, never the store or the UI: a store action that talks to the network goes into src/store (BookingService.ts, session.ts), a record or a reader that both use into src/wire.',
  },
  {
    target: './src/store',
    from: ['./src/screens', './src/root', './src/navigation', './src/components', './src/theme'],
    message: 'The store is below the UI: it never imports screens, components, navigation, the theme or the root. A record it shares with them goes into src/wire.',
  },
  {
    target: './src/navigation',
    from: ['./src/screens', './src/root', './src/components', './src/store', './src/service', './src/theme', './src/platform'],
    message:
      'src/navigation is a leaf that screens import (param lists, which navigator holds a route, the navigation helpers): a route\'s component, options, label and icon go into its record in src/root/routes.tsx; its parameters\' records come from src/wire.',
  },
  {
    target: './src/components',
    from: ['./src/screens', './src/root'],
    message: 'Shared components must not import screens or the root; move the shared piece into src/components.',
  },
  {
    target: ['./src/screens', './src/components', './src/navigation'],
    from: ['./src/platform/http.ts', './src/platform/storage.ts', './src/service/post.ts', './src/service/session.ts'],
    message: 'Screens and components never speak HTTP, run session steps or touch storage: dispatch a store action (src/store/BookingService.ts) instead.',
  },
  ...SCREEN_AREAS.map((area) => ({
    target: `./src/screens/${area}`,
    from: './src/screens',
    except: [`./${area}`],
    message:
      'One screen area never imports another: what two areas share moves down, a piece of UI into src/components (trip summary parts into src/components/trip), a record or a reader into src/wire, a store action into src/store.',
  })),
];

// Only the composition root and tests may import the root; only tests may import the test kit.
const ROOT_AND_KIT_ZONES = [
  {
    target: './src',
    from: './src/root',
    message: 'src/root is the composition root: nothing imports it (register a screen in src/root/screens.ts instead).',
  },
  {
    target: './src',
    from: './src/testing',
    message: 'src/testing is for tests only; shipped code never imports it.',
  },
];

module.exports = defineConfig([
  expoConfig,
  // tsconfig.web.json would match the preset's `*.web.*` files and be read as code.
  { ignores: ['dist/*', 'dist-faults/*', 'node_modules/*', '.expo/*', 'simulator-data/*', 'e2e/artifacts/*', '*.json'] },
  {
    files: SRC,
    ignores: ['src/components/AppText.tsx', 'src/components/icons.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: [NO_RAW_TEXT], patterns: [NO_RAW_ICONS] }],
    },
  },
  {
    // Screens and shared components: their own look comes from the theme, facts through the platform.
    files: ['src/screens/**/*.{ts,tsx}', 'src/components/**/*.{ts,tsx}'],
    ignores: ['src/components/AppText.tsx', 'src/components/icons.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: [NO_RAW_TEXT, NO_WINDOW, ...NO_DEVICE_FACTS], patterns: [NO_RAW_ICONS] }],
    },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: { 'no-restricted-syntax': ['error', ...NO_OWN_LOOK] },
  },
  {
    files: ['src/components/AppText.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [NO_RAW_ICONS] }] },
  },
  {
    files: ['src/components/icons.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [NO_RAW_TEXT] }] },
  },
  {
    files: SRC,
    rules: {
      'no-console': 'error',
      'import/no-cycle': 'error',
    },
  },
  {
    // What the app ships imports only its dependencies: a devDependency (libphonenumber-js, which
    // makes the calling-code table) stays in the tools and tests.
    files: SRC,
    ignores: [...TESTS, 'src/testing/**'],
    rules: { 'import/no-extraneous-dependencies': ['error', { devDependencies: false }] },
  },
  {
    // Shipped code; tests may reach anything they test.
    files: SRC,
    ignores: [...TESTS, 'src/root/**', 'src/testing/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...zones, ...ROOT_AND_KIT_ZONES] }],
    },
  },
  {
    // The test kit may import the root, but shipped code still never imports the kit.
    files: ['src/root/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...zones, ROOT_AND_KIT_ZONES[1]] }],
    },
  },
]);
