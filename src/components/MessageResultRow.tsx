/*
 * Draws list rows for single messages and the headings that group them by channel, and leads from
 * a row into the chat. A row prepares the message text, looks for the query in it and cuts the
 * text so that the match stays visible. A press stores the channel id and then navigates with the
 * message id among the route parameters.
 */
import dayjs from 'dayjs';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ENavigationParameter, Screen } from '../constants';
import { navigate } from '../notifications/navigationRef';
import { matchRange, resultText } from '../search/fold';
import { setChatScreenChannelId } from '../state/channelChatScreen/channelChatScreenActions';
import type { Channel } from '../state/channels/types';
import type { Message } from '../state/messages/types';
import { useAppDispatch } from '../store/hooks';
import {
  createThemedStyleSheet,
  themeColors,
  ThemedText,
  useTheme,
  useThemedStyles,
} from '../theme';

/** Characters of context shown before a match, so the match sits near the row's start. */
const CONTEXT_BEFORE = 40;
/**
 * Text past this many lines is cut off, so a late match would stay hidden without the shortened
 * lead-in the row computes.
 */
const RESULT_LINES = 3;

/** Opens a message's chat scrolled to it, with its bubble marked. */
export function openMessageInChat(
  dispatch: ReturnType<typeof useAppDispatch>,
  message: Message,
  channel: Channel | undefined,
): void {
  // Runs before the navigation and outside the try, so the channel id is already dispatched when
  // the chat opens, and stays so if navigate throws.
  dispatch(setChatScreenChannelId(message.channelId));
  try {
    navigate(Screen.CHANNEL_CHAT, {
      [ENavigationParameter.CHANNEL_ID]: message.channelId,
      [ENavigationParameter.TITLE]: channel?.name ?? '',
      [ENavigationParameter.AVATAR_SOURCE]: channel?.icon || '',
      messageId: message.id,
    });
  } catch {
    // The rows exist only inside the navigator.
  }
}

/** One message found or kept: its time and text, with the match marked. */
export const MessageResultRow = memo(function MessageResultRow({
  message,
  channel,
  foldedQuery,
}: {
  /**
   * memo compares the props by identity, so a changed message or channel must arrive as a new
   * object for the row to redraw.
   */
  message: Message;
  channel: Channel | undefined;
  foldedQuery: string;
}): ReactNode {
  const dispatch = useAppDispatch();
  const { fontSizes } = useTheme();
  const looks = useThemedStyles(resultLooks);
  // Text that is not a string counts as empty, so such a message still gets a row with its time.
  const text = resultText(typeof message.text === 'string' ? message.text : '');
  // The range indexes this prepared text, not message.text, so the slices below must cut the same
  // string.
  const range = matchRange(text, foldedQuery);
  // A match at 100 starts the excerpt at 60, behind an ellipsis; one at 25 gives -15, raised to 0,
  // so the text shows from its beginning without one, as it does when nothing matches.
  const from = range === undefined ? 0 : Math.max(0, range.start - CONTEXT_BEFORE);
  const lead = from > 0 ? '…' : '';
  // dayjs takes milliseconds, hence the factor for a time kept in seconds; the L and LT formats
  // need its localizedFormat plugin.
  const time = dayjs(message.created * 1000).format('L LT');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${channel?.name ?? ''}, ${time}, ${text}`}
      onPress={() => openMessageInChat(dispatch, message, channel)}
      style={({ pressed }) => [styles.row, looks.row, pressed && styles.pressed]}
      testID={`result-${String(message.id)}`}
    >
      <ThemedText variant="body1" style={looks.time}>
        {time}
      </ThemedText>
      <Text numberOfLines={RESULT_LINES} style={[fontSizes.body1, looks.text]}>
        {lead}
        {range === undefined ? (
          text.slice(from)
        ) : (
          <>
            {text.slice(from, range.start)}
            <Text style={[styles.match, looks.match]} testID="result-match">
              {text.slice(range.start, range.end)}
            </Text>
            {text.slice(range.end)}
          </>
        )}
      </Text>
    </Pressable>
  );
});

/** The heading of a channel's group of rows. */
export function ChannelGroupHeading({ name }: { name: string }): ReactNode {
  const looks = useThemedStyles(resultLooks);
  return (
    <View style={[styles.heading, looks.heading]}>
      <ThemedText variant="body2" role="heading" style={[styles.headingText, looks.headingText]}>
        {name}
      </ThemedText>
    </View>
  );
}

const resultLooks = createThemedStyleSheet({
  row: { borderBottomColor: themeColors.divider },
  time: { color: themeColors.text.light },
  text: { color: themeColors.text.primary },
  match: { backgroundColor: themeColors.primary.main, color: '#fff' },
  heading: { backgroundColor: themeColors.background.paper },
  headingText: { color: themeColors.primary.main },
});

const styles = StyleSheet.create({
  row: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    gap: 2,
  },
  pressed: { opacity: 0.7 },
  match: { fontWeight: '700', borderRadius: 2 },
  heading: { paddingHorizontal: 16, paddingVertical: 6 },
  headingText: { fontWeight: '600' },
});
