import type { RootState } from '../../store/types';
import { DRAFT_PREVIEW_LENGTH } from './types';

export const getDraft = (state: RootState, channelId: number): string =>
  state.drafts.texts[channelId] ?? '';

/** The start of a channel's draft on one line, for the chat list; "" without a draft. */
export function draftPreview(text: string): string {
  const line = text.replace(/\s+/g, ' ').trim();
  return line.length > DRAFT_PREVIEW_LENGTH ? `${line.slice(0, DRAFT_PREVIEW_LENGTH)}…` : line;
}
