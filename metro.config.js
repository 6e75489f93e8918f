// Expo's defaults, plus what this app needs of Metro.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web QR reader's WebAssembly is served from the app itself, as an asset.
config.resolver.assetExts.push('wasm');

module.exports = config;
