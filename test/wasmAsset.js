// What the bundler hands the app for a .wasm asset: where to fetch it from.
module.exports = '/assets/renderer.wasm';
