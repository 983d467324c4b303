import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { EChannelRBSheetAction } from '../../constants';
import { translate } from '../../localisation';
import type { Message } from '../../state/messages/types';
import {
  createThemedStyleSheet,
  destructiveTextColor,
  PlatformIcon,
  type PlatformIconName,
  themeColors,
  useTheme,
  useThemedStyles,
} from '../../theme';
import { actionSheetRows } from './messageActions';
import { isAndroid } from '../../platform/os';

export const ACTION_SHEET_HEIGHT = 225;
const IOS_ICON_SIZE = 22;
const IOS_DELETE_ICON_SIZE = 26;
/** The sheet's column on wide windows. */
const SHEET_MAX_WIDTH = 720;

export interface MessageActionSheetProps {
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
}

/** One row of the sheet as drawn: its words, its glyph and their colours. */
interface SheetRowLook {
  key: string;
  label: string;
  icon: PlatformIconName;
  iconSize: number;
  iconColor: string;
  textColor: string;
  onPress: () => void;
  testID?: string;
}

/**
 * The rows the sheet shows, top to bottom. Android draws every row in the accent; iOS draws the
 * words plain and only the glyphs in the accent. Destructive rows are red on both.
 */
function useSheetRows({
  message,
  replyChoices,
  onAction,
  kept = false,
  onToggleKeep,
}: MessageActionSheetProps): SheetRowLook[] {
  const { palette, fontSizes, select } = useTheme();
  const android = isAndroid();
  const accent = android ? palette.primary.light : palette.primary.main;
  const plain = android ? accent : palette.text.primary;
  const iconSize = android ? fontSizes.headline.fontSize : IOS_ICON_SIZE;
  const colours = (destructive: boolean) => ({
    iconColor: destructive ? select(destructiveTextColor) : accent,
    textColor: destructive ? select(destructiveTextColor) : plain,
  });

  if (replyChoices !== undefined) {
    return replyChoices.map((choice) => {
      const destructive = choice.key === 'delete';
      return {
        key: choice.key,
        label: translate(destructive ? 'outbox.delete' : 'outbox.tryAgain'),
        icon: destructive ? 'trash' : 'refresh',
        iconSize,
        ...colours(destructive),
        onPress: choice.onPress,
        testID: `reply-${choice.key}`,
      };
    });
  }
  const rows: SheetRowLook[] = actionSheetRows(message).map((row) => ({
    key: String(row.action),
    label: translate(row.title),
    icon: row.icon,
    iconSize: row.destructive && !android ? IOS_DELETE_ICON_SIZE : iconSize,
    ...colours(row.destructive),
    onPress: () => {
      onAction(row.action);
    },
  }));
  if (onToggleKeep) {
    rows.push({
      key: 'keep',
      label: translate(kept ? 'readerTools.dontKeep' : 'readerTools.keep'),
      icon: kept ? 'bookmark' : 'bookmark-outline',
      iconSize,
      ...colours(false),
      onPress: onToggleKeep,
      testID: 'action-keep',
    });
  }
  return rows;
}

/** The bottom sheet of actions on a long-pressed message. */
export function MessageActionSheet(props: MessageActionSheetProps): ReactNode {
  const { message, open, closeRbSheet, replyChoices } = props;
  const looks = useThemedStyles(sheetLooks);
  const rows = useSheetRows(props);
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
        style={[styles.sheet, looks.sheet]}
        role="menu"
        aria-label={translate('chatAccessibility.messageActions')}
        testID="message-action-sheet"
      >
        {rows.map(({ key, ...row }) => (
          <SheetRow key={key} {...row} />
        ))}
      </View>
    </Modal>
  );
}

function SheetRow({
  label,
  icon,
  iconSize,
  iconColor,
  textColor,
  onPress,
  testID,
}: Omit<SheetRowLook, 'key'>): ReactNode {
  const android = isAndroid();
  return (
    <Pressable
      role="menuitem"
      accessibilityRole="menuitem"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        !android && styles.rowCentred,
        pressed && styles.pressed,
      ]}
      testID={testID}
    >
      <PlatformIcon name={icon} size={iconSize} color={iconColor} />
      <Text style={[styles.title, { color: textColor }]}>{label}</Text>
    </Pressable>
  );
}

const sheetLooks = createThemedStyleSheet({
  sheet: { backgroundColor: themeColors.background.paper },
});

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
