import { ignoreDropped, UnexpectedAnswerError } from '../../api/parse';
import { Api, UploadRefusedError, type OutgoingMessage } from '../../api/Api';
import { failureStatus, isTransportFailure } from '../../api/failures';
import { isCancelled, isHttpError } from '../../platform/http';
import { randomBytes } from '../../platform/random';
import { uuidFromRandomBytes } from '../../utils/uuid';
import type {
  AppDispatch,
  AppThunk,
  RootState,
  StoreScope,
  PendingAction,
} from '../../store/types';
import { LocalStorage, StorageKey } from '../../storage';
import { sendChatMessage } from '../channelChatScreen/channelChatScreenActions';
import {
  CHAT_SCREEN_SEND_CHAT_MESSAGE_WITH_ATTACHMENT,
  type SendChatMessageMeta,
} from '../channelChatScreen/types';
import { getSubscribedChannelsAndMessages } from '../messages/messagesActions';
import { forgetKeptFile, keepPickedFile, uploadableFile } from './outboxFiles';
import {
  OUTBOX_ATTEMPT,
  OUTBOX_DELETE,
  OUTBOX_FAILED,
  OUTBOX_PROGRESS,
  OUTBOX_UPLOADED,
  OUTBOX_WRITE,
  type OutboxEntry,
  type OutboxFile,
  type OutboxReason,
  retriesByItself,
  STORAGE_OUTBOX_GET,
} from './types';
import { STORED_KEYS } from '../storedKeys';

/** How a reply's first attempt ended: on the server, or why not. */
export type FirstOutcome = { sent: true } | { sent: false; reason: OutboxReason };

export const getOutboxFromStorage = (): PendingAction<
  typeof STORAGE_OUTBOX_GET,
  Record<string, OutboxEntry>
> => ({
  type: STORAGE_OUTBOX_GET,
  payload: LocalStorage.get(StorageKey.Outbox).then((value) =>
    STORED_KEYS[StorageKey.Outbox].parse(value, ignoreDropped),
  ),
});

const newClientId = (): string => uuidFromRandomBytes(randomBytes(16));

const isConnected = (state: RootState): boolean => state.app.isConnected;

/** Statuses of a refusal: the same request would be refused again, so it waits for the user. */
function isRefusal(status: number): boolean {
  return status >= 400 && status < 500 && status !== 408 && status !== 429;
}

/** Why a step of a send failed, and whether the server may have stored it all the same. */
export function failureReason(
  error: unknown,
  connected: boolean,
): { reason: OutboxReason; uncertain: boolean } {
  if (isCancelled(error)) return { reason: { kind: 'cancelled' }, uncertain: false };
  const status = failureStatus(error);
  if (status !== undefined) {
    if (isRefusal(status)) {
      const text = error instanceof Error && error.message !== '' ? error.message : String(status);
      return { reason: { kind: 'refused', text }, uncertain: false };
    }
    return { reason: { kind: 'server', status }, uncertain: true };
  }
  if (isTransportFailure(error)) {
    // A refused connection carried nothing; any other loss may have come after the server
    // stored the request.
    const refused = isHttpError(error) && error.code === 'ECONNREFUSED';
    if (!connected || refused) return { reason: { kind: 'offline' }, uncertain: !refused };
    const timedOut = !isHttpError(error) || error.code === 'ECONNABORTED';
    return { reason: { kind: timedOut ? 'timeout' : 'offline' }, uncertain: true };
  }
  // An answer the app could not read: it came from a server that may have stored the reply.
  return { reason: { kind: 'server', status: 0 }, uncertain: true };
}

function attachmentMessage(
  entry: OutboxEntry & { file: OutboxFile },
  media: string,
): OutgoingMessage {
  return {
    id: 0,
    text: entry.text,
    media,
    type: entry.file.type,
    created: Math.ceil(Date.now() / 1000),
    outgoing: true,
    channel_id: entry.channelId,
    client_id: entry.clientId,
  };
}

class FileGoneError extends Error {}

async function upload(
  dispatch: AppDispatch,
  scope: StoreScope,
  uuid: string,
  entry: OutboxEntry & { file: OutboxFile },
): Promise<string> {
  const { clientId } = entry;
  let file;
  try {
    file = await uploadableFile(entry.file);
  } catch {
    throw new FileGoneError();
  }
  const stop = new AbortController();
  scope.outbox.uploads.set(clientId, stop);
  try {
    return await Api.uploadAttachment(uuid, entry.channelId, file, {
      clientId,
      signal: stop.signal,
      onProgress: (share) => dispatch({ type: OUTBOX_PROGRESS, payload: { clientId, share } }),
    });
  } catch (error) {
    // Anything but an answer, a transport failure or a stop is the file that could not be
    // read (a browser's copy that went away): the request never started.
    const answered = error instanceof UploadRefusedError || error instanceof UnexpectedAnswerError;
    if (!answered && !isHttpError(error) && !isCancelled(error)) {
      throw new FileGoneError();
    }
    throw error;
  } finally {
    scope.outbox.uploads.delete(clientId);
  }
}

/** One attempt at one reply; resolves with whether the reply is now on the server. */
async function attempt(
  dispatch: AppDispatch,
  getState: () => RootState,
  scope: StoreScope,
  entry: OutboxEntry,
): Promise<FirstOutcome> {
  const { clientId } = entry;
  dispatch({ type: OUTBOX_ATTEMPT, payload: clientId });
  const gone = () => !(clientId in getState().outbox.entries);
  // On the server, or deleted by the user meanwhile: the app's copy of the file is not needed.
  const done = (): FirstOutcome => {
    if (entry.file !== undefined) forgetKeptFile(entry.file);
    return { sent: true };
  };
  try {
    if (entry.uncertain === true) {
      // A server that keeps no client ids would store the reply twice: look first.
      await dispatch(getSubscribedChannelsAndMessages());
      if (gone()) return done();
    }
    const { file } = entry;
    if (file === undefined) {
      await dispatch(sendChatMessage(entry.text, entry.channelId, clientId));
      return { sent: true };
    }
    const uuid = getState().user.uuid;
    let media = entry.media;
    if (media === undefined) {
      media = await upload(dispatch, scope, uuid, { ...entry, file });
      if (gone()) return done();
      dispatch({ type: OUTBOX_UPLOADED, payload: { clientId, media } });
    }
    const meta: SendChatMessageMeta = { channelId: entry.channelId, clientId };
    await dispatch({
      type: CHAT_SCREEN_SEND_CHAT_MESSAGE_WITH_ATTACHMENT,
      payload: Api.saveChatMessage(uuid, attachmentMessage({ ...entry, file }, media)),
      meta,
    });
    return done();
  } catch (error) {
    if (gone()) return done();
    const failure =
      error instanceof FileGoneError
        ? { reason: { kind: 'fileGone' } as const, uncertain: false }
        : failureReason(error, isConnected(getState()));
    dispatch({ type: OUTBOX_FAILED, payload: { clientId, ...failure } });
    return { sent: false, reason: failure.reason };
  }
}

/** The channel's next reply to send: the oldest that is waiting or goes again by itself. */
function nextOf(state: RootState, channelId: number): OutboxEntry | undefined {
  let next: OutboxEntry | undefined;
  for (const entry of Object.values(state.outbox.entries)) {
    if (entry.channelId !== channelId) continue;
    if (entry.state === 'failed' && !retriesByItself(entry.reason)) continue;
    if (next === undefined || entry.created < next.created) next = entry;
  }
  return next;
}

function tellFirst(scope: StoreScope, clientId: string, outcome: FirstOutcome): void {
  const waiter = scope.outbox.firstOutcome.get(clientId);
  scope.outbox.firstOutcome.delete(clientId);
  waiter?.(outcome);
}

/**
 * Sends a channel's replies one at a time in the order they were written. A reply that cannot
 * go for want of a connection (or a server in trouble) stops the queue, so none overtakes it,
 * and marks those behind it; a refused one waits for the user and the next goes on.
 */
async function drain(
  dispatch: AppDispatch,
  getState: () => RootState,
  scope: StoreScope,
  channelId: number,
): Promise<void> {
  const runs = scope.outbox;
  if (runs.running.has(channelId)) {
    runs.again.add(channelId);
    return;
  }
  runs.running.add(channelId);
  try {
    do {
      runs.again.delete(channelId);
      for (;;) {
        const state = getState();
        const entry = nextOf(state, channelId);
        if (entry === undefined) break;
        if (!isConnected(state) || state.user.uuid === '') {
          holdBack(dispatch, getState, scope, channelId, { kind: 'offline' });
          break;
        }
        const outcome = await attempt(dispatch, getState, scope, entry);
        tellFirst(scope, entry.clientId, outcome);
        if (!outcome.sent && retriesByItself(outcome.reason)) {
          holdBack(dispatch, getState, scope, channelId, outcome.reason);
          break;
        }
      }
    } while (runs.again.has(channelId));
  } finally {
    runs.running.delete(channelId);
    runs.again.delete(channelId);
  }
}

/** Marks the channel's replies still waiting to go as not sent, for the reason the queue stopped. */
function holdBack(
  dispatch: AppDispatch,
  getState: () => RootState,
  scope: StoreScope,
  channelId: number,
  reason: OutboxReason,
): void {
  for (const entry of Object.values(getState().outbox.entries)) {
    if (entry.channelId !== channelId || entry.state !== 'sending') continue;
    dispatch({
      type: OUTBOX_FAILED,
      payload: { clientId: entry.clientId, reason, uncertain: false },
    });
    tellFirst(scope, entry.clientId, { sent: false, reason });
  }
}

/** Sends what the outbox holds that goes by itself, every channel side by side. */
export const sendOutbox = (): AppThunk<Promise<void>> => async (dispatch, getState, scope) => {
  const channels = new Set(Object.values(getState().outbox.entries).map((e) => e.channelId));
  await Promise.all([...channels].map((channelId) => drain(dispatch, getState, scope, channelId)));
};

function write(entry: OutboxEntry): AppThunk<Promise<FirstOutcome>> {
  return (dispatch, getState, scope) => {
    const first = new Promise<FirstOutcome>((resolve) => {
      scope.outbox.firstOutcome.set(entry.clientId, resolve as (outcome: unknown) => void);
    });
    dispatch({ type: OUTBOX_WRITE, payload: entry });
    void drain(dispatch, getState, scope, entry.channelId);
    return first;
  };
}

/**
 * Puts a typed reply into the outbox, where the chat shows it at once, and sends it; resolves
 * with how its first attempt ended.
 */
export const writeReply = (channelId: number, text: string): AppThunk<Promise<FirstOutcome>> =>
  write({
    clientId: newClientId(),
    channelId,
    created: Date.now(),
    text,
    state: 'sending',
  });

/** Puts a picked file into the outbox (the app keeps its own copy until it is sent) and sends it. */
export const writeAttachmentReply =
  (channelId: number, picked: OutboxFile): AppThunk<Promise<FirstOutcome>> =>
  async (dispatch) => {
    const clientId = newClientId();
    const file = await keepPickedFile(clientId, picked);
    return dispatch(
      write({ clientId, channelId, created: Date.now(), text: '', file, state: 'sending' }),
    );
  };

/** "Try again": the reply goes at once, in its channel's order, whatever stopped it. */
export const retryReply =
  (clientId: string): AppThunk<Promise<void>> =>
  (dispatch, getState, scope) => {
    const entry = getState().outbox.entries[clientId];
    if (entry === undefined) return Promise.resolve();
    dispatch({ type: OUTBOX_ATTEMPT, payload: clientId });
    return drain(dispatch, getState, scope, entry.channelId);
  };

/** Stops a running upload; the reply stays, marked, with its file. */
export const cancelUpload =
  (clientId: string): AppThunk =>
  (_dispatch, _getState, scope) => {
    scope.outbox.uploads.get(clientId)?.abort();
  };

/** "Delete": the reply leaves the outbox and the chat, with the app's copy of its file. */
export const deleteReply =
  (clientId: string): AppThunk =>
  (dispatch, getState, scope) => {
    const entry = getState().outbox.entries[clientId];
    scope.outbox.uploads.get(clientId)?.abort();
    dispatch({ type: OUTBOX_DELETE, payload: clientId });
    if (entry?.file !== undefined) forgetKeptFile(entry.file);
  };
