import type { ReactNode } from 'react';

import { EApplicationFontStyle } from '../../constants';
import { translate, type TranslationKey } from '../../localisation';
import { RadioItem } from './RadioItem';
import { SettingsDialog } from './SettingsDialog';

const CHOICES: readonly { value: EApplicationFontStyle; label: TranslationKey }[] = [
  { value: EApplicationFontStyle.SMALL, label: 'settings.fontStyleDialog.buttons.normal' },
  { value: EApplicationFontStyle.NORMAL, label: 'settings.fontStyleDialog.buttons.big' },
  { value: EApplicationFontStyle.BIG, label: 'settings.fontStyleDialog.buttons.bigger' },
];

export function FontStyleDialog({
  visible,
  draft,
  onSelect,
  onCancel,
  onSave,
}: {
  visible: boolean;
  draft: EApplicationFontStyle;
  onSelect: (style: EApplicationFontStyle) => void;
  onCancel: () => void;
  onSave: () => void;
}): ReactNode {
  return (
    <SettingsDialog
      visible={visible}
      title={translate('settings.fontStyleDialog.title')}
      description={translate('settings.fontStyleDialog.body')}
      onCancel={onCancel}
      onSave={onSave}
      testID="font-style-dialog"
    >
      {CHOICES.map((choice) => (
        <RadioItem
          key={choice.value}
          label={translate(choice.label)}
          value={choice.value}
          selected={draft === choice.value}
          onSelect={onSelect}
        />
      ))}
    </SettingsDialog>
  );
}
