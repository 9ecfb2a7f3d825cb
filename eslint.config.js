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
  message: 'Draw icons with <AppIcon role=… /> from src/components/icons (a missing role goes into src/components/iconRoles.ts; then run tools/make-icons.ts).',
};

/*
 * The direction of dependencies: screens → components, navigation, theme → store → service →
 * platform. A zone forbids its `target` to import from its `from`.
 */
const zones = [
  {
    target: './src/theme',
    from: './src',
    except: ['./theme'],
    message: 'The theme is a leaf (colours, fonts, spacing, styles): it imports nothing of the app.',
  },
  {
    target: './src/platform',
    from: ['./src/screens', './src/root', './src/navigation', './src/store', './src/service', './src/testing'],
    message: 'The platform layer imports nothing of the app above it; it may use src/components/AppText and src/theme only.',
  },
  {
    target: './src/platform',
    from: './src/components',
    except: ['./AppText.tsx'],
    message: 'The platform layer may use src/components/AppText, no other component.',
  },
  {
    target: ['./src/service', './src/store'],
    from: ['./src/screens', './src/root', './src/navigation', './src/components'],
    message: 'The store and the service are below the screens: they never import screens, components, navigation or the root.',
  },
  {
    target: './src/navigation',
    from: ['./src/screens', './src/root', './src/store'],
    message: 'src/navigation is a leaf that screens import: it must not import screens, the store or the root.',
  },
  {
    target: './src/components',
    from: ['./src/screens', './src/root'],
    message: 'Shared components must not import screens or the root; move the shared piece into src/components.',
  },
  {
    target: ['./src/screens', './src/components', './src/navigation'],
    from: ['./src/platform/http.ts', './src/platform/storage.ts'],
    message: 'Screens and components never speak HTTP or touch storage: dispatch a store action instead.',
  },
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
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'simulator-data/*', 'e2e/artifacts/*', '*.json'] },
  {
    files: SRC,
    ignores: ['src/components/AppText.tsx', 'src/components/icons.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: [NO_RAW_TEXT], patterns: [NO_RAW_ICONS] }],
    },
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
