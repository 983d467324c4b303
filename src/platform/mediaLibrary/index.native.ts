import { File, Paths } from 'expo-file-system';
import { PermissionsAndroid, Platform } from 'react-native';

import type { MediaLibraryService } from './types';

// Loaded when first needed: the module sets up native classes on import, which test hosts and
// devices without a media library lack.
const mediaLibrary = () => import('expo-media-library/legacy');

// From Android 10 on, an app reads and writes its own files and adds to the shared media
// collection without any storage permission; the permission dialog would only ever refuse.
const FIRST_SCOPED_STORAGE_API = 29;

async function androidStorage(access: 'read' | 'write'): Promise<boolean> {
  if (typeof Platform.Version === 'number' && Platform.Version >= FIRST_SCOPED_STORAGE_API) {
    return true;
  }
  const permission =
    access === 'write'
      ? PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE
      : PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE;
  return (await PermissionsAndroid.request(permission)) === PermissionsAndroid.RESULTS.GRANTED;
}

export const mediaLibraryService = {
  requestStoragePermission(access) {
    return Platform.OS === 'android' ? androidStorage(access) : Promise.resolve(true);
  },
  async saveToDownloads(url, fileName) {
    const target = new File(Paths.cache, fileName);
    // The web build of the library types its files without their native members.
    const file = (await File.downloadFileAsync(url, target, { idempotent: true })) as unknown as {
      uri: string;
      delete(): void;
    };
    try {
      await (await mediaLibrary()).saveToLibraryAsync(file.uri);
    } finally {
      try {
        file.delete();
      } catch {
        // The system clears its cache directory by itself.
      }
    }
  },
  async saveToPhotoLibrary(localUri) {
    const library = await mediaLibrary();
    const permission = await library.requestPermissionsAsync(true);
    if (!permission.granted) throw new Error('The photo library may not be written');
    await library.saveToLibraryAsync(localUri);
  },
} satisfies MediaLibraryService;
