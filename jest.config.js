// Fixed zone, so the calendar arithmetic of automatic deletion meets a daylight-saving change.
process.env.TZ = 'Europe/Berlin';

const {
  getIOSPreset,
  getAndroidPreset,
  getWebPreset,
} = require('jest-expo/config/getPlatformPreset');

const fs = require('node:fs');
const path = require('node:path');

// Most tests take their platform from the fake device, so one run covers them. A test runs on
// iOS, Android and web only when the jest platform itself changes what it checks: it reads
// `Platform`, it tests a platform adapter (src/platform/), or its name says so (`.platform.test`).
const PLATFORM_BRANCHING = /\bPlatform\.(OS|select)\b/;

function testFiles(dir) {
  const found = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...testFiles(full));
    else if (/\.test\.tsx?$/.test(entry.name)) found.push(full);
  }
  return found;
}

function branchesOnPlatform(file) {
  const relative = path.relative(__dirname, file).split(path.sep).join('/');
  return (
    relative.startsWith('src/platform/') ||
    /\.platform\.test\.tsx?$/.test(relative) ||
    PLATFORM_BRANCHING.test(fs.readFileSync(file, 'utf8'))
  );
}

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const neutralTests = ['src', 'test']
  .flatMap((dir) => testFiles(path.join(__dirname, dir)))
  .filter((file) => !branchesOnPlatform(file))
  .map((file) => `^${escape(file)}$`);

const shared = {
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
  clearMocks: true,
};

function project({ watchPlugins: _ignored, ...preset }) {
  return {
    ...preset,
    ...shared,
    setupFiles: [...(preset.setupFiles ?? []), ...shared.setupFiles],
    setupFilesAfterEnv: [...(preset.setupFilesAfterEnv ?? []), ...shared.setupFilesAfterEnv],
    // Tests reach real servers on loopback through Node's HTTP client; the browser and
    // native builds of axios have no such adapter.
    moduleNameMapper: {
      ...preset.moduleNameMapper,
      '^axios$': require.resolve('axios/dist/node/axios.cjs'),
    },
    transformIgnorePatterns: [
      'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|i18n-js|uuid|idb-keyval|@lottiefiles/.*|lottie-react-native|react-redux|redux|reselect|immer|@reduxjs/.*))',
    ],
  };
}

// Tests that talk to the real stand-in server prove the wire format once, not per platform.
const INTEGRATION = '\\.integration\\.test\\.tsx?$';

function platformProject(preset, { allTests }) {
  const p = project(preset);
  return {
    ...p,
    testPathIgnorePatterns: [
      ...(p.testPathIgnorePatterns ?? []),
      INTEGRATION,
      ...(allTests ? [] : neutralTests),
    ],
  };
}

function integrationProject() {
  const p = project(getIOSPreset());
  return {
    ...p,
    displayName: { name: 'Integration', color: 'yellow' },
    testMatch: [
      '<rootDir>/src/**/*.integration.test.ts?(x)',
      '<rootDir>/test/**/*.integration.test.ts?(x)',
    ],
  };
}

module.exports = {
  // npm test runs the type checks, lint and the bundles beside jest; a component test that
  // takes 2 s alone can take several times that on a busy machine.
  testTimeout: 30_000,
  projects: [
    platformProject(getIOSPreset(), { allTests: true }),
    platformProject(getAndroidPreset(), { allTests: false }),
    platformProject(getWebPreset(), { allTests: false }),
    integrationProject(),
  ],
};
