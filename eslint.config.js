// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Never hand a token, a password or an Authorization header to the console.
const secretLog = {
  selector:
    "CallExpression[callee.object.name='console'] :matches(Identifier[name=/token|password|authorization/i], Literal[value=/token|password|authorization/i], MemberExpression[property.name=/token|password|authorization/i])",
  message: 'Do not log tokens, passwords or Authorization headers.',
};

// The folders of src/ from the ground up: each may import only its own layer and the layers
// below it, so a subsystem reaches a higher one by a path alone (router.push), never by an
// import. ui/ and services/ are the ground every subsystem stands on and import none of them.
const LAYERS = [
  ['services', 'ui'],
  ['frame', 'quiz'],
  ['challenge', 'pyq'],
  ['practice', 'tests'],
  ['market', 'updates'],
  ['ai'],
  ['home', 'profile'],
];

const UNBUNDLED = "Not in the phone bundle (see metro.config.js): the app draws its own tab bar and headers, not the router's native tabs or stack toolbar.";

// What src/ may not write, beside a console call with a secret.
const srcSyntax = [
  secretLog,
  { selector: "JSXMemberExpression[object.name='Stack'][property.name='Toolbar']", message: UNBUNDLED },
  { selector: "MemberExpression[object.name='Stack'][property.name='Toolbar']", message: UNBUNDLED },
];

// The route types check every path the app opens (and the props of every component); a cast to
// never switches the check off for that value. Tests may still cast a stub.
const neverCast = {
  selector: ':matches(TSAsExpression, TSTypeAssertion) > TSNeverKeyword.typeAnnotation',
  message: "No cast to never: build a path with routeTo (services/appPath.ts) or type it as expo-router's Href.",
};

// The files of src/ that only jest runs: tests, benchmarks and a feature's own test support.
const SRC_TEST_FILES = ['src/**/*.test.{ts,tsx}', 'src/**/*.bench.ts', 'src/**/*TestSupport.{ts,tsx}'];

// What the app's own files may never import: the test harness, and the stand-in services the app
// reaches only over HTTP.
const productZones = [
  { target: './src', from: './test', message: 'test/ is the test harness: only tests, benchmarks and test support may import it.' },
  { target: './src', from: './server', message: 'server/ is the stand-in of the services: the app reaches them over HTTP, never by an import.' },
];

/** One zone per layer: its folders may not import a folder of a layer above it. */
const layerZones = LAYERS.slice(0, -1).map((layer, i) => ({
  target: layer.map((folder) => `./src/${folder}`),
  from: LAYERS.slice(i + 1)
    .flat()
    .map((folder) => `./src/${folder}`),
  message: `${layer.join(' and ')} may import only ${LAYERS.slice(0, i + 1).flat().join(', ')} (their own layer and below).`,
}));

module.exports = defineConfig([
  expoConfig,
  {
    // tsconfig.web.json is no script: it only matches the preset's '*.web.*' (browser globals).
    ignores: ['dist/*', 'dist-android/*', '.bench/*', 'node_modules/*', '.expo/*', 'coverage/*', 'tsconfig.web.json'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'no-restricted-syntax': ['error', secretLog],
      // The package root pulls every icon set into the bundle; import the one set used.
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@expo/vector-icons', message: "Import the set itself: '@expo/vector-icons/Ionicons'." }] },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      // The phone bundle leaves out what these router parts draw with (see metro.config.js).
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: '@expo/vector-icons', message: "Import the set itself: '@expo/vector-icons/Ionicons'." }],
          patterns: [{ group: ['expo-router/unstable-native-tabs', 'expo-symbols', '@expo/ui', '@expo/ui/*'], message: UNBUNDLED }],
        },
      ],
      'no-restricted-syntax': ['error', ...srcSyntax],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: SRC_TEST_FILES,
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...productZones] }],
      'no-restricted-syntax': ['error', ...srcSyntax, neverCast],
    },
  },
  {
    files: ['server/**/*.js', 'scripts/**/*.js', 'e2e/**/*.js', '*.config.js', 'jest.setup.js'],
    languageOptions: { globals: { require: 'readonly', module: 'writable', process: 'readonly', __dirname: 'readonly', console: 'readonly', Buffer: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly', URL: 'readonly' } },
  },
]);
