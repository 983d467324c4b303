/*
 * Runs ApiBase against a local HTTP server to pin down which shape each kind of failure takes and
 * where parameters travel. Failures are caught into plain values, because some are Errors and
 * others are not. The static time-out and the server's request list are shared state, so both are
 * reset around each test.
 */
import { installFakes } from '../../../test/kit';
import { RecordingServer, unusedAddress } from '../../../test/recordingServer';
import { ApiBase } from '../ApiBase';
import { API_TIMEOUT } from '../endpoints';

const server = new RecordingServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  installFakes();
  server.requests.length = 0;
});
afterEach(() => {
  // The bound is static and outlives a test; left at 150 ms it would cut short later requests.
  ApiBase.timeoutMs = API_TIMEOUT;
});

describe('failure mapping over real HTTP', () => {
  test.each([
    [
      '404 with an error text fails with that text',
      { status: 404, body: { error: 'Resource not found' } },
      'Resource not found',
    ],
    [
      '500 without an error field fails with the empty text',
      { status: 500, body: { detail: 'x' } },
      '',
    ],
  ])('%s', async (_name, answer, message) => {
    server.respond = () => answer;
    // The catch hands the rejection on as a value; had the request succeeded, its answer would
    // land here and fail the Error check.
    const failure: unknown = await ApiBase.get({ url: `${server.url}/x` }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe(message);
  });

  test('a failure without a body hands on the response itself', async () => {
    server.respond = () => ({ status: 503 });
    const failure = (await ApiBase.get({ url: `${server.url}/x` }).catch((e: unknown) => e)) as {
      status: number;
    };
    // With no body there is no `error` text to carry, so failureOf returns the response, whose
    // status callers can still read.
    expect(failure).not.toBeInstanceOf(Error);
    expect(failure.status).toBe(503);
  });

  test('a time-out fails with the empty text; the bound is 60 seconds', async () => {
    expect(API_TIMEOUT).toBe(60000);
    ApiBase.timeoutMs = 150;
    server.respond = () => undefined; // never answers
    const failure: unknown = await ApiBase.get({ url: `${server.url}/slow` }).catch(
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe('');
  });

  test('with no server at all the transport failure is handed on, not a server text', async () => {
    const nowhere = await unusedAddress();
    const failure = (await ApiBase.get({ url: `${nowhere}/x` }).catch((e: unknown) => e)) as {
      code?: string;
      response?: unknown;
    };
    // A refused connection has no response, so failureOf falls through to the original error with
    // its code.
    expect(failure.code).toBe('ECONNREFUSED');
    expect(failure.response).toBeUndefined();
  });
});

describe('where parameters go', () => {
  test('GET puts present values in the query; DELETE sends its record as a JSON body', async () => {
    server.respond = () => ({ body: { ok: true } });
    await ApiBase.get({
      url: `${server.url}/q`,
      parameters: { uuid: undefined, a: 'x y&z', b: true, n: 3 },
    });
    // The undefined uuid is gone, and the ampersand in 'x y&z' was encoded, so it did not split
    // the value.
    expect(server.last().query).toEqual({ a: 'x y&z', b: 'true', n: '3' });
    expect(server.last().raw).toBe('');

    await ApiBase.delete({ url: `${server.url}/d`, parameters: { channel_id: 5 } });
    expect(server.last()).toMatchObject({ method: 'DELETE', json: { channel_id: 5 } });
    expect(server.last().headers['content-type']).toContain('application/json');
  });
});
