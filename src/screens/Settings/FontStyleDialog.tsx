/*
 * Offers the three font sizes through the shared radio dialog, with the draft and its handlers
 * passed on from the caller.
 */
import type { ReactNode } from 'react';

import { EApplicationFontStyle } from '../../constants';
import { type RadioChoice, RadioChoiceDialog, type RadioDialogProps } from './RadioChoiceDialog';

/**
 * The labels run one step ahead of the value names: SMALL is shown as normal, NORMAL as big and
 * BIG as bigger. Go by the value, not the label, when tracing a stored setting.
 */
const CHOICES: readonly RadioChoice<EApplicationFontStyle>[] = [
  { value: EApplicationFontStyle.SMALL, label: 'settings.fontStyleDialog.buttons.normal' },
  { value: EApplicationFontStyle.NORMAL, label: 'settings.fontStyleDialog.buttons.big' },
  { value: EApplicationFontStyle.BIG, label: 'settings.fontStyleDialog.buttons.bigger' },
];

export function FontStyleDialog(props: RadioDialogProps<EApplicationFontStyle>): ReactNode {
  return (
    <RadioChoiceDialog
      {...props}
      title="settings.fontStyleDialog.title"
      description="settings.fontStyleDialog.body"
      choices={CHOICES}
      testID="font-style-dialog"
    />
  );
}
