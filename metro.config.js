// Metro configuration for the wallet: the web SQLite driver ships a WebAssembly build.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

module.exports = config;
