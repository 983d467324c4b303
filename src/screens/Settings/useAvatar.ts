import { useCallback } from 'react';

import { translate } from '../../localisation';
import { FileManager, IMAGE_PICKER_SETTINGS_PAGE_DEFAULT_OPTIONS } from '../../media/FileManager';
import type { ImagePickResult } from '../../platform/picker/types';
import { getServices } from '../../platform/registry';
import { deleteUserImage, saveUserImage } from '../../state/user/userActions';
import type { AppDispatch } from '../../store/types';
import { useAppDispatch } from '../../store/hooks';

/** The name of the chooser's extra button that removes the current picture. */
export const DELETE_BUTTON = 'delete';

export type AvatarChoice = ImagePickResult;
function confirmDeletion(dispatch: AppDispatch): void {
  getServices().dialog.alert(
    translate('imagePicker.deleteModalConfirm.title'),
    translate('imagePicker.deleteModalConfirm.message'),
    [
      { text: translate('modal.cancel'), style: 'cancel' },
      {
        text: translate('imagePicker.deletePhoto'),
        style: 'destructive',
        onPress: () => {
          dispatch(deleteUserImage()).catch(() => undefined);
        },
      },
    ],
  );
}

/** What the chooser's answer does: nothing, a deletion after asking, or the upload. */
export function handleAvatarChoice(dispatch: AppDispatch, choice: AvatarChoice): void {
  if (choice.didCancel === true || choice.error !== undefined) return;
  if (choice.customButton === DELETE_BUTTON) {
    confirmDeletion(dispatch);
    return;
  }
  if (choice.uri === undefined || choice.uri === '') return;
  // A failed upload is logged as a rejected action and leaves the local picture shown.
  dispatch(
    saveUserImage({
      uri: choice.uri,
      type: choice.type ?? null,
      fileName: choice.fileName ?? null,
    }),
  ).catch(() => undefined);
}

/**
 * Opens the avatar chooser: take a photo, choose one from the library, delete the current
 * one (only when there is one), or cancel.
 */
export function openAvatarChooser(dispatch: AppDispatch, hasPicture: boolean): void {
  const extra = hasPicture
    ? [{ name: DELETE_BUTTON, title: translate('imagePicker.deletePhoto') }]
    : [];
  // A refused storage permission (Android) is logged by nobody and changes nothing.
  FileManager.launchImagePicker(
    (choice) => {
      handleAvatarChoice(dispatch, choice);
    },
    IMAGE_PICKER_SETTINGS_PAGE_DEFAULT_OPTIONS,
    extra,
  ).catch(() => undefined);
}

/** The avatar of the settings screen: the picture to show, if any, and what a press does. */
export function useAvatar(image: string | undefined): {
  source: { uri: string } | undefined;
  onPress: () => void;
} {
  const dispatch = useAppDispatch();
  const hasPicture = image !== undefined && image !== '';
  const onPress = useCallback(() => {
    openAvatarChooser(dispatch, hasPicture);
  }, [dispatch, hasPicture]);
  return { source: hasPicture ? { uri: image } : undefined, onPress };
}
