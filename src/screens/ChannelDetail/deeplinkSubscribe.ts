import type { ChannelDetailParams } from '../../constants/routes';
import { setIfChannelDetailScreenShouldUpdate } from '../../state/channelDetailScreen/channelDetailScreenActions';
import { subscribeChannel, subscribeTopics } from '../../state/channels/subscriptionActions';
import type { Channel } from '../../state/channels/types';
import { forwardChannelToWhatsApp } from '../../state/forwarding/forwardingActions';
import type { AppDispatch } from '../../store/types';

/**
 * Carries out the subscription a link asks for (`subscribe=true`): to WhatsApp for channels
 * followed or offered there when the link names a number, else in the app, with the link's
 * topics when it has some.
 */
export async function deeplinkSubscribe(
  dispatch: AppDispatch,
  channel: Channel | undefined,
  params: ChannelDetailParams,
): Promise<void> {
  if (params.subscribe !== 'true') return;
  const numberText = params.number;
  const number = numberText === undefined || numberText.trim() === '' ? NaN : Number(numberText);
  const { channelId } = params;
  if (
    channel !== undefined &&
    (channel.subscribed_via_whatsapp === true ||
      channel.whatsapp_only === true ||
      (channel.zindle_only !== true && !Number.isNaN(number) && number !== 0))
  ) {
    await dispatch(
      forwardChannelToWhatsApp(channel.whatsapp_text, channel.whatsapp_number, channel.id),
    );
    return;
  }
  const topics = params.topics ?? '';
  if (topics !== '') {
    if (channel?.added === true) {
      await dispatch(subscribeTopics(channelId, topics));
      dispatch(setIfChannelDetailScreenShouldUpdate(true));
      return;
    }
    await dispatch(subscribeChannel(channelId, topics.split(',').map(Number)));
    return;
  }
  await dispatch(subscribeChannel(channelId));
}
