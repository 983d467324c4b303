// Fixed zone, so the calendar arithmetic of automatic deletion meets a daylight-saving change.
process.env.TZ = 'Europe/Berlin';

const {
  getIOSPreset,
  getAndroidPreset,
  getWebPreset,
} = require('jest-expo/config/getPlatformPreset');

// Every unit and component test runs once per platform, so Android and iOS branches and the
// web adapters are all exercised.
const shared = {
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
  setupFiles: ['<rootDir>/test/setup.ts'],
  clearMocks: true,
};

function project({ watchPlugins: _ignored, ...preset }) {
  return {
    ...preset,
    ...shared,
    setupFiles: [...(preset.setupFiles ?? []), ...shared.setupFiles],
    // Tests reach real servers on loopback through Node's HTTP client; the browser and
    // native builds of axios have no such adapter.
    moduleNameMapper: {
      ...preset.moduleNameMapper,
      '^axios$': require.resolve('axios/dist/node/axios.cjs'),
      // The browser's animation renderer is a .wasm asset (metro.config.js); jest would load
      // it as a WebAssembly module, so tests get its address instead.
      '\\.wasm$': '<rootDir>/test/wasmAsset.js',
    },
    transformIgnorePatterns: [
      'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|i18n-js|uuid|idb-keyval|@lottiefiles/.*|lottie-react-native|react-redux|redux|reselect|immer|@reduxjs/.*))',
    ],
  };
}

// Tests that talk to the real stand-in server prove the wire format once, not per platform.
const INTEGRATION = '\\.integration\\.test\\.tsx?$';

function platformProject(preset) {
  const p = project(preset);
  return { ...p, testPathIgnorePatterns: [...(p.testPathIgnorePatterns ?? []), INTEGRATION] };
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
  projects: [
    platformProject(getIOSPreset()),
    platformProject(getAndroidPreset()),
    platformProject(getWebPreset()),
    integrationProject(),
  ],
};
