// Benchmarks of app code run inside the jest-expo environment, so they measure the code as the
// app bundle's Babel transform leaves it (class and spread helpers, regenerator, and so on) rather
// than as tsx compiles it for Node.
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const base = require(path.join(root, 'jest.config.js')).projects[0];

module.exports = {
  rootDir: root,
  projects: [
    {
      ...base,
      rootDir: root,
      displayName: { name: 'Benchmarks (shipped transform)', color: 'magenta' },
      testMatch: ['<rootDir>/bench/**/*.bench.ts'],
      testPathIgnorePatterns: [
        '/node_modules/',
        'server-load\\.bench\\.ts$',
        'browser\\.bench\\.ts$',
      ],
    },
  ],
};
