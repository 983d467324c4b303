import { mailtoAddress } from './mailto';
import type { MailComposerService } from './types';

// A browser has no composer of its own: the mailto: address hands the draft to the mail
// program the user has set up, as text, since such addresses carry no HTML. Whether the mail
// was sent is never told to the page.
export const mailComposer = {
  compose(draft) {
    window.location.assign(mailtoAddress(draft));
    return Promise.resolve('undetermined' as const);
  },
} satisfies MailComposerService;
