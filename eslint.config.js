// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Secrets and personal data must never reach a log line.
const noSecretLogging = {
  selector:
    'CallExpression[callee.object.name=/^(console|log|logger)$/] Identifier[name=/^(token|access_token|phoneNumber|verificationCode|password)$/]',
  message: 'Do not log tokens, phone numbers or verification codes.',
};

// A caught value goes to the log through log.caught, which knows what of it may be written.
const caughtByHand = {
  selector:
    'CallExpression[callee.object.name="log"] ConditionalExpression[test.operator="instanceof"][test.right.name="Error"]',
  message: 'Log a caught value with log.caught(what, e).',
};

// The folders are layers, lowest first: a module imports from its own layer or the ones below.
const LAYERS = [
  'config',
  'core',
  'navigation',
  'services',
  'store',
  'hooks',
  'components',
  'screens',
  'app',
];
const layerZones = LAYERS.slice(0, -1).map((layer, i) => ({
  target: `./src/${layer}`,
  from: LAYERS.slice(i + 1).map((higher) => `./src/${higher}`),
  message: `${layer}/ sits below ${LAYERS.slice(i + 1).join(', ')}: move what both need down instead.`,
}));

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', 'server/data/*', '.expo/*'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'import/no-cycle': 'error',
      'no-restricted-syntax': ['error', noSecretLogging, caughtByHand],
    },
  },
  {
    // Tests and their helpers may put any layers together.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
]);
