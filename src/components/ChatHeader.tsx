import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { ENavigationParameter, Screen } from '../constants';
import { translate } from '../localisation';
import { navigate } from '../notifications/navigationRef';
import {
  setChatScreenChannelId,
  setChatScreenLastChannelId,
} from '../state/channelChatScreen/channelChatScreenActions';
import { getActiveChannelId } from '../state/channelChatScreen/channelChatScreenSelectors';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { createThemedStyleSheet, themeColors, ThemedText, useThemedStyles } from '../theme';
import { getWindowWidthByPercent } from '../utils/device';
import { removeEmojis } from '../utils/markup';
import { isWeb, platformSelect } from '../platform/os';
import { getChannelInformationsForHeaderBar, type HeaderBarInformation } from '../utils/screenData';
import type { ChannelChatParams } from '../constants/routes';

const TITLE_WIDTH_PERCENT = 65;

/** The avatar edge: 40 points on Android, 35 on iOS. */
export function channelAvatarSize(): number {
  return platformSelect({ android: 40, ios: 35 });
}

export function ChatHeaderTitle({ title }: { title: string }): ReactNode {
  return (
    <View style={{ width: getWindowWidthByPercent(TITLE_WIDTH_PERCENT) }}>
      <ThemedText variant="body2" numberOfLines={1} ellipsizeMode="tail" accessibilityRole="header">
        {title}
      </ThemedText>
    </View>
  );
}

export interface ChannelAvatarProps {
  title: string;
  source?: string | undefined;
  onPress?: () => void;
  accessibilityLabel?: string;
}

/** The channel's round picture, or its first letter on a round ground without one. */
export function ChannelAvatar({
  title,
  source,
  onPress,
  accessibilityLabel,
}: ChannelAvatarProps): ReactNode {
  const looks = useThemedStyles(avatarLooks);
  const size = channelAvatarSize();
  const round = { width: size, height: size, borderRadius: size / 2 };
  const letter = removeEmojis(title).trim().charAt(0).toUpperCase();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? translate('details.title')}
      // The phone headers inset their buttons themselves; the browser's header does not.
      style={({ pressed }) => [isWeb() && styles.webInset, pressed && styles.pressed]}
      testID="chat-header-avatar"
    >
      {source ? (
        <Image source={{ uri: source }} style={[round, looks.picture]} />
      ) : (
        <View style={[round, styles.letterGround, looks.letterGround]}>
          <ThemedText variant="body2" style={styles.letter} forChat>
            {letter}
          </ThemedText>
        </View>
      )}
    </Pressable>
  );
}

export interface ChatHeaderAvatarButtonProps {
  title: string;
  source?: string | undefined;
  channelId: number;
}

/** Opens the channel's details and parks the chat's channel until the chat is back on top. */
export function ChatHeaderAvatarButton({
  title,
  source,
  channelId,
}: ChatHeaderAvatarButtonProps): ReactNode {
  const dispatch = useAppDispatch();
  const activeChannelId = useAppSelector(getActiveChannelId);
  return (
    <ChannelAvatar
      title={title}
      source={source}
      accessibilityLabel={translate('accessibility.channelDetails', { name: title })}
      onPress={() => {
        dispatch(setChatScreenLastChannelId(activeChannelId));
        dispatch(setChatScreenChannelId(0));
        try {
          navigate(Screen.CHANNEL_DETAIL, { [ENavigationParameter.CHANNEL_ID]: channelId });
        } catch {
          // The header exists only inside the navigator.
        }
      }}
    />
  );
}

/**
 * What the header of a chat route shows. The route names the channel by its id; its name and
 * picture come from the stored channel, so a chat opened by a link, a notification or a bare
 * address looks like one opened from the chat list. What the route itself carries stands in
 * only while the channel is not stored.
 */
export function useChatHeaderInformation(params: ChannelChatParams): HeaderBarInformation {
  const fromRoute = getChannelInformationsForHeaderBar(null, params);
  const { channelId } = fromRoute;
  const channel = useAppSelector((state) =>
    channelId === 0 ? undefined : state.channels[channelId],
  );
  if (channel?.name) return { ...getChannelInformationsForHeaderBar(channel), channelId };
  return { ...fromRoute, title: fromRoute.title || translate('chatList.title') };
}

/** The title of a chat route's header. */
export function ChatRouteHeaderTitle({ params }: { params: ChannelChatParams }): ReactNode {
  return <ChatHeaderTitle title={useChatHeaderInformation(params).title} />;
}

/** The channel picture of a chat route's header, leading to that channel's details. */
export function ChatRouteHeaderAvatar({ params }: { params: ChannelChatParams }): ReactNode {
  const { title, source, channelId } = useChatHeaderInformation(params);
  return <ChatHeaderAvatarButton title={title} source={source} channelId={channelId} />;
}

const avatarLooks = createThemedStyleSheet({
  picture: { backgroundColor: themeColors.background.image },
  letterGround: { backgroundColor: themeColors.primary.light },
});

const styles = StyleSheet.create({
  pressed: { opacity: 0.5 },
  webInset: { marginRight: 12 },
  letterGround: { alignItems: 'center', justifyContent: 'center' },
  letter: { color: '#fff', fontWeight: '600' },
});
