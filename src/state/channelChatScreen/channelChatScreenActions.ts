import { Api, type MediaUploadAnswer, type OutgoingMessage } from '../../api/Api';
import { type EAttachment, ErrorSource } from '../../constants';
import { translate } from '../../localisation';
import type { AppDispatch, AppThunk, Fulfilled, Plain } from '../../store/types';
import { showBasicModal } from '../../utils';
import type { Channel } from '../channels/types';
import { registerError } from '../error/errorActions';
import { lastPathPiece } from './chatViewMessage';
import {
  type AttachmentMessage,
  CHAT_SCREEN_SEND_CHAT_MESSAGE,
  CHAT_SCREEN_SEND_CHAT_MESSAGE_WITH_ATTACHMENT,
  CHAT_SCREEN_SET_ACTIVE_CHANNEL_ID,
  CHAT_SCREEN_SET_LAST_ACTIVE_CHANNEL_ID,
  CHAT_SCREEN_SET_MESSAGES_COUNT,
  type PickedAttachment,
  type SendChatMessageMeta,
  type SentMessageAnswer,
  type SetMessagesCountPayload,
} from './types';
import { errorText } from '../../utils/errorText';

/** How many older messages the chat adds each time the user reaches the oldest one shown. */
export const MESSAGES_COUNT_STEP = 10;

export const UPLOAD_FAILED_MESSAGE = 'Media Upload To Server Failed.';

export { UnusableSentMessageAnswerError } from '../../api/records/message';

/** The upload gave no address for the file; `answer` is what the image server sent instead. */
export class MediaUploadFailedError extends Error {
  override readonly name = 'MediaUploadFailedError';
  constructor(readonly answer: unknown) {
    super(UPLOAD_FAILED_MESSAGE);
  }
}

export const setChatScreenChannelId = (
  channelId: number,
): Plain<typeof CHAT_SCREEN_SET_ACTIVE_CHANNEL_ID, number> => ({
  type: CHAT_SCREEN_SET_ACTIVE_CHANNEL_ID,
  payload: channelId,
});

export const setChatScreenLastChannelId = (
  channelId: number,
): Plain<typeof CHAT_SCREEN_SET_LAST_ACTIVE_CHANNEL_ID, number> => ({
  type: CHAT_SCREEN_SET_LAST_ACTIVE_CHANNEL_ID,
  payload: channelId,
});

/**
 * Grows the shown count by one step while the open channel has more messages than are shown,
 * or, with `reset`, returns it to the device's default.
 */
export const setChatScreenMessagesCount = (
  allMessagesCount: number,
  reset = false,
): Plain<typeof CHAT_SCREEN_SET_MESSAGES_COUNT, SetMessagesCountPayload> => ({
  type: CHAT_SCREEN_SET_MESSAGES_COUNT,
  payload: { allMessagesCount, messageCount: MESSAGES_COUNT_STEP, reset },
});

/**
 * Grows the shown count, in whole steps and in one change, until it holds the first `wanted`
 * messages (newest first): a chat that opens at a message far up shows it without a redraw
 * per step.
 */
export const showChatScreenMessagesThrough = (
  allMessagesCount: number,
  shownCount: number,
  wanted: number,
): Plain<typeof CHAT_SCREEN_SET_MESSAGES_COUNT, SetMessagesCountPayload> => {
  const steps = Math.max(
    1,
    Math.ceil((Math.min(wanted, allMessagesCount) - shownCount) / MESSAGES_COUNT_STEP),
  );
  return {
    type: CHAT_SCREEN_SET_MESSAGES_COUNT,
    payload: { allMessagesCount, messageCount: steps * MESSAGES_COUNT_STEP, reset: false },
  };
};

/** True for a channel offered both in the app and on WhatsApp. */
export function isChannelBothZindleAndWhatsApp(channel: Channel): boolean {
  return !channel.whatsapp_only && !channel.zindle_only;
}

type SentResult<T extends string> = Promise<Fulfilled<SentMessageAnswer, T, SendChatMessageMeta>>;

/**
 * Sends the text as typed to the channel. The message is stored in the chat once the server's
 * answer has come; a failed call is a rejected action, which the error slice logs. With the
 * client id of an outbox reply, the server stores a repeat of it once and the answer confirms
 * that reply.
 */
export const sendChatMessage =
  (
    text: string,
    channelId: number,
    clientId?: string,
  ): AppThunk<SentResult<typeof CHAT_SCREEN_SEND_CHAT_MESSAGE>> =>
  (dispatch, getState) => {
    const meta: SendChatMessageMeta =
      clientId === undefined ? { channelId } : { channelId, clientId };
    const outgoing: OutgoingMessage =
      clientId === undefined
        ? { text, channel_id: channelId }
        : { text, channel_id: channelId, client_id: clientId };
    return dispatch({
      type: CHAT_SCREEN_SEND_CHAT_MESSAGE,
      payload: Api.saveChatMessage(getState().user.uuid, outgoing),
      meta,
    });
  };

/** The picker's file name, else the document's name, else the last piece of its address. */
function fileNameOf(attachment: PickedAttachment): string {
  return attachment.fileName ?? attachment.name ?? lastPathPiece(attachment.uri);
}

function uploadedAddressOf(answer: MediaUploadAnswer): string | undefined {
  return answer.url !== undefined && answer.url !== '' ? answer.url : undefined;
}

async function uploadAndSend(
  dispatch: AppDispatch,
  uuid: string,
  message: AttachmentMessage,
  channelId: number,
): SentResult<typeof CHAT_SCREEN_SEND_CHAT_MESSAGE_WITH_ATTACHMENT> {
  const { attachment } = message;
  let answer: MediaUploadAnswer;
  try {
    answer = await Api.saveMediaToImageServer(uuid, channelId, {
      uri: attachment.uri,
      type: attachment.type,
      name: fileNameOf(attachment),
    });
  } catch (error) {
    // No message call is made, so no rejected action would tell the server log about it.
    dispatch(
      registerError(ErrorSource.MEDIA, {
        name: CHAT_SCREEN_SEND_CHAT_MESSAGE_WITH_ATTACHMENT,
        message: errorText(error),
      }),
    );
    throw error;
  }

  const media = uploadedAddressOf(answer);
  if (media === undefined) {
    showBasicModal(translate('error.multimedia.uploadFailedTitle'));
    const failure = new MediaUploadFailedError(answer);
    dispatch(
      registerError(ErrorSource.MEDIA, {
        name: CHAT_SCREEN_SEND_CHAT_MESSAGE_WITH_ATTACHMENT,
        message: failure.message,
        additional: { response: answer },
      }),
    );
    throw failure;
  }

  const outgoing: OutgoingMessage = {
    id: 0,
    text: '',
    media,
    type: attachment.type,
    created: Math.ceil(Date.now() / 1000),
    outgoing: true,
    channel_id: channelId,
  };
  const meta: SendChatMessageMeta = { channelId };
  return dispatch({
    type: CHAT_SCREEN_SEND_CHAT_MESSAGE_WITH_ATTACHMENT,
    payload: Api.saveChatMessage(uuid, outgoing),
    meta,
  });
}

/**
 * Uploads the picked file to the image server, then sends it as a message with the address
 * the server gave it. An upload without an address shows "Upload Failed" and sends nothing.
 * The kind is passed by the pickers but plays no part here. Every failure is logged, so a
 * caller may leave the result unawaited.
 */
export const sendChatMessageWithAttachment =
  (
    message: AttachmentMessage,
    _attachmentKind: EAttachment,
    channelId: number,
  ): AppThunk<SentResult<typeof CHAT_SCREEN_SEND_CHAT_MESSAGE_WITH_ATTACHMENT>> =>
  (dispatch, getState) => {
    const result = uploadAndSend(dispatch, getState().user.uuid, message, channelId);
    result.catch(() => undefined);
    return result;
  };
