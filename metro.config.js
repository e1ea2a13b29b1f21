// Metro configuration for the wallet: the web SQLite driver ships a WebAssembly build.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
// The web build's text fonts.
config.resolver.assetExts.push('woff2');

// The minifier writes non-ASCII characters as they are (the pages and bundles are UTF-8) rather than
// as \u escapes: the 40 catalogues are mostly letters beyond ASCII, and escaping them makes each one
// two to three times its UTF-8 size.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig.output, ascii_only: false },
};

// The catalogue modules reach the bundle as JSON texts that are parsed when their language is first
// read (see scripts/catalogueHolding.js); every other module goes through Expo's Babel step as is.
config.transformer.babelTransformerPath = path.join(__dirname, 'scripts', 'metroBabelTransformer.js');

// The web SQLite driver's channel between page and worker, with its synchronous calls mended (see
// the file). Metro caches a resolution per folder, so every module of that folder gets it.
const sqliteWeb = path.join('expo-sqlite', 'web', '');
const fixedWorkerChannel = path.join(__dirname, 'platform', 'sqlite', 'webWorkerChannel.js');
// The database worker's script under a name the build finds, so that the page can start it early;
// and the loader that hands that early worker to expo-sqlite (see platform/sqlite/earlyWorker.mjs).
const sqliteModule = path.join('expo-sqlite', 'web', 'SQLiteModule.ts');
const databaseWorker = path.join(__dirname, 'platform', 'sqlite', 'databaseWorker.js');
config.transformer.asyncRequireModulePath = path.join(__dirname, 'platform', 'sqlite', 'webAsyncRequire.js');
// kdbxweb loads Node's crypto module for Node without WebCrypto; browsers and workers have WebCrypto,
// which it prefers, so the bundle gets an empty module in its place.
const kdbxweb = path.join('node_modules', 'kdbxweb', '');
// The screens that no start shows first are evaluated when one of them is first drawn (see
// ui/screens/restOfInterface.ts): the bundle takes the deferred loader in place of the plain one.
const screensIndex = path.join(__dirname, 'ui', 'screens', 'index.tsx');
const deferredRest = path.join(__dirname, 'ui', 'screens', 'restOfInterface.deferred.ts');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === './restOfInterface' && context.originModulePath === screensIndex) {
    return { type: 'sourceFile', filePath: deferredRest };
  }
  if (moduleName === './worker' && context.originModulePath.endsWith(sqliteModule)) {
    return { type: 'sourceFile', filePath: databaseWorker };
  }
  if (moduleName === './WorkerChannel' && context.originModulePath.includes(sqliteWeb)) {
    return { type: 'sourceFile', filePath: fixedWorkerChannel };
  }
  if (moduleName === 'crypto' && context.originModulePath.includes(kdbxweb)) return { type: 'empty' };
  return context.resolveRequest(context, moduleName, platform);
};

// Expo writes the `EXPO_PUBLIC_*` settings into the modules that read them, but Metro's transform
// cache does not know that: a build with other settings would reuse modules built with the old ones
// (a shipped build could keep the test seam, a deployment its old hosts). The settings are part of
// every cache key, so each combination of settings has its own cached modules.
const buildSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = ['quelt-build-settings', config.cacheVersion ?? '', ...buildSettings].join('\n');

module.exports = config;
