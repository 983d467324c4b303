import dayjs from 'dayjs';
import { memo, useContext, useEffect, useRef, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import '../../localisation/dateLocale';
import { MessageText } from '../../components/MessageText';
import { AGENT_ID_FOR_CHAT_VIEW_MESSAGE, EAttachment, ECache } from '../../constants';
import { translate } from '../../localisation';
import { handleCache } from '../../state/cache/cacheActions';
import type { CacheEntry } from '../../state/cache/types';
import type { ChatViewMessage } from '../../state/channelChatScreen/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/types';
import {
  createThemedStyleSheet,
  darkTheme,
  lightTheme,
  paletteFor,
  PlatformIcon,
  themeColors,
  themed,
  useTheme,
} from '../../theme';
import { getWindowWidthByPercent } from '../../utils';
import { isWeb, platformSelect } from '../../platform/os';
import { ChatMarksContext } from './chatMarks';
import { ChatDocumentMessage } from './ChatDocumentMessage';
import { ChatImageMessage } from './ChatImageMessage';
import { ChatMessageMedia } from './ChatMessageMedia';

export const BUBBLE_MAX_WIDTH_PERCENT = 80;
/** The readable column of wide windows; bubbles are measured against it there. */
export const CHAT_COLUMN_MAX_WIDTH = 720;
export const BUBBLE_EXTRA_WIDTH = 16;
export const BUBBLE_RADIUS = 10;
export const BUBBLE_PADDING = 8;
export const BUBBLE_PRESSED_OPACITY = 0.8;
export const MESSAGE_TIME_FONT_SIZE = 10;
export const MEDIA_PLACEHOLDER_MARGIN = 12;
export const DATE_LINE_FORMAT = 'dddd D MMMM YYYY';
const HIGHLIGHT_BORDER_WIDTH = 2;
/** The look's link blue would vanish on the user's blue bubble: links there are white, underlined. */
const OUTGOING_LINK_STYLE = { color: '#fff', textDecorationLine: 'underline' } as const;

/** Keys that open a focused bubble's actions in a browser, as a long press does on a phone. */
export const ACTION_KEYS: readonly string[] = ['Enter', ' ', 'ContextMenu'];

interface WebKeyEvent {
  key: string;
  shiftKey?: boolean;
  target: unknown;
  currentTarget: unknown;
  preventDefault: () => void;
}

/**
 * In a browser a long press is out of reach of keyboard and mouse users: a focused bubble opens
 * its actions with Enter, Space, the menu key or Shift+F10, and a right click opens them too.
 * Keys pressed on a link or player inside the bubble stay theirs.
 */
function webActionProps(open: () => void): object {
  if (!isWeb()) return {};
  return {
    onKeyDown: (event: WebKeyEvent) => {
      if (event.target !== event.currentTarget) return;
      const menuKey = event.key === 'F10' && event.shiftKey === true;
      if (!ACTION_KEYS.includes(event.key) && !menuKey) return;
      event.preventDefault();
      open();
    },
    onContextMenu: (event: WebKeyEvent) => {
      event.preventDefault();
      open();
    },
  };
}

/** The cache entry of a message once its file is on the device; undefined before. */
function cachedEntryOf(state: RootState, id: number): CacheEntry | undefined {
  const entry = state.cache[id];
  return entry?.type === ECache.Succeeded ? entry : undefined;
}

function kindLabel(message: ChatViewMessage): string {
  if (message.image) return translate('chatAccessibility.picture');
  if (message.messageType === EAttachment.Document) return translate('chatAccessibility.document');
  if (message.messageType === EAttachment.Audio) return translate('chatAccessibility.audio');
  if (message.video) return translate('chatAccessibility.video');
  return '';
}

export interface ChatMessageItemProps {
  message: ChatViewMessage;
  onLongPress: (id: number) => void;
  /** Marked as the message a search led to; taken when the row is made. */
  highlighted?: boolean;
  /** The window width the row is laid out for: a browser window made narrower redraws it. */
  windowWidth?: number;
}

/** A bubble's widest: a share of the window, and of the readable column on wide windows. */
export function bubbleMaxWidth(): number {
  return (
    Math.min(
      getWindowWidthByPercent(BUBBLE_MAX_WIDTH_PERCENT),
      (CHAT_COLUMN_MAX_WIDTH * BUBBLE_MAX_WIDTH_PERCENT) / 100,
    ) + BUBBLE_EXTRA_WIDTH
  );
}

/** What a screen reader says of a row: its side, its time, whether it is kept, what it holds. */
function rowLabel(
  message: ChatViewMessage,
  incoming: boolean,
  time: string,
  kept: boolean,
): string {
  const side = translate(incoming ? 'chatAccessibility.incoming' : 'chatAccessibility.outgoing');
  const content = [message.text, kindLabel(message)].filter((part) => part !== '').join(', ');
  return [
    side,
    translate('chatAccessibility.at', { time }),
    ...(kept ? [translate('readerTools.kept')] : []),
    content,
  ].join(', ');
}

/** A row's state and what follows from it; the views below only draw it. */
function useChatMessageItem(message: ChatViewMessage, highlightedProp: boolean) {
  const dispatch = useAppDispatch();
  const marks = useContext(ChatMarksContext);
  // Keeping is the reader's own act: its mark shows at once, unlike other changes.
  const kept = useAppSelector((state) => message._id in state.kept.ids);
  const cacheEntry = useAppSelector((state) => cachedEntryOf(state, message._id));
  const isCachedAlready = cacheEntry !== undefined;
  // A browser that could not keep the file (another origin that allows no reading, or no Cache
  // Storage outside a secure context) plays it from its address rather than wait for ever.
  const playsRemote = useAppSelector(
    (state) =>
      state.cache[message._id]?.type === ECache.Failed &&
      platformSelect({ android: false, ios: false, web: true }),
  );
  const live = useTheme();
  const language = useAppSelector((state) => state.app.applicationLanguage);
  // Fixed at creation: a shown row keeps its look until it is made again.
  const made = useRef({ mode: live.mode, fontSizes: live.fontSizes, language }).current;
  const dark = made.mode === 'dark';

  const messageMediaSource = message.video;
  const isMultimediaMessage =
    (messageMediaSource !== undefined && messageMediaSource !== '') ||
    message.messageType === EAttachment.Document;
  const isIncomingMessage = message.user._id === AGENT_ID_FOR_CHAT_VIEW_MESSAGE;

  useEffect(() => {
    if (!isCachedAlready && isMultimediaMessage && messageMediaSource) {
      void dispatch(handleCache(message._id, messageMediaSource));
    }
    // Asked once per row made, as a row that is made again asks again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const time = dayjs(message.createdAt).format('HH:mm');
  return {
    marks,
    highlighted: highlightedProp || marks.highlightId === message._id,
    newMessagesLine: marks.lineId === message._id,
    kept,
    cacheEntry,
    showsMedia: isCachedAlready || playsRemote,
    made,
    looks: rowLooks[made.mode],
    accent: paletteFor(made.mode).primary.main,
    isIncomingMessage,
    textColor: isIncomingMessage ? (dark ? '#fff' : '#000') : '#fff',
    time,
    label: rowLabel(message, isIncomingMessage, time, kept),
  };
}

type RowLooks = (typeof rowLooks)['light'];

/**
 * One message of the chat: its date line, the bubble on the channel's or the user's side, its
 * picture, document or player, its text with markup and its time. The look, text size and
 * language are taken when the row is made; only the arrival of its cached media redraws it.
 */
function ChatMessageItemView({
  message,
  onLongPress,
  highlighted: highlightedProp = false,
}: ChatMessageItemProps): ReactNode {
  const row = useChatMessageItem(message, highlightedProp);
  const { looks, textColor, isIncomingMessage } = row;
  const open = () => {
    onLongPress(message._id);
  };
  return (
    <View
      style={looks.row}
      onLayout={(event) => row.marks.onRowLayout?.(message._id, event.nativeEvent.layout.height)}
    >
      {message.showDate ? (
        <DateLine createdAt={message.createdAt} language={row.made.language} looks={looks} />
      ) : null}
      {row.newMessagesLine ? <NewMessagesLine looks={looks} /> : null}
      <View style={[styles.line, isIncomingMessage ? styles.left : styles.right]}>
        <Pressable
          role="group"
          aria-label={row.label}
          accessibilityLabel={row.label}
          accessibilityActions={[
            { name: 'longpress', label: translate('chatAccessibility.messageActions') },
          ]}
          onAccessibilityAction={open}
          onLongPress={open}
          {...webActionProps(open)}
          style={({ pressed }) => [
            styles.bubble,
            isIncomingMessage ? looks.incomingBubble : looks.outgoingBubble,
            { maxWidth: bubbleMaxWidth() },
            row.highlighted && [styles.highlighted, looks.highlighted],
            pressed && styles.pressed,
          ]}
          testID={`message-${String(message._id)}`}
        >
          {message.image !== undefined && message.image !== '' ? (
            <ChatImageMessage image={message.image} color={textColor} />
          ) : null}
          <RowMedia
            message={message}
            cacheEntry={row.cacheEntry}
            showsMedia={row.showsMedia}
            color={textColor}
            accent={row.accent}
          />
          {message.text !== '' ? (
            <MessageText
              text={message.text}
              forChat
              style={[row.made.fontSizes.body1, { color: textColor }]}
              linkStyle={isIncomingMessage ? undefined : OUTGOING_LINK_STYLE}
            />
          ) : null}
          <BubbleFooter id={message._id} kept={row.kept} time={row.time} color={textColor} />
        </Pressable>
      </View>
    </View>
  );
}

function DateLine({
  createdAt,
  language,
  looks,
}: {
  createdAt: number;
  language: string;
  looks: RowLooks;
}): ReactNode {
  return (
    <Text role="heading" aria-level={2} style={[styles.date, looks.date]}>
      {dayjs(createdAt).locale(language).format(DATE_LINE_FORMAT)}
    </Text>
  );
}

function NewMessagesLine({ looks }: { looks: RowLooks }): ReactNode {
  return (
    <View style={styles.unreadLine} role="heading" aria-level={3} testID="new-messages-line">
      <View style={[styles.unreadRule, looks.unreadRule]} />
      <Text style={[styles.unreadText, looks.unreadText]}>
        {translate('readerTools.newMessages')}
      </Text>
      <View style={[styles.unreadRule, looks.unreadRule]} />
    </View>
  );
}

/** A document, or a player once the file is on the device (a spinner until then). */
function RowMedia({
  message,
  cacheEntry,
  showsMedia,
  color,
  accent,
}: {
  message: ChatViewMessage;
  cacheEntry: CacheEntry | undefined;
  showsMedia: boolean;
  color: string;
  accent: string;
}): ReactNode {
  if (message.messageType === EAttachment.Document) {
    return (
      <ChatDocumentMessage fileName={message.fileName} document={message.document} color={color} />
    );
  }
  if (!message.video) return null;
  return showsMedia ? (
    <ChatMessageMedia
      cacheEntry={cacheEntry}
      isAudioOnly={message.messageType === EAttachment.Audio}
      message={message}
      color={color}
    />
  ) : (
    <ActivityIndicator
      size="large"
      color={accent}
      style={styles.placeholder}
      testID="media-placeholder"
    />
  );
}

function BubbleFooter({
  id,
  kept,
  time,
  color,
}: {
  id: number;
  kept: boolean;
  time: string;
  color: string;
}): ReactNode {
  return (
    <View style={styles.footer}>
      {kept ? (
        <PlatformIcon
          name="bookmark"
          size={MESSAGE_TIME_FONT_SIZE + 2}
          color={color}
          testID={`kept-${String(id)}`}
        />
      ) : null}
      <Text style={[styles.time, { color }]}>{time}</Text>
    </View>
  );
}

/**
 * Redraws a shown row only when its media has just become cached, the window has a new width
 * (its bubble and picture are sized from the window), or it gains or loses its date line: the
 * oldest shown row carries one until older messages are loaded above it.
 */
export const ChatMessageItem = memo(
  ChatMessageItemView,
  (before, after) =>
    before.windowWidth === after.windowWidth && before.message.showDate === after.message.showDate,
);

// The row keeps the look it was made with, so its sheet is picked by that look, not the live one.
const rowLooks = createThemedStyleSheet({
  row: { backgroundColor: themed(lightTheme.common.white, darkTheme.common.black) },
  date: { color: themeColors.text.primary },
  incomingBubble: { backgroundColor: themeColors.background.chatBackground },
  outgoingBubble: { backgroundColor: lightTheme.primary.light },
  highlighted: { borderColor: themeColors.primary.main },
  unreadRule: { backgroundColor: themeColors.primary.main },
  unreadText: { color: themeColors.primary.main },
});

const styles = StyleSheet.create({
  date: { textAlign: 'center', marginVertical: 10, fontSize: 13, fontWeight: '600' },
  line: { width: '100%', flexDirection: 'row', paddingHorizontal: 8, paddingVertical: 3 },
  left: { justifyContent: 'flex-start' },
  right: { justifyContent: 'flex-end' },
  bubble: { borderRadius: BUBBLE_RADIUS, padding: BUBBLE_PADDING, gap: 4 },
  pressed: { opacity: BUBBLE_PRESSED_OPACITY },
  placeholder: { margin: MEDIA_PLACEHOLDER_MARGIN },
  time: { fontSize: MESSAGE_TIME_FONT_SIZE },
  footer: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', gap: 4 },
  highlighted: { borderWidth: HIGHLIGHT_BORDER_WIDTH },
  unreadLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginVertical: 8,
    paddingHorizontal: 12,
  },
  unreadRule: { flex: 1, height: 1 },
  unreadText: { fontSize: 13, fontWeight: '600' },
});
