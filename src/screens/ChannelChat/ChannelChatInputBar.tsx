/*
 * Lets the user write, send and attach in the open channel. One hook gathers the draft, its
 * sending and the pickers, and the bar lays out the result differently by platform. The text lives
 * in the draft hook: the field shows it and reports each edit back, while the send button and, in
 * a browser, the Enter key run the same send. Picked pictures and files skip the draft and go
 * straight to the channel through pickToSend.
 */
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { translate } from '../../localisation';
import { FontAwesome, Foundation } from '../../theme/chatIconFonts';
import { FileManager } from '../../media/FileManager';
import { getServices } from '../../platform/registry';
import { MAX_REPLY_LENGTH } from '../../state/channelChatScreen/replyCheck';
import { useChatDraft } from './useChatDraft';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
  createThemedStyleSheet,
  darkTheme,
  destructiveTextColor,
  lightTheme,
  PlatformIcon,
  themeColors,
  themed,
  useThemedStyles,
  useThemeMode,
} from '../../theme';
import { getWindowHeightByPercent } from '../../utils';
import { sendPickedDocument, sendPickedImage } from './pickToSend';
import { useReplySender } from './useReplySender';
import { isAndroid, isIos, isWeb } from '../../platform/os';

/**
 * Sets a minimum, not a fixed height, so the bar can grow along with a field of several lines.
 */
export const INPUT_BAR_HEIGHT_PERCENT = 8;
/** From this length on the bar counts the characters against the server's limit. */
export const COUNTER_FROM = MAX_REPLY_LENGTH - 1000;
/**
 * The base for all icons of the bar, adjusted per icon: 30 for add, 24 for send, 22 for the camera
 * outside Android, and 26 for the Android camera and paperclip.
 */
const ICON_SIZE = 26;
/**
 * A picker that rejects leaves the bar as it was, with no notice given here.
 */
const ignore = () => undefined;

/** The draft of the open channel, its sending, and the ways to pick a picture or a file. */
function useChannelChatInputBar() {
  const dispatch = useAppDispatch();
  const channelId = useAppSelector((state) => state.ui.channelChatScreen.activeChannelId);
  // Becomes the bar's bottom margin on iOS alone; elsewhere the margin stays 0.
  const keyboardHeight = useAppSelector((state) => state.app.keyboardHeight);
  const [text, setText, clearText] = useChatDraft(channelId);
  // The sender gets both clearText and setText, so it can empty the draft as well as write a text
  // into it. It works on the same channel id as the draft hook, which keeps the two together when
  // the channel changes.
  const { send, sending } = useReplySender(channelId, text, clearText, setText);
  // The channel id is fixed when the picker is opened: a picture that arrives after the user has
  // moved to another channel still goes to the one it was taken for.
  const camera = () => {
    FileManager.launchCamera((result) => {
      sendPickedImage(dispatch, channelId, result);
    }).catch(ignore);
  };
  const attachmentMenu = () => {
    // Used by the add button, which Android does not show; there the paperclip toggles a panel
    // owned by the parent.
    getServices().dialog.actionSheet([
      { text: translate('modal.cancel'), style: 'cancel' },
      { text: translate('chatScreen.multiMedia.camera'), onPress: camera },
      {
        text: translate('chatScreen.multiMedia.gallery'),
        onPress: () => {
          FileManager.launchImageLibrary((result) => {
            sendPickedImage(dispatch, channelId, result);
          }).catch(ignore);
        },
      },
      {
        text: translate('chatScreen.multiMedia.document'),
        onPress: () => {
          FileManager.launchDocumentPicker((result) => {
            sendPickedDocument(dispatch, channelId, result);
          }).catch(ignore);
        },
      },
    ]);
  };
  return { keyboardHeight, text, setText, send, sending, camera, attachmentMenu };
}

/** The field and buttons with which the user writes back to the open channel. */
export function ChannelChatInputBar({
  toggleAndroidMultiMediaModal,
}: {
  toggleAndroidMultiMediaModal: () => void;
}): ReactNode {
  const { keyboardHeight, text, setText, send, sending, camera, attachmentMenu } =
    useChannelChatInputBar();
  const styles = useThemedStyles(sheet);
  const mode = useThemeMode();
  const android = isAndroid();
  // The icons take a plain colour as a prop, so the value for the current mode is looked up here
  // instead of through the style sheet.
  const grey = themeColors.common.grey[mode];
  const accent = themeColors.primary.main[mode];
  // Exactly empty: a single space already counts as text and, outside Android, swaps the camera
  // for the send button.
  const empty = text === '';
  // Android shows the paperclip and send at all times, and the camera while the field is empty.
  // Elsewhere the last place is shared: camera when the field is empty and nothing is being sent,
  // send otherwise. The check on sending keeps the busy button in view even if the draft is empty
  // while a send is under way.
  return (
    <View
      style={[
        styles.bar,
        {
          minHeight: getWindowHeightByPercent(INPUT_BAR_HEIGHT_PERCENT),
          marginBottom: isIos() ? keyboardHeight : 0,
        },
      ]}
      testID="chat-input-bar"
    >
      {!android ? (
        <IconButton
          label={translate('chatAccessibility.addAttachment')}
          onPress={attachmentMenu}
          testID="input-add"
        >
          <PlatformIcon name="add" size={ICON_SIZE + 4} color={accent} />
        </IconButton>
      ) : null}
      <MessageField text={text} setText={setText} send={send} />
      {text.length >= COUNTER_FROM ? <ReplyCounter length={text.length} /> : null}
      {android && empty ? (
        <IconButton
          label={translate('chatAccessibility.camera')}
          onPress={camera}
          testID="input-camera"
        >
          <Foundation name="camera" size={ICON_SIZE} color={grey} />
        </IconButton>
      ) : null}
      {android ? (
        <IconButton
          label={translate('chatAccessibility.attach')}
          onPress={toggleAndroidMultiMediaModal}
          testID="input-paperclip"
        >
          <Foundation name="paperclip" size={ICON_SIZE} color={grey} />
        </IconButton>
      ) : null}
      {android || !empty || sending ? (
        <IconButton
          label={translate('chatAccessibility.send')}
          onPress={send}
          busy={sending}
          testID="input-send"
        >
          <PlatformIcon name="send" size={ICON_SIZE - 2} color={accent} />
        </IconButton>
      ) : (
        <IconButton
          label={translate('chatAccessibility.camera')}
          onPress={camera}
          testID="input-camera"
        >
          <FontAwesome name="camera" size={ICON_SIZE - 4} color={accent} />
        </IconButton>
      )}
    </View>
  );
}

/**
 * A controlled field: it shows the text it is given, and an edit appears only once setText has fed
 * it back. It has several lines only in a browser, where Shift+Enter needs somewhere to go.
 */
function MessageField({
  text,
  setText,
  send,
}: {
  text: string;
  setText: (text: string) => void;
  send: () => void;
}): ReactNode {
  const styles = useThemedStyles(sheet);
  const mode = useThemeMode();
  return (
    <TextInput
      value={text}
      onChangeText={setText}
      placeholder={translate('chatAccessibility.messageField')}
      placeholderTextColor={themeColors.text.light[mode]}
      accessibilityLabel={translate('chatAccessibility.messageField')}
      style={styles.field}
      multiline={isWeb()}
      onKeyPress={(event) => {
        // In a browser Enter sends and Shift+Enter starts a new line.
        if (!isWeb()) return;
        // React Native's key event type knows just the key; the browser's event has shiftKey as
        // well.
        const native = event.nativeEvent as { key: string; shiftKey?: boolean };
        // A missing shiftKey counts as not pressed, so Enter then sends.
        if (native.key === 'Enter' && native.shiftKey !== true) {
          // Without this the browser would also put a line break into the field.
          event.preventDefault();
          send();
        }
      }}
      testID="input-field"
    />
  );
}

/** The characters written against the server's limit, red past it. */
function ReplyCounter({ length }: { length: number }): ReactNode {
  const styles = useThemedStyles(sheet);
  // The limit itself is still within bounds: red starts at one character more. The count is the
  // string's length in UTF-16 units, so many an emoji counts as two. The red style comes second in
  // the list, which is why its colour wins.
  return (
    <Text
      style={[styles.counter, length > MAX_REPLY_LENGTH && styles.counterOver]}
      accessibilityLabel={translate('outbox.counterLabel', {
        count: length,
        max: MAX_REPLY_LENGTH,
      })}
      aria-live="polite"
      testID="input-counter"
    >
      {translate('outbox.counter', { count: length, max: MAX_REPLY_LENGTH })}
    </Text>
  );
}

/**
 * The common shell of the bar's buttons; the icon comes in as children. Busy dims the button and
 * tells screen readers, but does not disable it: a press still calls onPress.
 */
function IconButton({
  label,
  onPress,
  busy = false,
  testID,
  children,
}: {
  label: string;
  onPress: () => void;
  busy?: boolean;
  testID: string;
  children: ReactNode;
}): ReactNode {
  const styles = useThemedStyles(sheet);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.button, (pressed || busy) && styles.pressed]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

/**
 * The field takes the width the buttons leave, and grows from 38 to at most 120; its radius of 19
 * is half the smallest height, which rounds the ends fully on a single line. Buttons are at least
 * 44 each way, and the hitSlop of 6 extends the touch area to 56. Digits of equal width keep the
 * counter from shifting as it changes.
 */
const sheet = createThemedStyleSheet<{
  bar: ViewStyle;
  field: TextStyle;
  button: ViewStyle;
  pressed: ViewStyle;
  counter: TextStyle;
  counterOver: TextStyle;
}>({
  bar: {
    backgroundColor: themed(lightTheme.background.chatBackground, darkTheme.background.paper),
    borderTopColor: themeColors.divider,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 6,
    paddingVertical: 6,
    gap: 4,
  },
  field: {
    flex: 1,
    minHeight: 38,
    maxHeight: 120,
    borderRadius: 19,
    paddingHorizontal: 14,
    paddingVertical: 8,
    fontSize: 16,
    color: themeColors.text.primary,
    backgroundColor: themeColors.background.default,
  },
  button: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  counter: { fontSize: 12, color: themeColors.text.light, fontVariant: ['tabular-nums'] },
  counterOver: { color: destructiveTextColor },
});
