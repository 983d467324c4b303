/*
 * Drives FileManager through the faked platform that installFakes sets up for one system at a
 * time, then reads the outcome back from those same fakes. A test first queues picker answers,
 * places files or changes a permission, then awaits the call, and looks at the dialogs, shares,
 * files and photo library recorded on the fakes. Where work may go on after the awaited call,
 * flush runs before the assertions. Suites that behave alike repeat per system, while sharing and
 * storage are split up because a browser and a device take different paths.
 */
import { beforeEach, describe, expect, jest, test } from '@jest/globals';

import { EAutoDeleteOption } from '../../constants';
import type { ImagePickerOptions } from '../../platform/picker/types';
import { getCacheDirectory } from '../../utils/files';
import { installFakes, flush, type Fakes } from '../../../test/kit';
import {
  FileManager,
  IMAGE_PICKER_CAMERA_DEFAULT_OPTIONS,
  IMAGE_PICKER_SETTINGS_PAGE_DEFAULT_OPTIONS,
  NO_PERMISSION_MESSAGE,
  NO_SUPPORTED_FILE_MESSAGE,
} from '../FileManager';

/**
 * Seconds, the unit autoDeleteFilesFromCache is given here; the file times below are milliseconds,
 * hence NOW * 1000. Month 2 is March, as Date.UTC counts months from 0.
 */
const NOW = Date.UTC(2026, 2, 31, 8, 0, 0) / 1000;
const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

describe.each(['android', 'ios', 'web'] as const)('on %s', (os) => {
  let fakes: Fakes;
  beforeEach(() => {
    fakes = installFakes({ os });
  });

  test('automatic deletion removes exactly our cached files older than one calendar week', async () => {
    const dir = getCacheDirectory();
    // Seen from NOW the files are 192 h, 144 h, 166 h 59 min, 167 h 30 min and 720 h old. The
    // calendar week reaches back 167 h, so the third file stays by one minute and the fourth goes;
    // a fixed 168 h would wrongly keep the fourth. The last is the oldest but does not carry our
    // name prefix.
    fakes.files
      .put(`${dir}zindle_download_1.mp4`, NOW * 1000 - 8 * DAY)
      .put(`${dir}zindle_download_2.mp3`, NOW * 1000 - 6 * DAY)
      // Daylight saving began within the week: a calendar week back is one hour short of 7 × 24 h.
      .put(`${dir}zindle_download_3.mp3`, NOW * 1000 - 7 * DAY + HOUR + 60_000)
      .put(`${dir}zindle_download_4.mp3`, NOW * 1000 - 7 * DAY + HOUR / 2)
      .put(`${dir}someone_elses.mp4`, NOW * 1000 - 30 * DAY);

    const deleted = await FileManager.autoDeleteFilesFromCache(EAutoDeleteOption.OneWeek, NOW);
    await flush();

    // The result holds bare file names without the directory. Both sides are sorted, so the order
    // of deletion is left open.
    expect(deleted.sort()).toEqual(['zindle_download_1.mp4', 'zindle_download_4.mp3']);
    expect([...fakes.files.files.keys()].sort()).toEqual(
      [
        `${dir}someone_elses.mp4`,
        `${dir}zindle_download_2.mp3`,
        `${dir}zindle_download_3.mp3`,
      ].sort(),
    );
  });

  test('a cancelled camera or document pick hands nothing on that could be sent', async () => {
    const picked = jest.fn();
    // The two pickers report a cancel differently: the camera's callback still runs and must check
    // didCancel, while the document picker's callback is not called at all.
    fakes.picker.nextImage({ didCancel: true }).nextDocument(null);
    await FileManager.launchCamera(picked);
    expect(picked).toHaveBeenCalledWith({ didCancel: true });
    const document = jest.fn();
    await FileManager.launchDocumentPicker(document);
    expect(document).not.toHaveBeenCalled();
  });

  test('a refused camera is explained; "Try again" asks again, "I am sure" sends nothing', async () => {
    const refused = { error: 'permission denied', permissionDenied: true };
    // Two refusals are queued because "Try again" opens the camera a second time, which must lead
    // to the same dialog again.
    fakes.picker.nextImage(refused).nextImage(refused);
    const picked = jest.fn();
    await FileManager.launchCamera(picked);
    expect(fakes.dialog.current()).toMatchObject({ title: 'Permission denied', message: 'Text' });
    expect(fakes.dialog.buttonTexts()).toEqual(['Try again', 'I am sure']);
    fakes.dialog.press('Try again');
    await flush();
    expect(fakes.picker.openings).toHaveLength(2);
    expect(picked).not.toHaveBeenCalled();
    // The callback runs within the press itself, so no flush is needed. It receives the refusal,
    // which carries an error and no uri.
    fakes.dialog.press('I am sure');
    expect(picked).toHaveBeenCalledWith(refused);
  });

  // Both expected sizes keep the 4:3 shape: 4000 × 3000 scaled by 0.48 gives 1920 × 1440, and by
  // 0.1 gives 400 × 300.
  test.each<[string, 'camera' | 'library', ImagePickerOptions, number, number]>([
    ['the camera', 'camera', IMAGE_PICKER_CAMERA_DEFAULT_OPTIONS, 1920, 1440],
    ['the library', 'library', IMAGE_PICKER_CAMERA_DEFAULT_OPTIONS, 1920, 1440],
    ['the avatar camera', 'camera', IMAGE_PICKER_SETTINGS_PAGE_DEFAULT_OPTIONS, 400, 300],
  ] as const)(
    'a 4000 × 3000 picture from %s is made to fit',
    async (_case, kind, options, w, h) => {
      const photo = { uri: 'file:///dcim/IMG_1.HEIC', fileName: 'IMG_1.HEIC', type: 'image/heic' };
      fakes.picker.nextImage({ ...photo, width: 4000, height: 3000 });
      const picked = jest.fn();
      // Choosing the function by a conditional calls it detached from FileManager, so both
      // launchers have to work without "this".
      await (kind === 'camera' ? FileManager.launchCamera : FileManager.launchImageLibrary)(
        picked,
        options,
      );
      // Fitting also turns the HEIC picture into a JPEG, so name, type and address must change
      // together with the size.
      expect(picked).toHaveBeenCalledWith({
        uri: `${photo.uri}.fitted.jpg`,
        fileName: 'IMG_1.jpg',
        type: 'image/jpeg',
        width: w,
        height: h,
      });
      expect(fakes.imageResize.calls[0]?.bounds).toEqual({
        maxWidth: options.maxWidth,
        maxHeight: options.maxHeight,
        quality: options.quality,
      });
      // The photo roll keeps the picture as the camera took it; browsers have no photo roll.
      const kept = kind === 'camera' && os !== 'web' ? [photo.uri] : [];
      // It is the original address that is kept, not the fitted copy; a picture picked from the
      // library is not stored a second time.
      expect(fakes.mediaLibrary.photoLibrary).toEqual(kept);
    },
  );

  test('sharing a text shares the text alone', async () => {
    await FileManager.shareContent('*Hello*');
    expect(fakes.share.contents).toEqual([{ message: '*Hello*' }]);
  });
});

/**
 * getMimeType finds no type for these: "PNG" fails the exact comparison, the last "." of the
 * second address gives "example/noextension", and "m4a" is not in its table.
 */
const UNKNOWN_KINDS = [
  'https://cdn.example/p.PNG',
  'https://cdn.example/noextension',
  'https://cdn.example/voice.m4a',
];

describe.each(['android', 'ios'] as const)('on %s', (os) => {
  test.each(UNKNOWN_KINDS)(
    'media without a known type (%s) fail with "No supported file" and leave no file behind',
    async (address) => {
      const fakes = installFakes({ os });
      await expect(FileManager.shareContent('t', address)).rejects.toThrow(
        NO_SUPPORTED_FILE_MESSAGE,
      );
      expect(fakes.share.contents).toEqual([]);
      // The rejection alone is not enough: a file left in the cache by a failed share would also
      // break this test.
      expect(fakes.files.files.size).toBe(0);
    },
  );
});

describe('sharing in a browser', () => {
  test.each(UNKNOWN_KINDS)(
    'media of a kind the sheet does not take (%s) copy text and address and say so',
    async (address) => {
      const fakes = installFakes({ os: 'web' });
      await FileManager.shareContent('Listen', address);
      expect(fakes.clipboard.text).toBe(`Listen\n${address}`);
      expect(fakes.dialog.toasts).toEqual(['Saved to clipboard']);
      expect(fakes.share.contents).toEqual([]);
    },
  );

  test('a clipboard that refuses fails the share rather than pretend', async () => {
    const fakes = installFakes({ os: 'web' });
    fakes.clipboard.refuse = true;
    // Copying is already the fallback here, so when it fails too the caller gets the same error as
    // on a device, and no toast claims success.
    await expect(FileManager.shareContent('', 'https://cdn.example/voice.m4a')).rejects.toThrow(
      NO_SUPPORTED_FILE_MESSAGE,
    );
    expect(fakes.dialog.toasts).toEqual([]);
  });
});

describe('sharing media', () => {
  test('devices share the downloaded file with its type and then delete it', async () => {
    const fakes = installFakes({ os: 'ios' });
    await FileManager.shareContent('Look', 'https://cdn.example/pic.png');
    // Deletion of the shared file may still be pending when shareContent resolves; the flush lets
    // it finish before the files are counted.
    await flush();
    const [content] = fakes.share.contents;
    expect(content?.message).toBe('Look');
    expect(content?.file?.mimeType).toBe('image/png');
    expect(content?.file?.uri.startsWith(`${getCacheDirectory()}zindle_download_`)).toBe(true);
    expect(fakes.files.files.size).toBe(0);
  });

  test('a browser shares the address, and says so when it could only copy it', async () => {
    const fakes = installFakes({ os: 'web' });
    fakes.share.outcome = 'copied';
    await FileManager.shareContent('Look', 'https://cdn.example/pic.png');
    // The address goes to the share as it is, with no download, and the toast depends on the
    // reported outcome "copied".
    expect(fakes.share.contents).toEqual([{ message: 'Look', url: 'https://cdn.example/pic.png' }]);
    expect(fakes.dialog.toasts).toEqual(['Saved to clipboard']);
    expect(fakes.files.downloads).toEqual([]);
  });
});

describe('Android storage', () => {
  test('saving stores "zindle_download_<stamp>.<ext>" and says where once it is saved', async () => {
    const fakes = installFakes({ os: 'android' });
    await FileManager.downloadImageOrVideoAndSave('https://cdn.example/v/clip.mp4');
    expect(fakes.mediaLibrary.downloads).toHaveLength(1);
    expect(fakes.mediaLibrary.downloads[0]?.fileName).toMatch(/^zindle_download_\d+\.mp4$/);
    expect(fakes.dialog.alerts.map((a) => a.title)).toEqual([
      'Your file was saved to your gallery (Photos, folder DCIM).',
    ]);
  });

  test('a refused permission keeps the pickers shut and fails automatic deletion', async () => {
    const fakes = installFakes({ os: 'android' });
    fakes.mediaLibrary.granted = { read: false, write: false };
    const picked = jest.fn();
    // The permission is settled before the picker opens, so a refusal reaches the caller as a
    // rejection and not through the callback.
    await expect(FileManager.launchImageLibrary(picked)).rejects.toThrow(NO_PERMISSION_MESSAGE);
    expect(fakes.picker.openings).toEqual([]);
    await expect(
      FileManager.autoDeleteFilesFromCache(EAutoDeleteOption.OneDay, NOW),
    ).rejects.toThrow(NO_PERMISSION_MESSAGE);
  });

  test('iOS saves into the photo library without a message', async () => {
    const fakes = installFakes({ os: 'ios' });
    await FileManager.downloadImageOrVideoAndSave('https://cdn.example/pic.jpg');
    expect(fakes.mediaLibrary.photoLibrary).toHaveLength(1);
    expect(fakes.dialog.alerts).toEqual([]);
  });
});
