import { translate, getDeviceLanguage } from '../../localisation';
import { getServices } from '../../platform/registry';
import { deleteAllMessages } from '../../state/messages/messagesActions';
import { updateUser } from '../../state/user/userActions';
import type { AppDispatch } from '../../store/types';
import { showBasicModal } from '../../utils/dialogs';
import { openUrl } from '../../utils/links';
import { withKeptNotice } from '../../utils/notices';
import { removeEmojis } from '../../utils/markup';
import { privacyPageFor, stripInvisibleCharacters } from './settingsLogic';

/**
 * The name as it is saved: without emoji and without characters that draw nothing or turn
 * the text around, and without blanks at its ends; "" when nothing is left.
 */
export function cleanUserName(text: string): string {
  if (text === '') return '';
  return removeEmojis(stripInvisibleCharacters(text)).trim();
}

/** Saves a typed name when something is left of it after cleaning; resolves whether it did. */
export function saveUserName(dispatch: AppDispatch, text: string): boolean {
  const name = cleanUserName(text);
  if (name === '') return false;
  // A failed update is logged as a rejected action; the slice keeps the new name.
  dispatch(updateUser({ name })).catch(() => undefined);
  return true;
}

/**
 * Gives up the device's push registration and registers anew, so that notifications meant for
 * the old id stop; the profile gets the new id. Nothing is shown when no new id was obtained.
 */
export async function generateNewPushId(dispatch: AppDispatch): Promise<void> {
  const { push } = getServices();
  let token: string | null;
  try {
    await push.deleteToken();
    token = await push.getToken();
  } catch {
    return;
  }
  if (token === null || token === '') return;
  dispatch(updateUser({ push_id: token })).catch(() => undefined);
  showBasicModal(translate('settings.newToken.title'), translate('settings.newToken.success'));
}

/** Opens the privacy page in the language of the device's locale. */
export function openPrivacyPage(): void {
  openUrl(privacyPageFor(getDeviceLanguage())).catch(() => undefined);
}

export function showDeleteMessageConfirmDialog(dispatch: AppDispatch, keptCount = 0): void {
  getServices().dialog.alert(
    translate('settings.deleteAllInfos'),
    withKeptNotice(translate('settings.deleteAllInfosMessage'), keptCount),
    [
      {
        text: translate('settings.deleteAllInfos'),
        style: 'destructive',
        onPress: () => {
          dispatch(deleteAllMessages()).catch(() => undefined);
        },
      },
      { text: translate('modal.cancel'), style: 'cancel' },
    ],
  );
}

export function showDeleteUserProfileConfirmDialog(onConfirm: () => void): void {
  getServices().dialog.alert(
    translate('settings.confirmUserDeleteModal.title'),
    translate('settings.confirmUserDeleteModal.message'),
    [
      { text: translate('modal.cancel'), style: 'cancel' },
      {
        text: translate('settings.confirmUserDeleteModal.confirm'),
        style: 'destructive',
        onPress: onConfirm,
      },
    ],
  );
}
