import { type Phases, phases, type Plain } from '../../store/types';

/**
 * Why a reply is not on the server (yet). Only a refusal, a stopped upload and a file that is
 * gone wait for the user; the others are sent again by themselves.
 */
export type OutboxReason =
  | { kind: 'offline' }
  | { kind: 'timeout' }
  | { kind: 'interrupted' }
  | { kind: 'server'; status: number }
  | { kind: 'refused'; text: string }
  | { kind: 'cancelled' }
  | { kind: 'fileGone' };

/** The file of a reply with an attachment, kept on the device until the reply is sent. */
export interface OutboxFile {
  /** Where the app keeps its own copy (or, where it could make none, the picked file). */
  uri: string;
  type: string;
  name: string;
  kind: 'image' | 'document';
}

/** A reply the user wrote that the server has not confirmed. */
export interface OutboxEntry {
  /** Made when the reply is written; the servers store a repeat of it once. */
  clientId: string;
  channelId: number;
  /** When it was written, milliseconds: the order in which a channel's replies go out. */
  created: number;
  text: string;
  file?: OutboxFile;
  /** The address the image server gave the file, so a retry sends the message only. */
  media?: string;
  state: 'sending' | 'failed';
  reason?: OutboxReason;
  /**
   * An attempt may have reached the server without its answer reaching the app: the next
   * attempt first fetches, and the reply goes if the fetch lists its client id.
   */
  uncertain?: boolean;
}

export interface OutboxState {
  /** By client id. */
  readonly entries: Readonly<Record<string, OutboxEntry>>;
  /** Share of each running upload sent so far (0 to 1); kept in memory only. */
  readonly progress: Readonly<Record<string, number>>;
  /** Whether the stored outbox has been read: before that, a write would replace it. */
  readonly loaded: boolean;
}

export const OUTBOX_WRITE = 'OUTBOX_WRITE';
export const OUTBOX_ATTEMPT = 'OUTBOX_ATTEMPT';
export const OUTBOX_PROGRESS = 'OUTBOX_PROGRESS';
export const OUTBOX_UPLOADED = 'OUTBOX_UPLOADED';
export const OUTBOX_FAILED = 'OUTBOX_FAILED';
export const OUTBOX_DELETE = 'OUTBOX_DELETE';
export const STORAGE_OUTBOX_GET = 'STORAGE_OUTBOX_GET';
export const STORAGE_OUTBOX_GET_PHASES = phases(STORAGE_OUTBOX_GET);
/** The outbox as another tab of the browser profile stored it, merged with this tab's. */
export const OUTBOX_ADOPT_STORED = 'OUTBOX_ADOPT_STORED';

export interface OutboxFailedPayload {
  clientId: string;
  reason: OutboxReason;
  uncertain: boolean;
}

export type OutboxAction =
  | Plain<typeof OUTBOX_WRITE, OutboxEntry>
  | Plain<typeof OUTBOX_ATTEMPT, string>
  | Plain<typeof OUTBOX_PROGRESS, { clientId: string; share: number }>
  | Plain<typeof OUTBOX_UPLOADED, { clientId: string; media: string }>
  | Plain<typeof OUTBOX_FAILED, OutboxFailedPayload>
  | Plain<typeof OUTBOX_DELETE, string>
  | Phases<typeof STORAGE_OUTBOX_GET, Record<string, OutboxEntry>>
  | Plain<typeof OUTBOX_ADOPT_STORED, Readonly<Record<string, OutboxEntry>>>;

/** Reasons after which the reply goes again by itself once the connection is back. */
export function retriesByItself(reason: OutboxReason | undefined): boolean {
  return (
    reason === undefined ||
    reason.kind === 'offline' ||
    reason.kind === 'timeout' ||
    reason.kind === 'interrupted' ||
    reason.kind === 'server'
  );
}
