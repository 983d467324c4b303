import type { ReactNode } from 'react';

import type { EAutoDeleteOption } from '../../constants';
import { translate } from '../../localisation';
import { RadioItem } from './RadioItem';
import { SettingsDialog } from './SettingsDialog';
import { AUTO_DELETE_CHOICES } from './settingsLogic';

export function AutoDeleteDialog({
  visible,
  draft,
  onSelect,
  onCancel,
  onSave,
}: {
  visible: boolean;
  draft: EAutoDeleteOption;
  onSelect: (option: EAutoDeleteOption) => void;
  onCancel: () => void;
  onSave: () => void;
}): ReactNode {
  return (
    <SettingsDialog
      visible={visible}
      title={translate('settings.autoDelete.title')}
      description={translate('settings.autoDelete.description')}
      onCancel={onCancel}
      onSave={onSave}
      testID="auto-delete-dialog"
    >
      {AUTO_DELETE_CHOICES.map((choice) => (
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
