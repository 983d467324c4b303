// Metro's transform cache is keyed by the source files, not by the app's configuration, which
// a transform inlines into the bundle (the web build reads its build number from it). Keying the
// cache by the configuration file and the build settings lets a changed configuration reach the
// next bundle without clearing the cache by hand.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
const digest = crypto
  .createHash('sha256')
  .update(fs.readFileSync(path.join(__dirname, 'app.config.ts')))
  .update(settings.join('\n'))
  .digest('hex')
  .slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:${digest}`;

module.exports = config;
