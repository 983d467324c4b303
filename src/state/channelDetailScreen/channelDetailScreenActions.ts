import type { AppThunk, Plain } from '../../store/types';
import { showWhatsAppForwardingModal } from '../../utils';
import { subscribeChannel, unsubscribeChannel } from '../channels/subscriptionActions';
import { forwardChannelToWhatsApp } from '../forwarding/forwardingActions';
import {
  CHANNEL_DETAIL_SET_SHOULD_UPDATE,
  CHANNEL_DETAIL_SET_SUBCRIBE_VIA_WHATS_APP,
} from './types';

export const setWhatsAppSwitchValue = (
  value: boolean,
): Plain<typeof CHANNEL_DETAIL_SET_SUBCRIBE_VIA_WHATS_APP, boolean> => ({
  type: CHANNEL_DETAIL_SET_SUBCRIBE_VIA_WHATS_APP,
  payload: value,
});

export const setIfChannelDetailScreenShouldUpdate = (
  value: boolean,
): Plain<typeof CHANNEL_DETAIL_SET_SHOULD_UPDATE, boolean> => ({
  type: CHANNEL_DETAIL_SET_SHOULD_UPDATE,
  payload: value,
});

function whatsAppNumberOf(value: unknown): string | number | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

/**
 * The WhatsApp switch of the detail screen. For a channel that is not subscribed it only
 * records the choice, which the subscribe button uses. For a subscribed one it unsubscribes
 * the channel, then either subscribes it anew without topics (the switch was on: back into
 * the app) or offers to open WhatsApp (the switch was off). A failed unsubscription ends the
 * toggle there; the error slice has recorded it.
 */
export const handleToggleWhatsAppSubscribeSwitch =
  (subscribed: boolean, channelId: number): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const wasOn = getState().ui.channelDetailScreen.whatsAppSwitchValue;
    dispatch(setWhatsAppSwitchValue(!wasOn));
    if (!subscribed) return;
    try {
      await dispatch(unsubscribeChannel(channelId));
    } catch {
      return;
    }
    if (wasOn) {
      try {
        await dispatch(subscribeChannel(channelId));
      } catch {
        // Recorded by the error slice; the subscription call has shown its toast where there is one.
      }
      return;
    }
    const state = getState();
    const channel = state.channels[channelId];
    const phoneNumber = whatsAppNumberOf(channel?.whatsapp_number);
    const text = typeof channel?.whatsapp_text === 'string' ? channel.whatsapp_text : '';
    showWhatsAppForwardingModal(
      state.user.zindle_only,
      () => void dispatch(forwardChannelToWhatsApp(text, phoneNumber, channelId)),
      phoneNumber ?? '',
      text,
    );
  };
