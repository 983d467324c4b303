/*
 * Turns the single `open` value of the dialogs model into the `visible` flag of each dialog. Every
 * dialog gets its draft, its edit callback and its own save handler from the model, while
 * cancelling is the shared `close`.
 */
import type { ReactNode } from 'react';

import { AutoDeleteDialog } from './AutoDeleteDialog';
import { FontStyleDialog } from './FontStyleDialog';
import { LanguagesDialog } from './LanguagesDialog';
import type { SettingsDialogsModel } from './useSettingsScreen';
import { UsernameDialog } from './UsernameDialog';

/** The settings screen's edit dialogs; at most one is open. */
export function SettingsDialogs({ dialogs }: { dialogs: SettingsDialogsModel }): ReactNode {
  // All the dialogs stay in the tree and only `visible` changes. The names compared here must
  // match those the list rows pass to `openDialog`: 'languages' from the row shows the languages
  // dialog.
  return (
    <>
      <UsernameDialog
        visible={dialogs.open === 'name'}
        draft={dialogs.nameDraft}
        onChangeDraft={dialogs.setNameDraft}
        onCancel={dialogs.close}
        onSave={dialogs.saveName}
      />
      <LanguagesDialog
        visible={dialogs.open === 'languages'}
        languages={dialogs.languageList}
        chosen={dialogs.languageDraft}
        onToggle={dialogs.toggleLanguage}
        onCancel={dialogs.close}
        onSave={dialogs.saveLanguages}
      />
      <FontStyleDialog
        visible={dialogs.open === 'fontStyle'}
        draft={dialogs.fontDraft}
        onSelect={dialogs.setFontDraft}
        onCancel={dialogs.close}
        onSave={dialogs.saveFontStyle}
      />
      <AutoDeleteDialog
        visible={dialogs.open === 'autoDelete'}
        draft={dialogs.autoDeleteDraft}
        onSelect={dialogs.setAutoDeleteDraft}
        onCancel={dialogs.close}
        onSave={dialogs.saveAutoDelete}
      />
    </>
  );
}
