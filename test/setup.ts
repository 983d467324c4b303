import axios from 'axios';

// Tests talk real HTTP to servers on loopback; Node's own client does that on every
// platform project (the test hosts' XMLHttpRequest is either a stub or enforces CORS).
axios.defaults.adapter = 'http';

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
