import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { getStore } from '../store/createStore';
import { RootView } from './RootView';

export interface AppProps {
  /** Handed over by the iOS host at start. */
  version?: string;
}

export function App({ version }: AppProps): ReactNode {
  return (
    <Provider store={getStore()}>
      {version === undefined ? <RootView /> : <RootView iosVersion={version} />}
    </Provider>
  );
}
