import { combineReducers } from 'redux';

import { appReducer } from '../state/app/appReducer';
import { cacheReducer } from '../state/cache/cacheReducer';
import { categoriesReducer } from '../state/categories/categoriesReducer';
import { categoryPrioReducer } from '../state/categoryPrio/categoryPrioReducer';
import { categoryScreenReducer } from '../state/categoryScreen/categoryScreenReducer';
import { channelChatScreenReducer } from '../state/channelChatScreen/channelChatScreenReducer';
import { channelDetailScreenReducer } from '../state/channelDetailScreen/channelDetailScreenReducer';
import { channelReducer } from '../state/channels/channelReducer';
import { draftsReducer } from '../state/drafts/draftsReducer';
import { errorReducer } from '../state/error/errorReducer';
import { keptReducer } from '../state/kept/keptReducer';
import { forwardingReducer } from '../state/forwarding/forwardingReducer';
import { messagesReducer } from '../state/messages/messagesReducer';
import { settingsReducer } from '../state/settings/settingsReducer';
import { outboxReducer } from '../state/outbox/outboxReducer';
import { userReducer } from '../state/user/userReducer';
import type { StoreScope } from './scope';
import type { RootAction } from './actions';
import type { Fulfilled, PendingAction } from './types';

export const uiReducer = combineReducers({
  categoryScreen: categoryScreenReducer,
  channelDetailScreen: channelDetailScreenReducer,
  channelChatScreen: channelChatScreenReducer,
  settings: settingsReducer,
});

export const rootReducer = combineReducers({
  app: appReducer,
  user: userReducer,
  ui: uiReducer,
  error: errorReducer,
  categories: categoriesReducer,
  channels: channelReducer,
  messages: messagesReducer,
  cache: cacheReducer,
  forwarding: forwardingReducer,
  categoryPrio: categoryPrioReducer,
  drafts: draftsReducer,
  kept: keptReducer,
  outbox: outboxReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

/** A deferred operation: the store calls it with dispatch, the state getter and its scope. */
export type AppThunk<R = void> = (
  dispatch: AppDispatch,
  getState: () => RootState,
  scope: StoreScope,
) => R;

/**
 * Dispatch as our middleware shapes it: a deferred operation, a pending action (whose phases
 * the store dispatches), or a plain action some reducer answers.
 */
export interface AppDispatch {
  <R>(thunk: AppThunk<R>): R;
  <T extends string, V, M>(action: PendingAction<T, V, M>): Promise<Fulfilled<V, T, M>>;
  <A extends RootAction>(action: A): A;
}
