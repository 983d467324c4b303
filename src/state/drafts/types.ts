import { type Phases, phases, type Plain } from '../../store/types';

/** Unsent input text per channel id; a channel without a draft has no member. */
export interface DraftsState {
  readonly texts: Readonly<Record<number, string>>;
  /** Whether the stored drafts have been read: before that, a write would replace them. */
  readonly loaded: boolean;
}

export const DRAFTS_SET = 'DRAFTS_SET';
export const DRAFTS_GET_FROM_STORAGE = 'DRAFTS_GET_FROM_STORAGE';
export const DRAFTS_GET_FROM_STORAGE_PHASES = phases(DRAFTS_GET_FROM_STORAGE);
/** The drafts as stored by another tab of the browser profile, merged with this tab's. */
export const DRAFTS_ADOPT_STORED = 'DRAFTS_ADOPT_STORED';

export interface DraftSetPayload {
  channelId: number;
  text: string;
}

/** How long typing may pause before the draft is taken into the store (and so to the device). */
export const DRAFT_DEBOUNCE_MS = 400;
/** Characters of a draft the chat list shows. */
export const DRAFT_PREVIEW_LENGTH = 80;

/** The actions the drafts slice answers of its own. */
export type DraftsAction =
  | Plain<typeof DRAFTS_SET, DraftSetPayload>
  | Phases<typeof DRAFTS_GET_FROM_STORAGE, Record<number, string>>
  | Plain<typeof DRAFTS_ADOPT_STORED, Readonly<Record<number, string>>>;
