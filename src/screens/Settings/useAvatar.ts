import { useCallback } from 'react';

import { translate } from '../../localisation';
import type { DialogButton } from '../../platform/dialog/types';
import type { ImagePickerOptions, ImagePickResult } from '../../platform/imagePicker/types';
import { getServices } from '../../platform/registry';
import { deleteUserImage, saveUserImage } from '../../state/user/userActions';
import type { AppDispatch } from '../../store/rootReducer';
import { useAppDispatch } from '../../store/hooks';

/** The avatar picker: a small square photo, front camera, cropped by the user. */
export const IMAGE_PICKER_SETTINGS_PAGE_DEFAULT_OPTIONS: ImagePickerOptions = {
  maxWidth: 400,
  maxHeight: 400,
  quality: 0.7,
  cameraType: 'front',
  mediaType: 'photo',
  allowsEditing: true,
};

/** The name of the chooser's extra button that removes the current picture. */
export const DELETE_BUTTON = 'delete';

export type AvatarChoice = ImagePickResult & { customButton?: string };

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
 * one (only when there is one), or cancel. The picker opens straight from the button's press,
 * as browsers allow file choosers only while handling the user's gesture.
 */
export function openAvatarChooser(dispatch: AppDispatch, hasPicture: boolean): void {
  const { dialog, imagePicker } = getServices();
  const answer = (pending: Promise<ImagePickResult>) => {
    pending.then(
      (choice) => {
        handleAvatarChoice(dispatch, choice);
      },
      () => undefined,
    );
  };
  const buttons: DialogButton[] = [
    {
      text: translate('imagePicker.takePhotoButtonTitle'),
      onPress: () => {
        answer(imagePicker.launchCamera(IMAGE_PICKER_SETTINGS_PAGE_DEFAULT_OPTIONS));
      },
    },
    {
      text: translate('imagePicker.chooseFromLibraryButtonTitle'),
      onPress: () => {
        answer(imagePicker.launchImageLibrary(IMAGE_PICKER_SETTINGS_PAGE_DEFAULT_OPTIONS));
      },
    },
  ];
  if (hasPicture) {
    buttons.push({
      text: translate('imagePicker.deletePhoto'),
      style: 'destructive',
      onPress: () => {
        handleAvatarChoice(dispatch, { customButton: DELETE_BUTTON });
      },
    });
  }
  buttons.push({ text: translate('imagePicker.cancelButtonTitle'), style: 'cancel' });
  dialog.alert(translate('imagePicker.title'), '', buttons);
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
