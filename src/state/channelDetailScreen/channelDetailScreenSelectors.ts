import { createSelector } from 'reselect';

import type { RootState } from '../../store/types';
import type { Topic } from '../channels/types';

const getChannelDetailScreen = (state: RootState) => state.ui.channelDetailScreen;

/** Whether a subscription request is under way (the subscribe button shows progress). */
export const getIsSubscribeLoading = createSelector(
  [getChannelDetailScreen],
  (screen) => screen.isSubscribeLoading,
);

/** The position of the detail screen's WhatsApp switch. */
export const getWhatsAppSwitchValue = createSelector(
  [getChannelDetailScreen],
  (screen) => screen.whatsAppSwitchValue,
);

/** Raised after a deep link changed a subscribed channel's topics; the detail screen draws again. */
export const getChannelDetailShouldUpdate = createSelector(
  [getChannelDetailScreen],
  (screen) => screen.shouldUpdate,
);

const NO_TOPICS: readonly Topic[] = [];

/** The channel's topics in the server's order; none when the channel or its topics are absent. */
export const getTopicsForTopicList = (state: RootState, channelId: number): readonly Topic[] => {
  const themes = state.channels[channelId]?.themes;
  return Array.isArray(themes) ? themes : NO_TOPICS;
};
