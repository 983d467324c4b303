/** A mail to prepare in the user's mail app; the user reviews and sends it there. */
export interface MailDraft {
  recipients: readonly string[];
  subject: string;
  body: string;
  isHtml: boolean;
}

/** How the composer ended: sent, saved, cancelled, or unknown where the platform cannot tell. */
export type MailResult = 'sent' | 'saved' | 'cancelled' | 'undetermined';

/** The system's mail composer. */
export interface MailComposerService {
  /** Opens the composer with the draft; rejects with the platform's reason when it cannot. */
  compose(draft: MailDraft): Promise<MailResult>;
}
