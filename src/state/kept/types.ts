import { type Phases, phases, type Plain } from '../../store/types';

/** The messages the user keeps out of the automatic deletion. */
export interface KeptState {
  /** Message id → its channel id, so a channel's kept messages go with the channel. */
  readonly ids: Readonly<Record<number, number>>;
  /** Whether the stored list has been read: before that, a write would replace it. */
  readonly loaded: boolean;
}

export const KEPT_SET = 'KEPT_SET';
export const KEPT_GET_FROM_STORAGE = 'KEPT_GET_FROM_STORAGE';
export const KEPT_GET_FROM_STORAGE_PHASES = phases(KEPT_GET_FROM_STORAGE);
/** The kept messages as stored by another tab of the browser profile, merged with this tab's. */
export const KEPT_ADOPT_STORED = 'KEPT_ADOPT_STORED';

export interface KeptSetPayload {
  messageId: number;
  channelId: number;
  keep: boolean;
}

/** The actions the kept slice answers of its own. */
export type KeptAction =
  | Plain<typeof KEPT_SET, KeptSetPayload>
  | Phases<typeof KEPT_GET_FROM_STORAGE, Record<number, number>>
  | Plain<typeof KEPT_ADOPT_STORED, Readonly<Record<number, number>>>;
