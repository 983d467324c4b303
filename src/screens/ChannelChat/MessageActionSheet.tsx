import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { EChannelRBSheetAction } from '../../constants';
import { translate } from '../../localisation';
import type { Message } from '../../state/messages/types';
import { destructiveTextColor, PlatformIcon, useTheme } from '../../theme';
import { actionSheetRows } from './messageActions';
import { isAndroid } from '../../platform/os';

export const ACTION_SHEET_HEIGHT = 225;
const IOS_ICON_SIZE = 22;
const IOS_DELETE_ICON_SIZE = 26;
/** The sheet's column on wide windows. */
const SHEET_MAX_WIDTH = 720;

/** The bottom sheet of actions on a long-pressed message. */
export function MessageActionSheet({
  message,
  open,
  closeRbSheet,
  onAction,
  kept = false,
  onToggleKeep,
  replyChoices,
}: {
  message: Message | undefined;
  /** For a reply the server has not confirmed: its choices in place of a message's actions. */
  replyChoices?: readonly { key: 'retry' | 'delete'; onPress: () => void }[] | undefined;
  open: boolean;
  closeRbSheet: () => void;
  onAction: (action: EChannelRBSheetAction) => void;
  /** Whether the message is kept out of the automatic deletion. */
  kept?: boolean;
  /** Offers "Keep" / "Don't keep" when given. */
  onToggleKeep?: () => void;
}): ReactNode {
  const { palette, fontSizes, select } = useTheme();
  const rows = replyChoices === undefined ? actionSheetRows(message) : [];
  const android = isAndroid();
  return (
    <Modal
      visible={open && (message !== undefined || replyChoices !== undefined)}
      transparent
      animationType="slide"
      onRequestClose={closeRbSheet}
    >
      <Pressable
        style={styles.backdrop}
        onPress={closeRbSheet}
        accessibilityRole="button"
        accessibilityLabel={translate('chatAccessibility.closeActions')}
      />
      <View
        style={[styles.sheet, { backgroundColor: palette.background.paper }]}
        role="menu"
        aria-label={translate('chatAccessibility.messageActions')}
        testID="message-action-sheet"
      >
        {rows.map((row) => {
          const color =
            row.destructive && android
              ? select(destructiveTextColor)
              : android
                ? palette.primary.light
                : palette.primary.main;
          const textColor = android ? color : palette.text.primary;
          const iconSize = android
            ? fontSizes.headline.fontSize
            : row.destructive
              ? IOS_DELETE_ICON_SIZE
              : IOS_ICON_SIZE;
          return (
            <Pressable
              key={row.action}
              role="menuitem"
              accessibilityRole="menuitem"
              accessibilityLabel={translate(row.title)}
              onPress={() => {
                onAction(row.action);
              }}
              style={({ pressed }) => [
                styles.row,
                !android && styles.rowCentred,
                pressed && styles.pressed,
              ]}
            >
              <PlatformIcon
                name={row.icon}
                size={iconSize}
                color={row.destructive ? select(destructiveTextColor) : color}
              />
              <Text
                style={[
                  styles.title,
                  { color: row.destructive ? select(destructiveTextColor) : textColor },
                ]}
              >
                {translate(row.title)}
              </Text>
            </Pressable>
          );
        })}
        {replyChoices?.map((choice) => {
          const destructive = choice.key === 'delete';
          const title = translate(destructive ? 'outbox.delete' : 'outbox.tryAgain');
          const color = destructive
            ? select(destructiveTextColor)
            : android
              ? palette.primary.light
              : palette.primary.main;
          return (
            <Pressable
              key={choice.key}
              role="menuitem"
              accessibilityRole="menuitem"
              accessibilityLabel={title}
              onPress={choice.onPress}
              style={({ pressed }) => [
                styles.row,
                !android && styles.rowCentred,
                pressed && styles.pressed,
              ]}
              testID={`reply-${choice.key}`}
            >
              <PlatformIcon
                name={destructive ? 'trash' : 'refresh'}
                size={android ? fontSizes.headline.fontSize : IOS_ICON_SIZE}
                color={color}
              />
              <Text
                style={[
                  styles.title,
                  { color: destructive || android ? color : palette.text.primary },
                ]}
              >
                {title}
              </Text>
            </Pressable>
          );
        })}
        {onToggleKeep && replyChoices === undefined ? (
          <Pressable
            role="menuitem"
            accessibilityRole="menuitem"
            accessibilityLabel={translate(kept ? 'readerTools.dontKeep' : 'readerTools.keep')}
            onPress={onToggleKeep}
            style={({ pressed }) => [
              styles.row,
              !android && styles.rowCentred,
              pressed && styles.pressed,
            ]}
            testID="action-keep"
          >
            <PlatformIcon
              name={kept ? 'bookmark' : 'bookmark-outline'}
              size={android ? fontSizes.headline.fontSize : IOS_ICON_SIZE}
              color={android ? palette.primary.light : palette.primary.main}
            />
            <Text
              style={[
                styles.title,
                { color: android ? palette.primary.light : palette.text.primary },
              ]}
            >
              {translate(kept ? 'readerTools.dontKeep' : 'readerTools.keep')}
            </Text>
          </Pressable>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.35)' },
  sheet: {
    // The keep row makes a fifth one: the sheet grows past its usual height for it.
    minHeight: ACTION_SHEET_HEIGHT,
    width: '100%',
    maxWidth: SHEET_MAX_WIDTH,
    alignSelf: 'center',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingVertical: 8,
    justifyContent: 'space-evenly',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 24,
    minHeight: 48,
  },
  rowCentred: { justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  title: { fontSize: 17 },
});
