/*
 * Builds a dialog of radio items for one setting, generic over the type of its values. It keeps no
 * state: a tap sends the value up through `onSelect`, and the mark moves when the caller passes it
 * back as `draft`.
 */
import type { ReactNode } from 'react';

import { translate, type TranslationKey } from '../../localisation';
import { RadioItem } from './RadioItem';
import { SettingsDialog } from './SettingsDialog';

export interface RadioChoice<T> {
  /**
   * Serves as the React key too, so no two choices of a dialog may share it.
   */
  value: T;
  label: TranslationKey;
}

export interface RadioDialogProps<T> {
  visible: boolean;
  /**
   * Compared strictly with each value; a draft that equals none leaves every item unmarked.
   */
  draft: T;
  onSelect: (value: T) => void;
  onCancel: () => void;
  onSave: () => void;
}

/** A settings dialog that offers one of a few choices, the draft marked until it is saved. */
export function RadioChoiceDialog<T extends string | number>({
  visible,
  draft,
  onSelect,
  onCancel,
  onSave,
  title,
  description,
  choices,
  testID,
}: RadioDialogProps<T> & {
  title: TranslationKey;
  description: TranslationKey;
  choices: readonly RadioChoice<T>[];
  testID: string;
}): ReactNode {
  return (
    <SettingsDialog
      visible={visible}
      title={translate(title)}
      description={translate(description)}
      onCancel={onCancel}
      onSave={onSave}
      testID={testID}
    >
      {choices.map((choice) => (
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
