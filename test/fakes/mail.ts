import type { MailComposerService, MailDraft, MailResult } from '../../src/platform/mail/types';

/** Records every draft; answers `result`, or fails with `failWith` as a broken composer would. */
export class FakeMailComposer implements MailComposerService {
  readonly drafts: MailDraft[] = [];
  result: MailResult = 'sent';
  failWith: Error | null = null;

  compose(draft: MailDraft): Promise<MailResult> {
    this.drafts.push(draft);
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve(this.result);
  }
}
