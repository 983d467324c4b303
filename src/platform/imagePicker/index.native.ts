/*
 * Picks one picture through expo-image-picker, from the camera or the photo library. Both entry
 * points go through withPermission, which asks first, opens the picker only when access is
 * granted, and turns the outcome into a result object. Failures come back in `error`, so callers
 * get a resolved promise even then.
 */
import * as ImagePicker from 'expo-image-picker';

import type { ImagePickerOptions, ImagePickerService, ImagePickResult } from './types';

function pickerOptions(options: ImagePickerOptions): ImagePicker.ImagePickerOptions {
  return {
    mediaTypes: options.mediaType === 'mixed' ? ['images', 'videos'] : ['images'],
    allowsEditing: options.allowsEditing ?? false,
    // A profile picture is shown round: the editor crops to a square.
    ...(options.allowsEditing === true ? { aspect: [1, 1] as [number, number] } : {}),
    ...(options.quality === undefined ? {} : { quality: options.quality }),
    ...(options.cameraType === 'front' ? { cameraType: ImagePicker.CameraType.front } : {}),
  };
}

function resultOf(result: ImagePicker.ImagePickerResult): ImagePickResult {
  if (result.canceled) return { didCancel: true };
  const asset = result.assets[0];
  // An empty asset list counts as a cancel, so a result with `uri` has an asset behind it.
  if (!asset) return { didCancel: true };
  return {
    uri: asset.uri,
    fileName: asset.fileName ?? asset.uri.slice(asset.uri.lastIndexOf('/') + 1),
    type: asset.mimeType ?? 'image/jpeg',
  };
}

async function withPermission(
  ask: () => Promise<{ granted: boolean }>,
  open: () => Promise<ImagePicker.ImagePickerResult>,
): Promise<ImagePickResult> {
  try {
    const permission = await ask();
    if (!permission.granted) return { error: 'permission denied' };
    // The await keeps a rejection of the picker inside this try.
    return resultOf(await open());
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error) };
  }
}

export const imagePicker = {
  launchCamera(options) {
    return withPermission(ImagePicker.requestCameraPermissionsAsync, () =>
      ImagePicker.launchCameraAsync(pickerOptions(options)),
    );
  },
  launchImageLibrary(options) {
    return withPermission(
      () => ImagePicker.requestMediaLibraryPermissionsAsync(),
      () => ImagePicker.launchImageLibraryAsync(pickerOptions(options)),
    );
  },
} satisfies ImagePickerService;
