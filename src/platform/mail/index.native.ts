/*
 * Opens the system composer through expo-mail-composer with the draft, then translates the status
 * it ends with into the app's own result names.
 */
import * as MailComposer from 'expo-mail-composer';

import type { MailComposerService, MailResult } from './types';

const RESULTS: Readonly<Record<string, MailResult>> = {
  [MailComposer.MailComposerStatus.SENT]: 'sent',
  [MailComposer.MailComposerStatus.SAVED]: 'saved',
  [MailComposer.MailComposerStatus.CANCELLED]: 'cancelled',
};

export const mailComposer = {
  async compose(draft) {
    const { status } = await MailComposer.composeAsync({
      recipients: [...draft.recipients],
      subject: draft.subject,
      body: draft.body,
      isHtml: draft.isHtml,
    });
    // A status outside the table counts as 'undetermined' rather than as a failure.
    return RESULTS[status] ?? 'undetermined';
  },
} satisfies MailComposerService;
