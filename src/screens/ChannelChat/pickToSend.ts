import type { DocumentPickResult, ImagePickResult } from '../../platform/picker/types';
import { lastPathPiece } from '../../state/channelChatScreen/chatViewMessage';
import { writeAttachmentReply } from '../../state/outbox/outboxActions';
import type { AppDispatch } from '../../store/types';

/**
 * Sends a picked picture through the outbox, which shows it at once and keeps its file until
 * it is sent; a cancelled or failed pick sends nothing.
 */
export function sendPickedImage(
  dispatch: AppDispatch,
  channelId: number,
  result: ImagePickResult,
): boolean {
  if (result.didCancel || result.error || !result.uri) return false;
  void dispatch(
    writeAttachmentReply(channelId, {
      uri: result.uri,
      type: result.type ?? 'image/jpeg',
      name: result.fileName ?? lastPathPiece(result.uri),
      kind: 'image',
    }),
  );
  return true;
}

export function sendPickedDocument(
  dispatch: AppDispatch,
  channelId: number,
  result: DocumentPickResult,
): void {
  void dispatch(
    writeAttachmentReply(channelId, {
      uri: result.uri,
      type: result.type,
      name: result.name || lastPathPiece(result.uri),
      kind: 'document',
    }),
  );
}
