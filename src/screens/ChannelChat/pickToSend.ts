import { EAttachment } from '../../constants';
import type { DocumentPickResult, ImagePickResult } from '../../platform/picker/types';
import { sendChatMessageWithAttachment } from '../../state/channelChatScreen/channelChatScreenActions';
import type { AppDispatch } from '../../store/types';

/** Sends a picked picture; a cancelled or failed pick sends nothing. */
export function sendPickedImage(
  dispatch: AppDispatch,
  channelId: number,
  result: ImagePickResult,
): boolean {
  if (result.didCancel || result.error || !result.uri) return false;
  void dispatch(
    sendChatMessageWithAttachment(
      {
        text: '',
        attachment: {
          uri: result.uri,
          fileName: result.fileName,
          type: result.type ?? 'image/jpeg',
        },
      },
      EAttachment.Image,
      channelId,
    ),
  );
  return true;
}

export function sendPickedDocument(
  dispatch: AppDispatch,
  channelId: number,
  result: DocumentPickResult,
): void {
  void dispatch(
    sendChatMessageWithAttachment(
      { text: '', attachment: { uri: result.uri, fileName: result.name, type: result.type } },
      EAttachment.Document,
      channelId,
    ),
  );
}
