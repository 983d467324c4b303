import { installFakes } from '../../../test/kit';
import { serialiseErrorInfo } from '../../api/CustomLogger';
import { getStore } from '../../store/createStore';
import { handleNativeFailure, handleScriptFailure, registerErrorHandler } from '../errorHandlers';

beforeEach(() => {
  installFakes();
});

test('push tokens never reach the log text, and cyclic failure records do not break it', () => {
  const response: Record<string, unknown> = { data: { push_id: 'secret-token', name: 'a' } };
  // A plain `JSON.stringify` throws on an object that contains itself.
  response.self = response;
  const text = serialiseErrorInfo({
    name: 'USER_UPDATE_REJECTED',
    additional: { meta: { user: { push_id: 'secret-token' } }, response },
  });
  expect(text).not.toContain('secret-token');
  // The key stays and only its value is replaced, and the text must still parse.
  expect(JSON.parse(text)).toMatchObject({
    additional: { meta: { user: { push_id: '[redacted]' } } },
  });
});

test('an object referenced twice is written twice, not as circular', () => {
  // Three references to one object but no cycle: a serialiser that marked every object already
  // seen would write `b` as circular.
  const shared = { id: 7 };
  const text = serialiseErrorInfo({ name: 'X', additional: { a: shared, b: [shared, shared] } });
  expect(JSON.parse(text)).toEqual({
    name: 'X',
    additional: { a: { id: 7 }, b: [{ id: 7 }, { id: 7 }] },
  });
});

describe('process-wide handlers', () => {
  test('an empty platform failure registers nothing; a script failure registers name, message and stack', () => {
    const store = getStore();
    handleNativeFailure('');
    expect(store.getState().error).toEqual({});
    handleNativeFailure('SIGSEGV in module X');
    expect(store.getState().error).toEqual({
      source: 'ERROR_NATIVE',
      info: { name: 'SIGSEGV in module X' },
    });

    // The new failure replaces the native one in the state.
    handleScriptFailure(new TypeError('x is undefined'));
    expect(store.getState().error).toMatchObject({
      source: 'ERROR_JS',
      info: {
        name: 'TypeError',
        message: 'x is undefined',
        additional: { stack: expect.stringContaining('TypeError') as unknown },
      },
    });
  });

  test("the bundler's probe for a bundle not fetched yet is no failure; a module's own failure is", () => {
    let handler: ((error: unknown) => void) | undefined;
    // Must be in place before `registerErrorHandler` runs, which looks it up once and ignores
    // later calls.
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = {
      getGlobalHandler: () => undefined,
      setGlobalHandler: (next: (error: unknown) => void) => {
        handler = next;
      },
    };
    try {
      registerErrorHandler();
      const store = getStore();
      const before = store.getState().error;
      handler?.(new Error('Requiring unknown module "460".'));
      // `toBe` compares identity: the probe must leave the very same state object, while the next
      // error, with a different message start, is registered.
      expect(store.getState().error).toBe(before);
      handler?.(new Error('a module failed while it was set up'));
      expect(store.getState().error).toMatchObject({
        info: { message: 'a module failed while it was set up' },
      });
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake global behind.
      delete (globalThis as { ErrorUtils?: unknown }).ErrorUtils;
    }
  });
});
