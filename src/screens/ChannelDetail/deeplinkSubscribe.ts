import { ENavigationParameter } from '../../constants';
import { setIfChannelDetailScreenShouldUpdate } from '../../state/channelDetailScreen/channelDetailScreenActions';
import { subscribeChannel, subscribeTopics } from '../../state/channels/subscriptionActions';
import type { Channel } from '../../state/channels/types';
import { forwardChannelToWhatsApp } from '../../state/forwarding/forwardingActions';
import type { AppDispatch } from '../../store/rootReducer';

type Params = Readonly<Record<string, unknown>>;

function text(params: Params, name: string): string | undefined {
  const value = params[name];
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

/**
 * Carries out the subscription a link asks for (`subscribe=true`): to WhatsApp for channels
 * followed or offered there when the link names a number, else in the app, with the link's
 * topics when it has some.
 */
export async function deeplinkSubscribe(
  dispatch: AppDispatch,
  channel: Channel | undefined,
  params: Params,
): Promise<void> {
  if (params[ENavigationParameter.SUBSCRIBE] !== 'true') return;
  const numberText = text(params, ENavigationParameter.NUMBER);
  const number = numberText === undefined || numberText.trim() === '' ? NaN : Number(numberText);
  const channelId = Number(text(params, ENavigationParameter.CHANNEL_ID));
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
  if (!Number.isSafeInteger(channelId) || channelId <= 0) return;
  const topics = text(params, ENavigationParameter.TOPICS) ?? '';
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
