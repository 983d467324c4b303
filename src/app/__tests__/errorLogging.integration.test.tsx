/*
 * Drives failures through the store, the error reporter and real HTTP calls to a recording server,
 * then reads back what reached `/app/log`. One server serves the whole run, and its request list
 * and answer are reset before each test. A test dispatches or provokes a failure inside `act`,
 * waits with `logsArrive`, and only then counts and parses the records, because sending goes on
 * after the dispatch returns. The later tests render the whole root view to cover failures thrown
 * while drawing.
 */
import { act } from '@testing-library/react-native';
import { View } from 'react-native';

import { installFakes, looseAction, makeStore, stateWith } from '../../../test/kit';
import {
  RecordingServer,
  unusedAddress,
  type RecordedRequest,
} from '../../../test/recordingServer';
import { renderWithProviders } from '../../../test/render';
import { overrideConfig } from '../../config';
import { ErrorReporter } from '../ErrorReporter';
import { RootView } from '../RootView';
import { ErrorSource } from '../../constants';
import { registerError } from '../../state/error/errorActions';
import { updateUser } from '../../state/user/userActions';

const server = new RecordingServer();
beforeAll(async () => {
  await server.start();
});
afterAll(() => server.stop());
// The server outlives each test, so its records are emptied and its answer put back to 200 here;
// otherwise counts would include earlier tests' records and a replaced `respond` would carry over.
beforeEach(() => {
  installFakes();
  overrideConfig({ apiUri: server.url });
  server.requests.length = 0;
  server.respond = () => ({ status: 200, body: {} });
});

const isLog = (r: RecordedRequest) => r.path === '/app/log';
const logs = () => server.requests.filter(isLog);
/** Waits inside act for the records to reach the server, however long that takes. */
const logsArrive = (count: number, matches: (r: RecordedRequest) => boolean = isLog) =>
  act(() => server.received((r) => isLog(r) && matches(r), count));

test('a rejected operation becomes one ERROR record naming the rejected type, with the user', async () => {
  const store = makeStore(stateWith({ user: { uuid: 'user-1' } }));
  await renderWithProviders(<ErrorReporter />, { store });
  await act(async () => {
    // The payload is a promise that rejects, so the failure appears under the derived type
    // `CATEGORIES_GET_REJECTED`, not under the dispatched one.
    store.dispatch({ type: 'CATEGORIES_GET', payload: Promise.reject(new Error('offline')) });
  });
  await logsArrive(1);
  expect(logs()).toHaveLength(1);
  const record = logs()[0]!.json as { type: string; log: string; uuid: string; version: string };
  expect(record).toMatchObject({ type: 'ERROR', uuid: 'user-1', version: '5.2.4' });
  // `log` is JSON text inside the JSON body, so it needs a second parse.
  expect(JSON.parse(record.log)).toMatchObject({
    name: 'CATEGORIES_GET_REJECTED',
    additional: { response: {} },
  });
  expect(store.getState().error).toEqual({});
});

test('before any user exists the record carries an empty uuid', async () => {
  const { store } = await renderWithProviders(<ErrorReporter />);
  await act(async () => {
    store.dispatch(looseAction({ type: 'X_REJECTED', payload: 'why' }));
  });
  await logsArrive(1);
  expect(logs()).toHaveLength(1);
  expect((logs()[0]!.json as { uuid: string }).uuid).toBe('');
});

test('an unreachable log endpoint is tried once and nothing loops', async () => {
  // Replaces the address set in `beforeEach`, so the log call itself fails.
  overrideConfig({ apiUri: await unusedAddress() });
  const { store } = await renderWithProviders(<ErrorReporter />);
  await act(async () => {
    store.dispatch(looseAction({ type: 'X_REJECTED', payload: 'why' }));
  });
  // No record can arrive to be waited for, so a fixed 100 ms gives a repeating failure time to
  // show itself.
  await act(() => new Promise((r) => setTimeout(r, 100)));
  expect(store.getState().error).toEqual({});
  // The one match is the `X_REJECTED` dispatched above; a second would mean that the failed log
  // call had produced a rejected action of its own, which could be logged in turn.
  expect(store.actions.filter((a) => a.type.includes('_REJECTED'))).toHaveLength(1);
});

test('failures registered in the same tick are all sent', async () => {
  const store = makeStore(stateWith({ user: { uuid: 'user-1' } }));
  await renderWithProviders(<ErrorReporter />, { store });
  await act(async () => {
    // The three dispatches run with no await between them. The error state describes one failure
    // at a time, so a reporter that looked only at the state left at the end would send just the
    // last.
    store.dispatch(registerError(ErrorSource.JS, { name: 'FIRST' }));
    store.dispatch(registerError(ErrorSource.NATIVE, { name: 'SECOND' }));
    store.dispatch(looseAction({ type: 'THIRD_REJECTED', payload: 'why' }));
  });
  await logsArrive(3);
  expect(logs()).toHaveLength(3);
  const names = logs().map(
    (r) => (JSON.parse((r.json as { log: string }).log) as { name: string }).name,
  );
  // Sorted because the order of arrival is not part of what is checked.
  expect(names.sort()).toEqual(['FIRST', 'SECOND', 'THIRD_REJECTED']);
});

describe('push tokens in the log records of real failed calls', () => {
  const TOKEN = 'fcm-token-0123456789abcdef';
  // The addresses are functions because this table is built before `beforeAll` has started the
  // server.
  test.each([
    ['an empty 502 answer', async () => server.url],
    ['a refused connection', unusedAddress],
  ])('%s: the token appears nowhere in the record', async (_case, address) => {
    // Only the log call succeeds; the profile update gets a 502 without a body.
    server.respond = (req) =>
      req.path === '/app/log' ? { status: 200, body: {} } : { status: 502 };
    const store = makeStore(
      stateWith({ user: { uuid: 'user-1', push_id: 'old-token-0123456789' } }),
    );
    await renderWithProviders(<ErrorReporter />, { store });
    // The failing address is in force just for the dispatch. It is put back before the update is
    // awaited, so that the log record can reach the recording server in the refused case too.
    overrideConfig({ apiUri: await address() });
    const update = store.dispatch(updateUser({ push_id: TOKEN }));
    overrideConfig({ apiUri: server.url });
    await act(async () => {
      await update.catch(() => undefined);
    });
    await logsArrive(1);
    expect(logs()).toHaveLength(1);
    const record = logs()[0]!;
    // The raw body is searched, so a token nested at any depth of the inner JSON text is found.
    // Both the new token and the stored one are looked for.
    expect(record.raw).not.toContain(TOKEN);
    expect(record.raw).not.toContain('old-token-0123456789');
    expect((JSON.parse((record.json as { log: string }).log) as { name: string }).name).toBe(
      'USER_UPDATE_REJECTED',
    );
  });
});

test('a controller that fails while drawing is registered; the reporter still sends it', async () => {
  const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const services = installFakes();
  services.events.currentOrientation = () => {
    throw new SyntaxError('orientation unreadable');
  };
  await renderWithProviders(<RootView />);
  // Matched by text, since the whole root is running and other records must not satisfy the wait.
  await logsArrive(1, (r) => r.raw.includes('orientation unreadable'));
  expect(
    logs().some((r) => (r.json as { log: string }).log.includes('orientation unreadable')),
  ).toBe(true);
  spy.mockRestore();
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
  await logsArrive(1, (r) => r.raw.includes('RangeError'));
  expect(drawing()).toHaveLength(1);
  const info = JSON.parse((drawing()[0]!.json as { log: string }).log) as {
    name: string;
    message: string;
    additional: { stack: string };
  };
  expect(info).toMatchObject({ name: 'RangeError', message: 'bad row' });
  // The trace names the component that threw, which tells a maintainer where in the view tree it
  // happened.
  expect(info.additional.stack).toContain('Broken');
  spy.mockRestore();
});
