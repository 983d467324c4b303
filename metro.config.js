// The browser's animation player runs its renderer as WebAssembly; bundling the .wasm file as an
// asset serves it from the app's own origin instead of the player's default download address.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

module.exports = config;
