// Learn more https://docs.expo.io/guides/customizing-metro
const { createHash } = require('node:crypto');
const os = require('node:os');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// EXPO_PUBLIC_* values are inlined into the transformed modules, and Metro's cache key does not
// cover them: a build with other settings keeps a cache of its own, or it would reuse stale values.
const settings = Object.entries(process.env)
  .filter(([key]) => key.startsWith('EXPO_PUBLIC_'))
  .sort(([a], [b]) => a.localeCompare(b));
// The checkout is part of the key too, so two work trees never share one cache.
const fingerprint = createHash('sha256')
  .update(JSON.stringify([settings, __dirname]))
  .digest('hex')
  .slice(0, 12);
config.cacheStores = [
  new FileStore({ root: path.join(os.tmpdir(), `metro-cache-${fingerprint}`) }),
];

// Phones run a module only when it is first used: Hermes loads the whole bundle at launch, so what
// runs at launch is what costs there. The browser keeps its imports at the top, where Expo's tree
// shaking reads them (it loads the later screens as a file of their own instead).
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const base = await defaultTransformOptions(entryPoints, options, ...rest);
  return {
    ...base,
    transform: { ...base.transform, inlineRequires: options.platform !== 'web' },
  };
};

// Texts keep their characters (UTF-8, as the page and the server declare) instead of \u escapes:
// a Chinese character is three bytes rather than six.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig.output, ascii_only: false },
};

// See metro/stackInteractionManager.js.
const STACK_CARD = path.normalize('@react-navigation/stack/lib/module/views/Stack/Card.js');
const stackInteractionManager = path.join(__dirname, 'metro', 'stackInteractionManager.js');
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === '../InteractionManager' &&
    context.originModulePath.endsWith(STACK_CARD)
  )
    return { type: 'sourceFile', filePath: stackInteractionManager };
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// Our `import()`, without what expo's carries for development, workers and server rendering.
config.transformer.asyncRequireModulePath = path.join(__dirname, 'src', 'app', 'asyncRequire.ts');

module.exports = config;
