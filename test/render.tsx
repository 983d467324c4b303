import { render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import type { AppStore } from '../src/store/createStore';
import { makeStore } from './kit';

/** Renders with a real store (made fresh unless one is given). */
export async function renderWithProviders<S extends AppStore = ReturnType<typeof makeStore>>(
  ui: ReactElement,
  options: { store?: S } = {},
): Promise<RenderResult & { store: S }> {
  const store = options.store ?? (makeStore() as S);
  const result = await render(<Provider store={store}>{ui}</Provider>);
  return Object.assign(result, { store });
}
