import axios from 'axios';

// Tests talk real HTTP to servers on loopback; Node's own client does that on every
// platform project (the test hosts' XMLHttpRequest is either a stub or enforces CORS).
axios.defaults.adapter = 'http';
