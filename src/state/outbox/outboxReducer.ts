/*
 * Holds the unsent replies by client id, with upload shares kept beside them so that frequent
 * progress leaves the entries object untouched. A reply enters on write, moves between sending and
 * failed as attempts run, and leaves once a send succeeds, a fetch lists its id, or it is deleted
 * with its channel or user. The send queue reads these entries afresh between steps and takes a
 * missing id to mean the reply is finished with. Cases that change nothing mostly return the same
 * state object, which storedOutbox relies on to hand back an identical part.
 */
import type { RootAction } from '../../store/types';
import {
  CHAT_SCREEN_SEND_CHAT_MESSAGE_PHASES,
  CHAT_SCREEN_SEND_CHAT_MESSAGE_WITH_ATTACHMENT_PHASES,
} from '../channelChatScreen/types';
import { CHANNELS_UNSUBSCRIBE_PHASES } from '../channels/types';
import { MESSAGES_GET_PHASES, type FetchedChannel } from '../messages/types';
import { USER_DELETE_DATA_FOR_INACTIVE_PHASES, USER_DELETE_PHASES } from '../user/types';
import {
  OUTBOX_ADOPT_STORED,
  OUTBOX_ATTEMPT,
  OUTBOX_DELETE,
  OUTBOX_FAILED,
  OUTBOX_PROGRESS,
  OUTBOX_UPLOADED,
  OUTBOX_WRITE,
  type OutboxEntry,
  type OutboxState,
  STORAGE_OUTBOX_GET_PHASES,
} from './types';

/**
 * Keyed by the entries object itself, so a cached part can be collected together with the entries
 * it describes.
 */
const storedParts = new WeakMap<object, { loaded: boolean; entries: Entries }>();

/**
 * What of the slice the device keeps, the same object while the replies and the load flag
 * stay: an upload's progress changes the slice many times a second and is not stored.
 */
export function storedOutbox(state: OutboxState): { loaded: boolean; entries: Entries } {
  const known = storedParts.get(state.entries);
  // A progress change keeps the same entries, so the earlier part is returned. When loaded flips
  // from false to true over the same entries, the part is rebuilt.
  if (known?.loaded === state.loaded) return known;
  const part = { loaded: state.loaded, entries: state.entries };
  storedParts.set(state.entries, part);
  return part;
}

export const initialOutboxState: OutboxState = { entries: {}, progress: {}, loaded: false };

type Entries = OutboxState['entries'];

function without(state: OutboxState, gone: (entry: OutboxEntry) => boolean): OutboxState {
  const leaving = Object.values(state.entries).filter(gone);
  // Returning the same state keeps the entries' identity; a rebuilt but equal map would look like
  // a change to be stored.
  if (leaving.length === 0) return state;
  const ids = new Set(leaving.map((entry) => entry.clientId));
  const keep = <V>(map: Readonly<Record<string, V>>) =>
    Object.fromEntries(Object.entries(map).filter(([clientId]) => !ids.has(clientId)));
  return { ...state, entries: keep(state.entries), progress: keep(state.progress) };
}

function changed(
  state: OutboxState,
  clientId: string,
  change: (entry: OutboxEntry) => OutboxEntry,
): OutboxState {
  const entry = state.entries[clientId];
  // A late action for a reply already deleted must not bring it back.
  if (entry === undefined) return state;
  return { ...state, entries: { ...state.entries, [clientId]: change(entry) } };
}

/**
 * An undefined share removes the record: with progress { a: 0.5 }, passing undefined for a leaves
 * {}.
 */
function withProgress(state: OutboxState, clientId: string, share: number | undefined) {
  if (state.progress[clientId] === share) return state;
  const { [clientId]: _old, ...rest } = state.progress;
  return { ...state, progress: share === undefined ? rest : { ...rest, [clientId]: share } };
}

/** The client ids a fetch lists: those replies are on the server, whatever became of a send. */
function listedClientIds(channels: readonly FetchedChannel[]): Set<string> {
  const ids = new Set<string>();
  for (const channel of channels) {
    for (const message of channel.messages) {
      if (message.client_id !== undefined) ids.add(message.client_id);
    }
  }
  return ids;
}

function merged(stored: Entries, ours: Entries): Entries {
  // What this tab wrote before the read finished is newer than the stored copy.
  return { ...stored, ...ours };
}

export function outboxReducer(
  state: OutboxState = initialOutboxState,
  action: RootAction,
): OutboxState {
  switch (action.type) {
    case OUTBOX_WRITE:
      return {
        ...state,
        entries: { ...state.entries, [action.payload.clientId]: action.payload },
      };
    // Only the reason is dropped. An uploaded media value and the uncertain flag stay, so a retry
    // can skip the upload and knows to fetch messages before sending again.
    case OUTBOX_ATTEMPT:
      return withProgress(
        changed(state, action.payload, ({ reason: _r, ...entry }) => ({
          ...entry,
          state: 'sending',
        })),
        action.payload,
        undefined,
      );
    // An upload may still report after its reply was deleted; without this check a share would
    // linger with no entry.
    case OUTBOX_PROGRESS:
      return action.payload.clientId in state.entries
        ? withProgress(state, action.payload.clientId, action.payload.share)
        : state;
    case OUTBOX_UPLOADED:
      return withProgress(
        changed(state, action.payload.clientId, (entry) => ({
          ...entry,
          media: action.payload.media,
        })),
        action.payload.clientId,
        undefined,
      );
    case OUTBOX_FAILED: {
      const { clientId, reason, uncertain } = action.payload;
      return withProgress(
        changed(state, clientId, (entry) => ({
          ...entry,
          state: 'failed',
          reason,
          uncertain: uncertain || entry.uncertain === true,
        })),
        clientId,
        undefined,
      );
    }
    case OUTBOX_DELETE:
      return without(state, (entry) => entry.clientId === action.payload);
    case CHAT_SCREEN_SEND_CHAT_MESSAGE_PHASES.FULFILLED:
    case CHAT_SCREEN_SEND_CHAT_MESSAGE_WITH_ATTACHMENT_PHASES.FULFILLED: {
      const { clientId } = action.meta;
      // A send without a client id didn't come from the outbox, so there is nothing to remove.
      return clientId === undefined ? state : without(state, (e) => e.clientId === clientId);
    }
    case MESSAGES_GET_PHASES.FULFILLED: {
      if (Object.keys(state.entries).length === 0) return state;
      const listed = listedClientIds(action.payload.channels);
      return listed.size === 0 ? state : without(state, (entry) => listed.has(entry.clientId));
    }
    case STORAGE_OUTBOX_GET_PHASES.FULFILLED:
      // On the same id the entry in memory wins over the stored one.
      return { ...state, entries: merged(action.payload, state.entries), loaded: true };
    case STORAGE_OUTBOX_GET_PHASES.REJECTED:
      // An unreadable copy is kept as it is until a reply is written.
      return state;
    case OUTBOX_ADOPT_STORED:
      return action.payload === state.entries ? state : { ...state, entries: action.payload };
    // Removed as soon as the request starts, so a running attempt finds its reply gone and records
    // no failure.
    case CHANNELS_UNSUBSCRIBE_PHASES.PENDING: {
      const { channelId } = action.meta;
      return without(state, (entry) => entry.channelId === channelId);
    }
    case USER_DELETE_PHASES.PENDING:
    case USER_DELETE_DATA_FOR_INACTIVE_PHASES.FULFILLED:
      return without(state, () => true);
    default:
      return state;
  }
}
