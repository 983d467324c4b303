/*
 * Decides what can be done with a pressed message and does it. actionSheetRows turns the message
 * into rows, and the action of the chosen row comes back through rbSheetCallback, which copies,
 * deletes, saves or shares and then closes the sheet. The rows depend on the message's text and
 * type, while the callback works from its text, media and id. Failed saves and shares are
 * swallowed, so the sheet closes the same way whether they succeed or not.
 */
import { EChannelRBSheetAction } from '../../constants';
import { translate, type TranslationKey } from '../../localisation';
import { FileManager } from '../../media/FileManager';
import { getServices } from '../../platform/registry';
import { deleteMessageById } from '../../state/messages/messagesActions';
import type { Message } from '../../state/messages/types';
import type { AppDispatch } from '../../store/types';
import { copyToClipboard } from '../../utils';
import type { PlatformIconName } from '../../theme';
import { operatingSystemDelegate } from '../../platform/os';

/** iOS shares once the sheet has gone, or the share sheet would open under it. */
export const IOS_SHARE_DELAY_MS = 500;

export interface ActionSheetRow {
  action: EChannelRBSheetAction;
  title: TranslationKey;
  icon: PlatformIconName;
  destructive: boolean;
}

/**
 * Typed as unknown[] so that includes accepts message.type whatever its declared type is; with a
 * narrower element type the call might not compile.
 */
const SAVABLE_TYPES: readonly unknown[] = ['image', 'video'];

/** The rows the action sheet offers for a message, top to bottom. */
export function actionSheetRows(
  message: Pick<Message, 'text' | 'type'> | undefined,
): ActionSheetRow[] {
  // No message gives an empty list, not even the share and delete rows.
  if (!message) return [];
  const rows: ActionSheetRow[] = [];
  // Order of the pushes is the order on screen. An image with empty text gets save, share and
  // delete; a video with the text "hi" gets copy, save, share and delete.
  if (typeof message.text === 'string' && message.text !== '') {
    rows.push({
      action: EChannelRBSheetAction.COPY_TEXT,
      title: 'chatView.actionSheetButtons.copyText',
      icon: 'copy',
      destructive: false,
    });
  }
  if (SAVABLE_TYPES.includes(message.type)) {
    rows.push({
      action: EChannelRBSheetAction.SAVE_MEDIA,
      title: 'modal.save',
      icon: 'arrow-down',
      destructive: false,
    });
  }
  rows.push(
    {
      action: EChannelRBSheetAction.SHARE,
      title: 'chatView.actionSheetButtons.share',
      icon: 'share',
      destructive: false,
    },
    {
      action: EChannelRBSheetAction.DELETE_MESSAGE,
      title: 'chatView.actionSheetButtons.deleteMessage',
      icon: 'trash',
      destructive: true,
    },
  );
  return rows;
}

/** Asks before a message is deleted. */
export function confirmDeleteChannelMessage(onConfirm: () => void, onCancel: () => void): void {
  getServices().dialog.alert(
    translate('chatView.deleteMessageModal.title'),
    translate('chatView.deleteMessageModal.message'),
    [
      { text: translate('modal.cancel'), style: 'cancel', onPress: onCancel },
      { text: translate('modal.delete'), style: 'destructive', onPress: onConfirm },
    ],
  );
}

function ignore(): void {
  // Saving and sharing show nothing when they fail.
}

/**
 * Runs the chosen action on the pressed message, then closes the sheet. A message deleted in the
 * meantime leaves nothing to act on.
 */
export function rbSheetCallback(
  action: EChannelRBSheetAction,
  message: Message | undefined,
  dispatch: AppDispatch,
  closeRbSheet: () => void,
): void {
  if (!message) return;
  // Missing text becomes an empty string and missing or empty media becomes undefined, so the
  // branches below need no further checks of their own.
  const text = typeof message.text === 'string' ? message.text : '';
  const media =
    typeof message.media === 'string' && message.media !== '' ? message.media : undefined;
  switch (action) {
    case EChannelRBSheetAction.COPY_TEXT:
      void copyToClipboard(text);
      break;
    case EChannelRBSheetAction.DELETE_MESSAGE: {
      const remove = () => {
        void dispatch(deleteMessageById(message.id));
      };
      // Only the Android branch asks first. The closeRbSheet at the end does not wait for the
      // answer, so closing must not depend on what the reader picks; cancelling merely calls it
      // again.
      void operatingSystemDelegate({
        android: () => {
          confirmDeleteChannelMessage(remove, closeRbSheet);
        },
        ios: remove,
      });
      break;
    }
    case EChannelRBSheetAction.SAVE_MEDIA:
      if (media !== undefined) FileManager.downloadImageOrVideoAndSave(media).catch(ignore);
      break;
    case EChannelRBSheetAction.SHARE: {
      // Captures text and media now, so the delayed iOS call shares the message as it was when the
      // row was pressed.
      const share = () => {
        FileManager.shareContent(text, media).catch(ignore);
      };
      void operatingSystemDelegate({
        android: share,
        ios: () => {
          setTimeout(share, IOS_SHARE_DELAY_MS);
        },
      });
      break;
    }
    default:
      break;
  }
  // Reached by every action, unknown ones included, because each case breaks instead of returning;
  // only a missing message leaves the sheet as it is.
  closeRbSheet();
}
