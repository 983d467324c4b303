/*
 * Keeps the detail screen's three flags: subscription progress, the switch position and a pending
 * redraw. Subscription phases dispatched for the channels slice drive the first; the screen's own
 * actions set the other two. Each change goes through one helper, so repeating a value causes no
 * new state.
 */
import type { RootAction } from '../../store/types';
import { CHANNELS_SUBSCRIBE_PHASES } from '../channels/types';
import {
  CHANNEL_DETAIL_SET_SHOULD_UPDATE,
  CHANNEL_DETAIL_SET_SUBCRIBE_VIA_WHATS_APP,
  type UiChannelDetailScreenState,
} from './types';

export const initialUiChannelDetailScreenState: UiChannelDetailScreenState = {
  isSubscribeLoading: false,
  whatsAppSwitchValue: false,
  shouldUpdate: false,
};

/** Sets one flag, keeping the very same slice when it already has the value. */
function setFlag(
  state: UiChannelDetailScreenState,
  key: keyof UiChannelDetailScreenState,
  value: boolean,
): UiChannelDetailScreenState {
  if (state[key] === value) return state;
  return { ...state, [key]: value };
}

export function channelDetailScreenReducer(
  state: UiChannelDetailScreenState = initialUiChannelDetailScreenState,
  action: RootAction,
): UiChannelDetailScreenState {
  switch (action.type) {
    case CHANNELS_SUBSCRIBE_PHASES.PENDING:
      return setFlag(state, 'isSubscribeLoading', true);
    // Success and failure both end the progress display. `meta.channelId` is not consulted, so the
    // flag stands for subscriptions in general, not for one channel.
    case CHANNELS_SUBSCRIBE_PHASES.FULFILLED:
    case CHANNELS_SUBSCRIBE_PHASES.REJECTED:
      return setFlag(state, 'isSubscribeLoading', false);
    case CHANNEL_DETAIL_SET_SUBCRIBE_VIA_WHATS_APP:
      return setFlag(state, 'whatsAppSwitchValue', action.payload);
    case CHANNEL_DETAIL_SET_SHOULD_UPDATE:
      return setFlag(state, 'shouldUpdate', action.payload);
    default:
      return state;
  }
}
