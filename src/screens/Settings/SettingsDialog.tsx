/*
 * Builds the shared shell into which the settings dialogs put their content as children. It holds
 * no state: visibility and both button actions come from the caller, and the dimmed backdrop, the
 * layer's close request and the Cancel button all run the same `onCancel`. Neither button hides
 * the dialog by itself; it stays until the caller passes `visible` as false.
 */
import type { ReactNode } from 'react';
import { Pressable, View, type TextStyle, type ViewStyle } from 'react-native';

import { translate } from '../../localisation';
import {
  ThemedText,
  createThemedStyleSheet,
  darkTheme,
  lightTheme,
  themeColors,
  themed,
  useThemedStyles,
} from '../../theme';
import { DialogLayer } from './DialogLayer';

const DIALOG_MAX_WIDTH = 420;
const DIALOG_PADDING = 20;
const DIALOG_RADIUS = 12;
/**
 * The sides take 1.5 times this value: 10 above and below the label, 15 to its left and right.
 */
const BUTTON_PADDING = 10;
const SECTION_GAP = 12;

/**
 * The dim layer fills the backdrop and is rendered before the box, so the box paints over it and a
 * tap inside the box does not reach the cancelling layer. The auto side margins centre the box
 * once the window is wider than its maximum width.
 */
const sheet = createThemedStyleSheet<{
  backdrop: ViewStyle;
  dim: ViewStyle;
  box: ViewStyle;
  title: TextStyle;
  description: TextStyle;
  buttons: ViewStyle;
  button: ViewStyle;
  buttonText: TextStyle;
}>({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: DIALOG_PADDING,
  },
  dim: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  box: {
    alignSelf: 'stretch',
    maxWidth: DIALOG_MAX_WIDTH,
    padding: DIALOG_PADDING,
    borderRadius: DIALOG_RADIUS,
    marginHorizontal: 'auto',
    // White in the light look, where the muted description needs it; raised grey in the dark.
    backgroundColor: themed(lightTheme.background.default, darkTheme.background.paper),
  },
  title: { fontWeight: 'bold', marginBottom: SECTION_GAP },
  description: { color: themeColors.text.light, marginBottom: SECTION_GAP },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: SECTION_GAP },
  button: { paddingVertical: BUTTON_PADDING, paddingHorizontal: BUTTON_PADDING * 1.5 },
  buttonText: { color: themeColors.primary.main, fontWeight: 'bold' },
});

/**
 * The frame of the settings dialogs: title, optional description, the content, then "Cancel"
 * and "Save". A tap outside the box cancels, as does the back button.
 */
export function SettingsDialog({
  visible,
  title,
  description,
  onCancel,
  onSave,
  children,
  testID,
}: {
  visible: boolean;
  title: string;
  /**
   * Left out, it draws nothing; an empty string would still take up a line and its margin.
   */
  description?: string;
  onCancel: () => void;
  onSave: () => void;
  children: ReactNode;
  testID?: string;
}): ReactNode {
  // The button labels below double as React keys, so the two translations must differ. The dim
  // layer carries the cancel label too, so a lookup by that label can find two elements, the
  // button being the later one.
  const styles = useThemedStyles(sheet);
  return (
    <DialogLayer visible={visible} onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <Pressable
          style={styles.dim}
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel={translate('modal.cancel')}
        />
        <View
          style={styles.box}
          accessibilityViewIsModal
          role="dialog"
          aria-modal
          aria-label={title}
          testID={testID}
        >
          <ThemedText variant="body2" style={styles.title} role="heading">
            {title}
          </ThemedText>
          {description !== undefined ? (
            <ThemedText forChat style={styles.description}>
              {description}
            </ThemedText>
          ) : null}
          {children}
          <View style={styles.buttons}>
            {(
              [
                [translate('modal.cancel'), onCancel],
                [translate('modal.save'), onSave],
              ] as const
            ).map(([label, onPress]) => (
              <Pressable
                key={label}
                onPress={onPress}
                accessibilityRole="button"
                accessibilityLabel={label}
                style={styles.button}
              >
                <ThemedText forChat style={styles.buttonText}>
                  {label}
                </ThemedText>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </DialogLayer>
  );
}
