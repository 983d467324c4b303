import { translate } from '../../localisation';
import type { OutboxEntry, OutboxReason } from './types';

/** Why a reply is not sent, as the chat says it. */
export function outboxReasonText(reason: OutboxReason): string {
  switch (reason.kind) {
    case 'server':
      return reason.status === 0
        ? translate('outbox.reason.unreadable')
        : translate('outbox.reason.server', { status: reason.status });
    case 'refused':
      return translate('outbox.reason.refused', { reason: reason.text });
    default:
      return translate(`outbox.reason.${reason.kind}`);
  }
}

/** What the chat list shows of a channel's newest unconfirmed reply. */
export function outboxPreview(entry: OutboxEntry): string {
  const label = translate(
    entry.state === 'failed' ? 'outbox.notSentPreview' : 'outbox.sendingPreview',
  );
  const line = entry.text.replace(/\s+/g, ' ').trim();
  const what =
    line !== ''
      ? line
      : entry.file?.kind === 'image'
        ? translate('outbox.picture')
        : (entry.file?.name ?? '');
  return `${label} ${what.length > 80 ? `${what.slice(0, 80)}…` : what}`;
}
