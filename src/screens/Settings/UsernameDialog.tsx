/*
 * Wraps one controlled text field in the shared settings dialog. Each change goes out through
 * `onChangeDraft` and comes back as `draft`, so the text lives with the caller. The keyboard's
 * done key and the Save button run the same `onSave`, which gets no text and relies on the
 * caller's draft.
 */
import type { ReactNode } from 'react';
import { TextInput, type TextStyle } from 'react-native';

import { translate } from '../../localisation';
import { createThemedStyleSheet, themeColors, useTheme, useThemedStyles } from '../../theme';
import { SettingsDialog } from './SettingsDialog';

const INPUT_PADDING = 10;
const INPUT_RADIUS = 6;

const sheet = createThemedStyleSheet<{ input: TextStyle }>({
  input: {
    borderWidth: 1,
    borderColor: themeColors.divider,
    borderRadius: INPUT_RADIUS,
    padding: INPUT_PADDING,
    color: themeColors.text.primary,
    backgroundColor: themeColors.background.default,
  },
});

export function UsernameDialog({
  visible,
  draft,
  onChangeDraft,
  onCancel,
  onSave,
}: {
  visible: boolean;
  draft: string;
  onChangeDraft: (text: string) => void;
  onCancel: () => void;
  onSave: () => void;
}): ReactNode {
  const styles = useThemedStyles(sheet);
  // This size is applied after the sheet's style, so it wins over any font size set there.
  const { fontSizes } = useTheme();
  const title = translate('settings.changeUsername');
  return (
    <SettingsDialog
      visible={visible}
      title={title}
      onCancel={onCancel}
      onSave={onSave}
      testID="username-dialog"
    >
      <TextInput
        value={draft}
        onChangeText={onChangeDraft}
        autoFocus
        accessibilityLabel={translate('settings.username')}
        style={[styles.input, fontSizes.body1]}
        returnKeyType="done"
        onSubmitEditing={onSave}
        testID="username-input"
      />
    </SettingsDialog>
  );
}
