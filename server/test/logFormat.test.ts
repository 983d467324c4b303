/*
 * Feeds fixed log lines to `humanLogLine` and compares the whole returned string, with one test
 * per row of the table.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { humanLogLine } from '../logFormat';

/**
 * Made from local date parts, so the expected 09:05:07 fits output in local time in whatever zone
 * the tests run.
 */
const at = new Date(2026, 0, 2, 9, 5, 7).getTime();

/**
 * Rows hold name, input and output. 3.4 ms is shown as 3 ms, and text that is not JSON comes back
 * unchanged.
 */
const cases: [string, string, string][] = [
  [
    'a failed request',
    JSON.stringify({
      level: 50,
      time: at,
      pid: 1,
      hostname: 'h',
      req: { method: 'POST', url: '/app/upload' },
      res: { statusCode: 413 },
      err: { type: 'HttpError', message: 'File too large', stack: 'HttpError: …' },
      msg: 'request failed',
    }),
    '09:05:07 ERROR request failed POST /app/upload 413: File too large',
  ],
  [
    'a completed request at debug level',
    JSON.stringify({
      level: 30,
      time: at,
      res: { statusCode: 200 },
      responseTime: 3.4,
      msg: 'request completed',
    }),
    '09:05:07 INFO request completed 200 3 ms',
  ],
  [
    'a line that is no record',
    'Zindle servers listening on http://127.0.0.1:8080/',
    'Zindle servers listening on http://127.0.0.1:8080/',
  ],
];

for (const [name, line, expected] of cases) {
  test(`log line for people: ${name}`, () => {
    assert.equal(humanLogLine(line), expected);
  });
}
