/*
 * Tests lazyScreen with a fake code bundle whose arrival the test controls. Each case wraps the
 * fake's load in a lazy screen, renders it, then delivers the code and looks at what replaced the
 * loading view. Counter's own number shows whether the mounted screen was kept.
 */
import { act, fireEventAsync, screen } from '@testing-library/react-native';
import { type ReactNode, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { installFakes } from '../../../test/kit';
import { Providers, renderWithProviders } from '../../../test/render';
import { lazyScreen } from '../lazyScreen';

/** A screen with state of its own, to tell a kept mount from a new one. */
function Counter({ label }: { label: string }): ReactNode {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount((c) => c + 1)} accessibilityRole="button">
      <Text>{`${label} ${String(count)}`}</Text>
    </Pressable>
  );
}

/** A bundle that arrives when the test says, or fails the first `failures` times. */
function bundle(failures = 0) {
  let calls = 0;
  // Does nothing until a load gets past the failures; that load swaps in the function which
  // resolves its promise.
  let deliver: () => void = () => undefined;
  const load = () => {
    calls += 1;
    if (calls <= failures) return Promise.reject(new Error('offline'));
    return new Promise<typeof Counter>((resolve) => {
      deliver = () => resolve(Counter);
    });
  };
  // deliver is wrapped so that it reads the variable when called; handing out the variable itself
  // would fix it to the empty starting function.
  return { load, calls: () => calls, deliver: () => deliver() };
}

beforeEach(() => installFakes());

test('the loading view shows until the screen arrives, then the screen with its props', async () => {
  const code = bundle();
  const { Screen } = lazyScreen(code.load);
  await renderWithProviders(<Screen label="Settings" />);
  expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
  await act(async () => code.deliver());
  expect(screen.getByText('Settings 0')).toBeOnTheScreen();
  expect(screen.queryByTestId('loading-view')).toBeNull();
});

test('a failed load is asked for again until the screen arrives', async () => {
  jest.useFakeTimers();
  try {
    const code = bundle(2);
    const { Screen } = lazyScreen(code.load, 2000);
    await renderWithProviders(<Screen label="Chat" />);
    // The first load fails on render. The retry at 2000 ms fails too, and the one at 4000 ms is
    // the third call, which stays pending until delivered.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2000);
    });
    expect(code.calls()).toBe(2);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2000);
    });
    expect(code.calls()).toBe(3);
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    await act(async () => code.deliver());
    expect(screen.getByText('Chat 0')).toBeOnTheScreen();
  } finally {
    jest.useRealTimers();
  }
});

test('a preloaded screen draws at once, without the loading view', async () => {
  const code = bundle();
  const { Screen, preload } = lazyScreen(code.load);
  // preload has to call load before it returns: otherwise deliver would do nothing and the await
  // below would never end.
  const loading = preload();
  code.deliver();
  await loading;
  await renderWithProviders(<Screen label="About" />);
  expect(screen.getByText('About 0')).toBeOnTheScreen();
  expect(code.calls()).toBe(1);
});

test('a screen that waited for its code keeps its state when drawn again', async () => {
  const code = bundle();
  const { Screen } = lazyScreen(code.load);
  const view = await renderWithProviders(<Screen label="Explore" />);
  await act(async () => code.deliver());
  await fireEventAsync.press(screen.getByRole('button'));
  await view.rerenderAsync(
    <Providers store={view.store}>
      <Screen label="Explore" />
    </Providers>,
  );
  // The press raised the count to 1; a new mount on the second render would show 0 again.
  expect(screen.getByText('Explore 1')).toBeOnTheScreen();
});
