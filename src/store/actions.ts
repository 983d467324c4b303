import type { AppSliceAction } from '../state/app/types';
import type { CacheAction } from '../state/cache/types';
import type { CategoriesAction } from '../state/categories/types';
import type { CategoryScreenAction } from '../state/categoryScreen/types';
import type { ChannelChatScreenAction } from '../state/channelChatScreen/types';
import type { ChannelDetailScreenAction } from '../state/channelDetailScreen/types';
import type { ChannelsAction } from '../state/channels/types';
import type { DraftsAction } from '../state/drafts/types';
import type { ErrorAction } from '../state/error/types';
import type { ForwardingAction } from '../state/forwarding/types';
import type { KeptAction } from '../state/kept/types';
import type { MessagesAction } from '../state/messages/types';
import type { OutboxAction } from '../state/outbox/types';
import type { UserAction } from '../state/user/types';

/**
 * Every action the reducers answer, as a union of each slice's own. Reducers switch on its
 * type and so see the payload and meta of that very action, already parsed at the edge.
 */
export type RootAction =
  | AppSliceAction
  | CacheAction
  | CategoriesAction
  | CategoryScreenAction
  | ChannelChatScreenAction
  | ChannelDetailScreenAction
  | ChannelsAction
  | DraftsAction
  | ErrorAction
  | ForwardingAction
  | KeptAction
  | MessagesAction
  | OutboxAction
  | UserAction;
