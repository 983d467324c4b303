/*
 * Connects one chat-list row to the store and to navigation. A single selector collects the unread
 * count, the draft and the newest outbox entry; it builds a new object on each run, so the shallow
 * comparison is what keeps unrelated store changes from redrawing the row. The preview line
 * prefers a draft, then a queued reply, then the channel's last message. A press leads to the chat
 * or, for WhatsApp channels, to forwarding, while the avatar leads to the detail screen.
 */
import { memo, type ReactNode, useCallback, useMemo } from 'react';
import { shallowEqual } from 'react-redux';

import { ChannelListItem } from '../../components/ChannelListItem';
import { ENavigationParameter, Screen } from '../../constants';
import { translate } from '../../localisation';
import type { NavigateArgs } from '../../constants/routes';
import { navigate } from '../../notifications/navigationRef';
import { setChatScreenChannelId } from '../../state/channelChatScreen/channelChatScreenActions';
import type { ChannelWithLastMessage } from '../../state/channels/types';
import { draftPreview, getDraft } from '../../state/drafts/draftsSelectors';
import { getNewestOutboxEntry } from '../../state/outbox/outboxSelectors';
import { outboxPreview } from '../../state/outbox/outboxText';
import { forwardChannelToWhatsApp } from '../../state/forwarding/forwardingActions';
import { getUnreadMessagesCountByChannel } from '../../state/messages/messagesSelectors';
import type { RootState } from '../../store/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { withoutDirectionControls } from '../../utils/directionControls';
import { replaceWAFormatCharactersForSubscribedChannelListItem } from '../../utils/markup';
import { getTimeStringForSubscribedChannelListItem } from '../../utils/screenData';

export interface SubscribedChannelListItemProps {
  channel: ChannelWithLastMessage;
  language: string;
}

function openScreen(...args: NavigateArgs): void {
  try {
    navigate(...args);
  } catch {
    // The list exists only inside the navigator.
  }
}

/** A chat-list row: picture, name, the newest message's start and time, the unread count. */
export const SubscribedChannelListItem = memo(function SubscribedChannelListItem({
  channel,
  language,
}: SubscribedChannelListItemProps): ReactNode {
  const dispatch = useAppDispatch();
  // Each row keeps its own selector, so only a change of the messages recounts it.
  const selectUnread = useMemo(getUnreadMessagesCountByChannel, []);
  // One watch of the store per row for all it shows of it: every change to the store asks
  // each watch of each drawn row whether it changed.
  const { unread, draft, queued } = useAppSelector(
    (state: RootState) => ({
      unread: selectUnread(state, channel.id),
      draft: getDraft(state, channel.id),
      queued: getNewestOutboxEntry(state, channel.id),
    }),
    shallowEqual,
  );
  const name = channel.name ?? '';
  const viaWhatsApp =
    channel.subscribed_via_whatsapp === true ? true : channel.whatsapp_only === true;
  const { lastMessage } = channel;
  // A channel without messages, or a message whose text is not a string, gives an empty preview.
  const text = typeof lastMessage?.text === 'string' ? lastMessage.text : '';

  const onPress = useCallback(() => {
    // WhatsApp channels have no chat to open here, so the press ends after forwarding. A rejected
    // forward is swallowed, since nothing awaits this handler.
    if (viaWhatsApp) {
      dispatch(
        forwardChannelToWhatsApp(channel.whatsapp_text, channel.whatsapp_number, channel.id),
      ).catch(() => undefined);
      return;
    }
    // Set before navigating, so the store already names the channel when the chat screen first
    // renders.
    dispatch(setChatScreenChannelId(channel.id));
    openScreen(Screen.CHANNEL_CHAT, {
      [ENavigationParameter.CHANNEL_ID]: channel.id,
      [ENavigationParameter.TITLE]: name,
      [ENavigationParameter.AVATAR_SOURCE]: channel.icon || '',
    });
  }, [dispatch, viaWhatsApp, channel, name]);

  // Passes only the id, because the detail screen fetches the channel itself.
  const onAvatarPress = useCallback(() => {
    openScreen(Screen.CHANNEL_DETAIL, { [ENavigationParameter.CHANNEL_ID]: channel.id });
  }, [channel.id]);

  const time = getTimeStringForSubscribedChannelListItem(language, lastMessage?.created);
  // An unsent reply matters more to the reader than the channel's newest message.
  const preview =
    draft !== ''
      ? `${translate('readerTools.draft')} ${draftPreview(draft)}`
      : queued !== undefined
        ? withoutDirectionControls(outboxPreview(queued))
        : replaceWAFormatCharactersForSubscribedChannelListItem(withoutDirectionControls(text));
  // Joins what a screen reader announces, leaving out empty parts so that no stray commas remain.
  // Two unread messages give the translated unread phrase, then time and preview; a quiet channel
  // with neither gives just its name.
  const label = [
    unread === 0 ? name : translate('accessibility.channelRowUnread', { name, count: unread }),
    time,
    preview,
  ]
    .filter((part) => part !== '')
    .join(', ');

  // `||` rather than `??` for the picture, so an empty icon string also falls through to the image
  // and then to undefined.
  return (
    <ChannelListItem
      title={name}
      subtitle={preview}
      picture={channel.icon || channel.image || undefined}
      whatsAppOnly={viaWhatsApp}
      subscribed={false}
      rightText={time}
      badge={unread}
      onPress={onPress}
      onAvatarPress={onAvatarPress}
      accessibilityLabel={label}
      avatarAccessibilityLabel={translate('accessibility.channelDetails', { name })}
      testID={`chat-row-${String(channel.id)}`}
    />
  );
});
