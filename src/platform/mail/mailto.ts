import type { MailDraft } from './types';

const ENTITIES: Readonly<Record<string, string>> = {
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
};

/**
 * The text of an HTML mail body for a composer that only takes plain text (a mailto: address):
 * line breaks and paragraphs become new lines, a rule becomes a line of dashes, other tags go.
 */
export function htmlToText(html: string): string {
  return html
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<hr\s*\/?>/gi, '\n----------------------------\n')
    .replace(/<\/p>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(?:amp|lt|gt|quot|#39);/g, (entity) => ENTITIES[entity] ?? entity);
}

/** A mailto: address that opens the draft in the user's mail program. */
export function mailtoAddress(draft: MailDraft): string {
  const to = draft.recipients.map((r) => encodeURIComponent(r)).join(',');
  const body = draft.isHtml ? htmlToText(draft.body) : draft.body;
  // Mail programs read "\r\n" as the line break of a mailto: body.
  const lines = body.replace(/\r?\n/g, '\r\n');
  return `mailto:${to}?subject=${encodeURIComponent(draft.subject)}&body=${encodeURIComponent(lines)}`;
}
