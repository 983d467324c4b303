import type { ReactNode } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { EChannelRBSheetAction } from '../../constants';
import { translate } from '../../localisation';
import type { Message } from '../../state/messages/types';
import { destructiveTextColor, PlatformIcon, useTheme } from '../../theme';
import { actionSheetRows } from './messageActions';

export const ACTION_SHEET_HEIGHT = 225;
export const ACTION_SHEET_OPEN_MS = 250;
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
}: {
  message: Message | undefined;
  open: boolean;
  closeRbSheet: () => void;
  onAction: (action: EChannelRBSheetAction) => void;
}): ReactNode {
  const { palette, fontSizes, select } = useTheme();
  const rows = actionSheetRows(message);
  const android = Platform.OS === 'android';
  return (
    <Modal
      visible={open && message !== undefined}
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
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.35)' },
  sheet: {
    height: ACTION_SHEET_HEIGHT,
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
