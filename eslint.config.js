// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Never hand a token, a password or an Authorization header to the console.
const secretLog = {
  selector:
    "CallExpression[callee.object.name='console'] :matches(Identifier[name=/token|password|authorization/i], Literal[value=/token|password|authorization/i], MemberExpression[property.name=/token|password|authorization/i])",
  message: 'Do not log tokens, passwords or Authorization headers.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'coverage/*'],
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
    files: ['server/**/*.js', 'scripts/**/*.js', 'e2e/**/*.js', '*.config.js', 'jest.setup.js'],
    languageOptions: { globals: { require: 'readonly', module: 'writable', process: 'readonly', __dirname: 'readonly', console: 'readonly', Buffer: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly', URL: 'readonly' } },
  },
]);
