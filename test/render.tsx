import { renderAsync } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';

import { PlaybackProvider } from '../src/media/playback';
import type { AppStore } from '../src/store/createStore';
import { makeStore } from './kit';

export type RenderedView = Awaited<ReturnType<typeof renderAsync>>;

/** What the app wraps every view in: the store and the players' turn-taking. */
export function Providers({ store, children }: { store: AppStore; children: ReactNode }) {
  return (
    <Provider store={store}>
      <PlaybackProvider>{children}</PlaybackProvider>
    </Provider>
  );
}

/**
 * Renders with a real store (made fresh unless one is given). The render, and the effects it
 * starts, settle inside an awaited act, so a component's first asynchronous update lands
 * before the test looks; unmount and rerender the view through their awaited forms.
 */
export async function renderWithProviders<S extends AppStore = ReturnType<typeof makeStore>>(
  ui: ReactElement,
  options: { store?: S } = {},
): Promise<RenderedView & { store: S }> {
  const store = options.store ?? (makeStore() as S);
  const result = await renderAsync(<Providers store={store}>{ui}</Providers>);
  return Object.assign(result, { store });
}
