import { applyMiddleware, legacy_createStore, type Store } from 'redux';

import { createPendingMiddleware } from './middleware';
import { buildPreloadedState } from './preloadedState';
import { rootReducer } from './rootReducer';
import type { AppDispatch, RootState, RootAction } from './types';
import { createStoreScope } from './scope';
import { startOutboxSender } from '../state/outbox/outboxSender';
import { startUnreadMarks } from '../state/readMarks/lastUnread';
import { startWriteBehind } from './persistence/writeBehind';
import { createWriteFailures } from './persistence/writeFailures';

export type AppStore = Omit<Store<RootState, RootAction>, 'dispatch'> & { dispatch: AppDispatch };

export interface StoreOptions {
  /** Sees every action that reaches the reducers, in order (tests and diagnostics). */
  onAction?: (action: RootAction) => void;
  /** Whether the store keeps channels, messages and the fetch time on the device; default yes. */
  writeBehind?: boolean;
}

export function createAppStore(
  preloadedState: RootState = buildPreloadedState(),
  options: StoreOptions = {},
): AppStore {
  const { onAction, writeBehind = true } = options;
  const reducer = onAction
    ? (state: RootState | undefined, action: RootAction) => {
        onAction(action);
        return rootReducer(state, action);
      }
    : rootReducer;
  const scope = createStoreScope();
  const store = legacy_createStore(
    reducer,
    preloadedState,
    applyMiddleware(createPendingMiddleware(scope)),
  );
  startUnreadMarks(store, scope.unreadMarks);
  if (writeBehind) {
    const failures = createWriteFailures(store.dispatch);
    scope.writeFailures = failures;
    startWriteBehind(store, failures, scope.deviceWrites);
  }
  startOutboxSender(store);
  return store;
}

let instance: AppStore | undefined;

/** The app's one store, made on first use; code outside views reaches it here. */
export function getStore(): AppStore {
  instance ??= createAppStore();
  return instance;
}
