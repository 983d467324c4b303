import axios from 'axios';

import { setHttpTransport } from '../src/platform/http';
import { nodeHttpTransport } from './nodeHttpTransport';

// Tests talk real HTTP to servers on loopback; Node's own client does that on every
// platform project (the test hosts' XMLHttpRequest is either a stub or enforces CORS), for the
// app's requests and for the tests' own, which go through axios.
setHttpTransport(nodeHttpTransport);
axios.defaults.adapter = 'http';

// The testing library's own clean-up after each test waits for a timer; in the browser test
// host, which has no setImmediate, that is setTimeout at the time of the wait, and a test that
// leaves the fake clock on would stall it. test/setupAfterEnv.ts cleans up instead.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';

// The animation and gesture libraries run natively; their own jest set-ups stand in for that.
jest.mock('react-native-worklets', () =>
  jest.requireActual<object>('react-native-worklets/src/mock'),
);
jest.requireActual('react-native-gesture-handler/jestSetup');

// The SDK's crypto module reaches the system's random source through a native module, which
// tests do not have; Node's own source takes its place on every platform project.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual<object>('expo-crypto'),
  getRandomValues: <T extends Uint8Array>(bytes: T): T =>
    jest.requireActual<typeof import('node:crypto')>('node:crypto').getRandomValues(bytes),
}));

// Outside the React Native test hosts (the web project) the test renderer announces its own
// deprecation on every render; that one notice is dropped there, every other error goes through.
const RENDERER_DEPRECATION =
  'react-test-renderer is deprecated. See https://react.dev/warnings/react-test-renderer';
if (
  (globalThis as { IS_REACT_NATIVE_TEST_ENVIRONMENT?: boolean })
    .IS_REACT_NATIVE_TEST_ENVIRONMENT !== true
) {
  const consoleError = console.error.bind(console);
  console.error = (...args: unknown[]) => {
    if (args.length === 1 && args[0] === RENDERER_DEPRECATION) return;
    consoleError(...args);
  };
}
