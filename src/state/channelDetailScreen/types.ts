import type { Plain } from '../../store/types';

export interface UiChannelDetailScreenState {
  isSubscribeLoading: boolean;
  whatsAppSwitchValue: boolean;
  shouldUpdate: boolean;
}

// The misspelling is the action's established name; other code matches on the text.
export const CHANNEL_DETAIL_SET_SUBCRIBE_VIA_WHATS_APP =
  'CHANNEL_DETAIL_SET_SUBCRIBE_VIA_WHATS_APP';
export const CHANNEL_DETAIL_SET_SHOULD_UPDATE = 'CHANNEL_DETAIL_SET_SHOULD_UPDATE';

export type ChannelDetailScreenAction =
  | Plain<typeof CHANNEL_DETAIL_SET_SUBCRIBE_VIA_WHATS_APP, boolean>
  | Plain<typeof CHANNEL_DETAIL_SET_SHOULD_UPDATE, boolean>;
