/*
 * Assembles the complete state tree a store can start from, placing each slice's exported start
 * value under the field RootState names for it. It computes nothing itself: the user and chat
 * screen values come from functions called on each build, the others are constants taken as they
 * are from the reducer modules. The declared return type makes a forgotten slice fail the type
 * check.
 */
import { initialAppState } from '../state/app/appReducer';
import { initialCacheState } from '../state/cache/cacheReducer';
import { initialCategoriesState } from '../state/categories/categoriesReducer';
import { categoryPrioPreloadedState } from '../state/categoryPrio/categoryPrioReducer';
import { initialUiCategoryScreenState } from '../state/categoryScreen/categoryScreenReducer';
import { initialUiChannelChatScreenState } from '../state/channelChatScreen/channelChatScreenReducer';
import { initialUiChannelDetailScreenState } from '../state/channelDetailScreen/channelDetailScreenReducer';
import { initialChannelsState } from '../state/channels/channelReducer';
import { initialDraftsState } from '../state/drafts/draftsReducer';
import { initialKeptState } from '../state/kept/keptReducer';
import { initialErrorState } from '../state/error/errorReducer';
import { initialForwardingState } from '../state/forwarding/forwardingReducer';
import { initialMessagesState } from '../state/messages/messagesReducer';
import { initalStateSettingsReducer } from '../state/settings/settingsReducer';
import { initialOutboxState } from '../state/outbox/outboxReducer';
import { initialUserState } from '../state/user/userReducer';
import type { RootState } from './types';

/** The initial tree, from the start values the slices export; nothing is read from storage. */
export function buildPreloadedState(): RootState {
  // The constants go in by reference, so two trees built here share those objects and changing one
  // in place would show in both. Field names must match the root reducer's keys, since
  // combineReducers ignores state under a key it has no reducer for.
  return {
    app: initialAppState,
    user: initialUserState(),
    ui: {
      categoryScreen: initialUiCategoryScreenState,
      channelDetailScreen: initialUiChannelDetailScreenState,
      channelChatScreen: initialUiChannelChatScreenState(),
      settings: initalStateSettingsReducer,
    },
    error: initialErrorState,
    categories: initialCategoriesState,
    channels: initialChannelsState,
    messages: initialMessagesState,
    cache: initialCacheState,
    forwarding: initialForwardingState,
    categoryPrio: categoryPrioPreloadedState,
    drafts: initialDraftsState,
    kept: initialKeptState,
    outbox: initialOutboxState,
  };
}
