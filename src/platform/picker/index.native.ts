/*
 * Picks images and PDF documents with Expo's pickers and turns their answers into the app's result
 * shapes. Both image methods run through `withPermission`, which asks first, opens the picker only
 * when granted, and reports failures as a result instead of rejecting. The document picker asks
 * for no permission, and its errors reach the caller as a rejection.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import type { ImagePickerOptions, ImagePickResult, PickerService } from './types';

function pickerOptions(options: ImagePickerOptions): ImagePicker.ImagePickerOptions {
  return {
    mediaTypes: options.mediaType === 'mixed' ? ['images', 'videos'] : ['images'],
    allowsEditing: options.allowsEditing ?? false,
    ...(options.quality === undefined ? {} : { quality: options.quality }),
    ...(options.cameraType === 'front' ? { cameraType: ImagePicker.CameraType.front } : {}),
  };
}

function resultOf(result: ImagePicker.ImagePickerResult): ImagePickResult {
  if (result.canceled) return { didCancel: true };
  const asset = result.assets[0];
  // A result without an asset is treated like a cancelled one, so callers get a `uri` only for a
  // real pick.
  if (!asset) return { didCancel: true };
  return {
    uri: asset.uri,
    fileName: asset.fileName ?? asset.uri.slice(asset.uri.lastIndexOf('/') + 1),
    type: asset.mimeType ?? 'image/jpeg',
    width: asset.width,
    height: asset.height,
  };
}

function failure(error: unknown): ImagePickResult {
  return { error: error instanceof Error ? error.message : String(error) };
}

async function withPermission(
  ask: () => Promise<{ granted: boolean }>,
  open: () => Promise<ImagePicker.ImagePickerResult>,
): Promise<ImagePickResult> {
  try {
    const permission = await ask();
    // `permissionDenied` lets callers tell a refusal from other errors.
    if (!permission.granted) return { error: 'permission denied', permissionDenied: true };
    return resultOf(await open());
  } catch (error) {
    return failure(error);
  }
}

export const pickerService = {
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
  async pickDocument() {
    const result = await DocumentPicker.getDocumentAsync({
      type: 'application/pdf',
      copyToCacheDirectory: true,
    });
    if (result.canceled) return null;
    const asset = result.assets[0];
    if (!asset) return null;
    return { uri: asset.uri, name: asset.name, type: asset.mimeType ?? 'application/pdf' };
  },
} satisfies PickerService;
