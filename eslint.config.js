// https://docs.expo.dev/guides/using-eslint/
const fs = require('node:fs');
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

// Every colour the palette holds is written there only (src/core/colors.ts): elsewhere the
// palette names it. A short form counts as its long one (#fff is #FFFFFF).
const paletteSource = fs.readFileSync(require.resolve('./src/core/colors.ts'), 'utf8');
const longForm = (hex) =>
  (hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex).toUpperCase();
const shortForm = (hex) => (/^(.)\1(.)\2(.)\3$/.test(hex) ? hex[0] + hex[2] + hex[4] : null);
const paletteHexes = new Set(
  [...paletteSource.matchAll(/'#([0-9a-f]{3}|[0-9a-f]{6})'/gi)].map(([, hex]) => longForm(hex)),
);
const paletteColour = `#(?:${[...paletteHexes]
  .flatMap((hex) => [hex, shortForm(hex)].filter(Boolean))
  .join('|')})(?![0-9A-F])`;
const paletteLiterals = [
  {
    selector: `Literal[value=/${paletteColour}/i]`,
    message: 'This colour is in the palette: use palette (src/core/colors.ts).',
  },
  {
    selector: `TemplateElement[value.raw=/${paletteColour}/i]`,
    message: 'This colour is in the palette: use palette (src/core/colors.ts).',
  },
];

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
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**', 'src/core/colors.ts'],
    rules: {
      'no-restricted-syntax': ['error', noSecretLogging, caughtByHand, ...paletteLiterals],
    },
  },
  {
    // Tests and their helpers may put any layers together.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    // The benchmark builds on the scripts (the web build, Chromium's path), never the other way.
    files: ['scripts/**/*.ts'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './scripts',
              from: './bench',
              message: 'scripts/ sits below bench/: move what both need into scripts/.',
            },
          ],
        },
      ],
    },
  },
]);
