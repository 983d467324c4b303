import { act, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { installFakes, makeStore, stateWith } from '../../../test/kit';
import { RecordingServer, unusedAddress } from '../../../test/recordingServer';
import { renderWithProviders } from '../../../test/render';
import { serialiseErrorInfo } from '../../api/CustomLogger';
import { overrideConfig } from '../../config';
import { handleNativeFailure, handleScriptFailure } from '../errorHandlers';
import { ErrorReporter } from '../ErrorReporter';
import { RootView } from '../RootView';
import { getStore } from '../../store/createStore';

const server = new RecordingServer();
beforeAll(async () => {
  await server.start();
});
afterAll(() => server.stop());
beforeEach(() => {
  installFakes();
  overrideConfig({ apiUri: server.url });
  server.requests.length = 0;
  server.respond = () => ({ status: 200, body: {} });
});

const logs = () => server.requests.filter((r) => r.path === '/app/log');

test('a rejected operation becomes one ERROR record naming the rejected type, with the user', async () => {
  const store = makeStore(stateWith({ user: { uuid: 'user-1' } }));
  await renderWithProviders(<ErrorReporter />, { store });
  await act(async () => {
    store.dispatch({ type: 'CATEGORIES_GET', payload: Promise.reject(new Error('offline')) });
  });
  await waitFor(() => expect(logs()).toHaveLength(1));
  const record = logs()[0]!.json as { type: string; log: string; uuid: string; version: string };
  expect(record).toMatchObject({ type: 'ERROR', uuid: 'user-1', version: '5.2.4' });
  expect(JSON.parse(record.log)).toMatchObject({
    name: 'CATEGORIES_GET_REJECTED',
    additional: { response: {} },
  });
  expect(store.getState().error).toEqual({});
});

test('before any user exists the record carries an empty uuid', async () => {
  const { store } = await renderWithProviders(<ErrorReporter />);
  await act(async () => {
    store.dispatch({ type: 'X_REJECTED', payload: 'why' });
  });
  await waitFor(() => expect(logs()).toHaveLength(1));
  expect((logs()[0]!.json as { uuid: string }).uuid).toBe('');
});

test('an unreachable log endpoint is tried once and nothing loops', async () => {
  overrideConfig({ apiUri: await unusedAddress() });
  const { store } = await renderWithProviders(<ErrorReporter />);
  await act(async () => {
    store.dispatch({ type: 'X_REJECTED', payload: 'why' });
  });
  await act(() => new Promise((r) => setTimeout(r, 100)));
  expect(store.getState().error).toEqual({});
  expect(store.actions.filter((a) => a.type.includes('_REJECTED'))).toHaveLength(1);
});

test('push tokens never reach the log text, and cyclic failure records do not break it', () => {
  const response: Record<string, unknown> = { data: { push_id: 'secret-token', name: 'a' } };
  response.self = response;
  const text = serialiseErrorInfo({
    name: 'USER_UPDATE_REJECTED',
    additional: { meta: { user: { push_id: 'secret-token' } }, response },
  });
  expect(text).not.toContain('secret-token');
  expect(JSON.parse(text)).toMatchObject({
    additional: { meta: { user: { push_id: '[redacted]' } } },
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
});

test('a drawing failure is caught by the root and registered with the trace of the views', async () => {
  function Broken(): never {
    throw new RangeError('bad row');
  }
  const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await renderWithProviders(
    <RootView>
      <View>
        <Broken />
      </View>
    </RootView>,
  );
  const drawing = () =>
    logs().filter((r) => (r.json as { log: string }).log.includes('RangeError'));
  await waitFor(() => expect(drawing()).toHaveLength(1));
  const info = JSON.parse((drawing()[0]!.json as { log: string }).log) as {
    name: string;
    message: string;
    additional: { stack: string };
  };
  expect(info).toMatchObject({ name: 'RangeError', message: 'bad row' });
  expect(info.additional.stack).toContain('Broken');
  spy.mockRestore();
});
