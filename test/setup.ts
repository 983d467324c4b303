import axios from 'axios';

// Tests talk real HTTP to servers on loopback; Node's own client does that on every
// platform project (the test hosts' XMLHttpRequest is either a stub or enforces CORS).
axios.defaults.adapter = 'http';

// The animation and gesture libraries run natively; their own jest set-ups stand in for that.
jest.mock('react-native-worklets', () =>
  jest.requireActual<object>('react-native-worklets/src/mock'),
);
jest.requireActual('react-native-gesture-handler/jestSetup');
