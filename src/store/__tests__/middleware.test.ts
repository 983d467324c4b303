/*
 * Runs actions through a real store to pin down what its middleware does with promises, functions
 * and plain actions. The tests compare the actions the store recorded with what dispatch returned
 * and with the resulting state. Each test starts with fresh fakes and its own store, so recorded
 * actions do not mix.
 */
import { installFakes, looseAction, makeStore, typesOf } from '../../../test/kit';

/**
 * Hands out a promise with its two settling functions, so that a test chooses when each operation
 * ends. The Promise constructor runs its callback at once, so both are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  installFakes();
});

describe('pending actions', () => {
  test('without meta: a bare pending action, then exactly one fulfilled action with the value', async () => {
    const store = makeStore();
    const result = await store.dispatch({ type: 'THING_LOAD', payload: Promise.resolve(42) });

    // The prefix would also match a bare THING_LOAD. None is expected, because the middleware
    // dispatches the phases in its place and does not pass the original on.
    const seen = store.actions.filter((a) => a.type.startsWith('THING_LOAD'));
    expect(seen).toEqual([
      { type: 'THING_LOAD_PENDING' },
      { type: 'THING_LOAD_FULFILLED', payload: 42 },
    ]);
    expect(result).toEqual({ value: 42, action: { type: 'THING_LOAD_FULFILLED', payload: 42 } });
  });

  test('meta travels with every phase; a rejection fails the returned operation with its reason', async () => {
    const store = makeStore();
    const reason = new Error('disk full');
    const result = store.dispatch({
      type: 'THING_SAVE',
      payload: Promise.reject(reason),
      meta: { id: 7 },
    });

    // toBe asks for the very same Error object: the middleware rethrows the reason it was given,
    // without wrapping it.
    await expect(result).rejects.toBe(reason);
    expect(store.actions.filter((a) => a.type.startsWith('THING_SAVE'))).toEqual([
      { type: 'THING_SAVE_PENDING', meta: { id: 7 } },
      { type: 'THING_SAVE_REJECTED', payload: reason, meta: { id: 7 } },
    ]);
  });

  test('a caller that does not wait sees no unhandled rejection', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      const store = makeStore();
      store.dispatch({ type: 'THING_SAVE', payload: Promise.reject(new Error('nobody waits')) });
      // Node reports an unhandled rejection only after the pending promise callbacks have run, so
      // the test has to wait before it looks at the list.
      await new Promise((r) => setTimeout(r, 20));
      expect(unhandled).toEqual([]);
      // The failure is not lost though nobody waits: the rejected action has put it in the error
      // slice.
      expect(store.getState().error.info?.name).toBe('THING_SAVE_REJECTED');
    } finally {
      // The listener sits on the whole process and would go on collecting from later tests if an
      // expectation above threw.
      process.off('unhandledRejection', onUnhandled);
    }
  });

  test('two operations of one type complete in completion order, not start order', async () => {
    const store = makeStore();
    const first = deferred<string>();
    const second = deferred<string>();
    const a = store.dispatch({ type: 'THING_LOAD', payload: first.promise, meta: { n: 1 } });
    const b = store.dispatch({ type: 'THING_LOAD', payload: second.promise, meta: { n: 2 } });
    // The operation started last ends first. Awaiting b before settling the first makes the order
    // certain: its fulfilled action is dispatched before b resolves.
    second.resolve('second');
    await b;
    first.resolve('first');
    await a;

    const fulfilled = store.actions.filter((x) => x.type === 'THING_LOAD_FULFILLED');
    expect(fulfilled.map((x) => x.payload)).toEqual(['second', 'first']);
  });
});

describe('deferred operations', () => {
  test('one that dispatches nothing leaves the tree as it was and hands back its result', () => {
    const store = makeStore();
    const before = store.getState();
    const count = store.actions.length;
    // The result is 'same' only if getState hands the function the current tree, else false. The
    // function is called by the middleware and does not go on to the reducers, so the count of
    // actions stays too.
    const result = store.dispatch((_dispatch, getState) => getState() === before && 'same');
    expect(result).toBe('same');
    expect(store.getState()).toBe(before);
    expect(store.actions).toHaveLength(count);
  });
});

describe('unknown actions', () => {
  test('change no slice, except that any rejected type lands in the error slice', () => {
    const store = makeStore();
    const before = store.getState();
    store.dispatch(looseAction({ type: 'NOBODY_HANDLES_THIS' }));
    expect(store.getState()).toBe(before);

    store.dispatch(
      looseAction({ type: 'NOBODY_HANDLES_THIS_REJECTED', payload: 'why', meta: { x: 1 } }),
    );
    const after = store.getState();
    expect(after.error).toEqual({
      source: 'ERROR_API',
      info: {
        name: 'NOBODY_HANDLES_THIS_REJECTED',
        additional: { meta: { x: 1 }, response: 'why' },
      },
    });
    // toBe compares references: a slice that was merely copied with equal contents would fail
    // here.
    for (const slice of ['app', 'user', 'ui', 'channels', 'messages', 'cache'] as const) {
      expect(after[slice]).toBe(before[slice]);
    }
    expect(typesOf(store.actions)).toEqual(['NOBODY_HANDLES_THIS', 'NOBODY_HANDLES_THIS_REJECTED']);
  });
});
