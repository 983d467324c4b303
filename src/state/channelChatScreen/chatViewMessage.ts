import {
  AGENT_ID_FOR_CHAT_VIEW_MESSAGE,
  EMessageType,
  USER_ID_FOR_CHAT_VIEW_MESSAGE,
} from '../../constants';
import { isOneOf } from '../../platform/guards';
import type { Message } from '../messages/types';
import type { ChatViewMessage } from './types';

const MESSAGE_KINDS = Object.values(EMessageType);

/**
 * The kind of a message. An attachment the user sent may come back from the server with the
 * picker's media type (image/jpeg, application/pdf) instead of a kind; it is shown as that kind
 * so the picture or document does not vanish from the chat.
 */
function kindOf(type: string | undefined): string {
  if (type === undefined) return EMessageType.Text;
  if (isOneOf(MESSAGE_KINDS, type)) return type;
  const lower = type.toLowerCase();
  if (lower.startsWith('image/')) return EMessageType.Image;
  if (lower.startsWith('video/')) return EMessageType.Video;
  if (lower.startsWith('audio/')) return EMessageType.Audio;
  if (lower === 'application/pdf') return EMessageType.Document;
  return type;
}

/** The last "/"-separated piece of an address. */
export function lastPathPiece(address: string): string {
  return address.slice(address.lastIndexOf('/') + 1);
}

/** The record the chat view shows for one stored message. */
export function getFormattedChatViewMessage(message: Message): ChatViewMessage {
  const kind = kindOf(message.type);
  const { media } = message;
  const view: ChatViewMessage = {
    _id: message.id,
    text: message.text ?? '',
    messageType: kind,
    // A record without a usable time sorts as the oldest instead of breaking the order.
    createdAt: Number.isFinite(message.created) ? message.created * 1000 : 0,
    user: {
      _id:
        message.outgoing === true ? USER_ID_FOR_CHAT_VIEW_MESSAGE : AGENT_ID_FOR_CHAT_VIEW_MESSAGE,
    },
  };
  switch (kind) {
    case EMessageType.Image:
      view.image = media;
      break;
    case EMessageType.Audio:
    case EMessageType.Video:
      view.video = media;
      break;
    case EMessageType.Document:
      view.document = media;
      view.fileName = media === undefined ? '' : lastPathPiece(media);
      break;
    default:
      break;
  }
  return view;
}
