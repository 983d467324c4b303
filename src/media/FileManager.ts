import { ZINDLE_DOWNLOAD_PREFIX } from '../constants';
import { translate } from '../localisation';
import type { ListedFile } from '../platform/files/types';
import type {
  ImagePickerOptions,
  ImagePickResult,
  DocumentPickResult,
} from '../platform/picker/types';
import { getServices } from '../platform/registry';
import {
  deleteFile,
  deleteOldCachedFiles,
  downloadToCache,
  isDownloadableAddress,
} from '../state/cache/cacheActions';
import { getCacheDirectory } from '../utils/files';
import { copyToClipboard } from '../utils/notices';
import { getExtension, getMimeType } from './mime';
import { operatingSystemDelegate } from '../platform/os';

export { getExtension, getMimeType } from './mime';

export const NO_PERMISSION_MESSAGE =
  'Android does not have permission for using the Device Abstraction';
export const NO_SUPPORTED_FILE_MESSAGE = 'No supported file';

export const IMAGE_PICKER_CAMERA_DEFAULT_OPTIONS: ImagePickerOptions = Object.freeze({
  maxWidth: 1920,
  maxHeight: 1920,
  saveToPhotos: true,
});

export const IMAGE_PICKER_SETTINGS_PAGE_DEFAULT_OPTIONS: ImagePickerOptions = Object.freeze({
  maxWidth: 400,
  maxHeight: 400,
  quality: 0.7,
  cameraType: 'front',
  mediaType: 'photo',
  allowsEditing: true,
  saveToPhotos: true,
});

export type ImagePickCallback = (result: ImagePickResult) => void;
export type DocumentPickCallback = (result: DocumentPickResult) => void;

const SAFE_EXTENSION = /^[a-z0-9]{1,8}$/;

/** The extension of an address's path with its dot, when it is plain letters and digits. */
function safeExtensionOf(address: string): string {
  const path = address.split(/[?#]/, 1)[0] ?? '';
  const extension = getExtension(path.slice(path.lastIndexOf('/') + 1))?.toLowerCase() ?? '';
  return SAFE_EXTENSION.test(extension) ? `.${extension}` : '';
}

/** Current milliseconds plus half of the current second of the minute, without fraction. */
function downloadStamp(now = new Date()): number {
  return Math.floor(now.getTime() + now.getSeconds() / 2);
}

let temporaryCounter = 0;

/** A temporary cache file name of our own for an address, so nothing the server sends names a file. */
function temporaryFileName(address: string): string {
  temporaryCounter += 1;
  return `${ZINDLE_DOWNLOAD_PREFIX}tmp_${String(downloadStamp())}_${String(temporaryCounter)}${safeExtensionOf(address)}`;
}

function requireDownloadable(address: string): void {
  if (!isDownloadableAddress(address))
    throw new Error('only http and https media addresses are fetched');
}

async function androidPermission(access: 'read' | 'write'): Promise<void> {
  const granted = await getServices().mediaLibrary.requestStoragePermission(access);
  if (!granted) throw new Error(NO_PERMISSION_MESSAGE);
}

/** Says that the camera or the photos were refused; "Try again" asks once more. */
function explainRefusal(retry: () => void, accept: () => void): void {
  getServices().dialog.alert(
    translate('imagePicker.permissionDenied.title'),
    translate('imagePicker.permissionDenied.text'),
    [
      { text: translate('imagePicker.permissionDenied.reTryTitle'), onPress: retry },
      { text: translate('imagePicker.permissionDenied.okTitle'), style: 'cancel', onPress: accept },
    ],
  );
}

/** Keeps a camera picture in the photo roll too; browsers have none. */
async function keepInPhotoRoll(uri: string): Promise<void> {
  const save = () => getServices().mediaLibrary.saveToPhotoLibrary(uri);
  try {
    await operatingSystemDelegate({ android: save, ios: save, web: () => Promise.resolve() });
  } catch {
    // A roll that may not be written costs only the copy; the picture itself is still sent.
  }
}

const JPEG_NAME = /\.[^./]*$/;

/**
 * The picked picture within the options' size, since neither picker can bound it. A picture
 * that cannot be scaled goes as it is: the image server then tells whether it takes it.
 */
async function fitted(
  result: ImagePickResult,
  options: ImagePickerOptions,
): Promise<ImagePickResult> {
  if (result.uri === undefined) return result;
  try {
    const picture = await getServices().imageResize.fitWithin(
      { uri: result.uri, type: result.type, width: result.width, height: result.height },
      { maxWidth: options.maxWidth, maxHeight: options.maxHeight, quality: options.quality },
    );
    if (picture.uri === result.uri) return result;
    const fileName =
      result.fileName === undefined ? undefined : result.fileName.replace(JPEG_NAME, '') + '.jpg';
    return { ...result, ...picture, fileName };
  } catch {
    return result;
  }
}

async function pickPicture(
  kind: 'camera' | 'library',
  options: ImagePickerOptions,
  callback: ImagePickCallback,
): Promise<void> {
  const { picker } = getServices();
  const result = await (kind === 'camera'
    ? picker.launchCamera(options)
    : picker.launchImageLibrary(options));
  if (result.permissionDenied === true) {
    explainRefusal(
      () => void pickPicture(kind, options, callback).catch(() => undefined),
      () => {
        callback(result);
      },
    );
    return;
  }
  if (result.uri === undefined || result.didCancel === true || result.error !== undefined) {
    callback(result);
    return;
  }
  // Saved before the picture is handed on, full size, as the camera took it.
  if (kind === 'camera' && options.saveToPhotos === true) await keepInPhotoRoll(result.uri);
  callback(await fitted(result, options));
}

/**
 * The app's one door to the device's files and media: pickers, saving, sharing, the media cache
 * and its clean-up. Every operation runs the branch of the current platform; the browser takes
 * its own entry where one is given and the iOS branch otherwise.
 */
export class FileManager {
  static async askForPermissions(callback: () => void | Promise<void>): Promise<void> {
    await operatingSystemDelegate({
      android: async () => {
        await androidPermission('write');
        await callback();
      },
      ios: () => callback(),
    });
  }

  static launchCamera(
    callback: ImagePickCallback,
    options: ImagePickerOptions = IMAGE_PICKER_CAMERA_DEFAULT_OPTIONS,
  ): Promise<void> {
    return FileManager.askForPermissions(() => pickPicture('camera', options, callback));
  }

  static launchImageLibrary(
    callback: ImagePickCallback,
    options: ImagePickerOptions = IMAGE_PICKER_CAMERA_DEFAULT_OPTIONS,
  ): Promise<void> {
    return FileManager.askForPermissions(() => pickPicture('library', options, callback));
  }

  /**
   * The chooser of the profile picture: take a photo, choose one from the library, cancel, and
   * the caller's own buttons, whose names come back as `customButton`.
   */
  static launchImagePicker(
    callback: ImagePickCallback,
    options: ImagePickerOptions = IMAGE_PICKER_CAMERA_DEFAULT_OPTIONS,
    customButtons: readonly { name: string; title: string }[] = [],
  ): Promise<void> {
    return FileManager.askForPermissions(() => {
      getServices().dialog.alert(translate('imagePicker.title'), '', [
        {
          text: translate('imagePicker.takePhotoButtonTitle'),
          onPress: () => void FileManager.launchCamera(callback, options).catch(() => undefined),
        },
        {
          text: translate('imagePicker.chooseFromLibraryButtonTitle'),
          onPress: () =>
            void FileManager.launchImageLibrary(callback, options).catch(() => undefined),
        },
        ...customButtons.map((button) => ({
          text: button.title,
          onPress: () => {
            callback({ customButton: button.name });
          },
        })),
        {
          text: translate('imagePicker.cancelButtonTitle'),
          style: 'cancel' as const,
          onPress: () => {
            callback({ didCancel: true });
          },
        },
      ]);
    });
  }

  /** Calls back with the picked PDF; a cancelled pick calls nothing. */
  static async launchDocumentPicker(callback: DocumentPickCallback): Promise<void> {
    const picked = await getServices().picker.pickDocument();
    if (picked) callback(picked);
  }

  static async downloadImageOrVideoAndSave(address: string): Promise<void> {
    requireDownloadable(address);
    await operatingSystemDelegate({
      android: () => FileManager.downloadAndSaveFileAndroid(address),
      ios: async () => {
        const path = await FileManager.downloadAndCacheFileIos(address);
        if (path === undefined) return;
        try {
          await getServices().mediaLibrary.saveToPhotoLibrary(path);
        } finally {
          deleteFile(path);
        }
      },
      // A browser hands the file to its own downloads.
      web: () =>
        getServices().mediaLibrary.saveToDownloads(
          address,
          `${ZINDLE_DOWNLOAD_PREFIX}${String(downloadStamp())}${safeExtensionOf(address)}`,
        ),
    });
  }

  /** Caches a message's media under the name we derive from the message; yields its local path. */
  static cacheFile(messageId: number, address: string): Promise<string> {
    return downloadToCache(messageId, address);
  }

  static async downloadAndSaveFileAndroid(address: string): Promise<void> {
    requireDownloadable(address);
    const name = `${ZINDLE_DOWNLOAD_PREFIX}${String(downloadStamp())}${safeExtensionOf(address)}`;
    await getServices().mediaLibrary.saveToDownloads(address, name);
    // The media library files pictures and videos in the shared DCIM folder, where the gallery
    // shows them, not in Downloads: the alert says where the file went.
    getServices().dialog.alert(translate('mediaSaving.savedToGallery'), '', []);
  }

  /**
   * Downloads an address into a temporary file of the cache directory; yields its path, or
   * undefined when the server answered without the file.
   */
  static async downloadAndCacheFileIos(address: string): Promise<string | undefined> {
    requireDownloadable(address);
    const target = getCacheDirectory() + temporaryFileName(address);
    const files = getServices().files;
    return (await files.download(address, target)) ? target : undefined;
  }

  /**
   * Opens the share sheet with the text and, when given, the media. Media without a known type
   * fail with "No supported file" on devices. Devices share the downloaded file; a browser
   * shares the address, and copies text and address where it has no share sheet or the sheet
   * would not take the kind.
   */
  static async shareContent(text: string, address?: string): Promise<void> {
    const { share, dialog } = getServices();
    if (address === undefined || address === '') {
      if ((await share.shareContent({ message: text })) === 'copied') {
        dialog.toast(translate('clipboard.success'));
      }
      return;
    }
    requireDownloadable(address);
    const mimeType = getMimeType(address);
    await operatingSystemDelegate({
      android: () => shareDownloaded(text, address, mimeType),
      ios: () => shareDownloaded(text, address, mimeType),
      web: async () => {
        // A kind the browser's sheet does not take still has an address worth passing on.
        if (mimeType === undefined) {
          const link = [text, address].filter((part) => part !== '').join('\n');
          if (!(await copyToClipboard(link))) throw new Error(NO_SUPPORTED_FILE_MESSAGE);
          return;
        }
        if ((await share.shareContent({ message: text, url: address })) === 'copied') {
          dialog.toast(translate('clipboard.success'));
        }
      },
    });
  }

  static async autoDeleteFilesFromCache(option: string, now: number): Promise<string[]> {
    const deleted = await operatingSystemDelegate({
      android: async () => {
        await androidPermission('read');
        return FileManager.deleteFilesFromCacheForAutoDelete(option, now);
      },
      ios: () => FileManager.deleteFilesFromCacheForAutoDelete(option, now),
    });
    return deleted ?? [];
  }

  static deleteFilesFromCacheForAutoDelete(option: string, now: number): Promise<string[]> {
    return deleteOldCachedFiles(option, now);
  }

  /** Starts deleting every cached file; waits for the listing only and never fails on the rest. */
  static async deleteAllFilesFromCache(): Promise<void> {
    const listed = await FileManager.getFilesFromCache();
    const remove = () => {
      for (const file of listed) if (file.uri !== '') deleteFile(file.uri);
    };
    void operatingSystemDelegate({
      android: async () => {
        await androidPermission('read');
        remove();
      },
      ios: remove,
    }).catch(() => undefined);
  }

  static async getFilesFromCache(): Promise<ListedFile[]> {
    const listed = await getServices().files.listFiles(getCacheDirectory());
    return listed.filter((file) => file.name.includes(ZINDLE_DOWNLOAD_PREFIX));
  }
}

async function shareDownloaded(
  text: string,
  address: string,
  mimeType: string | undefined,
): Promise<void> {
  if (mimeType === undefined) throw new Error(NO_SUPPORTED_FILE_MESSAGE);
  const path = await FileManager.downloadAndCacheFileIos(address);
  if (path === undefined) throw new Error(`the media at ${address} could not be downloaded`);
  // A sheet that fails to open leaves the file for the next clean-up, as nothing else waits on it.
  await getServices().share.shareContent({ message: text, file: { uri: path, mimeType } });
  deleteFile(path);
}
