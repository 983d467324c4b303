import { applyMiddleware, legacy_createStore, type Store } from 'redux';

import { createPendingMiddleware } from './middleware';
import { buildPreloadedState } from './preloadedState';
import { type AppDispatch, rootReducer, type RootState } from './rootReducer';
import { createStoreScope } from './scope';
import type { AppAction } from './types';

export type AppStore = Omit<Store<RootState, AppAction>, 'dispatch'> & { dispatch: AppDispatch };

export interface StoreOptions {
  /** Sees every action that reaches the reducers, in order (tests and diagnostics). */
  onAction?: (action: AppAction) => void;
}

export function createAppStore(
  preloadedState: RootState = buildPreloadedState(),
  options: StoreOptions = {},
): AppStore {
  const { onAction } = options;
  const reducer = onAction
    ? (state: RootState | undefined, action: AppAction) => {
        onAction(action);
        return rootReducer(state, action);
      }
    : rootReducer;
  const store = legacy_createStore(
    reducer,
    preloadedState,
    applyMiddleware(createPendingMiddleware(createStoreScope())),
  );
  return store;
}

let instance: AppStore | undefined;

/** The app's one store, made on first use; code outside views reaches it here. */
export function getStore(): AppStore {
  instance ??= createAppStore();
  return instance;
}
