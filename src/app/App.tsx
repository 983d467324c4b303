/*
 * Puts the screens and playback inside the root's controllers, all on one store; when a screen
 * fails to draw, playback goes with it while the controllers run on.
 */
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { PlaybackProvider } from '../media/playback';
import { AppChrome } from '../navigation/AppChrome';
import { getStore } from '../store/createStore';
import { RootView } from './RootView';

export interface AppProps {
  /** Handed over by the iOS host at start. */
  version?: string;
}

export function App({ version }: AppProps): ReactNode {
  // The store provider must stay outermost, because RootView already dispatches and selects
  // through its hooks.
  return (
    <Provider store={getStore()}>
      <RootView {...(version === undefined ? {} : { iosVersion: version })}>
        <PlaybackProvider>
          <AppChrome />
        </PlaybackProvider>
      </RootView>
    </Provider>
  );
}
