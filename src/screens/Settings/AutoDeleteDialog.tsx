/*
 * Fills the shared radio dialog with the auto-delete texts and choices, leaving the draft and its
 * handlers to the caller.
 */
import type { ReactNode } from 'react';

import type { EAutoDeleteOption } from '../../constants';
import { RadioChoiceDialog, type RadioDialogProps } from './RadioChoiceDialog';
import { AUTO_DELETE_CHOICES } from './settingsLogic';

export function AutoDeleteDialog(props: RadioDialogProps<EAutoDeleteOption>): ReactNode {
  // The spread comes first, so the fixed props win over any of the same name.
  return (
    <RadioChoiceDialog
      {...props}
      title="settings.autoDelete.title"
      description="settings.autoDelete.description"
      choices={AUTO_DELETE_CHOICES}
      testID="auto-delete-dialog"
    />
  );
}
