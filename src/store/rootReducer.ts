/*
 * Joins the slice reducers into the one function that computes the next state. Each action goes to
 * every slice reducer, and the screen slices are combined first so that they sit together under
 * one field. The constant at the end compares the result with RootState in both directions, so a
 * slice added or retyped on one side only no longer compiles.
 */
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
import type { RootState } from './types';

/**
 * Nested under ui below, so a screen's state is read as, for example, state.ui.settings.
 */
export const uiReducer = combineReducers({
  categoryScreen: categoryScreenReducer,
  channelDetailScreen: channelDetailScreenReducer,
  channelChatScreen: channelChatScreenReducer,
  settings: settingsReducer,
});

/**
 * A slice whose reducer returns its old object keeps its reference in the new tree. The
 * write-behind relies on that: after an action that changes only drafts, channels and messages
 * still compare equal with ===.
 */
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

// The contract spells the root state out so that the slices need not import this module; the
// type check fails here the moment the two part.
const _rootStateMatches: [RootState, ReturnType<typeof rootReducer>] extends [
  ReturnType<typeof rootReducer>,
  RootState,
]
  ? true
  : never = true;
