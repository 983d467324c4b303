/*
 * Draws a reply from the outbox as a chat bubble until it is confirmed. A hook turns the entry,
 * its upload progress in the store and its file's address into the words and numbers to show, and
 * the view hands these to smaller parts for the attachment, the progress and the failure marker.
 * Nothing here changes the outbox: choices and cancelling go to the parent through callbacks that
 * carry the reply's client id.
 */
import dayjs from 'dayjs';
import { memo, type ReactNode, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { MessageText } from '../../components/MessageText';
import { translate } from '../../localisation';
import { getServices } from '../../platform/registry';
import { outboxReasonText } from '../../state/outbox/outboxText';
import { type OutboxEntry, retriesByItself } from '../../state/outbox/types';
import { useAppSelector } from '../../store/hooks';
import {
  createThemedStyleSheet,
  destructiveTextColor,
  lightTheme,
  PlatformIcon,
  themeColors,
  useTheme,
  useThemedStyles,
} from '../../theme';
import { getWindowWidthByPercent } from '../../utils';
import {
  bubbleMaxWidth,
  BUBBLE_PADDING,
  BUBBLE_PRESSED_OPACITY,
  BUBBLE_RADIUS,
  CHAT_COLUMN_MAX_WIDTH,
  MESSAGE_TIME_FONT_SIZE,
} from './ChatMessageItem';

/**
 * Share of the window's width, and of the chat column's maximum width, that a picture's side may
 * take.
 */
const PICTURE_SIDE_PERCENT = 60;
const PROGRESS_HEIGHT = 4;

/** An address the picture view can show for the reply's file: the app's copy, opened. */
function useShownUri(uri: string | undefined): string | undefined {
  // Undefined until the file service has answered, so the first render has no picture to draw.
  const [shown, setShown] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (uri === undefined) return;
    // Belongs to this run of the effect alone. The cleanup turns it off, so a slow answer for an
    // earlier address cannot replace a newer one or set state after unmounting.
    let live = true;
    getServices()
      .files.playableUri(uri)
      .then(
        (opened) => {
          if (live) setShown(opened);
        },
        () => {
          // If the service cannot open the file, the original address is tried as it stands.
          if (live) setShown(uri);
        },
      );
    return () => {
      live = false;
    };
  }, [uri]);
  return shown;
}

export interface PendingReplyProps {
  /**
   * The callbacks take a client id, so a parent can give the same functions to every reply; stable
   * functions are what let the memo below skip renders.
   */
  entry: OutboxEntry;
  /** Opens the reply's choices: the marker's tap and the bubble's long press. */
  onChoices: (clientId: string) => void;
  onCancelUpload: (clientId: string) => void;
}

/** What a waiting reply shows: its state in words, its picture, its upload's progress. */
function usePendingReply(entry: OutboxEntry) {
  // Selects this reply's number alone, so progress on another upload does not redraw this bubble.
  const progress = useAppSelector((state) => state.outbox.progress[entry.clientId]);
  // Documents and plain text pass undefined, which makes the hook skip the file service.
  const picture = useShownUri(entry.file?.kind === 'image' ? entry.file.uri : undefined);
  const failed = entry.state === 'failed';
  // Empty while the reply is still being sent or when no reason was recorded; the marker then
  // leaves out its separator too.
  const reason = failed && entry.reason !== undefined ? outboxReasonText(entry.reason) : '';
  const status = failed ? `${translate('outbox.notSent')}: ${reason}` : translate('outbox.sending');
  // What the reply holds, in words for the screen reader. Empty parts are dropped to avoid stray
  // commas: the text "Hi" with a document "a.pdf" gives "Hi, a.pdf", and a picture without text
  // gives just the word for a picture.
  const content = [
    entry.text,
    entry.file?.kind === 'image' ? translate('outbox.picture') : (entry.file?.name ?? ''),
  ]
    .filter((part) => part !== '')
    .join(', ');
  // A fraction of 0.426 becomes 43 percent. Undefined is kept apart from 0: no recorded progress
  // draws no bar, while 0 draws an empty one.
  return {
    picture,
    failed,
    reason,
    status,
    label: [translate('outbox.yourReply'), status, content].join(', '),
    time: dayjs(entry.created).format('HH:mm'),
    percent: progress === undefined ? undefined : Math.round(progress * 100),
  };
}

/**
 * A reply the server has not confirmed, on the user's side: "sending" with a clock, the upload's
 * progress with a way to stop it, or "Not sent" with the reason and what the user can do.
 */
function PendingReplyView({ entry, onChoices, onCancelUpload }: PendingReplyProps): ReactNode {
  const { fontSizes } = useTheme();
  const reply = usePendingReply(entry);
  // Shared by the long press, the accessibility action that stands in for it, and a tap on the
  // failure marker, so all three lead to the same choices.
  const open = () => {
    onChoices(entry.clientId);
  };
  // The bubble takes its background from the light theme in both modes, because the text and icons
  // on it are fixed white. The failure marker sits outside the bubble, on the chat's own
  // background, and so uses themed colours.
  return (
    <View style={styles.line} testID={`pending-${entry.clientId}`}>
      <Pressable
        role="group"
        aria-label={reply.label}
        accessibilityLabel={reply.label}
        accessibilityActions={[{ name: 'longpress', label: translate('outbox.choices') }]}
        onAccessibilityAction={open}
        onLongPress={open}
        style={({ pressed }) => [
          styles.bubble,
          { maxWidth: bubbleMaxWidth(), backgroundColor: lightTheme.primary.light },
          pressed && styles.pressed,
        ]}
        testID={`pending-bubble-${entry.clientId}`}
      >
        <PendingAttachment entry={entry} picture={reply.picture} />
        {entry.text !== '' ? (
          <MessageText text={entry.text} forChat style={[fontSizes.body1, styles.white]} />
        ) : null}
        {reply.percent !== undefined && !reply.failed ? (
          <UploadProgress
            clientId={entry.clientId}
            percent={reply.percent}
            onCancelUpload={onCancelUpload}
          />
        ) : null}
        <View style={styles.footer}>
          {!reply.failed ? (
            <PlatformIcon
              name="time"
              size={MESSAGE_TIME_FONT_SIZE + 2}
              color="#fff"
              accessibilityLabel={translate('outbox.sending')}
              aria-label={translate('outbox.sending')}
              role="img"
              testID={`sending-${entry.clientId}`}
            />
          ) : null}
          <Text style={styles.small}>{reply.time}</Text>
        </View>
      </Pressable>
      {reply.failed ? (
        <NotSentMarker entry={entry} status={reply.status} reason={reply.reason} open={open} />
      ) : null}
    </View>
  );
}

/** The reply's picture, once the app's copy can be shown, or its document's name. */
function PendingAttachment({
  entry,
  picture,
}: {
  entry: OutboxEntry;
  picture: string | undefined;
}): ReactNode {
  const { fontSizes } = useTheme();
  // Both conditions matter: until the address is known an image reply shows just its text and
  // footer, and the picture appears on a later render.
  if (entry.file?.kind === 'image' && picture !== undefined) {
    // The smaller of the two limits wins: narrow windows follow their own width, and wide ones
    // stop at 60% of the chat column's maximum.
    const side = Math.min(
      getWindowWidthByPercent(PICTURE_SIDE_PERCENT),
      (CHAT_COLUMN_MAX_WIDTH * PICTURE_SIDE_PERCENT) / 100,
    );
    return (
      <Image
        source={{ uri: picture }}
        style={[styles.picture, { width: side, height: side }]}
        resizeMode="cover"
        role="img"
        accessibilityLabel={translate('outbox.picture')}
        accessibilityIgnoresInvertColors
      />
    );
  }
  if (entry.file?.kind === 'document') {
    return (
      <View style={styles.document}>
        <PlatformIcon name="document" size={28} color="#fff" />
        <Text style={[styles.documentName, fontSizes.body1]}>{entry.file.name}</Text>
      </View>
    );
  }
  // Reached by a reply without a file and by an image whose address is not ready yet.
  return null;
}

function UploadProgress({
  clientId,
  percent,
  onCancelUpload,
}: {
  clientId: string;
  /**
   * Already rounded by the hook; the same number sets the bar's width, the accessible value and
   * both texts, so they agree.
   */
  percent: number;
  onCancelUpload: (clientId: string) => void;
}): ReactNode {
  // The cancel button is at least 32 wide and high and its hit slop adds 8 on each side, giving a
  // touch target of at least 48.
  return (
    <View style={styles.upload}>
      <View
        style={styles.track}
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        accessibilityLabel={translate('outbox.uploading', { percent })}
        testID={`upload-progress-${clientId}`}
      >
        <View style={[styles.bar, { width: `${percent}%` as const }]} />
      </View>
      <Text style={styles.small}>{translate('outbox.uploading', { percent })}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={translate('outbox.cancelUpload')}
        onPress={() => {
          // The button lies inside the bubble's own pressable; as the inner one it takes the
          // touch, so stopping an upload does not act on the bubble.
          onCancelUpload(clientId);
        }}
        hitSlop={8}
        style={styles.cancel}
        testID={`cancel-upload-${clientId}`}
      >
        <PlatformIcon name="close-circle" size={22} color="#fff" />
      </Pressable>
    </View>
  );
}

/** "Not sent" under the bubble, with the reason; a tap opens the reply's choices. */
function NotSentMarker({
  entry,
  status,
  reason,
  open,
}: {
  entry: OutboxEntry;
  status: string;
  reason: string;
  open: () => void;
}): ReactNode {
  // The icon wants one resolved colour, so it goes through select, while the text gets its colour
  // from the themed sheet.
  const { select } = useTheme();
  const looks = useThemedStyles(markerLooks);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${status}. ${translate('outbox.choices')}`}
      onPress={open}
      style={({ pressed }) => [styles.marker, pressed && styles.pressed]}
      testID={`not-sent-${entry.clientId}`}
    >
      <PlatformIcon name="alert-circle" size={16} color={select(destructiveTextColor)} />
      <Text style={[styles.markerText, looks.markerText]}>
        {translate('outbox.notSent')}
        {reason !== '' ? ` · ${reason}` : ''}
        {retriesByItself(entry.reason) ? (
          <Text style={[styles.hint, looks.hint]}>{` ${translate('outbox.goesByItself')}`}</Text>
        ) : null}
      </Text>
    </Pressable>
  );
}

/**
 * Skips rendering while the entry and both callbacks keep their identity. The hooks inside still
 * redraw it when its progress or the theme changes, so a changed entry must arrive as a new
 * object.
 */
export const PendingReply = memo(PendingReplyView);

const markerLooks = createThemedStyleSheet({
  markerText: { color: destructiveTextColor },
  hint: { color: themeColors.text.light },
});

/**
 * The hint is nested inside the marker's text and would inherit its heavy weight, which is why it
 * sets a normal one.
 */
const styles = StyleSheet.create({
  line: { width: '100%', alignItems: 'flex-end', paddingHorizontal: 8, paddingVertical: 3 },
  bubble: { borderRadius: BUBBLE_RADIUS, padding: BUBBLE_PADDING, gap: 4 },
  pressed: { opacity: BUBBLE_PRESSED_OPACITY },
  picture: { borderRadius: 8 },
  document: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  documentName: {
    color: '#fff',
    fontWeight: 'bold',
    textDecorationLine: 'underline',
    flexShrink: 1,
  },
  white: { color: '#fff' },
  small: { fontSize: MESSAGE_TIME_FONT_SIZE + 1, color: '#fff' },
  footer: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', gap: 4 },
  upload: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  track: {
    flex: 1,
    minWidth: 80,
    height: PROGRESS_HEIGHT,
    borderRadius: PROGRESS_HEIGHT / 2,
    backgroundColor: 'rgba(255, 255, 255, 0.35)',
    overflow: 'hidden',
  },
  bar: { height: PROGRESS_HEIGHT, backgroundColor: '#fff' },
  cancel: { minWidth: 32, minHeight: 32, alignItems: 'center', justifyContent: 'center' },
  marker: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    marginTop: 2,
    minHeight: 32,
    maxWidth: '90%',
  },
  markerText: { fontSize: 13, fontWeight: '600', flexShrink: 1 },
  hint: { fontWeight: 'normal' },
});
